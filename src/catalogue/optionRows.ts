// The rows of the option screen: each a name and a whole-number price. Rows loaded from an
// Article remember their stored values, which "Annuler" puts back.
import { signal } from '@preact/signals';
import { formatOptions, isValidOptionName, type ArticleOption, MAX_AMOUNT, numberOf, numberProblem, type NumberRule } from '../storage';

export interface OptionRow {
  key: number;
  name: string;
  price: string;
  /** What "Annuler" restores: the stored values, or empty for a row added empty. */
  initialName: string;
  initialPrice: string;
}

export const optionRows = signal<readonly OptionRow[]>([]);

let nextKey = 1;

function row(name = '', price = ''): OptionRow {
  return { key: nextKey++, name, price, initialName: name, initialPrice: price };
}

export function clearOptionRows(): void {
  optionRows.value = [];
}

/** The rows of an Article's options; one empty row when it has none. */
export function loadOptionRows(options: readonly ArticleOption[]): void {
  optionRows.value = options.length ? options.map((o) => row(o.name, o.price)) : [row()];
}

export function resetToOneEmptyRow(): void {
  optionRows.value = [row()];
}

/** "+ Ajouter une option". */
export function addOptionRow(): void {
  optionRows.value = [...optionRows.value, row()];
}

export function removeOptionRow(key: number): void {
  optionRows.value = optionRows.value.filter((r) => r.key !== key);
}

export function editOptionRow(key: number, patch: Partial<Pick<OptionRow, 'name' | 'price'>>): void {
  optionRows.value = optionRows.value.map((r) => (r.key === key ? { ...r, ...patch } : r));
}

/** "Annuler": every row gets its initial values back; the rows stay. */
export function restoreOptionRows(): void {
  optionRows.value = optionRows.value.map((r) => ({ ...r, name: r.initialName, price: r.initialPrice }));
}

export const OPTION_NAME_REFUSED = "Le nom d'une option ne peut contenir ni « | » ni « // » : choisissez un autre nom.";
export const OPTION_NAME_MISSING = "Chaque option doit avoir un nom.";
export const OPTION_PRICE_REFUSED = "Le prix d'une option doit être un nombre entier, 0 ou plus.";

/** Why a name cannot be stored ('' when it can): a "|" or "//" would split it when read back. */
export function optionNameProblem(name: string): string {
  if (name.trim() === '') return OPTION_NAME_MISSING;
  return isValidOptionName(name) ? '' : OPTION_NAME_REFUSED;
}

/** Option prices are whole amounts. */
export const OPTION_PRICE: NumberRule = { whole: true, min: 0, max: MAX_AMOUNT };

export function optionPriceProblem(price: string): string {
  return price.trim() === '' ? OPTION_PRICE_REFUSED : numberProblem(price, OPTION_PRICE);
}

/** The first problem of the rows, or '' when they can be saved. */
export function optionRowsProblem(rows: readonly OptionRow[] = optionRows.value): string {
  for (const r of rows) {
    const problem = optionNameProblem(r.name) || optionPriceProblem(r.price);
    if (problem) return problem;
  }
  return '';
}

/** The Option string of the rows, in their order: "name|price//name|price". */
export function optionStringOfRows(rows: readonly OptionRow[] = optionRows.value): string {
  return formatOptions(rows.map((r) => ({ name: r.name.trim(), price: String(numberOf(r.price, OPTION_PRICE) ?? r.price.trim()) })));
}
