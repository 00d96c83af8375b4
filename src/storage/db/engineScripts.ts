// The engine's transactions and scripts: BEGIN, COMMIT and ROLLBACK, a batch of rows inside a
// transaction, and a whole write in one request (BEGIN, the steps in order, COMMIT).
import {
  isStepRef,
  type BatchRowResult,
  type Failure,
  type RunResult,
  type ScriptStep,
  type SqlValue,
  type StepResult,
} from './protocol';
import { message, type EngineConnection } from './engineConnection';
import type { EngineStatements } from './engineStatements';
import { done, type Outcome } from './engineOutcome';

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

export function createScripts(connection: EngineConnection, statements: EngineStatements) {
  let inTransaction = false;
  // Set when SQLite itself rolled the whole transaction back (I/O error, disk full): the COMMIT
  // that follows must fail instead of reporting success.
  let transactionLost = false;

  /** One statement; only when SQLite dropped the whole transaction is that remembered for the COMMIT. */
  function run(sql: string, params: readonly SqlValue[]): RunResult {
    const conn = connection.require();
    try {
      return statements.run(sql, params);
    } catch (e) {
      if (inTransaction && statements.autocommit(conn)) transactionLost = true;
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

  function begin(): void {
    statements.control('BEGIN');
    inTransaction = true;
    transactionLost = false;
  }

  function rollbackIfOpen(): void {
    inTransaction = false;
    const db = connection.current();
    if (db && !statements.autocommit(db)) statements.control('ROLLBACK');
  }

  function commit(): Outcome<'commit'> {
    inTransaction = false;
    const conn = connection.require();
    if (transactionLost || statements.autocommit(conn)) {
      transactionLost = false;
      return { ok: false, error: 'La transaction a été annulée par la base.', code: 'transaction-lost' };
    }
    try {
      statements.control('COMMIT');
    } catch (e) {
      const code = connection.codeOf(e, 'transaction-lost');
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
        const code = connection.codeOf(e, transactionLost ? 'transaction-lost' : 'step-failed');
        // A step turned away for want of space or for damage fails the whole write, optional or not.
        if (transactionLost || !step.optional || code !== 'step-failed') return rollback({ ok: false, error: message(e), code, step: i });
        results.push({ status: 'failed', error: message(e) });
      }
    }
    const committed = commit();
    return committed.ok ? done<'script'>(results) : committed;
  }

  return { run, runMany, begin, commit, rollbackIfOpen, script, inTransaction: (): boolean => inTransaction };
}
