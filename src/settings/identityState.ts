// What the section "Identité de l'entreprise" shows, and what each of its fields writes: a text
// as typed, a number of days or a rate as the number it reads, the regime and the switch as
// their codes. Every change is written at once, as on the rest of the screen.
import { signal } from '@preact/signals';
import { isOn, readSetting, setSwitch, writeSetting, PERCENT, type NumberRule } from '../storage';
import { IDENTITY_FIELDS, IDENTITY_KEYS, type IdentityField, type IdentityKey } from './identity';
import { storedNumber, trackSave } from './saving';

/** Up to ten years of payment terms or quote validity, in whole days. */
export const DAYS: NumberRule = { whole: true, min: 0, max: 3650 };

export const identityValues = signal<Record<IdentityKey, string>>(emptyIdentity());

function emptyIdentity(): Record<IdentityKey, string> {
  return Object.fromEntries(IDENTITY_KEYS.map((k) => [k, ''])) as Record<IdentityKey, string>;
}

const FIELD_OF = new Map<IdentityKey, IdentityField>(IDENTITY_FIELDS.map((f) => [f.key, f]));

/** The rule of a number field of the section; null for the others. */
export function identityRule(key: IdentityKey): NumberRule | null {
  const kind = FIELD_OF.get(key)?.kind;
  return kind === 'days' ? DAYS : kind === 'rate' ? PERCENT : null;
}

/** The fields take their stored values (an absent delay shows its default). */
export function loadIdentityControls(): void {
  const values = emptyIdentity();
  for (const f of IDENTITY_FIELDS) {
    values[f.key] = f.kind === 'switch' ? (isOn(f.key) ? 'on' : '') : (readSetting(f.key) ?? f.fallback ?? '');
  }
  identityValues.value = values;
}

/** A field edited: its text shown as typed, and stored at once. */
export function editIdentity(key: IdentityKey, text: string): void {
  identityValues.value = { ...identityValues.value, [key]: text };
  const rule = identityRule(key);
  if (FIELD_OF.get(key)?.kind === 'switch') {
    setSwitch(key, text === 'on');
    trackSave();
  } else if (rule) {
    const { stored, accepted } = storedNumber(text, readSetting(key), rule);
    writeSetting(key, stored);
    trackSave(accepted);
  } else {
    writeSetting(key, text);
    trackSave();
  }
}
