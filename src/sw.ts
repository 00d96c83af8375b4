/// <reference lib="webworker" />
// The service worker: the app's files for an offline start and safe updates (src/serviceworker),
// and the notifications' part (src/platform/notifications).
import { installAppCache, type ManifestEntry } from './serviceworker';
import { installNotificationHandlers } from './platform/notifications/serviceWorker';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: ManifestEntry[] };

installAppCache(self, self.__WB_MANIFEST);
installNotificationHandlers(self);
