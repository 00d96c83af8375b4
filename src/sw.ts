/// <reference lib="webworker" />
// The service worker: the app's files for an offline start and safe updates (platform/updates),
// and the notifications' part (src/platform/notifications).
import { installAppCache, type ManifestEntry } from './platform/updates/serviceWorker';
import { installNotificationHandlers } from './platform/notifications/serviceWorker';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: ManifestEntry[] };

installAppCache(self, self.__WB_MANIFEST);
installNotificationHandlers(self);
