// A database client over SQLite of the same build in Node, for unit tests and tools: on a memory
// database, or on a file of the build's own file system with its log, as the worker keeps bz.db.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createDbClient, type Db } from './client';
import { createEngine, type Engine } from './engine';
import { deserializeInto } from './engineFiles';
import { fileHost } from './fileDb';
import { removeFile, writeFile } from './diskFiles';

let modulePromise: Promise<Sqlite3Static> | null = null;

export function loadSqlite(): Promise<Sqlite3Static> {
  modulePromise ??= sqlite3InitModule();
  return modulePromise;
}

export interface MemoryDb extends Db {
  engine: Engine;
}

/** A memory database, empty or (for tests of damaged files) holding the given bytes as they are. */
export async function openMemoryDb(bytes?: Uint8Array): Promise<MemoryDb> {
  const sqlite3 = await loadSqlite();
  let pending: Uint8Array | null = bytes ?? null;
  let given: Uint8Array | null = bytes ?? null;
  // The bytes as given, while they could not be opened; otherwise what the connection holds.
  const fileBytes = (): Uint8Array | null => {
    const conn = engine.connection();
    return conn ? sqlite3.capi.sqlite3_js_db_export(conn) : given;
  };
  const engine = createEngine({
    sqlite3,
    open() {
      const db = new sqlite3.oo1.DB(':memory:', 'c');
      if (pending) {
        const bytes = pending;
        pending = null;
        if (!deserializeInto(sqlite3, db, bytes)) throw new Error('deserialize failed');
      }
      return db;
    },
    async replace(bytes) {
      pending = bytes;
      given = null;
    },
    // A memory database has no log.
    files: {
      read: (which) => (which === 'db' ? fileBytes() : null),
      size: (which) => (which === 'db' ? (fileBytes()?.length ?? 0) : 0),
    },
  });
  return withClient(engine);
}

/**
 * The database on `path` in the file system of SQLite's Node build, opened, logged and replaced
 * as the worker does it with bz.db.
 */
export async function openFileDb(path: string): Promise<MemoryDb> {
  const sqlite3 = await loadSqlite();
  const engine = createEngine(
    fileHost(sqlite3, path, undefined, async (bytes) => {
      for (const leftover of [`${path}-wal`, `${path}-journal`]) removeFile(sqlite3, leftover);
      writeFile(sqlite3, path, bytes);
    }),
  );
  return withClient(engine);
}

function withClient(engine: Engine): MemoryDb {
  const client = createDbClient((req) => engine.handle(req), engine.opened);
  return Object.assign(client, { engine });
}
