// Which closings are due, in the order they are written: a day closing once the day is over (at
// the first start after it, or before a row of a later day), a month closing once the month is
// over, a fiscal-year closing once the year is over; "Clôturer la journée" closes today at once.
// Periods only move forward: a row dated before the last closed day (a clock moved back) goes to
// the next closing, which never bears an earlier date than the one before it.
import { dayClosing, takeRow, upperClosing, type BookRow, type ClosingFigures, type ClosingRow, type ClosingState } from './closingBook';
import { CLOSING_EVENT, type ClosingLevel, type JournalEvent } from './kinds';
import { dayKey, endOfDay, endOfFiscalYear, endOfMonth, fiscalYearOf, monthOfDay } from './periods';

export interface PlannedClosing extends ClosingFigures {
  event: JournalEvent;
  level: ClosingLevel;
  /** The number it will have: the closings of one plan are written one after the other. */
  seq: number;
  moment: number;
}

const maxOf = (values: readonly string[]): string => values.reduce((a, b) => (b > a ? b : a), '');

/**
 * The pending rows in runs of one day each: a row dated on a later day starts a run, a row dated
 * on that day or before joins the run it comes in. Each run closes as the latest of its day and
 * the last closed day; runs that would close the same day are one.
 */
function dayRuns(rows: readonly BookRow[], lastDay: string): { period: string; rows: BookRow[] }[] {
  const runs: { period: string; rows: BookRow[] }[] = [];
  for (const row of rows) {
    const day = dayKey(row.moment);
    const current = runs[runs.length - 1];
    const period = maxOf([day, lastDay]);
    if (current && period <= current.period) current.rows.push(row);
    else runs.push({ period, rows: [row] });
  }
  return runs;
}

export interface PlanInput {
  state: ClosingState;
  /** The last row's number. */
  head: number;
  now: number;
  /** The fiscal year's first day, "MM-DD". */
  fiscalStart: string;
  /** "Clôturer la journée": today is closed now, with whatever it holds. */
  closeToday?: boolean;
}

/** The closings due now, each with its figures, in writing order. The state is left as it was. */
export function planClosings({ state: given, head, now, fiscalStart, closeToday = false }: PlanInput): PlannedClosing[] {
  const state: ClosingState = {
    last: { ...given.last },
    rows: [...given.rows],
    daysForMonth: [...given.daysForMonth],
    daysForYear: [...given.daysForYear],
    closedAt: given.closedAt,
  };
  const out: PlannedClosing[] = [];
  const write = (level: ClosingLevel, figures: ClosingFigures): void => {
    const planned: PlannedClosing = { ...figures, level, event: CLOSING_EVENT[level], seq: head + out.length + 1, moment: now };
    out.push(planned);
    takeRow(state, planned);
  };
  const openMonth = (): string => maxOf([state.last.month?.detail.period ?? '', ...state.daysForMonth.map((d) => monthOfDay(d.detail.period))]);
  const openYear = (): string => maxOf([state.last.year?.detail.period ?? '', ...state.daysForYear.map((d) => d.detail.fy)]);
  const closeMonth = (): void => write('month', upperClosing(state.daysForMonth, state.last.month, openMonth()));
  const closeYear = (): void => write('year', upperClosing(state.daysForYear, state.last.year, openYear()));

  const lastDay = state.last.day?.detail.period ?? '';
  const runs = dayRuns(state.rows, lastDay);
  const today = maxOf([dayKey(now), lastDay]);
  if (closeToday && (runs.length === 0 || runs[runs.length - 1].period < today)) runs.push({ period: today, rows: [] });
  runs.forEach((run, i) => {
    const isLast = i === runs.length - 1;
    if (isLast && !(now >= endOfDay(run.period) || closeToday)) return;
    const fy = fiscalYearOf(run.period, fiscalStart);
    // A day of a later month or fiscal year first closes the month or year before it.
    if (state.daysForMonth.length && monthOfDay(run.period) > openMonth()) closeMonth();
    if (state.daysForYear.length && fy > openYear()) closeYear();
    write('day', dayClosing(run.rows, state.last.day, run.period, fy));
  });
  if (state.daysForMonth.length && now >= endOfMonth(openMonth())) closeMonth();
  if (state.daysForYear.length && now >= endOfFiscalYear(openYear(), fiscalStart)) closeYear();
  return out;
}

/** The state after the plan: what the next plan starts from once the closings are written. */
export function afterPlan(state: ClosingState, plan: readonly PlannedClosing[]): ClosingState {
  const next: ClosingState = { ...state, last: { ...state.last }, rows: [...state.rows], daysForMonth: [...state.daysForMonth], daysForYear: [...state.daysForYear] };
  for (const p of plan) takeRow(next, p as ClosingRow);
  return next;
}
