import { describe, expect, it } from 'vitest';
import { createAppCache, type CacheHost, type ManifestEntry } from './appCache';

const SCOPE = 'https://pelmora.test/app/';

/** Cache Storage in memory: each cache keeps the text of its responses by URL. */
function memoryCaches(): CacheStorage {
  const stores = new Map<string, Map<string, string>>();
  const keyOf = (r: RequestInfo | URL) => (typeof r === 'string' ? r : r instanceof URL ? r.href : r.url);
  const cacheOf = (store: Map<string, string>) =>
    ({
      async match(r: RequestInfo | URL) {
        const text = store.get(keyOf(r));
        return text === undefined ? undefined : new Response(text);
      },
      async put(r: RequestInfo | URL, response: Response) {
        store.set(keyOf(r), await response.text());
      },
      async delete(r: RequestInfo | URL) {
        return store.delete(keyOf(r));
      },
    }) as unknown as Cache;
  return {
    async open(name: string) {
      if (!stores.has(name)) stores.set(name, new Map());
      return cacheOf(stores.get(name) as Map<string, string>);
    },
    async keys() {
      return [...stores.keys()];
    },
    async delete(name: string) {
      return stores.delete(name);
    },
    async has(name: string) {
      return stores.has(name);
    },
  } as unknown as CacheStorage;
}

/** A server that holds one build at a time, and the pages open in the browser. */
function world() {
  const files = new Map<string, string>();
  const fetched: string[] = [];
  const host: CacheHost & { pages: string[] } = {
    scope: SCOPE,
    caches: memoryCaches(),
    pages: [],
    async fetch(request) {
      fetched.push(request.url.slice(SCOPE.length));
      const text = files.get(request.url.slice(SCOPE.length));
      return text === undefined ? new Response('absent', { status: 404 }) : new Response(text);
    },
    async clientIds() {
      return host.pages;
    },
  };
  function publish(build: Record<string, string>): ManifestEntry[] {
    files.clear();
    for (const [url, text] of Object.entries(build)) files.set(url, text);
    return Object.keys(build).map((url) => (/-[0-9a-z]{6}\./.test(url) ? { url, revision: null } : { url, revision: build[url] }));
  }
  return { host, publish, fetched };
}

const V1 = { 'index.html': '<app v1>', 'assets/index-aaaaaa.js': 'main v1', 'assets/export-bbbbbb.js': 'export v1', 'assets/sqlite3-cccccc.wasm': 'wasm' };
const V2 = { 'index.html': '<app v2>', 'assets/index-dddddd.js': 'main v2', 'assets/export-eeeeee.js': 'export v2', 'assets/sqlite3-cccccc.wasm': 'wasm' };

const get = (path: string, mode: RequestMode = 'same-origin') => {
  const request = new Request(SCOPE + path);
  Object.defineProperty(request, 'mode', { value: mode });
  return request;
};
const text = async (r: Response | null) => (r ? r.text() : null);

describe('the app cache of the service worker', () => {
  it('a page of the app at any path or query is the app page; files come from the cache; other sites are left alone', async () => {
    const { host, publish } = world();
    const app = createAppCache(host, publish(V1));
    await app.install();
    await app.activate();
    for (const path of ['', '?e2e=1', 'index.html?x=1', '?source=notification&id=4']) {
      expect(await text(await app.respond(get(path, 'navigate'))), path).toBe('<app v1>');
    }
    // A deep link goes to the app's page at the scope, where its relative addresses resolve.
    for (const [path, to] of [['clients/12', ''], ['commandes/4?id=4', '?id=4']]) {
      const answer = await app.respond(get(path, 'navigate'));
      expect([answer?.status, answer?.headers.get('location')], path).toEqual([302, SCOPE + to]);
    }
    expect(await text(await app.respond(get('assets/export-bbbbbb.js', 'navigate')))).toBe('export v1');
    expect(await text(await app.respond(get('assets/export-bbbbbb.js')))).toBe('export v1');
    expect(app.handles(new Request('https://images.example/p.png'))).toBe(false);
    expect(app.handles(new Request(SCOPE + 'x', { method: 'POST' }))).toBe(false);
  });

  it('a page still running the older version keeps its files after the new version takes over', async () => {
    const { host, publish, fetched } = world();
    const v1 = createAppCache(host, publish(V1));
    await v1.install();
    await v1.activate();
    host.pages = ['page-v1'];

    const v2 = createAppCache(host, publish(V2));
    await v2.install();
    // The file that both versions share comes from the older cache, not from the network again.
    expect(fetched.filter((f) => f === 'assets/sqlite3-cccccc.wasm')).toHaveLength(1);
    await v2.activate();
    // The page of v1 loads its export code lazily, after v2 took over: it is still there.
    expect(await text(await v2.respond(get('assets/export-bbbbbb.js')))).toBe('export v1');
    expect(await text(await v2.respond(get('', 'navigate')))).toBe('<app v2>');

    // Once that page is gone (it reloaded under v2), v1's files go.
    host.pages = ['page-v2'];
    await v2.prune();
    expect(await v2.respond(get('assets/export-bbbbbb.js'))).toBeNull();
    expect(await text(await v2.respond(get('assets/export-eeeeee.js')))).toBe('export v2');
    expect((await host.caches.keys()).filter((n) => n !== 'pelmora-app-meta')).toEqual([v2.current]);
  });

  it('a build that cannot be fetched whole is not installed', async () => {
    const { host, publish } = world();
    const entries = publish(V1);
    entries.push({ url: 'assets/lost-ffffff.js', revision: null });
    const app = createAppCache(host, entries);
    await expect(app.install()).rejects.toThrow('404');
  });

  it('each build is its own version', () => {
    const { publish } = world();
    expect(createAppCache(world().host, publish(V1)).current).not.toBe(createAppCache(world().host, publish(V2)).current);
    expect(createAppCache(world().host, publish(V1)).current).toBe(createAppCache(world().host, publish({ ...V1 })).current);
  });
});
