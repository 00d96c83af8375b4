// The currency label written after every amount.
import { signal } from '@preact/signals';
import { readSetting } from '../storage';

/** The label on view; every amount renders it, so dv() reaches every place at once. */
export const currencyLabel = signal('$');

/** dv(): writes the stored currency label everywhere it is shown. */
export function dv(): void {
  currencyLabel.value = readSetting('dv') ?? '';
}

/** An amount followed by the currency label, as every list and form shows it. */
export function Currency() {
  return <span class="dv">{currencyLabel.value}</span>;
}
