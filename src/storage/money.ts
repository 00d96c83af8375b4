// Money: every amount a screen or a document shows, in integer cents, from the stored prices.
// One rounding rule, half away from zero to the cent (`toCents`), applied here and nowhere else.
//
// The order keeps what it stored (`cmd.total`, `cmd.htotal`, `cmd.ttotal`, the `achat` rows);
// this module reads it so that every printed figure adds up:
// - per VAT rate: TTC = the sum of its lines' `prixt` in cents, HT = round(TTC / (1 + rate)),
//   VAT = TTC - HT, so HT + VAT = TTC on every row and in total;
// - the lines' HT of a rate are its HT shared out to the cent (largest remainders), so the
//   lines column adds up to the rate's HT as well;
// - each order tax gets its amount in cents, and TTC + the taxes = the amount to pay, which is
//   `cmd.ttotal` to the cent: a percentage tax is taken on `cmd.htotal` as the order was
//   recorded, the amounts are rounded cumulatively (each tax is the step of the rounded running
//   total, which is how the total to pay was rounded), and where the recorded total to pay
//   still differs by a cent or so (a renewal keeps its amounts unrounded, an older version may
//   have rounded its own way) the last tax takes the difference: what the customer was asked
//   to pay is what the documents say.
import { readDecimal } from './amounts';
import { parseTaxRows, type StoredTax } from './taxRows';

/** A whole number of cents (hundredths of the currency). */
export type Cents = number;

/** The stored line figures the money needs: its total with VAT and its VAT rate in percent. */
export interface MoneyLineInput {
  prixt: number;
  tva: number;
}

/** An order tax as applied: its whole value, and whether it is a percentage (else a fixed amount). */
export interface OrderTaxInput {
  name: string;
  value: number;
  percent: boolean;
}

export interface MoneyInput {
  lines: readonly MoneyLineInput[];
  taxes: readonly OrderTaxInput[];
  /** The total without VAT the percentage taxes were taken on (`cmd.htotal`). */
  htotal: number;
  /** The total with VAT as recorded (`cmd.total`); the sum of the lines when absent. */
  total?: number;
  /** The total to pay as recorded (`cmd.ttotal`), which the taxes then add up to. */
  toPay?: number;
  /** Under the "franchise en base" no VAT is charged: every line counts at rate 0. */
  noVat?: boolean;
}

/** One line's share: its TTC as stored, its HT, its VAT (TTC - HT), in cents. */
export interface LineMoney {
  rate: number;
  ht: Cents;
  vat: Cents;
  ttc: Cents;
}

/** One row of the per-rate VAT table. */
export interface RateRow {
  rate: number;
  ht: Cents;
  vat: Cents;
  ttc: Cents;
}

export interface TaxAmount extends OrderTaxInput {
  amount: Cents;
}

export interface MoneyTotals {
  ht: Cents;
  vat: Cents;
  ttc: Cents;
}

export interface OrderMoney {
  /** In the order of the input lines. */
  lines: LineMoney[];
  /** One row per VAT rate of the lines, lowest rate first. */
  rates: RateRow[];
  /** The sums of the rate rows: ht + vat = ttc. */
  totals: MoneyTotals;
  /** In the order of the input taxes. */
  taxes: TaxAmount[];
  /** totals.ttc + the taxes' amounts. */
  toPay: Cents;
}

// --- The rounding rule ---

/**
 * The amount in cents, half away from zero, on the exact value of the double: 0.125 gives 13,
 * -0.125 gives -13, and 1.005 (the double 1.00499999999999989...) gives 100. toFixed works on
 * the exact binary value and takes the larger of two nearest, which on the magnitude is away
 * from zero.
 */
export function toCents(amount: number): Cents {
  if (!Number.isFinite(amount)) return 0;
  const magnitude = Math.abs(amount);
  const cents = magnitude < 1e15 ? Number(magnitude.toFixed(2).replace('.', '')) : Math.round(magnitude * 100);
  // 0 - cents: a tiny negative (1373.57 - 1373.57 * 100 / 100) gives 0, never -0.
  return amount < 0 ? 0 - cents : cents;
}

/** A stored decimal column (number, numeric text, NULL) in cents. */
export function centsOf(value: number | string | null | undefined): Cents {
  return toCents(readDecimal(value));
}

/** The amount of a number of cents, for a stored column or an XML figure. */
export function fromCents(cents: Cents): number {
  return cents / 100;
}

// --- Writing amounts ---

/** Two decimals with a point, as the documents have always written amounts: "1845.00", "-0.30". */
export function centsText(cents: Cents): string {
  const abs = Math.abs(cents);
  return `${cents < 0 ? '-' : ''}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The French way, without currency: "1 845,00" (no-break space between thousands), "-0,30". */
export function frenchAmount(cents: Cents): string {
  const abs = Math.abs(cents);
  const whole = String(Math.trunc(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
  return `${cents < 0 ? '-' : ''}${whole},${String(abs % 100).padStart(2, '0')}`;
}

/** The French way with the currency label after it: "1 845,00 €"; no label, no blank. */
export function formatMoney(cents: Cents, currency: string): string {
  return currency ? `${frenchAmount(cents)}\u00a0${currency}` : frenchAmount(cents);
}

/** A VAT rate in percent the French way: "5,5 %", "20 %". */
export function rateText(rate: number): string {
  return `${String(rate).replace('.', ',')}\u00a0%`;
}

// --- Exact arithmetic on rates ---

interface Fraction {
  num: bigint;
  den: bigint;
}

/** The decimal a double is written as ("19.6", "1e-7"), as an exact fraction. */
function decimalFraction(x: number): Fraction {
  const [mantissa, exponentText] = String(Math.abs(x)).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const exponent = Number(exponentText ?? 0) - fraction.length;
  const digits = BigInt(whole + fraction) * (x < 0 ? -1n : 1n);
  return exponent >= 0 ? { num: digits * 10n ** BigInt(exponent), den: 1n } : { num: digits, den: 10n ** BigInt(-exponent) };
}

/** num / den rounded half away from zero; den > 0. */
function roundDiv(num: bigint, den: bigint): bigint {
  const abs = num < 0n ? -num : num;
  const q = (2n * abs + den) / (2n * den);
  return num < 0n ? -q : q;
}

/** Floor division; den > 0. */
function floorDiv(num: bigint, den: bigint): bigint {
  const q = num / den;
  return num % den !== 0n && num < 0n ? q - 1n : q;
}

/**
 * HT = TTC / (1 + rate / 100) = TTC * 100 / (100 + rate), as the fraction factor.num / factor.den
 * to multiply TTC by. A rate that would divide by zero or less (never typed, but a file may hold
 * anything) leaves the amount without VAT.
 */
function withoutVatFactor(rate: number): Fraction {
  const r = decimalFraction(Number.isFinite(rate) ? rate : 0);
  const den = 100n * r.den + r.num;
  return den > 0n ? { num: 100n * r.den, den } : { num: 1n, den: 1n };
}

/**
 * The HT of a rate shared out over its lines: each line gets the floor of its exact HT, and the
 * cents left go one each to the lines with the largest remainders (the first of equals first).
 */
function shareOut(ttcs: readonly Cents[], factor: Fraction): { total: Cents; shares: Cents[] } {
  const exact = ttcs.map((c) => BigInt(c) * factor.num);
  const sum = exact.reduce((a, b) => a + b, 0n);
  const total = roundDiv(sum, factor.den);
  const floors = exact.map((n) => floorDiv(n, factor.den));
  let left = Number(total - floors.reduce((a, b) => a + b, 0n));
  const byRemainder = exact
    .map((n, i) => ({ i, remainder: n - floors[i] * factor.den }))
    .sort((a, b) => (a.remainder === b.remainder ? a.i - b.i : a.remainder > b.remainder ? -1 : 1));
  const shares = floors.map(Number);
  for (const { i } of byRemainder) {
    if (left <= 0) break;
    shares[i] += 1;
    left -= 1;
  }
  return { total: Number(total), shares };
}

// --- The order ---

/** The money of an order: lines, rate rows, totals, taxes and the amount to pay, in cents. */
export function orderMoney(input: MoneyInput): OrderMoney {
  const lineTtc = input.lines.map((l) => toCents(l.prixt));
  const lineRate = input.lines.map((l) => (input.noVat || !Number.isFinite(l.tva) ? 0 : l.tva + 0));
  const lines: LineMoney[] = input.lines.map((_, i) => ({ rate: lineRate[i], ht: 0, vat: 0, ttc: lineTtc[i] }));
  const rates: RateRow[] = [...new Set(lineRate)]
    .sort((a, b) => a - b)
    .map((rate) => {
      const members = lines.map((_, i) => i).filter((i) => lineRate[i] === rate);
      const { total, shares } = shareOut(
        members.map((i) => lineTtc[i]),
        withoutVatFactor(rate),
      );
      members.forEach((i, k) => {
        lines[i].ht = shares[k];
        lines[i].vat = lines[i].ttc - shares[k];
      });
      const ttc = members.reduce((s, i) => s + lineTtc[i], 0);
      return { rate, ht: total, vat: ttc - total, ttc };
    });
  const totals = rates.reduce<MoneyTotals>((t, r) => ({ ht: t.ht + r.ht, vat: t.vat + r.vat, ttc: t.ttc + r.ttc }), { ht: 0, vat: 0, ttc: 0 });
  // The recorded total is the exact base of the running total when the lines are all there;
  // an order that lost a line is reckoned from the lines it has.
  const base = input.total !== undefined && toCents(input.total) === totals.ttc ? input.total : totals.ttc / 100;
  const taxes: TaxAmount[] = [];
  let added = 0;
  let before = totals.ttc;
  for (const tax of input.taxes) {
    added += tax.percent ? (input.htotal * tax.value) / 100 : tax.value;
    const after = toCents(base + added);
    taxes.push({ ...tax, amount: after - before });
    before = after;
  }
  const recorded = input.toPay === undefined || base !== input.total ? null : toCents(input.toPay);
  const gap = recorded === null ? 0 : recorded - before;
  // A cent per tax at most: more than that is not rounding, and the lines and taxes are shown as they are.
  if (gap !== 0 && taxes.length > 0 && Math.abs(gap) <= taxes.length) {
    taxes[taxes.length - 1].amount += gap;
    before += gap;
  }
  return { lines, rates, totals, taxes, toPay: before };
}

/** The stored columns of an Order that its money reads. */
export interface StoredOrder {
  total: number | string | null;
  htotal: number | string | null;
  ttotal: number | string | null;
  taxe: string | null;
}

/** The money of a recorded Order from its `cmd` row and its `achat` rows as stored. */
export function storedOrderMoney(order: StoredOrder, lines: readonly { prixt: unknown; tva: unknown }[], noVat = false): OrderMoney {
  const decimalOf = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? readDecimal(v) : 0);
  return orderMoney({
    lines: lines.map((l) => ({ prixt: decimalOf(l.prixt), tva: decimalOf(l.tva) })),
    taxes: parseTaxRows(order.taxe ?? '').map(taxInput),
    htotal: readDecimal(order.htotal),
    total: readDecimal(order.total),
    toPay: readDecimal(order.ttotal),
    noVat,
  });
}

function taxInput(t: StoredTax): OrderTaxInput {
  return { name: t.name, value: t.value, percent: t.unit === '%' };
}

/** The same money with every amount negated: the credit note of an invoice. */
export function negateMoney(m: OrderMoney): OrderMoney {
  // 0 - x, not -x: a zero stays 0, never -0.
  const neg = <T extends { ht: Cents; vat: Cents; ttc: Cents }>(r: T): T => ({ ...r, ht: 0 - r.ht, vat: 0 - r.vat, ttc: 0 - r.ttc });
  return {
    lines: m.lines.map(neg),
    rates: m.rates.map(neg),
    totals: neg(m.totals),
    taxes: m.taxes.map((t) => ({ ...t, amount: 0 - t.amount })),
    toPay: 0 - m.toPay,
  };
}
