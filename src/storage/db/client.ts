// The main-thread face of the database. Every request joins one queue, so a transaction issued
// later sees the writes of the earlier ones, and a read never lands inside someone's transaction.
import {
  DbError,
  InvalidDatabaseError,
  type BatchRowResult,
  type Failure,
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
  /** One statement that writes, committed by SQLite on its own: one message, one commit. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  exportDb(): Promise<Uint8Array>;
  /** Replaces the database with checked bytes; refuses unsound ones with InvalidDatabaseError. */
  importDb(bytes: Uint8Array): Promise<void>;
}

function fail(reply: Failure): never {
  if (reply.code === 'invalid-db') throw new InvalidDatabaseError(reply.error);
  throw new DbError(reply.error, reply.code, reply.step);
}

export function createDbClient(send: Transport): Db {
  let tail: Promise<unknown> = Promise.resolve();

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
      return enqueue(() => request({ kind: 'script', steps }));
    },
    query<R = Row>(sql: string, params: readonly SqlValue[] = []) {
      return enqueue(async () => (await request({ kind: 'run', sql, params })).rows as R[]);
    },
    run(sql, params = []) {
      return enqueue(() => request({ kind: 'run', sql, params }));
    },
    exportDb() {
      return enqueue(() => request({ kind: 'export' }));
    },
    importDb(bytes) {
      return enqueue(async () => {
        await request({ kind: 'import', bytes });
      });
    },
  };
}
