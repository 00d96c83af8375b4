// The three stored date forms: epoch milliseconds (orders, lines, subscriptions), local display
// text (article creation, action records, history entries; shown only, never parsed) and the
// text of the date, time and date-time inputs (planned actions, client fields of types 4 and 5).
import { platform } from './context';

/** Now in milliseconds since the Unix epoch, from the platform clock that tests drive. */
export function nowMs(): number {
  return platform().timers.now();
}

const pad2 = (n: number): string => String(n).padStart(2, '0');
const pad4 = (n: number): string => String(n).padStart(4, '0');

function asDate(value: Date | number): Date {
  return typeof value === 'number' ? new Date(value) : value;
}

/** Local date "22/12/2026", as a French phone writes it. */
export function toDisplayDate(value: Date | number): string {
  const d = asDate(value);
  if (Number.isNaN(d.getTime())) return '';
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${pad4(d.getFullYear())}`;
}

/** Local date and time "22/12/2026 14:05:09", as a French phone writes it. */
export function toDisplayText(value: Date | number): string {
  const d = asDate(value);
  if (Number.isNaN(d.getTime())) return '';
  return `${toDisplayDate(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** The display text of now. */
export function nowDisplayText(): string {
  return toDisplayText(nowMs());
}

// --- Input forms. Parsers answer null for anything that is not a real date or time. ---

export interface TimeOfDay {
  hours: number;
  minutes: number;
}

const DATE_INPUT = /^(\d{4})-(\d{2})-(\d{2})$/;
// Inputs with a step under a minute add seconds; those are accepted and dropped.
const TIME_INPUT = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function validDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return day <= (month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1]);
}

function readDate(text: string): { year: number; month: number; day: number } | null {
  const m = DATE_INPUT.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return validDate(year, month, day) ? { year, month, day } : null;
}

function readTime(text: string): TimeOfDay | null {
  const m = TIME_INPUT.exec(text);
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  const seconds = m[3] === undefined ? 0 : Number(m[3]);
  return hours <= 23 && minutes <= 59 && seconds <= 59 ? { hours, minutes } : null;
}

function localDate(year: number, month: number, day: number, hours = 0, minutes = 0): Date {
  const d = new Date(2000, 0, 1, hours, minutes);
  // setFullYear keeps years 0-99 as they are (the Date constructor maps them to 1900-1999).
  d.setFullYear(year, month - 1, day);
  return d;
}

/** "YYYY-MM-DD" as local midnight of that day. */
export function parseDateInput(text: string | null | undefined): Date | null {
  const date = text ? readDate(text.trim()) : null;
  return date ? localDate(date.year, date.month, date.day) : null;
}

/** "HH:MM" as hours and minutes. */
export function parseTimeInput(text: string | null | undefined): TimeOfDay | null {
  return text ? readTime(text.trim()) : null;
}

/** "YYYY-MM-DDTHH:MM" as that local moment. */
export function parseDateTimeInput(text: string | null | undefined): Date | null {
  if (!text) return null;
  const [datePart, timePart, extra] = text.trim().split('T');
  if (timePart === undefined || extra !== undefined) return null;
  const date = readDate(datePart);
  const time = readTime(timePart);
  return date && time ? localDate(date.year, date.month, date.day, time.hours, time.minutes) : null;
}

export function formatDateInput(value: Date | number): string {
  const d = asDate(value);
  if (Number.isNaN(d.getTime())) return '';
  return `${pad4(d.getFullYear())}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

export function formatTimeInput(value: Date | number | TimeOfDay): string {
  if (typeof value === 'number' || value instanceof Date) {
    const d = asDate(value);
    return Number.isNaN(d.getTime()) ? '' : `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  }
  return `${pad2(value.hours)}:${pad2(value.minutes)}`;
}

export function formatDateTimeInput(value: Date | number): string {
  const date = formatDateInput(value);
  return date === '' ? '' : `${date}T${formatTimeInput(value)}`;
}

/** "2026-12-22" shown as "22/12/2026"; null when the text is not a real date. */
export function formatDateFr(text: string | null | undefined): string | null {
  const date = text ? readDate(text.trim()) : null;
  return date ? `${pad2(date.day)}/${pad2(date.month)}/${pad4(date.year)}` : null;
}
