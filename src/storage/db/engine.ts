// The request handler that owns the connection. It runs in the worker on the OPFS pool and, in
// unit tests, in Node on a memory database: its dependencies come in as arguments.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  isStepRef,
  type BatchRowResult,
  type Failure,
  type Reply,
  type ReplyValues,
  type Request,
  type Row,
  type RunResult,
  type ScriptStep,
  type SqlValue,
  type StepResult,
} from './protocol';

export interface EngineHost {
  sqlite3: Sqlite3Static;
  /** Opens (or reopens) the main database. */
  open(): Database;
  /** Puts checked bytes in place of the main database file; the connection is closed. */
  replace(bytes: Uint8Array): Promise<void>;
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

/** Loads database bytes into an open connection (a memory database), which then owns them. */
export function deserializeInto(sqlite3: Sqlite3Static, db: Database, bytes: Uint8Array): boolean {
  const p = sqlite3.wasm.allocFromTypedArray(bytes);
  const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
  return sqlite3.capi.sqlite3_deserialize(db, 'main', p, bytes.length, bytes.length, flags) === 0;
}

const message = (e: unknown): string => (e instanceof Error ? e.message : String(e));

type Outcome<K extends keyof ReplyValues> = { ok: true; value: ReplyValues[K] } | Failure;
const done = <K extends keyof ReplyValues>(value: ReplyValues[K]): Outcome<K> => ({ ok: true, value });

export function createEngine(host: EngineHost) {
  const { sqlite3 } = host;
  const { capi } = sqlite3;
  let db = host.open();
  let inTransaction = false;
  // Set when SQLite itself rolled the whole transaction back (I/O error, disk full): the COMMIT
  // that follows must fail instead of reporting success.
  let transactionLost = false;
  // Most-recently used last.
  const statements = new Map<string, PreparedStatement>();

  function finalizeStatements(): void {
    for (const stmt of statements.values()) {
      try {
        stmt.finalize();
      } catch {
        // A statement of a connection that is going away.
      }
    }
    statements.clear();
  }

  function prepared(sql: string): PreparedStatement {
    const cached = statements.get(sql);
    if (cached) {
      statements.delete(sql);
      statements.set(sql, cached);
      return cached;
    }
    const stmt = db.prepare(sql);
    statements.set(sql, stmt);
    if (statements.size > STATEMENT_CACHE_SIZE) {
      const [oldest, old] = statements.entries().next().value as [string, PreparedStatement];
      statements.delete(oldest);
      old.finalize();
    }
    return stmt;
  }

  /** Text with more than one statement (schema scripts) is run as it is, without the cache. */
  const isScriptText = (sql: string): boolean => /;\s*\S/.test(sql);

  /**
   * One statement, with no savepoint: SQLite undoes a failed statement by itself and keeps the
   * transaction. Only when it dropped the whole transaction is that remembered for the COMMIT.
   */
  function run(sql: string, params: readonly SqlValue[]): RunResult {
    try {
      if (isScriptText(sql)) {
        const rows = db.exec({ sql, bind: params.length ? (params as SqlValue[]) : undefined, rowMode: 'object', returnValue: 'resultRows' }) as Row[];
        return { rows, changes: db.changes(), lastInsertId: Number(capi.sqlite3_last_insert_rowid(db)) };
      }
      const stmt = prepared(sql);
      const rows: Row[] = [];
      try {
        if (params.length) stmt.bind(params as SqlValue[]);
        while (stmt.step()) rows.push(stmt.get({}) as Row);
      } finally {
        // Clears the bindings; after a failed step it hands back the same error, already known.
        stmt.resetNoThrow(true);
      }
      return { rows, changes: db.changes(), lastInsertId: Number(capi.sqlite3_last_insert_rowid(db)) };
    } catch (e) {
      if (inTransaction && capi.sqlite3_get_autocommit(db)) transactionLost = true;
      throw e;
    }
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

  /**
   * A whole write in one request: BEGIN, the steps in order, COMMIT. A required step that fails
   * rolls everything back; an optional one undoes only itself and skips its dependants.
   */
  function script(steps: readonly ScriptStep[]): Outcome<'script'> {
    if (inTransaction) return { ok: false, error: 'Une transaction est déjà en cours.', code: 'sql' };
    db.exec('BEGIN');
    inTransaction = true;
    transactionLost = false;
    const results: StepResult[] = [];
    const rollback = (failure: Failure): Failure => {
      inTransaction = false;
      if (!capi.sqlite3_get_autocommit(db)) db.exec('ROLLBACK');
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
        if (transactionLost) return rollback({ ok: false, error: message(e), code: 'transaction-lost', step: i });
        if (!step.optional) return rollback({ ok: false, error: message(e), code: 'step-failed', step: i });
        results.push({ status: 'failed', error: message(e) });
      }
    }
    inTransaction = false;
    if (transactionLost || capi.sqlite3_get_autocommit(db)) {
      transactionLost = false;
      return { ok: false, error: 'La transaction a été annulée par la base.', code: 'transaction-lost' };
    }
    try {
      db.exec('COMMIT');
    } catch (e) {
      return rollback({ ok: false, error: message(e), code: 'transaction-lost' });
    }
    return done<'script'>(results);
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

  async function handle(req: Request): Promise<Reply> {
    try {
      switch (req.kind) {
        case 'run':
          return done<'run'>(run(req.sql, req.params));
        case 'runMany':
          if (!inTransaction) return { ok: false, error: 'Un lot demande une transaction.', code: 'sql' };
          return done<'runMany'>(runMany(req.sql, req.rows));
        case 'script':
          return script(req.steps);
        case 'begin':
          db.exec('BEGIN');
          inTransaction = true;
          transactionLost = false;
          return done<'begin'>(null);
        case 'commit': {
          inTransaction = false;
          if (transactionLost || capi.sqlite3_get_autocommit(db)) {
            transactionLost = false;
            return { ok: false, error: 'La transaction a été annulée par la base.', code: 'transaction-lost' };
          }
          db.exec('COMMIT');
          return done<'commit'>(null);
        }
        case 'rollback':
          inTransaction = false;
          if (!capi.sqlite3_get_autocommit(db)) db.exec('ROLLBACK');
          return done<'rollback'>(null);
        case 'export':
          return done<'export'>(capi.sqlite3_js_db_export(db));
        case 'import': {
          if (inTransaction) return { ok: false, error: 'Une transaction est en cours.', code: 'sql' };
          const problem = checkCandidate(req.bytes);
          if (problem) return { ok: false, error: problem, code: 'invalid-db' };
          finalizeStatements();
          db.close();
          try {
            await host.replace(req.bytes);
          } finally {
            db = host.open();
          }
          return done<'import'>(null);
        }
      }
    } catch (e) {
      return { ok: false, error: message(e), code: 'sql' };
    }
  }

  // Requests are handled strictly one after the other, in arrival order.
  let tail: Promise<unknown> = Promise.resolve();
  function enqueue(req: Request): Promise<Reply> {
    const next = tail.then(() => handle(req));
    tail = next;
    return next;
  }

  return { handle: enqueue, connection: () => db };
}

export type Engine = ReturnType<typeof createEngine>;
