/// <reference lib="webworker" />
// The service worker: the whole build is precached so the app starts offline.
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { installNotificationHandlers } from './platform/notifications/serviceWorker';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | { url: string; revision: string | null })[] };

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
installNotificationHandlers(self);

self.addEventListener('install', () => {
  void self.skipWaiting();
});
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});
