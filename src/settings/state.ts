// What the settings screen's controls show, and what each control does. Every value lives in the
// Settings store; these signals only mirror it for the controls and are re-read by the reset.
import { signal } from '@preact/signals';
import { openScreen } from '../screen';
import { isOn, readSetting, writeSetting, setSwitch, AMOUNT, PERCENT, type NumberRule } from '../storage';
import { storedNumber, trackSave } from './saving';

export { saveStatus, type SaveStatus } from './saving';
import { currencyIndexFor, CURRENCIES } from './currencies';
import { applyStoredCurrency } from './currency';
import { emptyTaxes, parseTaxes, serializeTaxes, TAX_KIND_PERCENTAGE, TAX_ROWS, taxFieldNames, type TaxField, type TaxValues } from './taxes';
import { loadIdentityControls } from './identityState';
import { applyStoredTheme, type ThemeCode } from './theme';

export const QUALITY_MIN = 10;
export const QUALITY_MAX = 100;
const QUALITY_FALLBACK = 50;

/** The switches of the screen and their keys: cs cash mode, son cash sound, son2 notification sound. */
export type SwitchKey = 'cs' | 'son' | 'son2';

/** The currency list's selected entry (-1 when the stored label is not in the list). */
export const currencyIndex = signal(-1);
export const quality = signal(QUALITY_FALLBACK);
export const switches = signal<Record<SwitchKey, boolean>>({ cs: false, son: false, son2: false });
export const defaultVat = signal('');
export const taxValues = signal<TaxValues>(emptyTaxes());

/** The slider's value for a stored text: whole, and brought into 10..100. */
export function qualityOf(stored: string | null): number {
  const n = Number(stored ?? '');
  if (stored === null || stored.trim() === '' || !Number.isFinite(n)) return QUALITY_FALLBACK;
  return Math.min(QUALITY_MAX, Math.max(QUALITY_MIN, Math.round(n)));
}

/** The controls take their stored values; the slider writes its own back, so `qt` stays in range. */
export function loadSettingsControls(): void {
  currencyIndex.value = currencyIndexFor(readSetting('dv'));
  quality.value = qualityOf(readSetting('qt'));
  writeSetting('qt', quality.value);
  switches.value = { cs: isOn('cs'), son: isOn('son'), son2: isOn('son2') };
  defaultVat.value = readSetting('dtva') ?? '0';
  taxValues.value = parseTaxes(readSetting('taxe'));
  loadIdentityControls();
}

/** Start-up and a restore: every control from the store again, and the stored theme applied. */
export function resetSettingsControls(): void {
  loadSettingsControls();
  applyStoredTheme();
}

export function chooseCurrency(index: number): void {
  const entry = CURRENCIES[index];
  if (!entry) return;
  currencyIndex.value = index;
  writeSetting('dv', entry.value);
  trackSave();
  applyStoredCurrency();
}

/** The theme list; showing the screen again in restore mode redraws the header for the theme. */
export function chooseTheme(code: ThemeCode): void {
  writeSetting('tm', code);
  trackSave();
  applyStoredTheme();
  openScreen('Configuration', 'restore');
}

export function moveQuality(value: number): void {
  quality.value = value;
  writeSetting('qt', value);
  trackSave();
}

export function toggleSwitch(key: SwitchKey, on: boolean): void {
  switches.value = { ...switches.value, [key]: on };
  setSwitch(key, on);
  trackSave();
}

export function typeDefaultVat(text: string): void {
  defaultVat.value = text;
  const { stored, accepted } = storedNumber(text, readSetting('dtva'), PERCENT);
  writeSetting('dtva', stored);
  trackSave(accepted);
}

/** A tax value is a percentage or an amount, by the kind of its row. */
export function taxValueRule(values: TaxValues, field: TaxField): NumberRule {
  return values[`ttaxe${field.slice(-1)}` as TaxField] === TAX_KIND_PERCENTAGE ? PERCENT : AMOUNT;
}

/** Any change in the taxes form stores the whole form. */
export function editTax(field: TaxField, text: string): void {
  const values = { ...taxValues.value, [field]: text };
  taxValues.value = values;
  const before = parseTaxes(readSetting('taxe'));
  const stored = { ...values };
  let accepted = true;
  for (const row of TAX_ROWS) {
    const v = taxFieldNames(row).value;
    const number = storedNumber(values[v], before[v], taxValueRule(values, v));
    stored[v] = number.stored;
    if (v === field) accepted = number.accepted;
  }
  writeSetting('taxe', serializeTaxes(stored));
  trackSave(accepted);
}
