// The amounts a journal row carries, in integer cents, and their compact canonical texts.
// The figures themselves come from the money module (per VAT rate: TTC as stored, HT rounded,
// VAT = TTC - HT; the order taxes; the amount to pay): this file only writes, reads and adds
// them up.
import type { RateRow } from '../storage';

export type { RateRow };

export interface JournalTax {
  name: string;
  amount: number;
}

/** What an event adds to the sales: per VAT rate, the order taxes, and the amount to pay. */
export interface JournalAmounts {
  rates: readonly RateRow[];
  taxes: readonly JournalTax[];
  toPay: number;
}

/** One order line as the journal keeps it: enough to print it again, nothing of its layout. */
export interface JournalLine {
  article: number;
  name: string;
  quantity: number;
  /** Unit price with VAT, options included, before the discount, in cents. */
  unitPrice: number;
  rate: number;
  /** Discount in percent. */
  discount: number;
  ht: number;
  ttc: number;
}

export interface OrderFigures extends JournalAmounts {
  lines: readonly JournalLine[];
}

export interface GrandTotals {
  ht: number;
  vat: number;
  ttc: number;
  toPay: number;
}

export const NO_AMOUNTS: JournalAmounts = { rates: [], taxes: [], toPay: 0 };
export const ZERO_TOTALS: GrandTotals = { ht: 0, vat: 0, ttc: 0, toPay: 0 };

// A zero stays a zero when negated (JSON writes -0 as 0 anyway, but comparisons should agree).
const neg = (n: number): number => (n === 0 ? 0 : -n);

/** The same amounts with a minus sign: a cancellation is the sale taken back, never a rewrite. */
export function negate(a: JournalAmounts): JournalAmounts {
  return {
    rates: a.rates.map((r) => ({ rate: r.rate, ht: neg(r.ht), vat: neg(r.vat), ttc: neg(r.ttc) })),
    taxes: a.taxes.map((t) => ({ name: t.name, amount: neg(t.amount) })),
    toPay: neg(a.toPay),
  };
}

/** `{"r":[[rate,ht,vat,ttc],...],"t":[[name,amount],...],"p":toPay}` */
export function amountsText(a: JournalAmounts): string {
  return JSON.stringify({ r: a.rates.map((r) => [r.rate, r.ht, r.vat, r.ttc]), t: a.taxes.map((t) => [t.name, t.amount]), p: a.toPay });
}

/** `[[article,name,quantity,unitPrice,rate,discount,ht,ttc],...]` */
export function linesText(lines: readonly JournalLine[]): string {
  return JSON.stringify(lines.map((l) => [l.article, l.name, l.quantity, l.unitPrice, l.rate, l.discount, l.ht, l.ttc]));
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const rows = (v: unknown): unknown[][] => (Array.isArray(v) ? v.filter((x): x is unknown[] => Array.isArray(x)) : []);

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The amounts of a stored row; a text that is not ours reads as no amount. */
export function parseAmounts(text: string): JournalAmounts {
  const v = parseJson(text) as { r?: unknown; t?: unknown; p?: unknown } | null;
  if (!v || typeof v !== 'object') return NO_AMOUNTS;
  return {
    rates: rows(v.r).map(([rate, ht, vat, ttc]) => ({ rate: num(rate), ht: num(ht), vat: num(vat), ttc: num(ttc) })),
    taxes: rows(v.t).map(([name, amount]) => ({ name: str(name), amount: num(amount) })),
    toPay: num(v.p),
  };
}

export function parseLines(text: string): JournalLine[] {
  return rows(parseJson(text)).map(([article, name, quantity, unitPrice, rate, discount, ht, ttc]) => ({
    article: num(article),
    name: str(name),
    quantity: num(quantity),
    unitPrice: num(unitPrice),
    rate: num(rate),
    discount: num(discount),
    ht: num(ht),
    ttc: num(ttc),
  }));
}

/** The amounts added up: per rate (lowest first), per tax name (first seen first), to pay. */
export function sumAmounts(list: Iterable<JournalAmounts>): JournalAmounts {
  const rates = new Map<number, RateRow>();
  const taxes = new Map<string, JournalTax>();
  let toPay = 0;
  for (const a of list) {
    for (const r of a.rates) {
      const row = rates.get(r.rate) ?? { rate: r.rate, ht: 0, vat: 0, ttc: 0 };
      row.ht += r.ht;
      row.vat += r.vat;
      row.ttc += r.ttc;
      rates.set(r.rate, row);
    }
    for (const t of a.taxes) {
      const tax = taxes.get(t.name) ?? { name: t.name, amount: 0 };
      tax.amount += t.amount;
      taxes.set(t.name, tax);
    }
    toPay += a.toPay;
  }
  return { rates: [...rates.values()].sort((x, y) => x.rate - y.rate), taxes: [...taxes.values()], toPay };
}

export function grandTotalsOf(a: JournalAmounts): GrandTotals {
  const t = { ht: 0, vat: 0, ttc: 0, toPay: a.toPay };
  for (const r of a.rates) {
    t.ht += r.ht;
    t.vat += r.vat;
    t.ttc += r.ttc;
  }
  return t;
}

export function addTotals(x: GrandTotals, y: GrandTotals): GrandTotals {
  return { ht: x.ht + y.ht, vat: x.vat + y.vat, ttc: x.ttc + y.ttc, toPay: x.toPay + y.toPay };
}

export const sameTotals = (x: GrandTotals, y: GrandTotals): boolean => x.ht === y.ht && x.vat === y.vat && x.ttc === y.ttc && x.toPay === y.toPay;
