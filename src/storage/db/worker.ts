/// <reference lib="webworker" />
// The one owner of /bz.db: opens it in the OPFS pool and answers requests in arrival order.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { createEngine, type Engine } from './engine';
import { loadFastHash } from '../journalHash';
import { fileHost } from './fileDb';
import { gatherLogWrites } from './gatherWrites';
import type { FileCopy, Reply, RequestKind, StartMessage, WorkerAnswer, WorkerCall } from './protocol';

declare const self: DedicatedWorkerGlobalScope;

export const DB_FILE = '/bz.db';
const LOCK_NAME = 'bz.db';

// The pool VFS answers a refused write with a bare I/O error and hands the browser's own error
// to the library's error logger: that is where a write refused for want of space shows itself.
let spaceRefused = false;
function logError(...args: unknown[]): void {
  if (args.some((a) => a instanceof DOMException && a.name === 'QuotaExceededError')) spaceRefused = true;
  console.error(...args);
}

// Only the pool VFS is used: the others would start helpers and probe storage for nothing.
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  disable: { vfs: { kvvfs: true, opfs: true, 'opfs-vfs': true, 'opfs-wl': true } },
  error: logError,
};

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Takes the lock and holds it for the worker's whole life. */
function requestLock(ifAvailable: boolean): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    void navigator.locks.request(LOCK_NAME, { ifAvailable }, (lock) => {
      if (!lock) {
        resolve(false);
        return undefined;
      }
      resolve(true);
      return new Promise<never>(() => undefined);
    });
  });
}

/**
 * A reloaded page may start before the old one has let go: try for a short while. When another
 * tab keeps the file, say so and wait in the lock's queue: the file opens here once it is closed.
 */
async function takeLock(): Promise<void> {
  for (let attempt = 0; attempt < 8; attempt++) {
    if (await requestLock(true)) return;
    await sleep(250);
  }
  self.postMessage({ type: 'busy' } satisfies StartMessage);
  await requestLock(false);
}

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & { forceReinitIfPreviouslyFailed?: boolean };
  const options: PoolOptions = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
  let lastError: unknown;
  // After a reload the browser may hold the file handles for a moment.
  for (const wait of [0, 100, 250, 500, 1000, 2000]) {
    if (wait) await sleep(wait);
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (e) {
      lastError = e;
    }
  }
  throw lastError;
}

async function start(): Promise<Engine | null> {
  await takeLock();
  try {
    const init = sqlite3InitModule as unknown as (opts: { locateFile: (file: string) => string }) => Promise<Sqlite3Static>;
    const sqlite3 = await init({ locateFile: () => wasmUrl });
    const [pool] = await Promise.all([installPool(sqlite3), loadFastHash()]);
    gatherLogWrites(sqlite3, pool.vfsName);
    const engine = createEngine({
      ...fileHost(sqlite3, DB_FILE, pool.vfsName, async (bytes) => {
        // A log or journal left beside the old file would be played onto the new one.
        for (const leftover of [`${DB_FILE}-wal`, `${DB_FILE}-journal`]) pool.unlink(leftover);
        await pool.importDb(DB_FILE, bytes);
      }),
      takeSpaceRefusal: () => {
        const refused = spaceRefused;
        spaceRefused = false;
        return refused;
      },
    });
    self.postMessage({ type: 'ready', opened: engine.opened } satisfies StartMessage);
    return engine;
  } catch (e) {
    self.postMessage({ type: 'failed', error: e instanceof Error ? e.message : String(e) } satisfies StartMessage);
    return null;
  }
}

const ready = start();

/** The bytes a reply carries go over without a copy: the file, or the file and its log. */
function transferOf(kind: RequestKind, reply: Reply): ArrayBuffer[] {
  if (!reply.ok) return [];
  const { value } = reply;
  const arrays = value instanceof Uint8Array ? [value] : kind === 'file' ? Object.values(value as FileCopy) : [];
  return arrays.flatMap((a: Uint8Array | null) => (a ? [a.buffer as ArrayBuffer] : []));
}

self.onmessage = (event: MessageEvent<WorkerCall>) => {
  const { id, req } = event.data;
  void ready.then(async (engine) => {
    if (!engine) return;
    const reply = await engine.handle(req);
    self.postMessage({ id, reply, doneAt: performance.timeOrigin + performance.now() } satisfies WorkerAnswer, transferOf(req.kind, reply));
  });
};
