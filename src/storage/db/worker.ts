/// <reference lib="webworker" />
// The one owner of /bz.db: opens it in the OPFS pool and answers requests in arrival order.
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { createEngine, type Engine } from './engine';
import { gatherLogWrites } from './gatherWrites';
import type { StartMessage, WorkerAnswer, WorkerCall } from './protocol';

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

function openFile(pool: SAHPoolUtil): Database {
  const db = new pool.OpfsSAHPoolDb(DB_FILE);
  try {
    // Before the first read: the pool has no shared memory, so a file that already has a log can
    // only be read by a connection that holds it alone (as the lock above already makes it).
    db.exec('PRAGMA locking_mode=EXCLUSIVE');
  } catch (e) {
    db.close();
    throw e;
  }
  return db;
}

/**
 * A commit appends its pages to the log and syncs it once; they reach the file itself at
 * checkpoints. Set after the engine's first read, since giving an empty file a log writes its
 * first page, and the engine tells a new file from an existing one by its page count.
 */
function configure(db: Database): void {
  let logged = false;
  try {
    logged = db.selectValue('PRAGMA journal_mode=WAL') === 'wal';
  } catch {
    // No room for the log: the journal below serves as before.
  }
  if (!logged) db.exec('PRAGMA journal_mode=TRUNCATE');
  // Every commit syncs the log, which is what hands its gathered writes on (see gatherWrites.ts).
  db.exec('PRAGMA synchronous=FULL');
}

async function start(): Promise<Engine | null> {
  await takeLock();
  try {
    const init = sqlite3InitModule as unknown as (opts: { locateFile: (file: string) => string }) => Promise<Sqlite3Static>;
    const sqlite3 = await init({ locateFile: () => wasmUrl });
    const pool = await installPool(sqlite3);
    gatherLogWrites(sqlite3, pool.vfsName);
    const engine = createEngine({
      sqlite3,
      open: () => openFile(pool),
      configure,
      replace: async (bytes) => {
        // A log or journal left beside the old file would be played onto the new one.
        for (const leftover of [`${DB_FILE}-wal`, `${DB_FILE}-journal`]) pool.unlink(leftover);
        await pool.importDb(DB_FILE, bytes);
      },
      readFile: () => pool.exportFile(DB_FILE),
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

self.onmessage = (event: MessageEvent<WorkerCall>) => {
  const { id, req } = event.data;
  void ready.then(async (engine) => {
    if (!engine) return;
    const reply = await engine.handle(req);
    const transfer = reply.ok && reply.value instanceof Uint8Array ? [reply.value.buffer] : [];
    self.postMessage({ id, reply, doneAt: performance.timeOrigin + performance.now() } satisfies WorkerAnswer, transfer);
  });
};
