// One measured subject of `npm run bench`: a file in bench/subjects/ whose default export is a
// BenchSubject. The runner finds every such file; adding a subject is adding a file.
import { type Db, openWebDb, createSchema } from '../src/storage';

export interface BenchSubject {
  /** What the report calls it. */
  title: string;
  /** Measured runs, each in a fresh page; the report gives their median and spread. */
  runs?: number;
  /** Each run starts on empty storage (a new browser context) instead of the subject's own. */
  emptyStorage?: boolean;
  /** Runs in a browser profile on disk, so the origin's files live where a phone keeps them. */
  persistentProfile?: boolean;
  /** Also samples the page's memory (JS heap and array buffers) and reports its peak. */
  memory?: boolean;
  /** The id of the subject measured in the same run that this one is reported against. */
  baseline?: string;
  /** Once, in its own page, before the runs: fills what the runs read. Not measured. */
  prepare?(): Promise<void>;
  /** One run in a fresh page; resolves with the milliseconds it measured. */
  run(): Promise<number>;
}

export function defineSubject(subject: BenchSubject): BenchSubject {
  return subject;
}

/**
 * Waits until no other page holds the database: the page of the previous run is closed, but its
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

/** Fills pdw with n rows shaped like articles, in one statement. */
export async function fillArticles(db: Db, n: number): Promise<void> {
  await db.transaction((tx) =>
    tx.run(
      `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < ?)
       INSERT INTO pdw (nom, dpdw, type, prix, tva, stock, date)
       SELECT 'Article ' || i, 'Description de l''article ' || i, 1, 100 + i % 5000, 0, i % 40, '2024-01-01' FROM k`,
      [n],
    ),
  );
}
