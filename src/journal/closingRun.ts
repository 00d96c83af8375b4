// Writing the closings that are due: the state read from the journal (the last closing of each
// kind through the index on `event`, and what each next one will cover), the plan, and one script
// that writes them on top of the row they were computed against.
import { DbError, type Db } from '../storage';
import { emptyState, takeRow, type ClosingRow, type ClosingState } from './closingBook';
import { planClosings, type PlannedClosing } from './closingPlan';
import { CLOSING_EVENT, isClosing, type ClosingLevel } from './kinds';
import { bookRow, ROW_COLUMNS, storedRow } from './rows';
import { eventStep } from './writeSteps';
import { dayKey, endOfDay } from './periods';

async function lastClosing(db: Db, level: ClosingLevel): Promise<ClosingRow | null> {
  const [r] = await db.query(`SELECT ${ROW_COLUMNS} FROM journal WHERE event = ? ORDER BY seq DESC LIMIT 1`, [CLOSING_EVENT[level]]);
  if (!r) return null;
  const row = bookRow(storedRow(r));
  return 'detail' in row ? row : null;
}

async function daysAfter(db: Db, seq: number): Promise<ClosingRow[]> {
  const rows = await db.query(`SELECT ${ROW_COLUMNS} FROM journal WHERE event = ? AND seq > ? ORDER BY seq`, [CLOSING_EVENT.day, seq]);
  return rows.map((r) => bookRow(storedRow(r))).filter((r): r is ClosingRow => 'detail' in r);
}

/** The moment of the last closing of any kind before row `seq`. */
async function closingMomentBefore(db: Db, seq: number): Promise<number | undefined> {
  const moments = await Promise.all(
    Object.values(CLOSING_EVENT).map((event) => db.query<{ seq: number; moment: number }>('SELECT seq, moment FROM journal WHERE event = ? AND seq < ? ORDER BY seq DESC LIMIT 1', [event, seq])),
  );
  const latest = moments.flat().sort((a, b) => Number(b.seq) - Number(a.seq))[0];
  return latest ? Number(latest.moment) : undefined;
}

export interface LoadedState {
  state: ClosingState;
  head: number;
}

/** Where the closings stand now. */
export async function loadClosingState(db: Db): Promise<LoadedState> {
  const [day, month, year] = await Promise.all([lastClosing(db, 'day'), lastClosing(db, 'month'), lastClosing(db, 'year')]);
  const [headRow] = await db.query<{ seq: number | null }>('SELECT MAX(seq) AS seq FROM journal');
  const state = emptyState();
  state.last = { day, month, year };
  const after = day?.detail.to ?? 0;
  const pending = await db.query(`SELECT ${ROW_COLUMNS} FROM journal WHERE seq > ? ORDER BY seq`, [after]);
  state.closedAt = await closingMomentBefore(db, after + 1);
  // The closings among them are already counted in `last`; they only tell when each row came.
  for (const r of pending) {
    const row = bookRow(storedRow(r));
    if (isClosing(row.event)) state.closedAt = row.moment;
    else takeRow(state, row);
  }
  state.daysForMonth = await daysAfter(db, month?.detail.to ?? 0);
  state.daysForYear = await daysAfter(db, year?.detail.to ?? 0);
  return { state, head: Number(headRow?.seq ?? 0) };
}

export interface ClosingOptions {
  now: number;
  fiscalStart: string;
  closeToday?: boolean;
}

/**
 * Writes every closing due now, in one script; gives what it wrote. A row written between the
 * reading and the writing makes the script refuse (its closings were computed without it), and
 * the closings are computed again.
 */
export async function writeDueClosings(db: Db, options: ClosingOptions): Promise<PlannedClosing[]> {
  for (let attempt = 0; ; attempt++) {
    const { state, head } = await loadClosingState(db);
    const plan = planClosings({ state, head, ...options });
    if (plan.length === 0) return plan;
    try {
      await db.script(plan.map((p, i) => eventStep({ moment: p.moment, event: p.event, amounts: p.amounts, detail: { ...p.detail } }, head + i)));
      return plan;
    } catch (e) {
      if (!(e instanceof DbError && e.code === 'unmet') || attempt >= 2) throw e;
    }
  }
}

/**
 * The closings at most once a day without a read: before a row is written, and at start-up,
 * `closeIfDue` reads the journal only once the day it last looked at is over.
 */
export function createClosingClock(db: () => Db) {
  let dueAt = 0;
  return {
    async closeIfDue(options: ClosingOptions): Promise<PlannedClosing[]> {
      if (!options.closeToday && options.now < dueAt) return [];
      const written = await writeDueClosings(db(), options);
      dueAt = endOfDay(dayKey(options.now));
      return written;
    },
    /** After the database was replaced: the next call reads again. */
    forget(): void {
      dueAt = 0;
    },
  };
}
