// The engine's connection to the main database and the file's mode: normal (reads and writes),
// damaged (the check, a statement or the counters found damage or rows missing: reads only until
// the user chooses) or unopenable (no connection: only the file's copy and its replacement).
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { DbErrorCode, OpenOutcome } from './protocol';
import type { EngineHost } from './engineHost';
import { registerJournalFunctions } from '../journalHash';

export const READ_ONLY_TEXT = 'Les données sont endommagées : rien ne sera écrit tant que vous n’avez pas choisi quoi faire.';
export const UNOPENABLE_TEXT = "La base de données n'a pas pu être ouverte.";

export const message = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** A request turned away by the engine itself, with the code the client acts on. */
export class Refusal extends Error {
  constructor(
    text: string,
    readonly code: DbErrorCode,
  ) {
    super(text);
  }
}

// Primary result codes (an extended code keeps its primary one in the low byte).
const SQLITE_CORRUPT = 11;
const SQLITE_FULL = 13;
const SQLITE_NOTADB = 26;
const primaryCode = (e: unknown): number | null => {
  const rc = (e as { resultCode?: unknown } | null)?.resultCode;
  return typeof rc === 'number' ? rc & 0xff : null;
};

type Mode = 'normal' | 'damaged' | 'unopenable';

export function createConnection(host: EngineHost) {
  const { capi } = host.sqlite3;
  let db: Database | null = null;
  let mode: Mode = 'normal';

  /**
   * SQLite deletes the log of a file that is absent or empty at its first read, and that log may
   * hold every committed page: such a log waits, untouched, until the user has chosen.
   */
  const logWithoutFile = (): boolean => host.files.size('log') > 0 && host.files.size('db') === 0;

  /**
   * A connection closed after a failed open would otherwise copy its log into the file (a damaged
   * one) and delete the log. Set before anything is read, so no close ever writes the file.
   */
  function keepLogOnClose(conn: Database): void {
    const rc = capi.sqlite3_db_config(conn.pointer as number, capi.SQLITE_DBCONFIG_NO_CKPT_ON_CLOSE, 1, 0);
    if (rc !== 0) throw new Error(`SQLITE_DBCONFIG_NO_CKPT_ON_CLOSE: ${rc}`);
  }

  /**
   * Opens the file and reads its header and schema, so a file that is no database fails here.
   * `dropLog`: the user chose to start without the log of a file that is gone.
   */
  function open(dropLog = false): OpenOutcome {
    if (!dropLog && logWithoutFile()) {
      db = null;
      mode = 'unopenable';
      return { file: 'log-only' };
    }
    try {
      const conn = host.open();
      try {
        keepLogOnClose(conn);
        // The journal's row hash is computed inside the statement that writes the row.
        registerJournalFunctions(conn);
        const pages = Number(conn.selectValue('PRAGMA page_count'));
        conn.selectValue('SELECT count(*) FROM sqlite_schema');
        host.configure?.(conn);
        db = conn;
        mode = 'normal';
        return pages === 0 ? { file: 'created' } : { file: 'existing' };
      } catch (e) {
        conn.close();
        throw e;
      }
    } catch (e) {
      db = null;
      mode = 'unopenable';
      return { file: 'unopenable', error: message(e) };
    }
  }

  const opened = open();

  return {
    /** How the first open went. */
    opened,
    open,
    logWithoutFile,
    /** The open connection, or null while there is none. */
    current: (): Database | null => db,
    /** The open connection; without one, the request is turned away as unopenable. */
    require(): Database {
      if (!db) throw new Refusal(UNOPENABLE_TEXT, 'unopenable');
      return db;
    },
    close(): void {
      db?.close();
      db = null;
    },
    isDamaged: (): boolean => mode === 'damaged',
    /** Writes wait from now on (a check found damage, or the counters found rows missing). */
    holdWrites(): void {
      if (mode === 'normal') mode = 'damaged';
    },
    /** The user chose to go on with the file as it is; false while there is no connection. */
    allowWrites(): boolean {
      if (mode === 'unopenable') return false;
      mode = 'normal';
      return true;
    },
    /** The code a failure travels with; a statement that met damage also turns writes away. */
    codeOf(e: unknown, otherwise: DbErrorCode): DbErrorCode {
      if (e instanceof Refusal) return e.code;
      const rc = primaryCode(e);
      if (host.takeSpaceRefusal?.() || rc === SQLITE_FULL) return 'full';
      if (rc === SQLITE_CORRUPT || rc === SQLITE_NOTADB) {
        if (mode === 'normal') mode = 'damaged';
        return 'corrupt';
      }
      return otherwise;
    },
  };
}

export type EngineConnection = ReturnType<typeof createConnection>;
