// The engine's file operations: the quick check, the export, the file and its log as they lie
// on disk, and the replacement of the file by checked bytes (header, integrity on a copy).
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { FileCopy } from './protocol';
import type { EngineHost } from './engineHost';
import { message, UNOPENABLE_TEXT, type EngineConnection } from './engineConnection';
import type { EngineStatements } from './engineStatements';
import { done, type Outcome } from './engineOutcome';

const SQLITE_HEADER = 'SQLite format 3\u0000';

export function hasSqliteHeader(bytes: Uint8Array): boolean {
  if (bytes.length < 512) return false;
  for (let i = 0; i < SQLITE_HEADER.length; i++) {
    if (bytes[i] !== SQLITE_HEADER.charCodeAt(i)) return false;
  }
  return true;
}

/**
 * A copy taken through the connection holds every committed page, the log's included: it is a
 * file without a log, marked so (header bytes 18 and 19), as any reader of a backup expects.
 */
export function standaloneCopy(bytes: Uint8Array): Uint8Array {
  if (bytes.length >= 100 && bytes[18] === 2 && bytes[19] === 2) {
    bytes[18] = 1;
    bytes[19] = 1;
  }
  return bytes;
}

/** Loads database bytes into an open connection (a memory database), which then owns them. */
export function deserializeInto(sqlite3: Sqlite3Static, db: Database, bytes: Uint8Array): boolean {
  const p = sqlite3.wasm.allocFromTypedArray(bytes);
  const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
  return sqlite3.capi.sqlite3_deserialize(db, 'main', p, bytes.length, bytes.length, flags) === 0;
}

export function createFiles(host: EngineHost, connection: EngineConnection, statements: EngineStatements, inTransaction: () => boolean) {
  const { sqlite3 } = host;

  function checkCandidate(bytes: Uint8Array): string | null {
    if (!hasSqliteHeader(bytes)) return "Ce fichier n'est pas une base de données SQLite.";
    const copy = new sqlite3.oo1.DB(':memory:', 'c');
    try {
      if (!deserializeInto(sqlite3, copy, bytes)) return 'Base de données illisible.';
      const result = copy.selectValue('PRAGMA integrity_check');
      return result === 'ok' ? null : 'Base de données endommagée.';
    } catch {
      return 'Base de données endommagée.';
    } finally {
      copy.close();
    }
  }

  return {
    /** PRAGMA quick_check: every page and every record's format, without the costlier index cross-checks. */
    check(): Outcome<'check'> {
      const db = connection.current();
      const { opened } = connection;
      if (!db) return done<'check'>({ problems: [opened.file === 'unopenable' ? opened.error : UNOPENABLE_TEXT] });
      let problems: string[];
      try {
        const rows = db.exec({ sql: 'PRAGMA quick_check', rowMode: 'array', returnValue: 'resultRows' }) as unknown[][];
        problems = rows.map((r) => String(r[0])).filter((p) => p !== 'ok');
      } catch (e) {
        problems = [message(e)];
      }
      if (problems.length) connection.holdWrites();
      return done<'check'>({ problems });
    },

    /** The whole file through the connection, as a file without a log. */
    exportFile: (): Uint8Array => standaloneCopy(sqlite3.capi.sqlite3_js_db_export(connection.require())),

    /**
     * The file and its log as they lie on disk, damaged or not: read beside the connection, so
     * nothing is checkpointed into the file first. A log of no bytes is no log.
     */
    fileCopy(): FileCopy {
      const log = host.files.read('log');
      return { db: host.files.read('db'), log: log?.length ? log : null };
    },

    async replaceFile(bytes: Uint8Array): Promise<Outcome<'import'>> {
      if (inTransaction()) return { ok: false, error: 'Une transaction est en cours.', code: 'sql' };
      // A file that sqlite3 left marked for a log (as after PRAGMA journal_mode=WAL) comes without
      // it: marked as a file alone, it reads as the export's copies do.
      const candidate = standaloneCopy(bytes);
      const problem = checkCandidate(candidate);
      if (problem) return { ok: false, error: problem, code: 'invalid-db' };
      statements.finalizeAll();
      connection.close();
      try {
        await host.replace(candidate);
      } finally {
        connection.open();
      }
      if (!connection.current()) return { ok: false, error: UNOPENABLE_TEXT, code: 'unopenable' };
      return done<'import'>(null);
    },
  };
}
