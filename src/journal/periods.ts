// The periods a closing covers, in the phone's local time: a day "YYYY-MM-DD", a month "YYYY-MM",
// and a fiscal year named by the day it starts on. The fiscal year starts on a day of the
// settings ("MM-DD", 1 January by default); a 29 February start falls on the 28th in other years.

export const DEFAULT_FISCAL_START = '01-01';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export function dayKey(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export const monthOfDay = (day: string): string => day.slice(0, 7);

function parts(day: string): [number, number, number] {
  const [y, m, d] = day.split('-').map(Number);
  return [y, m, d || 1];
}

const daysInMonth = (year: number, month: number): number => new Date(year, month, 0).getDate();

/** Local midnight at the start of the day. */
export function startOfDay(day: string): number {
  const [y, m, d] = parts(day);
  return new Date(y, m - 1, d).getTime();
}

/** Local midnight after the day: the moment from which it is over. */
export function endOfDay(day: string): number {
  const [y, m, d] = parts(day);
  return new Date(y, m - 1, d + 1).getTime();
}

export function endOfMonth(month: string): number {
  const [y, m] = parts(month);
  return new Date(y, m, 1).getTime();
}

/** "MM-DD" when the text is a real day of some year (02-29 included), else the default. */
export function readFiscalStart(text: string | null | undefined): string {
  const m = /^(\d{2})-(\d{2})$/.exec(text?.trim() ?? '');
  if (!m) return DEFAULT_FISCAL_START;
  const [month, day] = [Number(m[1]), Number(m[2])];
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(2024, month) ? `${m[1]}-${m[2]}` : DEFAULT_FISCAL_START;
}

/** The fiscal start in a given year, as a day. */
function startIn(year: number, start: string): string {
  const [month, day] = start.split('-').map(Number);
  return `${pad(year, 4)}-${pad(month)}-${pad(Math.min(day, daysInMonth(year, month)))}`;
}

/** The fiscal year a day belongs to, named by its first day. */
export function fiscalYearOf(day: string, start: string): string {
  const year = parts(day)[0];
  const thisYear = startIn(year, start);
  return day >= thisYear ? thisYear : startIn(year - 1, start);
}

/** The moment the fiscal year that started on `first` is over. */
export function endOfFiscalYear(first: string, start: string): number {
  return startOfDay(startIn(parts(first)[0] + 1, start));
}

/** The last day of the fiscal year that started on `first`. */
export function lastDayOfFiscalYear(first: string, start: string): string {
  return dayKey(endOfFiscalYear(first, start) - 1);
}
