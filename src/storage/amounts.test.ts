import { describe, expect, it } from 'vitest';
import { formatAmount, readDecimal, roundToCents } from './amounts';

// Exact reference: the double's binary value as a BigInt fraction, rounded to the nearest cent
// with an exact halfway going to the larger cent. Answers the cent count.
function exactCents(x: number): bigint {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigUint64(0);
  const negative = bits >> 63n === 1n;
  const exponentBits = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  const mantissa = exponentBits === 0 ? fraction : fraction | (1n << 52n);
  const exponent = (exponentBits === 0 ? 1 : exponentBits) - 1075;
  let numerator = (negative ? -mantissa : mantissa) * 100n;
  let denominator = 1n;
  if (exponent >= 0) numerator <<= BigInt(exponent);
  else denominator <<= BigInt(-exponent);
  // floor(numerator / denominator + 1/2), with floor division for negatives.
  const top = 2n * numerator + denominator;
  const bottom = 2n * denominator;
  const quotient = top / bottom;
  return top % bottom !== 0n && top < 0n ? quotient - 1n : quotient;
}

function centsText(cents: bigint): string {
  const sign = cents < 0n ? '-' : '';
  const abs = cents < 0n ? -cents : cents;
  return `${sign}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`;
}

describe('roundToCents and formatAmount', () => {
  it.each([
    // exact halfways go up
    [0.125, 0.13, '0.13'],
    [0.375, 0.38, '0.38'],
    [34.875, 34.88, '34.88'],
    [41.85 / 1.2, 34.88, '34.88'], // a 41.85 line at 20 % VAT: exactly 34.875 as a double
    // doubles just below a decimal halfway go down, however the literal was typed
    [1.005, 1, '1.00'],
    [2.675, 2.67, '2.67'],
    [0.615, 0.61, '0.61'],
    [10.235, 10.23, '10.23'],
    // doubles just above go up
    [8.345, 8.35, '8.35'],
    // sums and products a hair off a cent land on it
    [13.95 * 3, 41.85, '41.85'],
    [0.1 + 0.2, 0.3, '0.30'],
    [4.35, 4.35, '4.35'],
    [12.5, 12.5, '12.50'],
    [12, 12, '12.00'],
    [0, 0, '0.00'],
  ])('%s gives %s ("%s")', (x, rounded, text) => {
    expect(roundToCents(x)).toBe(rounded);
    expect(formatAmount(x)).toBe(text);
  });

  it.each([
    // halfway toward the larger value, that is toward zero for negatives
    [-0.125, -0.12, '-0.12'],
    [-34.875, -34.87, '-34.87'],
    [-2.675, -2.67, '-2.67'],
    [-8.345, -8.35, '-8.35'],
    [-1.5, -1.5, '-1.50'],
  ])('negative %s gives %s', (x, rounded, text) => {
    expect(roundToCents(x)).toBe(rounded);
    expect(formatAmount(x)).toBe(text);
  });

  it.each([-0.001, -0.004, -0.00125, -0])('%s rounds to a plain zero, not "-0.00"', (x) => {
    expect(Object.is(roundToCents(x), 0)).toBe(true);
    expect(formatAmount(x)).toBe('0.00');
  });

  it('agrees with exact rounding of the double on order-like values', () => {
    const mismatches: string[] = [];
    const check = (x: number) => {
      const cents = exactCents(x);
      if (formatAmount(x) !== centsText(cents) || roundToCents(x) !== Number(centsText(cents))) {
        mismatches.push(`${x}: ${formatAmount(x)} vs ${centsText(cents)}`);
      }
    };
    for (let price = 1; price <= 4000; price += 7) {
      for (const quantity of [1, 2, 3, 7]) {
        for (const discount of [0, 5, 7.5, 15, 33]) {
          const t = (price / 100 + 0.5) * quantity;
          const total = t - (t * discount) / 100;
          check(total);
          check(-total);
          for (const vat of [5.5, 19, 20]) check(total / (1 + vat / 100));
        }
      }
    }
    for (let eighths = -400; eighths <= 400; eighths++) check(eighths / 8);
    expect(mismatches).toEqual([]);
  });

  it('passes values that are not numbers through roundToCents, and writes them as zero', () => {
    expect(roundToCents(Number.NaN)).toBeNaN();
    expect(roundToCents(Infinity)).toBe(Infinity);
    expect(formatAmount(Number.NaN)).toBe('0.00');
  });
});

describe('readDecimal', () => {
  it.each([
    [12.5, 12.5],
    ['12.50', 12.5],
    [' 3 ', 3],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['12abc', 0],
    [Number.NaN, 0],
  ])('%j reads as %s', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });
});
