// Amounts: the two-decimal rule for prices and totals, and the reading of decimal columns.

/**
 * The multiple of 0.01 nearest to the exact value of the double x, an exact halfway going to
 * the larger one. The double 1.005 is 1.00499999999999989…, so it gives 1.00 (as does 2.675 →
 * 2.67); only doubles that are exactly halfway round up, and those are precisely the odd
 * multiples of 1/8 (x = (2n + 1) / 200 must be a dyadic fraction), which 8 * x, an exact
 * product, tells apart. Every other double has a unique nearest cent, which toFixed finds
 * exactly on the magnitude (it works on the exact binary value, not on x * 100).
 */
export function roundToCents(x: number): number {
  if (!Number.isFinite(x) || Math.abs(x) >= 1e21) return x;
  const eighths = x * 8;
  if (Number.isInteger(eighths) && Math.abs(eighths % 2) === 1) {
    // x * 100 = 12.5 * odd is exact here; ceil takes the larger neighbour, negatives included.
    return Math.ceil(x * 100) / 100 + 0;
  }
  const magnitude = Number(Math.abs(x).toFixed(2));
  return x < 0 ? -magnitude + 0 : magnitude;
}

/** The amount written with exactly two decimals ("12.50"); "0.00" for a value that is not a number. */
export function formatAmount(x: number): string {
  if (!Number.isFinite(x)) return '0.00';
  return roundToCents(x).toFixed(2);
}

/**
 * A decimal column or field read as a number: SQLite hands back numbers, numeric text, the
 * empty text or NULL. Anything that is not a number reads as 0.
 */
export function readDecimal(value: number | string | null | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === null || value === undefined) return 0;
  const text = value.trim();
  if (text === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}
