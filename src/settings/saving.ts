// What the settings screen says of the user's last change, and what a number field stores: shared
// by every section of the screen.
import { signal } from '@preact/signals';
import { flushSettings, numberOf, readNumberField, type NumberRule } from '../storage';

/** What the screen says of the user's last change: on its way to disk, on disk, or not saved. */
export type SaveStatus = 'idle' | 'saving' | 'saved' | 'failed';
export const saveStatus = signal<SaveStatus>('idle');
let lastChange = 0;

/**
 * After a change: "saved" only once every change so far is on disk, not when it was typed. A
 * change whose text its field refused claims nothing beside that refusal, but a failure to save
 * what came before is still said.
 */
export function trackSave(accepted = true): void {
  const change = ++lastChange;
  saveStatus.value = accepted ? 'saving' : 'idle';
  flushSettings().then(
    () => {
      if (change === lastChange) saveStatus.value = accepted ? 'saved' : 'idle';
    },
    () => {
      if (change === lastChange) saveStatus.value = 'failed';
    },
  );
}

/**
 * What a number field stores: the number it reads ("12,5" typed is 12.5). A text its rule refuses
 * stores nothing new: the last good value stays, or nothing when even that one no longer passes
 * (a value of 150 once its row's kind turns to a percentage).
 */
export function storedNumber(text: string, previous: string | null, rule: NumberRule): { stored: string; accepted: boolean } {
  const typed = readNumberField(text, rule);
  const value = typed.ok ? typed.value : numberOf(previous ?? '', rule);
  return { stored: value === null ? '' : String(value), accepted: typed.ok };
}

