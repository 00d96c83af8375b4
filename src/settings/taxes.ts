// The taxes form of the settings screen (setting `taxe`) and the order taxes read from it.
// n = name, t = kind ("0" none, "1" percentage, "2" fixed amount), v = value; rows 1 to 3.
import { readSetting, numberOf, parseNameValues, serializeNameValues } from '../storage';

export const TAX_ROWS = [1, 2, 3] as const;
export type TaxRow = (typeof TAX_ROWS)[number];

export const TAX_FIELDS = [
  'ntaxe1', 'ttaxe1', 'vtaxe1',
  'ntaxe2', 'ttaxe2', 'vtaxe2',
  'ntaxe3', 'ttaxe3', 'vtaxe3',
] as const;
export type TaxField = (typeof TAX_FIELDS)[number];
export type TaxValues = Record<TaxField, string>;

export const TAX_KIND_NONE = '0';
export const TAX_KIND_PERCENTAGE = '1';
export const TAX_KIND_FIXED = '2';

/** The kind list's entries, in order. */
export const TAX_KIND_CHOICES: readonly { value: string; text: string }[] = [
  { value: TAX_KIND_NONE, text: '' },
  { value: TAX_KIND_PERCENTAGE, text: 'pourcentage' },
  { value: TAX_KIND_FIXED, text: 'Prix fixe' },
];

export function taxFieldNames(row: TaxRow): { name: TaxField; kind: TaxField; value: TaxField } {
  return { name: `ntaxe${row}`, kind: `ttaxe${row}`, value: `vtaxe${row}` };
}

/** The form as it stands before anything is typed: the kind lists on their first, empty entry. */
export function emptyTaxes(): TaxValues {
  const values = {} as TaxValues;
  for (const field of TAX_FIELDS) values[field] = field.startsWith('t') ? TAX_KIND_NONE : '';
  return values;
}

const FIELD_SET: ReadonlySet<string> = new Set(TAX_FIELDS);

/** The JSON name/value list of the form, nine objects in field order; line breaks become CR LF. */
export function serializeTaxes(values: TaxValues): string {
  return serializeNameValues(TAX_FIELDS.map((name) => ({ name, value: values[name] })));
}

/**
 * The form filled from a stored `taxe`: each object's value goes to the field of its name. The
 * text comes back from storage, so anything unreadable leaves the form (or that field) empty.
 */
export function parseTaxes(text: string | null): TaxValues {
  const values = emptyTaxes();
  for (const { name, value } of parseNameValues(text || null) ?? []) {
    if (FIELD_SET.has(name)) values[name as TaxField] = value;
  }
  return values;
}

export interface OrderTax {
  name: string;
  kind: typeof TAX_KIND_PERCENTAGE | typeof TAX_KIND_FIXED;
  /** The value as a whole number: decimals are dropped (19.6 counts as 19). */
  value: number;
}

/**
 * The rows of the form that apply to an order, in row order: a row counts when its name is not
 * empty, its kind is not "0" and its value is not empty. A value that reads as no number at all
 * or a kind outside the list cannot make a tax, so such a row is left out as well.
 */
export function applicableTaxes(values: TaxValues): OrderTax[] {
  const taxes: OrderTax[] = [];
  for (const row of TAX_ROWS) {
    const f = taxFieldNames(row);
    const name = values[f.name];
    const kind = values[f.kind];
    const text = values[f.value].trim();
    if (name === '' || text === '') continue;
    if (kind !== TAX_KIND_PERCENTAGE && kind !== TAX_KIND_FIXED) continue;
    // Typed with a comma or a point alike.
    const read = numberOf(text);
    if (read === null) continue;
    const value = Math.trunc(read);
    taxes.push({ name, kind, value: value + 0 });
  }
  return taxes;
}

/** The order taxes of the settings, read from the store at the moment the order needs them. */
export function settingsOrderTaxes(): OrderTax[] {
  return applicableTaxes(parseTaxes(readSetting('taxe')));
}
