import { describe, expect, it } from 'vitest';
import { provide } from './context';
import { createFakePlatform } from '../platform/fake';
import {
  formatDateFr,
  formatDateInput,
  formatDateTimeInput,
  formatTimeInput,
  nowDisplayText,
  nowMs,
  parseDateInput,
  parseDateTimeInput,
  parseTimeInput,
  toDisplayDate,
  toDisplayText,
} from './dates';

describe('display text', () => {
  it('writes local date and time the French way', () => {
    const moment = new Date(2026, 11, 22, 14, 5, 9);
    expect(toDisplayText(moment)).toBe('22/12/2026 14:05:09');
    expect(toDisplayText(moment.getTime())).toBe('22/12/2026 14:05:09');
    expect(toDisplayDate(moment)).toBe('22/12/2026');
    expect(toDisplayText(new Date(2026, 0, 1, 0, 0, 0))).toBe('01/01/2026 00:00:00');
  });

  it('writes nothing for an invalid date', () => {
    expect(toDisplayText(new Date(Number.NaN))).toBe('');
    expect(toDisplayDate(Number.NaN)).toBe('');
  });

  it('takes now from the platform clock', () => {
    const platform = createFakePlatform();
    provide({ platform });
    const start = nowMs();
    expect(start).toBe(platform.timers.now());
    platform.timers.advance(61_000);
    expect(nowMs()).toBe(start + 61_000);
    expect(nowDisplayText()).toBe(toDisplayText(start + 61_000));
  });
});

describe('input forms', () => {
  it('round-trips a date-time, a date and a time', () => {
    const moment = parseDateTimeInput('2026-12-22T14:05');
    expect(moment).toEqual(new Date(2026, 11, 22, 14, 5));
    expect(formatDateTimeInput(moment as Date)).toBe('2026-12-22T14:05');

    const day = parseDateInput('2024-02-29');
    expect(day).toEqual(new Date(2024, 1, 29));
    expect(formatDateInput(day as Date)).toBe('2024-02-29');

    const time = parseTimeInput('09:07');
    expect(time).toEqual({ hours: 9, minutes: 7 });
    expect(formatTimeInput(time as { hours: number; minutes: number })).toBe('09:07');
    expect(formatTimeInput(new Date(2026, 0, 1, 23, 59, 40))).toBe('23:59');
  });

  it('accepts the seconds some inputs add', () => {
    expect(parseTimeInput('09:07:30')).toEqual({ hours: 9, minutes: 7 });
    expect(parseDateTimeInput('2026-12-22T14:05:30')).toEqual(new Date(2026, 11, 22, 14, 5));
  });

  it('keeps two-digit years as they are', () => {
    expect(parseDateInput('0099-03-01')?.getFullYear()).toBe(99);
    expect(formatDateInput(parseDateInput('0099-03-01') as Date)).toBe('0099-03-01');
  });

  it.each([
    '', '2026-13-01', '2026-00-10', '2026-02-30', '2023-02-29', '1900-02-29', '2026-04-31',
    '26-12-22', '2026-1-05', '22/12/2026', '2026-12-22T14:05', ' 2026-12-2x',
  ])('date %j is refused', (text) => {
    expect(parseDateInput(text)).toBeNull();
    expect(formatDateFr(text)).toBeNull();
  });

  it.each(['', '24:00', '12:60', '9:05', '12h30', '12:30:61', '12:30 PM'])('time %j is refused', (text) => {
    expect(parseTimeInput(text)).toBeNull();
  });

  it.each([
    '', '2026-12-22', '2026-12-22 14:05', '2026-12-22T', 'T14:05', '2026-12-22T25:00',
    '2026-02-30T10:00', '2026-12-22T14:05T00:00', 'not a date',
  ])('date-time %j is refused', (text) => {
    expect(parseDateTimeInput(text)).toBeNull();
  });

  it('treats a missing value as no value', () => {
    expect(parseDateInput(null)).toBeNull();
    expect(parseTimeInput(undefined)).toBeNull();
    expect(parseDateTimeInput(null)).toBeNull();
    expect(formatDateFr(null)).toBeNull();
  });

  it('shows a stored date as DD/MM/YYYY', () => {
    expect(formatDateFr('2026-12-22')).toBe('22/12/2026');
    expect(formatDateFr('2024-02-29')).toBe('29/02/2024');
  });
});
