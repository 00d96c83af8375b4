// The main-thread face of the database. Every request joins one queue, so a transaction issued
// later sees the writes of the earlier ones, and a read never lands inside someone's transaction.
import { spaceRefused } from '../../platform/persistence';
import { databaseEvents } from './events';
import {
  DbError,
  InvalidDatabaseError,
  type BatchRowResult,
  type CheckResult,
  type OpenOutcome,
  type Failure,
  type FileCopy,
  type Reply,
  type ReplyOf,
  type ReplyValues,
  type Request,
  type RequestKind,
  type RequestOf,
  type Row,
  type RunResult,
  type ScriptStep,
  type SqlValue,
  type StepResult,
  type Table,
} from './protocol';

export type Transport = (req: Request) => Promise<Reply>;

export interface Tx {
  /** Runs one statement; a failure rejects this promise only and undoes nothing else. */
  run<R = Row>(sql: string, params?: readonly SqlValue[]): Promise<RunResult<R>>;
  /**
   * Runs one statement once per row, in one round trip to the worker. Each row succeeds or
   * fails on its own, as separate run() calls would; the result says which.
   */
  runMany(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<BatchRowResult[]>;
}

/**
 * sound: reads and writes; damaged: reads only, until the user chooses; behind: the same, since
 * the file lacks writes that the settings saw land; unopenable: no file to read (or only the log
 * of a file that is gone).
 */
export type DbHealth = 'sound' | 'damaged' | 'behind' | 'unopenable';

export interface Db {
  /** BEGIN, the callback's statements, COMMIT: all of it lands or none of it does. */
  transaction<T>(fn: (tx: Tx) => Promise<T>): Promise<T>;
  /**
   * A whole write in one message to the worker, committed as one transaction. Rejects with a
   * DbError (its `step` set) when a required step failed, after everything was rolled back.
   */
  script(steps: readonly ScriptStep[]): Promise<StepResult[]>;
  /** A read outside any transaction. */
  query<R = Row>(sql: string, params?: readonly SqlValue[]): Promise<R[]>;
  /** A read of many rows, each an array of cells in column order: far lighter to carry than objects. */
  selectArrays(sql: string, params?: readonly SqlValue[]): Promise<Table>;
  /** One statement that writes, committed by SQLite on its own: one message, one commit. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  exportDb(): Promise<Uint8Array>;
  /** Replaces the database with checked bytes; refuses unsound ones with InvalidDatabaseError. */
  importDb(bytes: Uint8Array): Promise<void>;
  /** How the file was found when it was opened. */
  readonly opened: OpenOutcome;
  health(): DbHealth;
  /** The quick check of the whole file; damage found turns writes away until the user chooses. */
  check(): Promise<CheckResult>;
  /** The file's and its log's bytes as they lie on disk, damaged or not. */
  fileCopy(): Promise<FileCopy>;
  /** The user chose to go on with damaged data: writes are taken again. */
  allowWrites(): Promise<void>;
  /** The file lacks writes that landed (the settings' counters say so): writes wait for the user's choice. */
  holdWrites(): Promise<void>;
  /** The user chose to start without the log of a file that is gone: a new, empty file is opened. */
  dropLog(): Promise<void>;
}

export const REFUSED_TEXT = 'Les données de l’application sont endommagées : rien ne sera enregistré tant que vous n’avez pas choisi quoi faire.';

function errorOf(reply: Failure): DbError {
  if (reply.code === 'invalid-db') return new InvalidDatabaseError(reply.error);
  return new DbError(reply.error, reply.code, reply.step);
}

export function createDbClient(send: Transport, opened: OpenOutcome = { file: 'existing' }): Db {
  let tail: Promise<unknown> = Promise.resolve();
  let health: DbHealth = opened.file === 'unopenable' || opened.file === 'log-only' ? 'unopenable' : 'sound';

  function becomeDamaged(detail: string): void {
    if (health === 'sound') health = 'damaged';
    databaseEvents.damaged.emit(detail);
  }

  /** What a failure tells about the file, before the caller takes its own error path. */
  function learnFrom(error: DbError): void {
    if (error.code === 'full') spaceRefused.emit(error);
    else if (error.code === 'corrupt' || error.code === 'read-only' || error.code === 'unopenable') becomeDamaged(error.message);
  }

  function fail(reply: Failure): never {
    const error = errorOf(reply);
    learnFrom(error);
    throw error;
  }

  /** Writes wait for the user's choice while the file is damaged; reads still run. */
  function refuseWhileDamaged(): void {
    if (health === 'sound') return;
    const error = new DbError(REFUSED_TEXT, health === 'unopenable' ? 'unopenable' : 'read-only');
    databaseEvents.damaged.emit(error.message);
    throw error;
  }

  function enqueue<T>(job: () => Promise<T>): Promise<T> {
    const next = tail.then(job);
    // The queue goes on whatever the job's outcome; the caller gets the outcome itself.
    tail = next.catch(() => undefined);
    return next;
  }

  async function request<K extends RequestKind>(req: RequestOf<K>): Promise<ReplyValues[K]> {
    const reply = (await send(req as Request)) as ReplyOf<K>;
    if (!reply.ok) fail(reply);
    return reply.value;
  }

  const closed = () => new DbError('La transaction est déjà terminée.', 'sql');

  return {
    transaction<T>(fn: (tx: Tx) => Promise<T>): Promise<T> {
      return enqueue(async () => {
        refuseWhileDamaged();
        await request({ kind: 'begin' });
        let open = true;
        const tx: Tx = {
          async run<R = Row>(sql: string, params: readonly SqlValue[] = []) {
            if (!open) throw closed();
            return (await request({ kind: 'run', sql, params })) as RunResult<R>;
          },
          async runMany(sql, rows) {
            if (!open) throw closed();
            if (rows.length === 0) return [];
            return request({ kind: 'runMany', sql, rows });
          },
        };
        let result: T;
        try {
          result = await fn(tx);
        } catch (e) {
          open = false;
          await request({ kind: 'rollback' });
          throw e;
        }
        open = false;
        await request({ kind: 'commit' });
        return result;
      });
    },
    script(steps) {
      return enqueue(() => {
        refuseWhileDamaged();
        return request({ kind: 'script', steps });
      });
    },
    query<R = Row>(sql: string, params: readonly SqlValue[] = []) {
      return enqueue(async () => (await request({ kind: 'run', sql, params })).rows as R[]);
    },
    selectArrays(sql, params = []) {
      return enqueue(() => request({ kind: 'selectArrays', sql, params }));
    },
    run(sql, params = []) {
      return enqueue(() => {
        refuseWhileDamaged();
        return request({ kind: 'run', sql, params });
      });
    },
    exportDb() {
      return enqueue(() => request({ kind: 'export' }));
    },
    importDb(bytes) {
      return enqueue(async () => {
        await request({ kind: 'import', bytes });
        const wasDamaged = health !== 'sound';
        health = 'sound';
        if (wasDamaged) databaseEvents.repaired.emit();
      });
    },
    opened,
    health: () => health,
    check() {
      return enqueue(async () => {
        const result = await request({ kind: 'check' });
        if (result.problems.length) becomeDamaged(result.problems.join('\n'));
        return result;
      });
    },
    fileCopy() {
      return enqueue(() => request({ kind: 'file' }));
    },
    allowWrites() {
      return enqueue(async () => {
        await request({ kind: 'allowWrites' });
        health = 'sound';
        databaseEvents.repaired.emit();
      });
    },
    holdWrites() {
      return enqueue(async () => {
        await request({ kind: 'holdWrites' });
        if (health === 'sound') health = 'behind';
      });
    },
    dropLog() {
      return enqueue(async () => {
        await request({ kind: 'dropLog' });
        health = 'sound';
        databaseEvents.repaired.emit();
      });
    },
  };
}
