import { describe, expect, it } from 'vitest';
import { AMOUNT, COUNT, PERCENT } from '../storage';
import { cellDigits, cellText, readDate, readNumber, readPercent, readTime } from './values';

// A refusal as text; the rules write their thousands with no-break spaces.
const value = (r: { ok: boolean; value?: unknown; message?: string }) => (r.ok ? r.value : `refusé: ${r.message?.replace(/\u00a0/g, ' ')}`);

describe('reading numbers as people write them', () => {
  it.each([
    ['12,50', 12.5],
    ['12.50', 12.5],
    ['12,50 €', 12.5],
    ['€12.50', 12.5],
    ['1 234,50', 1234.5],
    ['1\u202f234,50', 1234.5],
    ['1.234,50', 1234.5],
    ['1,234.50', 1234.5],
    ['12 EUR', 12],
    [12.5, 12.5],
    ['', null],
    [null, null],
    ['gratuit', 'refusé: Entrez un nombre, par exemple 12,5'],
    ['3,01762E+12', 'refusé: Entrez un nombre, par exemple 12,5'],
    ['-2', 'refusé: Entrez un nombre entre 0 et 1 000 000 000'],
  ])('an amount written %j reads as %j', (cell, expected) => {
    expect(value(readNumber(cell, AMOUNT))).toEqual(expected);
  });

  it.each([
    ['10', 10],
    ['10,0', 10],
    ['12 pcs', 12],
    ['2,5', 'refusé: Entrez un nombre entier, par exemple 12'],
    [new Date(0), 'refusé: une date se trouve à la place d’un nombre'],
  ])('a count written %j reads as %j', (cell, expected) => {
    expect(value(readNumber(cell, COUNT))).toEqual(expected);
  });

  it.each([
    ['20 %', 20],
    ['20%', 20],
    ['5,5 %', 5.5],
    ['0,2', 20],
    [0.055, 5.5],
    ['20', 20],
    ['0', 0],
    ['0,2 %', 0.2],
    ['120 %', 'refusé: Entrez un nombre entre 0 et 100'],
  ])('a rate written %j reads as %j', (cell, expected) => {
    expect(value(readPercent(cell, PERCENT))).toEqual(expected);
  });
});

describe('reading dates, times and digits', () => {
  it.each([
    [new Date(Date.UTC(2024, 11, 25)), '2024-12-25'],
    ['25/12/2024', '2024-12-25'],
    ['25-12-24', '2024-12-25'],
    ['2024-12-25', '2024-12-25'],
    ['5/3/2024 10:00', '2024-03-05'],
    ['31/02/2024', 'refusé: Entrez une date, par exemple 25/12/2024'],
    ['demain', 'refusé: Entrez une date, par exemple 25/12/2024'],
  ])('the date %j is stored as %j', (cell, expected) => {
    expect(value(readDate(cell))).toEqual(expected);
  });

  it.each([
    ['14:30', '14:30'],
    ['9h05', '09:05'],
    ['14 h', '14:00'],
    [0.5, '12:00'],
    [new Date(Date.UTC(1899, 11, 30, 8, 15)), '08:15'],
    ['25:00', 'refusé: Entrez une heure, par exemple 14:30'],
  ])('the time %j is stored as %j', (cell, expected) => {
    expect(value(readTime(cell))).toEqual(expected);
  });

  it('keeps digits as written and shows cells as a person reads them', () => {
    expect(cellDigits('0612345678')).toBe('0612345678');
    expect(cellDigits(3017620422003)).toBe('3017620422003');
    expect(cellText(new Date(Date.UTC(2026, 0, 5)))).toBe('05/01/2026');
    expect(cellText('  Café  ')).toBe('Café');
    expect(cellText(true)).toBe('VRAI');
  });
});
