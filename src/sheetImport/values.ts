// One cell read as the value a field wants, the way people write it in a spreadsheet: "12,50 €",
// "1 234,50", "1.234,50", "20 %", a VAT of "0,2" that a percent format showed as 20 %, dates as
// 25/12/2024 or as the spreadsheet's own dates. Numbers then pass the app's own number rules
// (storage's readNumberField), so a cell is refused exactly where the form would refuse it.
import { readNumberField, type NumberRule } from '../storage';
import { isEmptyCell, type Cell } from './cells';

export type Reading<T> = { ok: true; value: T | null } | { ok: false; message: string };

const ok = <T>(value: T | null): Reading<T> => ({ ok: true, value });
const refused = <T>(message: string): Reading<T> => ({ ok: false, message });

export const NOT_A_NUMBER_CELL = 'Entrez un nombre, par exemple 12,5';
export const DATE_NOT_NUMBER = 'une date se trouve à la place d’un nombre';
export const NOT_A_DATE = 'Entrez une date, par exemple 25/12/2024';
export const NOT_A_TIME = 'Entrez une heure, par exemple 14:30';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A cell as the text a person reads in it. */
export function cellText(cell: Cell | undefined): string {
  if (cell === null || cell === undefined) return '';
  if (typeof cell === 'string') return cell.trim();
  if (typeof cell === 'boolean') return cell ? 'VRAI' : 'FAUX';
  if (cell instanceof Date) return `${pad2(cell.getUTCDate())}/${pad2(cell.getUTCMonth() + 1)}/${cell.getUTCFullYear()}`;
  return String(cell);
}

// Currency marks and unit words around a number: "12,50 €", "€12.50", "12 EUR", "5 pcs", "12,50 TTC".
const AROUND = /^[^\d+\-\u2212.,]+|[^\d.,]+$/g;

/**
 * The number text of a cell, cleaned of what surrounds it; a point and a comma together make
 * the last one the decimal mark ("1.234,50" and "1,234.50" are both 1234.5).
 */
export function numberText(text: string): string {
  let t = text.trim().replace(AROUND, '').trim();
  const point = t.lastIndexOf('.');
  const comma = t.lastIndexOf(',');
  if (point >= 0 && comma >= 0) {
    const decimal = point > comma ? '.' : ',';
    const grouping = decimal === '.' ? /,/g : /\./g;
    t = t.replace(grouping, '');
  }
  return t.replace(/['\u2019]/g, '');
}

/** A number cell or a text that writes one, read by a number rule of the app. */
export function readNumber(cell: Cell | undefined, rule: NumberRule = {}): Reading<number> {
  if (isEmptyCell(cell ?? null)) return ok(null);
  if (cell instanceof Date) return refused(DATE_NOT_NUMBER);
  if (typeof cell === 'boolean') return refused(NOT_A_NUMBER_CELL);
  const raw = typeof cell === 'number' ? String(cell) : numberText(String(cell));
  if (raw === '') return refused(rule.whole ? 'Entrez un nombre entier, par exemple 12' : NOT_A_NUMBER_CELL);
  const reading = readNumberField(raw, rule);
  return reading.ok ? ok(reading.value) : refused(reading.message);
}

/**
 * A percentage: "20 %" and "20" are 20; a fraction under 1 written without the sign ("0,2", or a
 * cell formatted as a percentage, which stores 0.2) is a rate of 20 %.
 */
export function readPercent(cell: Cell | undefined, rule: NumberRule = {}): Reading<number> {
  const signed = typeof cell === 'string' && cell.includes('%');
  const r = readNumber(typeof cell === 'string' ? cell.replace('%', '') : cell, {});
  if (!r.ok || r.value === null) return r;
  let value = r.value;
  if (!signed && value > 0 && value < 1) value = Number((value * 100).toPrecision(12));
  const checked = readNumberField(String(value), rule);
  return checked.ok ? ok(checked.value) : refused(checked.message);
}

/** Digits as written: a text keeps its leading zeros; a whole number cell gives its digits. */
export function cellDigits(cell: Cell | undefined): string {
  if (typeof cell === 'number') return Number.isSafeInteger(cell) && cell >= 0 ? String(cell) : cellText(cell);
  return cellText(cell);
}

const validDay = (year: number, month: number, day: number): boolean => {
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
};

const isoDate = (year: number, month: number, day: number): string => `${year}-${pad2(month)}-${pad2(day)}`;

/** A date as the date input stores it (YYYY-MM-DD): the spreadsheet's dates, 25/12/2024, 25-12-24, 2024-12-25. */
export function readDate(cell: Cell | undefined): Reading<string> {
  if (isEmptyCell(cell ?? null)) return ok(null);
  if (cell instanceof Date) return ok(isoDate(cell.getUTCFullYear(), cell.getUTCMonth() + 1, cell.getUTCDate()));
  const t = cellText(cell);
  let m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T].*)?$/.exec(t);
  if (m) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    return validDay(y, mo, d) ? ok(isoDate(y, mo, d)) : refused(NOT_A_DATE);
  }
  m = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{2}|\d{4})(?:[ T].*)?$/.exec(t);
  if (m) {
    const [d, mo] = [Number(m[1]), Number(m[2])];
    // A two-digit year is of this century: 24 is 2024.
    const y = m[3].length === 2 ? 2000 + Number(m[3]) : Number(m[3]);
    return validDay(y, mo, d) ? ok(isoDate(y, mo, d)) : refused(NOT_A_DATE);
  }
  return refused(NOT_A_DATE);
}

/** A time as the time input stores it (HH:MM): a spreadsheet time, 14:30, 14h30, 9:05:00. */
export function readTime(cell: Cell | undefined): Reading<string> {
  if (isEmptyCell(cell ?? null)) return ok(null);
  if (cell instanceof Date) return ok(`${pad2(cell.getUTCHours())}:${pad2(cell.getUTCMinutes())}`);
  if (typeof cell === 'number') {
    // A time the reader did not take for a date: a fraction of a day.
    if (cell < 0 || cell >= 1) return refused(NOT_A_TIME);
    const minutes = Math.round(cell * 1440) % 1440;
    return ok(`${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`);
  }
  const m = /^(\d{1,2})\s*[:hH]\s*(\d{2})?(?::\d{2})?$/.exec(cellText(cell));
  if (!m) return refused(NOT_A_TIME);
  const [h, min] = [Number(m[1]), Number(m[2] ?? '0')];
  return h < 24 && min < 60 ? ok(`${pad2(h)}:${pad2(min)}`) : refused(NOT_A_TIME);
}
