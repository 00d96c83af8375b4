import { describe, expect, it } from 'vitest';
import { AMOUNT, COUNT, frenchNumber, NOT_A_NUMBER, NOT_A_WHOLE_NUMBER, PERCENT, readNumberField, type NumberRule } from './numbers';

const ok = (value: number | null) => ({ ok: true, value });
const refused = (message: string) => ({ ok: false, message });

describe('a number field read as a French user types it', () => {
  const cases: [string, NumberRule, ReturnType<typeof ok> | ReturnType<typeof refused>][] = [
    // A decimal comma and a decimal point mean the same; the number is stored as before.
    ['12,5', AMOUNT, ok(12.5)],
    ['12.5', AMOUNT, ok(12.5)],
    ['0,99', AMOUNT, ok(0.99)],
    [',5', AMOUNT, ok(0.5)],
    ['12,', AMOUNT, ok(12)],
    [' 7 ', AMOUNT, ok(7)],
    ['1 000,50', AMOUNT, ok(1000.5)],
    ['1\u202f000\u00a0000', AMOUNT, ok(1_000_000)],
    ['', AMOUNT, ok(null)],
    ['   ', COUNT, ok(null)],
    ['-0', AMOUNT, ok(0)],
    // Anything else is refused in French, never read as another number.
    ['12,5,3', AMOUNT, refused(NOT_A_NUMBER)],
    ['1.000,50', AMOUNT, refused(NOT_A_NUMBER)],
    ['1e30', AMOUNT, refused(NOT_A_NUMBER)],
    ['Infinity', AMOUNT, refused(NOT_A_NUMBER)],
    ['0x10', AMOUNT, refused(NOT_A_NUMBER)],
    ['12 €', AMOUNT, refused(NOT_A_NUMBER)],
    ['abc', COUNT, refused(NOT_A_WHOLE_NUMBER)],
    // Whole-number fields refuse a fraction, however it is written.
    ['3', COUNT, ok(3)],
    ['3,0', COUNT, ok(3)],
    ['2,5', COUNT, refused(NOT_A_WHOLE_NUMBER)],
    ['2.5', COUNT, refused(NOT_A_WHOLE_NUMBER)],
    // What a shop can mean: at most a billion for amounts, a million for counts.
    ['1000000000', AMOUNT, ok(1e9)],
    ['1000000000,01', AMOUNT, refused('Entrez un nombre entre 0 et 1\u00a0000\u00a0000\u00a0000')],
    ['999999999999999999999', COUNT, refused('Entrez un nombre entre 0 et 1\u00a0000\u00a0000')],
    ['-1', COUNT, refused('Entrez un nombre entre 0 et 1\u00a0000\u00a0000')],
    ['100', PERCENT, ok(100)],
    ['100,5', PERCENT, refused('Entrez un nombre entre 0 et 100')],
    ['\u22125', { whole: true, min: -10 }, ok(-5)],
    ['-11', { whole: true, min: -10 }, refused("Entrez un nombre d'au moins -10")],
    ['11', { max: 10 }, refused("Entrez un nombre d'au plus 10")],
  ];
  it.each(cases)('%j with %j', (text, rule, expected) => {
    expect(readNumberField(text, rule)).toEqual(expected);
  });

  it('writes the bounds of its messages the French way', () => {
    expect([0, 12.5, -3, 1_000_000_000].map(frenchNumber)).toEqual(['0', '12,5', '-3', '1\u00a0000\u00a0000\u00a0000']);
  });
});
