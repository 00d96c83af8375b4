// The service worker's cache of the app: every file of the build, one cache per version, so the
// app starts offline and a new version never takes a file away from a page that still runs an
// older one. A new version waits until the app is next started (or the user asks for it); the
// older versions' files are dropped only once no page that was open before it remains.

export type ManifestEntry = string | { url: string; revision: string | null };

/** What the cache needs from the service worker's world; tests give doubles. */
export interface CacheHost {
  /** The worker's scope, ending with "/". */
  scope: string;
  caches: CacheStorage;
  fetch(request: Request): Promise<Response>;
  /** The ids of the pages of the app that are open now. */
  clientIds(): Promise<string[]>;
}

const PREFIX = 'pelmora-app-';
const META = PREFIX + 'meta';

/** The versions still kept for pages opened before the current one, and those pages. */
interface Kept {
  caches: string[];
  pages: string[];
}

/** A short text that changes whenever any file of the build changes. */
export function versionOf(entries: readonly ManifestEntry[]): string {
  let h = 0x811c9dc5;
  const text = entries.map((e) => (typeof e === 'string' ? e : `${e.url}@${e.revision ?? ''}`)).sort().join('\n');
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

export function createAppCache(host: CacheHost, entries: readonly ManifestEntry[]) {
  const current = PREFIX + versionOf(entries);
  const keptKey = host.scope + '__versions-kept';
  const urls = [...new Map(entries.map((e) => (typeof e === 'string' ? { url: e, revision: null } : e)).map((e) => [new URL(e.url, host.scope).href, e])).values()];
  const appPage = new URL('index.html', host.scope).href;

  async function readKept(): Promise<Kept | null> {
    const meta = await host.caches.open(META);
    const response = await meta.match(keptKey);
    return response ? ((await response.json()) as Kept) : null;
  }

  async function writeKept(kept: Kept | null): Promise<void> {
    const meta = await host.caches.open(META);
    if (kept) await meta.put(keptKey, new Response(JSON.stringify(kept), { headers: { 'content-type': 'application/json' } }));
    else await meta.delete(keptKey);
  }

  /** Every file of this version, fetched afresh (a file with a hash in its name is taken from an older version when it has it). */
  async function install(): Promise<void> {
    const cache = await host.caches.open(current);
    for (const entry of urls) {
      const url = new URL(entry.url, host.scope).href;
      if (await cache.match(url)) continue;
      const older = entry.revision === null ? await matchKept(url) : undefined;
      if (older) {
        await cache.put(url, older);
        continue;
      }
      const response = await host.fetch(new Request(url, { cache: 'reload' }));
      if (!response.ok) throw new Error(`${url}: ${response.status}`);
      await cache.put(url, response);
    }
  }

  /** The older versions are kept for the pages open now, all of which were loaded under them. */
  async function activate(): Promise<void> {
    const older = (await host.caches.keys()).filter((name) => name.startsWith(PREFIX) && name !== current && name !== META);
    if (older.length) {
      const kept = await readKept();
      const pages = await host.clientIds();
      await writeKept({ caches: [...new Set([...(kept?.caches ?? []), ...older])], pages: [...new Set([...(kept?.pages ?? []), ...pages])] });
    }
    await prune();
  }

  /** Drops the older versions once none of the pages they were kept for is open any more. */
  async function prune(): Promise<void> {
    const kept = await readKept();
    if (!kept) return;
    const open = new Set(await host.clientIds());
    if (kept.pages.some((id) => open.has(id))) return;
    for (const name of kept.caches) await host.caches.delete(name);
    await writeKept(null);
  }

  /** A file of any version still kept, newest first. */
  async function matchKept(url: string): Promise<Response | undefined> {
    const names = (await host.caches.keys()).filter((n) => n.startsWith(PREFIX) && n !== META && n !== current).reverse();
    for (const name of names) {
      const hit = await (await host.caches.open(name)).match(url);
      if (hit) return hit;
    }
    return undefined;
  }

  /** A GET of the app's own origin and scope: the only requests the cache answers. */
  const handles = (request: Request): boolean => request.method === 'GET' && request.url.startsWith(host.scope);

  /**
   * The answer to a request of the app, or null to leave it to the network. A page of the app, at
   * any path or with any query, is the app's own page (a deep link is sent to the scope); a file
   * comes from this version, else from a kept one (a page of the older version may still load
   * it), else from the network.
   */
  async function respond(request: Request): Promise<Response | null> {
    if (!handles(request)) return null;
    const url = new URL(request.url);
    const cache = await host.caches.open(current);
    const file = url.origin + url.pathname;
    if (request.mode === 'navigate') {
      // A file of the build opened on its own, or the app's page at the scope itself.
      const own = await cache.match(file === host.scope ? appPage : file);
      if (own) return own;
      // Any other address of the app (a deep link): the app lives at its scope, where the page's
      // relative addresses resolve; the query goes along.
      return Response.redirect(host.scope + url.search, 302);
    }
    return (await cache.match(request)) ?? (await cache.match(file)) ?? (await matchKept(request.url)) ?? (await matchKept(file)) ?? null;
  }

  return { current, handles, install, activate, prune, respond };
}

export type AppCache = ReturnType<typeof createAppCache>;
