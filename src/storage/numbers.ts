// What a number field accepts, read the way a French keyboard types it: "12,5" and "12.5" alike,
// spaces between thousands, and a refusal in French for anything else. Every amount field and
// every count field of the app reads its text through readNumberField.

export interface NumberRule {
  /** Whole numbers only: quantities, stock, days, hours, discounts. */
  whole?: boolean;
  min?: number;
  max?: number;
}

export type NumberReading = { ok: true; value: number | null } | { ok: false; message: string };

/** The most an amount can mean to a shop, and the most units a count can. */
export const MAX_AMOUNT = 1_000_000_000;
export const MAX_COUNT = 1_000_000;

/** Prices, costs, tax values: a decimal from 0 to a billion. */
export const AMOUNT: NumberRule = { min: 0, max: MAX_AMOUNT };
/** VAT and other rates in percent. */
export const PERCENT: NumberRule = { min: 0, max: 100 };
/** Quantities and stock: a whole number from 0 to a million. */
export const COUNT: NumberRule = { whole: true, min: 0, max: MAX_COUNT };

export const NOT_A_NUMBER = 'Entrez un nombre, par exemple 12,5';
export const NOT_A_WHOLE_NUMBER = 'Entrez un nombre entier, par exemple 12';

// Digits with at most one decimal separator, either "," or "."; a sign in front.
const NUMBER_TEXT = /^[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;
// Thousands separators a keyboard or a paste may bring: spaces, no-break spaces, thin spaces.
const GROUPING = /[\s\u00a0\u202f]/g;

/** A number written the French way, for messages: "1 000 000", "12,5". */
export function frenchNumber(n: number): string {
  const [whole, fraction] = String(Math.abs(n)).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
  return `${n < 0 ? '-' : ''}${grouped}${fraction ? `,${fraction}` : ''}`;
}

function rangeMessage(rule: NumberRule): string {
  const { min, max } = rule;
  if (min !== undefined && max !== undefined) return `Entrez un nombre entre ${frenchNumber(min)} et ${frenchNumber(max)}`;
  if (min !== undefined) return `Entrez un nombre d'au moins ${frenchNumber(min)}`;
  return `Entrez un nombre d'au plus ${frenchNumber(max ?? 0)}`;
}

/**
 * The text of a number field read by its rule: the number, null for an empty field (whether an
 * empty field may be submitted is the field's `required`), or the French refusal.
 */
export function readNumberField(text: string, rule: NumberRule = {}): NumberReading {
  const compact = text.replace(GROUPING, '').replace(/\u2212/g, '-');
  if (compact === '') return { ok: true, value: null };
  if (!NUMBER_TEXT.test(compact)) return { ok: false, message: rule.whole ? NOT_A_WHOLE_NUMBER : NOT_A_NUMBER };
  const value = Number(compact.replace(',', '.')) + 0;
  if (rule.whole && !Number.isInteger(value)) return { ok: false, message: NOT_A_WHOLE_NUMBER };
  if ((rule.min !== undefined && value < rule.min) || (rule.max !== undefined && value > rule.max)) {
    return { ok: false, message: rangeMessage(rule) };
  }
  return { ok: true, value };
}

/** The number a field holds, or null when it is empty or refused by its rule. */
export function numberOf(text: string, rule: NumberRule = {}): number | null {
  const r = readNumberField(text, rule);
  return r.ok ? r.value : null;
}

/** The refusal of a field's text, or '' when its rule takes it. */
export function numberProblem(text: string, rule: NumberRule = {}): string {
  const r = readNumberField(text, rule);
  return r.ok ? '' : r.message;
}
