// A database client over an in-memory SQLite of the same build, for unit tests and tools in Node.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createDbClient, type Db } from './client';
import { createEngine, deserializeInto, type Engine } from './engine';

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
    // The bytes as given, while they could not be opened; otherwise what the connection holds.
    readFile: () => {
      const conn = engine.connection();
      if (conn) return sqlite3.capi.sqlite3_js_db_export(conn);
      if (given) return given;
      throw new Error('no file');
    },
  });
  const client = createDbClient((req) => engine.handle(req), engine.opened);
  return Object.assign(client, { engine });
}
