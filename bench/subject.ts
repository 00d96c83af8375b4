// One measured subject of `npm run bench`: a file in bench/subjects/ whose default export is a
// BenchSubject. The runner finds every such file; adding a subject is adding a file.
import { type Db, openWebDb, createSchema } from '../src/storage';

/** The generated shop (shop.ts) at a tenth of its size, or whole. */
export type Size = 'tenth' | 'full';

export interface RunContext {
  /** The shop the run is on; null on a scratch database of the subject's own. */
  size: Size | null;
  /**
   * A real tap on the first element that matches the Playwright selector, through the browser's
   * touch input, as a finger would give it. Resolves once the tap has been delivered.
   */
  tap(selector: string): Promise<void>;
}

/**
 * One measured thing. Either code run in a fresh bench page (it returns the milliseconds it
 * measured), or a fresh load of one of the bench's pages, whose figure is the moment, counted
 * from the start of the navigation, at which the page set a User Timing mark.
 */
export type Measure =
  | { title: string; run(ctx: RunContext): Promise<number> }
  | { title: string; load: 'app' | 'bare'; mark: string };

interface SubjectOptions {
  /**
   * Measured in the same run, in turn with the subject and warmed the same way; the report gives
   * the subject's median over the baseline's. The id of another subject names its measure.
   */
  baseline?: Measure | string;
  /** The most that subject / baseline may be. */
  target?: number;
  /**
   * Run on the generated shop at each of these sizes (the runner installs it first). With both,
   * the report gives full / tenth. Without: on a scratch database, emptied before prepare.
   */
  sizes?: readonly Size[];
  /** The most that full / tenth may be. */
  scaleTarget?: number;
  /** Part of `npm run bench -- --fast`, which runs the shop at its tenth only. */
  fast?: boolean;
  /** Measured runs of the subject (and of its baseline): the report gives their median and spread. */
  runs?: number;
  /** Whole runs made before the measured ones and thrown away: they warm the browser's caches. */
  warmups?: number;
  /** Also samples the page's memory (JS heap and array buffers) during each run and reports its peak. */
  memory?: boolean;
  /** Every run loads what it needs from the server, as a first visit does (a count of bytes loaded). */
  uncached?: boolean;
  /** Scratch database only: once, in its own page, before the runs. Not measured. */
  prepare?(): Promise<void>;
  /** Scratch database only: each run starts on empty storage. */
  emptyStorage?: boolean;
}

/** A subject: what it measures, given whole or, for the plain case, as a title and a run. */
export type BenchSubject = SubjectOptions &
  ({ measure: Measure } | { title: string; run(ctx: RunContext): Promise<number> });

/** The measure of a subject, however it was given. */
export function measureOf(subject: BenchSubject): Measure {
  return 'measure' in subject ? subject.measure : { title: subject.title, run: (ctx) => subject.run(ctx) };
}

export function defineSubject(subject: BenchSubject): BenchSubject {
  return subject;
}

/**
 * Waits until no other page holds the database: the page of the previous run is gone, but its
 * worker may take a moment to let go, and a start that had to wait for it would be misread.
 */
export async function waitForFreeDatabase(): Promise<void> {
  for (;;) {
    const { held = [] } = await navigator.locks.query();
    if (!held.some((lock) => lock.name === 'bz.db')) return;
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** The app's database with its tables, opened outside any measurement. */
export async function openDb(): Promise<Db> {
  await waitForFreeDatabase();
  const db = await openWebDb();
  await createSchema(db);
  return db;
}

/** Milliseconds that fn takes. */
export async function elapsed(fn: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

/**
 * Resolves at the first task in which check() holds (a rendered screen is checked between two
 * tasks, as the user would see it), with the time of that moment.
 */
export async function until(check: () => boolean, timeoutMs = 60_000): Promise<number> {
  const start = performance.now();
  while (!check()) {
    if (performance.now() - start > timeoutMs) throw new Error('the page never showed what the subject waits for');
    await nextTask();
  }
  return performance.now();
}

/** Fills pdw with n rows shaped like articles, in one statement. */
export async function fillArticles(db: Db, n: number): Promise<void> {
  await db.run(
    `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < ?)
     INSERT INTO pdw (nom, dpdw, type, prix, tva, stock, date)
     SELECT 'Article ' || i, 'Description de l''article ' || i, 1, 100 + i % 5000, 0, i % 40, '2024-01-01' FROM k`,
    [n],
  );
}
