// The request handler that owns the connection. It runs in the worker on the OPFS pool and, in
// unit tests, in Node on a memory database: its dependencies come in as arguments.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  isStepRef,
  type BatchRowResult,
  type DbErrorCode,
  type OpenOutcome,
  type Failure,
  type FileCopy,
  type Reply,
  type ReplyValues,
  type Request,
  type Row,
  type RunResult,
  type ScriptStep,
  type SqlValue,
  type StepResult,
  type Table,
} from './protocol';
import { createStatementRunner } from './statement';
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

const SQLITE_HEADER = 'SQLite format 3\u0000';
/** Prepared statements kept per connection; the app issues a few dozen distinct ones. */
const STATEMENT_CACHE_SIZE = 128;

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

const message = (e: unknown): string => (e instanceof Error ? e.message : String(e));

type Outcome<K extends keyof ReplyValues> = { ok: true; value: ReplyValues[K] } | Failure;
const done = <K extends keyof ReplyValues>(value: ReplyValues[K]): Outcome<K> => ({ ok: true, value });

/** A request turned away by the engine itself, with the code the client acts on. */
class Refusal extends Error {
  constructor(
    text: string,
    readonly code: DbErrorCode,
  ) {
    super(text);
  }
}

const READ_ONLY_TEXT = 'Les données sont endommagées : rien ne sera écrit tant que vous n’avez pas choisi quoi faire.';
const UNOPENABLE_TEXT = "La base de données n'a pas pu être ouverte.";

// Primary result codes (an extended code keeps its primary one in the low byte).
const SQLITE_CORRUPT = 11;
const SQLITE_FULL = 13;
const SQLITE_NOTADB = 26;
const primaryCode = (e: unknown): number | null => {
  const rc = (e as { resultCode?: unknown } | null)?.resultCode;
  return typeof rc === 'number' ? rc & 0xff : null;
};

/**
 * normal: reads and writes; damaged: the check (or a statement) found damage, so only reads run
 * until the user chooses; unopenable: there is no connection, only the file's copy and its
 * replacement are possible.
 */
type Mode = 'normal' | 'damaged' | 'unopenable';

export function createEngine(host: EngineHost) {
  const { sqlite3 } = host;
  const { capi } = sqlite3;
  const statementRunner = createStatementRunner(sqlite3);
  let db: Database | null = null;
  let mode: Mode = 'normal';
  let inTransaction = false;
  // Set when SQLite itself rolled the whole transaction back (I/O error, disk full): the COMMIT
  // that follows must fail instead of reporting success.
  let transactionLost = false;
  // Most-recently used last.
  const statements = new Map<string, { stmt: PreparedStatement; pointer: number }>();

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
  function openConnection(dropLog = false): OpenOutcome {
    if (!dropLog && logWithoutFile()) {
      db = null;
      mode = 'unopenable';
      return { file: 'log-only' };
    }
    try {
      const conn = host.open();
      try {
        keepLogOnClose(conn);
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

  const opened = openConnection();

  function connection(): Database {
    if (!db) throw new Refusal(UNOPENABLE_TEXT, 'unopenable');
    return db;
  }

  /** The code a failure travels with; a statement that met damage also turns writes away. */
  function codeOf(e: unknown, otherwise: DbErrorCode): DbErrorCode {
    if (e instanceof Refusal) return e.code;
    const rc = primaryCode(e);
    if (host.takeSpaceRefusal?.() || rc === SQLITE_FULL) return 'full';
    if (rc === SQLITE_CORRUPT || rc === SQLITE_NOTADB) {
      if (mode === 'normal') mode = 'damaged';
      return 'corrupt';
    }
    return otherwise;
  }

  function finalizeStatements(): void {
    for (const { stmt } of statements.values()) {
      try {
        stmt.finalize();
      } catch {
        // A statement of a connection that is going away.
      }
    }
    statements.clear();
  }

  /** The statement's pointer, prepared once per connection and kept while it is in use. */
  function prepared(sql: string): number {
    const cached = statements.get(sql);
    if (cached) {
      statements.delete(sql);
      statements.set(sql, cached);
      return cached.pointer;
    }
    const stmt = connection().prepare(sql);
    const entry = { stmt, pointer: stmt.pointer as number };
    statements.set(sql, entry);
    if (statements.size > STATEMENT_CACHE_SIZE) {
      const [oldest, old] = statements.entries().next().value as [string, typeof entry];
      statements.delete(oldest);
      old.stmt.finalize();
    }
    return entry.pointer;
  }

  /** Text with more than one statement (schema scripts) is run as it is, without the cache. */
  const isScriptText = (sql: string): boolean => /;\s*\S/.test(sql);

  /**
   * One statement, with no savepoint: SQLite undoes a failed statement by itself and keeps the
   * transaction. Only when it dropped the whole transaction is that remembered for the COMMIT.
   * While the data is damaged, a statement that would write is turned away before it runs.
   */
  function run(sql: string, params: readonly SqlValue[]): RunResult {
    const conn = connection();
    try {
      if (isScriptText(sql)) {
        if (mode === 'damaged') throw new Refusal(READ_ONLY_TEXT, 'read-only');
        const rows = conn.exec({ sql, bind: params.length ? (params as SqlValue[]) : undefined, rowMode: 'object', returnValue: 'resultRows' }) as Row[];
        return { rows, ...statementRunner.effects(conn.pointer as number) };
      }
      const stmt = prepared(sql);
      if (mode === 'damaged' && !statementRunner.isReadOnly(stmt)) throw new Refusal(READ_ONLY_TEXT, 'read-only');
      const rows = statementRunner.rows(stmt, params);
      return { rows, ...statementRunner.effects(conn.pointer as number) };
    } catch (e) {
      if (inTransaction && statementRunner.autocommit(conn.pointer as number)) transactionLost = true;
      throw e;
    }
  }

  /** A read whose rows come back as arrays: no object per row, no column name per cell. */
  function selectArrays(sql: string, params: readonly SqlValue[]): Table {
    return statementRunner.arrays(prepared(sql), params);
  }

  function runMany(sql: string, rows: readonly (readonly SqlValue[])[]): BatchRowResult[] {
    const out: BatchRowResult[] = [];
    for (const row of rows) {
      try {
        const r = run(sql, row);
        out.push({ ok: true, changes: r.changes, lastInsertId: r.lastInsertId });
      } catch (e) {
        out.push({ ok: false, error: message(e) });
        if (transactionLost) break;
      }
    }
    return out;
  }

  function resolveParams(step: ScriptStep, results: readonly StepResult[]): SqlValue[] | null {
    const values: SqlValue[] = [];
    for (const p of step.params ?? []) {
      if (!isStepRef(p)) {
        values.push(p);
        continue;
      }
      const source = results[p.$step];
      if (!source || source.status !== 'done') return null;
      values.push(p.column === undefined ? source.lastInsertId : (source.rows[0]?.[p.column] ?? null));
    }
    return values;
  }

  /** BEGIN, COMMIT or ROLLBACK, prepared once like any other statement. */
  const control = (sql: 'BEGIN' | 'COMMIT' | 'ROLLBACK'): void => void statementRunner.rows(prepared(sql), []);

  function begin(): void {
    control('BEGIN');
    inTransaction = true;
    transactionLost = false;
  }

  function rollbackIfOpen(): void {
    inTransaction = false;
    if (db && !statementRunner.autocommit(db.pointer as number)) control('ROLLBACK');
  }

  function commit(): Outcome<'commit'> {
    inTransaction = false;
    const conn = connection();
    if (transactionLost || statementRunner.autocommit(conn.pointer as number)) {
      transactionLost = false;
      return { ok: false, error: 'La transaction a été annulée par la base.', code: 'transaction-lost' };
    }
    try {
      control('COMMIT');
    } catch (e) {
      const code = codeOf(e, 'transaction-lost');
      rollbackIfOpen();
      return { ok: false, error: message(e), code };
    }
    return done<'commit'>(null);
  }

  /**
   * A whole write in one request: BEGIN, the steps in order, COMMIT. A required step that fails
   * rolls everything back; an optional one undoes only itself and skips its dependants.
   */
  function script(steps: readonly ScriptStep[]): Outcome<'script'> {
    if (inTransaction) return { ok: false, error: 'Une transaction est déjà en cours.', code: 'sql' };
    begin();
    const results: StepResult[] = [];
    const rollback = (failure: Failure): Failure => {
      rollbackIfOpen();
      return failure;
    };
    for (let i = 0; i < steps.length; i++) {
      const step = steps[i];
      const waitsOnFailure = (step.after ?? []).some((j) => results[j]?.status !== 'done');
      const params = waitsOnFailure ? null : resolveParams(step, results);
      if (params === null) {
        if (!step.optional) return rollback({ ok: false, error: "Une étape nécessaire n'a pas pu être faite.", code: 'step-failed', step: i });
        results.push({ status: 'skipped' });
        continue;
      }
      try {
        const r = run(step.sql, params);
        if ((step.expect === 'change' && r.changes === 0) || (step.expect === 'row' && r.rows.length === 0)) {
          const error = step.expect === 'row' ? 'Aucune ligne trouvée.' : 'Aucune ligne modifiée.';
          if (!step.optional) return rollback({ ok: false, error, code: 'unmet', step: i });
          results.push({ status: 'failed', error });
          continue;
        }
        results.push({ status: 'done', rows: r.rows, changes: r.changes, lastInsertId: r.lastInsertId });
      } catch (e) {
        const code = codeOf(e, transactionLost ? 'transaction-lost' : 'step-failed');
        // A step turned away for want of space or for damage fails the whole write, optional or not.
        if (transactionLost || !step.optional || code !== 'step-failed') return rollback({ ok: false, error: message(e), code, step: i });
        results.push({ status: 'failed', error: message(e) });
      }
    }
    const committed = commit();
    return committed.ok ? done<'script'>(results) : committed;
  }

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

  /** PRAGMA quick_check: every page and every record's format, without the costlier index cross-checks. */
  function check(): Outcome<'check'> {
    if (!db) return done<'check'>({ problems: [opened.file === 'unopenable' ? opened.error : UNOPENABLE_TEXT] });
    let problems: string[];
    try {
      const rows = db.exec({ sql: 'PRAGMA quick_check', rowMode: 'array', returnValue: 'resultRows' }) as unknown[][];
      problems = rows.map((r) => String(r[0])).filter((p) => p !== 'ok');
    } catch (e) {
      problems = [message(e)];
    }
    if (problems.length && mode === 'normal') mode = 'damaged';
    return done<'check'>({ problems });
  }

  /**
   * The file and its log as they lie on disk, damaged or not: read beside the connection, so
   * nothing is checkpointed into the file first. A log of no bytes is no log.
   */
  function fileCopy(): FileCopy {
    const log = host.files.read('log');
    return { db: host.files.read('db'), log: log?.length ? log : null };
  }

  async function replaceFile(bytes: Uint8Array): Promise<Outcome<'import'>> {
    if (inTransaction) return { ok: false, error: 'Une transaction est en cours.', code: 'sql' };
    // A file that sqlite3 left marked for a log (as after PRAGMA journal_mode=WAL) comes without
    // it: marked as a file alone, it reads as the export's copies do.
    const candidate = standaloneCopy(bytes);
    const problem = checkCandidate(candidate);
    if (problem) return { ok: false, error: problem, code: 'invalid-db' };
    finalizeStatements();
    db?.close();
    db = null;
    try {
      await host.replace(candidate);
    } finally {
      openConnection();
    }
    if (!db) return { ok: false, error: UNOPENABLE_TEXT, code: 'unopenable' };
    return done<'import'>(null);
  }

  async function handle(req: Request): Promise<Reply> {
    // A refusal for want of space belongs to the request that met it, never to a later one.
    host.takeSpaceRefusal?.();
    try {
      switch (req.kind) {
        case 'run':
          return done<'run'>(run(req.sql, req.params));
        case 'selectArrays':
          return done<'selectArrays'>(selectArrays(req.sql, req.params));
        case 'runMany':
          if (!inTransaction) return { ok: false, error: 'Un lot demande une transaction.', code: 'sql' };
          return done<'runMany'>(runMany(req.sql, req.rows));
        case 'script':
          return script(req.steps);
        case 'begin':
          begin();
          return done<'begin'>(null);
        case 'commit':
          return commit();
        case 'rollback':
          rollbackIfOpen();
          return done<'rollback'>(null);
        case 'export':
          return done<'export'>(standaloneCopy(capi.sqlite3_js_db_export(connection())));
        case 'import':
          return await replaceFile(req.bytes);
        case 'check':
          return check();
        case 'file':
          return done<'file'>(fileCopy());
        case 'allowWrites':
          if (mode === 'unopenable') return { ok: false, error: UNOPENABLE_TEXT, code: 'unopenable' };
          mode = 'normal';
          return done<'allowWrites'>(null);
        case 'holdWrites':
          if (mode === 'normal') mode = 'damaged';
          return done<'holdWrites'>(null);
        case 'dropLog': {
          if (db || !logWithoutFile()) return { ok: false, error: 'Aucun journal sans fichier.', code: 'sql' };
          const outcome = openConnection(true);
          if (!db) return { ok: false, error: outcome.file === 'unopenable' ? outcome.error : UNOPENABLE_TEXT, code: 'unopenable' };
          return done<'dropLog'>(null);
        }
      }
    } catch (e) {
      return { ok: false, error: message(e), code: codeOf(e, 'sql') };
    }
  }

  // Requests are handled strictly one after the other, in arrival order.
  let tail: Promise<unknown> = Promise.resolve();
  function enqueue(req: Request): Promise<Reply> {
    const next = tail.then(() => handle(req));
    tail = next;
    return next;
  }

  return { handle: enqueue, opened, connection: () => db };
}

export type Engine = ReturnType<typeof createEngine>;
