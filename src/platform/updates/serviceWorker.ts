/// <reference lib="webworker" />
// The app cache's place in the service worker's life: install, activate, fetch, and the message
// by which a page asks the waiting version to take over now.
import { SKIP_WAITING } from './index';
import { createAppCache, type ManifestEntry } from './appCache';

export type { ManifestEntry } from './appCache';

export function installAppCache(sw: ServiceWorkerGlobalScope, manifest: readonly ManifestEntry[]): void {
  const cache = createAppCache(
    {
      scope: sw.registration.scope,
      caches: sw.caches,
      fetch: (request) => sw.fetch(request),
      clientIds: async () => (await sw.clients.matchAll({ type: 'window', includeUncontrolled: true })).map((c) => c.id),
    },
    manifest,
  );

  // No skipWaiting here: a new version waits until the app is started again.
  sw.addEventListener('install', (event) => event.waitUntil(cache.install()));
  sw.addEventListener('activate', (event) => event.waitUntil(cache.activate().then(() => sw.clients.claim())));
  sw.addEventListener('fetch', (event) => {
    // Requests to other sites (product pictures, lookups) go their own way, untouched.
    if (!cache.handles(event.request)) return;
    const answer = cache.respond(event.request);
    event.respondWith(answer.then((response) => response ?? sw.fetch(event.request)));
    // A start of the app is the moment to let go of versions no open page needs.
    if (event.request.mode === 'navigate') event.waitUntil(answer.then(() => cache.prune()));
  });
  sw.addEventListener('message', (event) => {
    if ((event.data as { type?: unknown } | null)?.type === SKIP_WAITING) void sw.skipWaiting();
  });
}
