/// <reference lib="webworker" />
// The one owner of /bz.db: opens it in the OPFS pool and answers requests in arrival order.
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { createEngine, type Engine } from './engine';
import type { StartMessage, WorkerAnswer, WorkerCall } from './protocol';

declare const self: DedicatedWorkerGlobalScope;

export const DB_FILE = '/bz.db';
const LOCK_NAME = 'bz.db';

// Only the pool VFS is used: the others would start helpers and probe storage for nothing.
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  disable: { vfs: { kvvfs: true, opfs: true, 'opfs-vfs': true, 'opfs-wl': true } },
};

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Holds the lock for the worker's whole life; false when another tab keeps it. */
async function takeLock(): Promise<boolean> {
  // A reloaded page may start before the old one has let go: try for a short while.
  for (let attempt = 0; attempt < 8; attempt++) {
    const got = await new Promise<boolean>((resolve) => {
      void navigator.locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        return new Promise<never>(() => undefined);
      });
    });
    if (got) return true;
    await sleep(250);
  }
  return false;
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
  db.exec('PRAGMA journal_mode=TRUNCATE');
  db.exec('PRAGMA synchronous=FULL');
  return db;
}

async function start(): Promise<Engine | null> {
  if (!(await takeLock())) {
    self.postMessage({ type: 'busy' } satisfies StartMessage);
    return null;
  }
  try {
    const init = sqlite3InitModule as unknown as (opts: { locateFile: (file: string) => string }) => Promise<Sqlite3Static>;
    const sqlite3 = await init({ locateFile: () => wasmUrl });
    const pool = await installPool(sqlite3);
    const engine = createEngine({
      sqlite3,
      open: () => openFile(pool),
      replace: async (bytes) => {
        await pool.importDb(DB_FILE, bytes);
      },
    });
    self.postMessage({ type: 'ready' } satisfies StartMessage);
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
    self.postMessage({ id, reply } satisfies WorkerAnswer, transfer);
  });
};
