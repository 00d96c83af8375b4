// The currency label written after every amount.
import { signal } from '@preact/signals';
import { readSetting } from '../storage';

/** The label on view; every amount renders it, so applyStoredCurrency() reaches every place at once. */
export const currencyLabel = signal('$');

/** Writes the stored currency label (`dv`) everywhere it is shown. */
export function applyStoredCurrency(): void {
  currencyLabel.value = readSetting('dv') ?? '';
}

/** An amount followed by the currency label, as every list and form shows it. */
export function Currency() {
  return <span class="dv">{currencyLabel.value}</span>;
}
