// The order taxes of the settings applied to an order's totals.
import { roundToCents, taxRow } from '../storage';
import { currencyLabel, settingsOrderTaxes, type OrderTax } from '../settings';

export interface AppliedTax {
  name: string;
  /** The whole value (decimals already dropped). */
  value: number;
  unit: string;
  amount: number;
}

/** A percentage tax is taken on the total without VAT; a fixed one adds its value. */
export function applyTaxes(taxes: readonly OrderTax[], totalHt: number, currency: string): AppliedTax[] {
  return taxes.map((t) =>
    t.kind === '1'
      ? { name: t.name, value: t.value, unit: '%', amount: (totalHt * t.value) / 100 }
      : { name: t.name, value: t.value, unit: currency, amount: t.value },
  );
}

/** The taxes of the settings, read now, as an order of this total without VAT takes them. */
export function settingsTaxesOn(totalHt: number): AppliedTax[] {
  return applyTaxes(settingsOrderTaxes(), totalHt, currencyLabel.value);
}

export function sumOfTaxes(taxes: readonly AppliedTax[]): number {
  return taxes.reduce((s, t) => s + t.amount, 0);
}

export function totalToPay(total: number, taxes: readonly AppliedTax[]): number {
  return roundToCents(total + sumOfTaxes(taxes));
}

/** The `taxe` column of the Order: one row per applied tax. */
export function taxRowsFragment(taxes: readonly AppliedTax[]): string {
  return taxes.map((t) => taxRow(t.name, String(t.value), t.unit)).join('');
}
