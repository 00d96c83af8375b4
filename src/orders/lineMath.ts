// The live computations of the cash register: one line, the order totals.
import { COUNT, numberOf, readNumberField, roundToCents, type ArticleOption } from '../storage';

export interface PricedArticle {
  prix: number;
  tva: number;
  /** The article's current discount in percent; empty counts as 0. */
  rdc: number | string | null;
  options: ArticleOption[];
}

export interface LineValues {
  quantity: number;
  /** prix plus the ticked options. */
  unitPrice: number;
  expression: string;
  /** With VAT, after the discount, two decimals. */
  lineTotal: number;
  /** Without VAT, two decimals, computed from the unrounded line total. */
  lineTotalHt: number;
}

/** A typed decimal ("2,5" as 2.5); empty or unreadable text counts as 0. */
export function readNumber(text: string | number | null | undefined): number {
  if (typeof text === 'number') return Number.isFinite(text) ? text : 0;
  return numberOf(String(text ?? '')) ?? 0;
}

export function computeLine(article: PricedArticle, quantityText: string, ticked: readonly boolean[]): LineValues {
  const chosen = article.options.filter((_, i) => ticked[i]);
  const optionSum = chosen.reduce((sum, o) => sum + readNumber(o.price), 0);
  const q = readNumber(quantityText);
  const r = readNumber(article.rdc);
  const unitPrice = article.prix + optionSum;
  const pricePart = chosen.length ? `(${[String(article.prix), ...chosen.map((o) => o.price)].join(' + ')})` : String(article.prix);
  const expression = `${pricePart} * ${q}${r !== 0 ? ` - ${r}%` : ''}`;
  const t = unitPrice * q;
  const discounted = t - (t * r) / 100;
  return {
    quantity: q,
    unitPrice,
    expression,
    lineTotal: roundToCents(discounted),
    lineTotalHt: roundToCents(discounted / (1 + readNumber(article.tva) / 100)),
  };
}

export function orderTotals(lines: readonly LineValues[]): { total: number; totalHt: number } {
  return {
    total: roundToCents(lines.reduce((s, l) => s + l.lineTotal, 0)),
    totalHt: roundToCents(lines.reduce((s, l) => s + l.lineTotalHt, 0)),
  };
}

/** A quantity the order can take: empty, or a whole number from 0 to a million. */
export const QUANTITY = COUNT;

export function isValidQuantity(text: string): boolean {
  return readNumberField(text, QUANTITY).ok;
}

/** "-": nothing on empty or 0; otherwise the whole part minus one. */
export function stepDown(text: string): string {
  const n = Math.trunc(readNumber(text));
  return text.trim() === '' || n <= 0 ? text : String(n - 1);
}

/** "+": the whole part (empty as 0) plus one. */
export function stepUp(text: string): string {
  return String(Math.max(0, Math.trunc(readNumber(text))) + 1);
}
