// The app's storage on the device: asking the browser to keep it, and the writes it turns away
// for want of space.
import { signal } from '@preact/signals';
import { createEvent } from '../../ports';

/** Asking the browser to keep the app's storage (database, media) instead of evicting it. */
export interface Persistence {
  /** Resolves true when the storage is persistent; never rejects. Sets storagePersisted. */
  request(): Promise<boolean>;
}

/** The browser's last answer: null until asked, false when it may still clear the data. */
export const storagePersisted = signal<boolean | null>(null);

/** The sentence the backup screen shows while the browser keeps the right to clear the data. */
export const PERSISTENCE_REFUSED_TEXT =
  "Ce navigateur peut effacer les données de l'application s'il manque de place : une sauvegarde régulière les protège.";

/** The sentence for the backup screen, or null when the storage is kept (or not asked yet). */
export function persistenceWarning(): string | null {
  return storagePersisted.value === false ? PERSISTENCE_REFUSED_TEXT : null;
}

/** A write that the device turned away for want of space: the database, the settings or a media file. */
export const spaceRefused = createEvent<[error: unknown]>();

/** The browser's error for a write over the quota (Firefox has a name of its own for it). */
export function isSpaceError(error: unknown): boolean {
  if (!(error instanceof DOMException) && !(error instanceof Error)) return false;
  return error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED';
}
