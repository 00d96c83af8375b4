// Messages between the main-thread client and the database worker: each request kind, the value
// its reply carries, and the envelopes that travel through postMessage.

export type SqlValue = string | number | null | Uint8Array | bigint;
export type Row = Record<string, SqlValue>;

export interface RunResult<R = Row> {
  rows: R[];
  changes: number;
  lastInsertId: number;
}

/** Rows as arrays of cells, in the order of the columns: what a read of a whole table returns. */
export interface Table {
  columns: string[];
  rows: SqlValue[][];
}

/** One row of a batch: its insert id, or the error that rejected only this row. */
export type BatchRowResult = { ok: true; changes: number; lastInsertId: number } | { ok: false; error: string };

/**
 * A parameter that takes its value from an earlier step of the same script: that step's
 * lastInsertId, or a column of its first row (NULL when it gave none).
 */
export interface StepRef {
  $step: number;
  column?: string;
}

export type ScriptParam = SqlValue | StepRef;

export interface ScriptStep {
  sql: string;
  params?: readonly ScriptParam[];
  /**
   * An optional step's failure undoes only that statement and skips the steps that depend on it
   * (by a StepRef or by `after`); a required step's failure rolls the whole script back.
   */
  optional?: boolean;
  /** Steps that must have succeeded for this one to run, besides those its parameters name. */
  after?: readonly number[];
  /** The step counts as failed when it changed no row ('change') or gave no row ('row'). */
  expect?: 'change' | 'row';
}

export type StepResult =
  | { status: 'done'; rows: Row[]; changes: number; lastInsertId: number }
  | { status: 'failed'; error: string }
  | { status: 'skipped' };

/** The request kinds, each with its own fields. */
interface RequestBodies {
  run: { sql: string; params: readonly SqlValue[] };
  selectArrays: { sql: string; params: readonly SqlValue[] };
  runMany: { sql: string; rows: readonly (readonly SqlValue[])[] };
  script: { steps: readonly ScriptStep[] };
  begin: object;
  commit: object;
  rollback: object;
  export: object;
  import: { bytes: Uint8Array };
  /** A quick check of the whole file; damage found turns writes away until the user chooses. */
  check: object;
  /** The file's and its log's bytes as they lie on disk, damaged or not: the copy the user may keep. */
  file: object;
  /** The user chose to go on with damaged data: writes are taken again. */
  allowWrites: object;
  /** Something outside the file shows it lost data: writes wait for the user's choice. */
  holdWrites: object;
  /** The user chose to start without the log of a file that is gone: a new file takes its place. */
  dropLog: object;
}

/** What a successful reply carries, per request kind. */
export interface ReplyValues {
  run: RunResult;
  selectArrays: Table;
  runMany: BatchRowResult[];
  script: StepResult[];
  begin: null;
  commit: null;
  rollback: null;
  export: Uint8Array;
  import: null;
  check: CheckResult;
  file: FileCopy;
  allowWrites: null;
  holdWrites: null;
  dropLog: null;
}

/** The file and its write-ahead log as they lie on disk; null where there is none. */
export interface FileCopy {
  db: Uint8Array | null;
  log: Uint8Array | null;
}

/** What the quick check found: nothing when the file is sound. */
export interface CheckResult {
  problems: string[];
}

/**
 * How the file was found when the worker opened it: it held a database, it had to be created
 * (absent or empty), it could not be opened at all (not a database, or too damaged to read), or
 * it is gone while its log is still there (nothing was opened, so that the log stays).
 */
export type OpenOutcome = { file: 'existing' } | { file: 'created' } | { file: 'unopenable'; error: string } | { file: 'log-only' };

export type RequestKind = keyof RequestBodies;
export type RequestOf<K extends RequestKind> = { kind: K } & RequestBodies[K];
export type Request = { [K in RequestKind]: RequestOf<K> }[RequestKind];

export interface Failure {
  ok: false;
  error: string;
  code: DbErrorCode;
  /** For a script: the required step that failed. */
  step?: number;
}

export type ReplyOf<K extends RequestKind> = { ok: true; value: ReplyValues[K] } | Failure;
export type Reply = { [K in RequestKind]: ReplyOf<K> }[RequestKind];

/**
 * unmet: a required step ran but found no row or changed none (its `expect`); full: the device
 * had no room left for the write; corrupt: the statement met a damaged part of the file;
 * read-only: a write turned away while the data is damaged; unopenable: the file could not be
 * opened, so only its copy and its replacement are possible.
 */
export type DbErrorCode =
  | 'sql'
  | 'invalid-db'
  | 'transaction-lost'
  | 'busy'
  | 'open-failed'
  | 'step-failed'
  | 'unmet'
  | 'full'
  | 'corrupt'
  | 'read-only'
  | 'unopenable';

/** Main thread → worker. */
export interface WorkerCall {
  id: number;
  req: Request;
}

/** Worker → main thread: the answer to one call. */
export interface WorkerAnswer {
  id: number;
  reply: Reply;
  /**
   * When the worker was done with the call (performance.timeOrigin + performance.now()). The
   * browser holds a page's tasks after a tap until its next frame, so the answer may be read
   * later than this: a profile tells the two apart with it.
   */
  doneAt: number;
}

/** What the worker says once, before it answers requests. */
export type StartMessage =
  | { type: 'ready'; opened: OpenOutcome }
  /** Another tab holds the file: the worker waits for it and says 'ready' once it has it. */
  | { type: 'busy' }
  | { type: 'failed'; error: string };

export type WorkerMessage = StartMessage | WorkerAnswer;

export class DbError extends Error {
  constructor(
    message: string,
    readonly code: DbErrorCode,
    /** For a script: the required step that failed. */
    readonly step?: number,
  ) {
    super(message);
    this.name = 'DbError';
  }
}

/** Bytes that are not a sound SQLite database: refused before anything is replaced. */
export class InvalidDatabaseError extends DbError {
  constructor(message: string) {
    super(message, 'invalid-db');
    this.name = 'InvalidDatabaseError';
  }
}

/** A script parameter taken from an earlier step. */
export function ref(step: number, column?: string): StepRef {
  return column === undefined ? { $step: step } : { $step: step, column };
}

export function isStepRef(p: ScriptParam): p is StepRef {
  return typeof p === 'object' && p !== null && !(p instanceof Uint8Array) && '$step' in p;
}
