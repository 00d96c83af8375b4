// The engine's statements: prepared once per connection and kept while in use (most recently
// used last), run one at a time through the statement runner, turned away while the data is
// damaged when they would write.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Row, RunResult, SqlValue, Table } from './protocol';
import { createStatementRunner } from './statement';
import { READ_ONLY_TEXT, Refusal, type EngineConnection } from './engineConnection';

/** Prepared statements kept per connection; the app issues a few dozen distinct ones. */
const STATEMENT_CACHE_SIZE = 128;

/** Text with more than one statement (schema scripts) is run as it is, without the cache. */
const isScriptText = (sql: string): boolean => /;\s*\S/.test(sql);

export function createStatements(sqlite3: Sqlite3Static, connection: EngineConnection) {
  const runner = createStatementRunner(sqlite3);
  const statements = new Map<string, { stmt: PreparedStatement; pointer: number }>();

  /** The statement's pointer, prepared once per connection and kept while it is in use. */
  function prepared(sql: string): number {
    const cached = statements.get(sql);
    if (cached) {
      statements.delete(sql);
      statements.set(sql, cached);
      return cached.pointer;
    }
    const stmt = connection.require().prepare(sql);
    const entry = { stmt, pointer: stmt.pointer as number };
    statements.set(sql, entry);
    if (statements.size > STATEMENT_CACHE_SIZE) {
      const [oldest, old] = statements.entries().next().value as [string, typeof entry];
      statements.delete(oldest);
      old.stmt.finalize();
    }
    return entry.pointer;
  }

  return {
    /**
     * One statement, with no savepoint: SQLite undoes a failed statement by itself and keeps the
     * transaction. While the data is damaged, a statement that would write is turned away before
     * it runs.
     */
    run(sql: string, params: readonly SqlValue[]): RunResult {
      const conn = connection.require();
      if (isScriptText(sql)) {
        if (connection.isDamaged()) throw new Refusal(READ_ONLY_TEXT, 'read-only');
        const rows = conn.exec({ sql, bind: params.length ? (params as SqlValue[]) : undefined, rowMode: 'object', returnValue: 'resultRows' }) as Row[];
        return { rows, ...runner.effects(conn.pointer as number) };
      }
      const stmt = prepared(sql);
      if (connection.isDamaged() && !runner.isReadOnly(stmt)) throw new Refusal(READ_ONLY_TEXT, 'read-only');
      const rows = runner.rows(stmt, params);
      return { rows, ...runner.effects(conn.pointer as number) };
    },
    /** A read whose rows come back as arrays: no object per row, no column name per cell. */
    selectArrays: (sql: string, params: readonly SqlValue[]): Table => runner.arrays(prepared(sql), params),
    /** BEGIN, COMMIT or ROLLBACK, prepared once like any other statement. */
    control: (sql: 'BEGIN' | 'COMMIT' | 'ROLLBACK'): void => void runner.rows(prepared(sql), []),
    /** No transaction is open on the connection (SQLite's own view: it may have dropped one). */
    autocommit: (db: Database): boolean => runner.autocommit(db.pointer as number),
    /** Before the connection goes away. */
    finalizeAll(): void {
      for (const { stmt } of statements.values()) {
        try {
          stmt.finalize();
        } catch {
          // A statement of a connection that is going away.
        }
      }
      statements.clear();
    },
  };
}

export type EngineStatements = ReturnType<typeof createStatements>;
