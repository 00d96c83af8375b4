import type { ReadonlySignal } from '@preact/signals';

/** A new version of the app, installed and waiting for the next start. */
export interface AppUpdates {
  /** True once a new version is ready and waits (a banner offers it). */
  readonly waiting: ReadonlySignal<boolean>;
  /** The new version takes over now and the page reloads under it. */
  apply(): void;
  /** Asks the server whether a new version exists; one found is installed and then waits. Never rejects. */
  check(): Promise<void>;
}

/** The message a page sends to the waiting version when the user asks for it now. */
export const SKIP_WAITING = 'pelmora:skip-waiting';
