// The database on a file of a VFS: the OPFS pool in the worker, the file system of SQLite's Node
// build in tests. Both open, log and replace the file the same way.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { EngineHost } from './engineHost';
import { vfsFiles } from './diskFiles';

/**
 * Opens the file alone. Before the first read: without shared memory (the pool has none) a file
 * that already has a log can only be read by a connection that holds it alone, as the worker's
 * Web Lock already makes it.
 */
export function openAlone(sqlite3: Sqlite3Static, path: string, vfs?: string): Database {
  const db = new sqlite3.oo1.DB({ filename: path, flags: 'c', vfs });
  try {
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
export function useLog(db: Database): void {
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

/** What the engine needs of a file: its connection, its log, its raw bytes and its replacement. */
export function fileHost(
  sqlite3: Sqlite3Static,
  path: string,
  vfs: string | undefined,
  replace: EngineHost['replace'],
): Omit<EngineHost, 'takeSpaceRefusal'> {
  return {
    sqlite3,
    open: () => openAlone(sqlite3, path, vfs),
    configure: useLog,
    replace,
    files: vfsFiles(sqlite3, path, vfs),
  };
}
