// For tests and tools only: a database client over an in-memory SQLite of the same build, a
// wrapper that counts what a screen asks of the database, and a durable settings copy in memory.
import type { Db } from './db/client';

export { loadSqlite, openFileDb, openMemoryDb, type MemoryDb } from './db/memory';
// Files of SQLite's Node build, read, written and removed behind the database's back.
export { removeFile, vfsFiles, writeFile } from './db/diskFiles';
// A settings store written through to a durable copy in memory, which a test can make fail.
export { createMemoryCopy, openDurableSettings } from './settingsDurable';

export interface CountingDb extends Db {
  /** Requests made since the last reset: reads, writes, scripts and transactions alike. */
  readonly requests: number;
  reset(): void;
}

/** The same database, counting each request (a transaction counts once, whatever it holds). */
export function countingDb(db: Db): CountingDb {
  let requests = 0;
  const counted =
    <A extends unknown[], R>(fn: (...args: A) => R) =>
    (...args: A): R => {
      requests++;
      return fn(...args);
    };
  return {
    ...db,
    query: <R>(sql: string, params?: Parameters<Db['query']>[1]) => {
      requests++;
      return db.query<R>(sql, params);
    },
    selectArrays: counted(db.selectArrays),
    run: counted(db.run),
    script: counted(db.script),
    transaction: <T>(fn: Parameters<Db['transaction']>[0]) => {
      requests++;
      return db.transaction(fn as (tx: Parameters<typeof fn>[0]) => Promise<T>);
    },
    exportDb: counted(db.exportDb),
    importDb: counted(db.importDb),
    get requests() {
      return requests;
    },
    reset() {
      requests = 0;
    },
  };
}
