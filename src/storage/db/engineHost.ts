// What the engine is given: the SQLite build, how to open and replace the main file, the file and
// its log on disk. The worker gives the OPFS pool's; tests a memory database or a file of Node's build.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DiskFiles } from './diskFiles';

export interface EngineHost {
  sqlite3: Sqlite3Static;
  /** Opens (or reopens) the main database. */
  open(): Database;
  /** Sets the connection's journal and syncing, once the engine has seen the file as it was. */
  configure?(db: Database): void;
  /** Puts checked bytes in place of the main database file; the connection is closed. */
  replace(bytes: Uint8Array): Promise<void>;
  /** The file and its log as they lie on disk. */
  files: DiskFiles;
  /** True when the storage turned a write away for want of space since the last call. */
  takeSpaceRefusal?(): boolean;
}
