// The closings' arithmetic, shared by the writing of a closing and by its check: what a day,
// month or fiscal-year closing holds, computed from the rows (or day closings) it covers and the
// closing before it. A closing never changes once written; a row that comes in after it, even
// dated before it (a clock moved back), goes to the next closing, which counts it as early.
import { addTotals, grandTotalsOf, sumAmounts, ZERO_TOTALS, type GrandTotals, type JournalAmounts } from './figures';
import { isClosing, isCounted, JournalEvent, type ClosingLevel } from './kinds';

export interface Counts {
  sales: number;
  quotes: number;
  confirmations: number;
  renewals: number;
  cancellations: number;
  deletions: number;
  documents: number;
}

export const NO_COUNTS: Counts = { sales: 0, quotes: 0, confirmations: 0, renewals: 0, cancellations: 0, deletions: 0, documents: 0 };

/** Tickets: the sales, quotes confirmed and renewals of the period. */
export const ticketsOf = (c: Counts): number => c.sales + c.confirmations + c.renewals;

export interface ClosingDetail {
  /** Day "YYYY-MM-DD", month "YYYY-MM", fiscal year: the day it starts on. */
  period: string;
  /** The fiscal year (its first day) the period's totals are cumulated in. */
  fy: string;
  /** 1, 2, 3 ... per kind of closing. */
  number: number;
  /** First and last `seq` covered: rows for a day, day closings for a month or a year; 0 when none. */
  from: number;
  to: number;
  counts: Counts;
  /** The amount to pay added by each kind of row (vente, confirmation, renouvellement, annulation, suppression). */
  byKind: Record<string, number>;
  /** The fiscal year so far, this period included. */
  cumul: GrandTotals;
  /** Every sale since the first one, this period included. */
  perpetual: GrandTotals;
  /** Rows dated before the closing that came before them: the phone's clock was moved back. */
  early: number;
}

/** A row as the closings read it. */
export interface BookRow {
  seq: number;
  moment: number;
  event: string;
  amounts: JournalAmounts;
  /** The moment of the last closing written before this row: a row dated earlier came with the clock moved back. */
  since?: number;
}

export interface ClosingRow extends BookRow {
  detail: ClosingDetail;
}

export interface ClosingFigures {
  amounts: JournalAmounts;
  detail: ClosingDetail;
}

const COUNT_OF: Readonly<Record<string, keyof Counts>> = {
  [JournalEvent.sale]: 'sales',
  [JournalEvent.quote]: 'quotes',
  [JournalEvent.confirmation]: 'confirmations',
  [JournalEvent.renewal]: 'renewals',
  [JournalEvent.cancellation]: 'cancellations',
  [JournalEvent.deletion]: 'deletions',
  [JournalEvent.print]: 'documents',
  [JournalEvent.share]: 'documents',
};

function addCounts(x: Counts, y: Counts): Counts {
  const out = { ...x };
  for (const k of Object.keys(out) as (keyof Counts)[]) out[k] += y[k];
  return out;
}

function addByKind(into: Record<string, number>, from: Record<string, number>): void {
  for (const [k, v] of Object.entries(from)) into[k] = (into[k] ?? 0) + v;
}

/** A day closing over these rows, after `prev` (the day closing before it, if any). */
export function dayClosing(rows: readonly BookRow[], prev: ClosingRow | null, period: string, fy: string): ClosingFigures {
  const counted = rows.filter((r) => isCounted(r.event));
  const amounts = sumAmounts(counted.map((r) => r.amounts));
  const counts = { ...NO_COUNTS };
  const byKind: Record<string, number> = {};
  for (const r of rows) {
    const key = COUNT_OF[r.event];
    if (key) counts[key]++;
    if (isCounted(r.event)) byKind[r.event] = (byKind[r.event] ?? 0) + r.amounts.toPay;
  }
  const period_ = grandTotalsOf(amounts);
  const takenOver = grandTotalsOf(sumAmounts(rows.filter((r) => r.event === JournalEvent.takeover).map((r) => r.amounts)));
  const sameYear = prev !== null && prev.detail.fy === fy;
  return {
    amounts,
    detail: {
      period,
      fy,
      number: (prev?.detail.number ?? 0) + 1,
      from: rows.length ? rows[0].seq : 0,
      to: rows.length ? rows[rows.length - 1].seq : 0,
      counts,
      byKind,
      cumul: addTotals(sameYear ? prev.detail.cumul : ZERO_TOTALS, period_),
      // The orders already in the file when the journal began join the perpetual total only.
      perpetual: addTotals(addTotals(prev?.detail.perpetual ?? ZERO_TOTALS, period_), takenOver),
      early: rows.filter((r) => r.since !== undefined && r.moment < r.since).length,
    },
  };
}

/** A month or fiscal-year closing over these day closings, after `prev` of the same kind. */
export function upperClosing(days: readonly ClosingRow[], prev: ClosingRow | null, period: string): ClosingFigures {
  const last = days[days.length - 1];
  const byKind: Record<string, number> = {};
  let counts = { ...NO_COUNTS };
  let early = 0;
  for (const d of days) {
    counts = addCounts(counts, d.detail.counts);
    addByKind(byKind, d.detail.byKind);
    early += d.detail.early;
  }
  return {
    amounts: sumAmounts(days.map((d) => d.amounts)),
    detail: {
      period,
      fy: last?.detail.fy ?? prev?.detail.fy ?? period,
      number: (prev?.detail.number ?? 0) + 1,
      from: days.length ? days[0].seq : 0,
      to: last ? last.seq : 0,
      counts,
      byKind,
      cumul: last?.detail.cumul ?? ZERO_TOTALS,
      perpetual: last?.detail.perpetual ?? prev?.detail.perpetual ?? ZERO_TOTALS,
      early,
    },
  };
}

/** Where the closings stand: the last of each kind, and what each next one will cover. */
export interface ClosingState {
  last: Record<ClosingLevel, ClosingRow | null>;
  /** Rows that no day closing covers yet (closings excepted). */
  rows: BookRow[];
  /** Day closings that no month closing covers yet. */
  daysForMonth: ClosingRow[];
  /** Day closings that no fiscal-year closing covers yet. */
  daysForYear: ClosingRow[];
  /** The moment of the last closing of any kind. */
  closedAt?: number;
}

export function emptyState(): ClosingState {
  return { last: { day: null, month: null, year: null }, rows: [], daysForMonth: [], daysForYear: [] };
}

export const levelOf = (event: string): ClosingLevel | null =>
  event === JournalEvent.dayClosing ? 'day' : event === JournalEvent.monthClosing ? 'month' : event === JournalEvent.yearClosing ? 'year' : null;

/** What a closing covers in the state as it stands: the rows or days up to its `to`. */
export function coveredBy(state: ClosingState, level: ClosingLevel, to: number): BookRow[] | ClosingRow[] {
  const list = level === 'day' ? state.rows : level === 'month' ? state.daysForMonth : state.daysForYear;
  return list.filter((r) => r.seq <= to);
}

/** The state once this row is written. */
export function takeRow(state: ClosingState, row: BookRow | ClosingRow): void {
  const level = levelOf(row.event);
  if (!level) {
    if (!isClosing(row.event)) state.rows.push(state.closedAt === undefined ? row : { ...row, since: state.closedAt });
    return;
  }
  const closing = row as ClosingRow;
  state.closedAt = closing.moment;
  const to = closing.detail.to;
  if (level === 'day') {
    state.rows = state.rows.filter((r) => r.seq > to);
    state.daysForMonth.push(closing);
    state.daysForYear.push(closing);
  } else if (level === 'month') {
    state.daysForMonth = state.daysForMonth.filter((r) => r.seq > to);
  } else {
    state.daysForYear = state.daysForYear.filter((r) => r.seq > to);
  }
  state.last[level] = closing;
}

/** The figures a closing must hold, recomputed from the state before it: the check compares. */
export function expectedClosing(state: ClosingState, level: ClosingLevel, stored: ClosingDetail): ClosingFigures {
  const covered = coveredBy(state, level, stored.to);
  if (level === 'day') return dayClosing(covered, state.last.day, stored.period, stored.fy);
  return upperClosing(covered as ClosingRow[], state.last[level], stored.period);
}
