// One way to report a failure: the French text the user reads, and the error itself kept in a
// small in-memory log that the about page shows. Nothing leaves the device.
import { signal } from '@preact/signals';
import { platform } from '../storage';

export interface FailureRecord {
  at: number;
  text: string;
  error: string;
}

const LOG_SIZE = 50;

/** The newest failures, oldest first. */
export const failureLog = signal<readonly FailureRecord[]>([]);

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : JSON.stringify(error) ?? String(error);
}

/** Keeps the error in the log without showing anything (the flow already told the user). */
export function logFailure(error: unknown, text = ''): void {
  const record: FailureRecord = { at: Date.now(), text, error: describe(error) };
  failureLog.value = [...failureLog.value, record].slice(-LOG_SIZE);
}

/** Shows the text in the system message box and keeps the error in the log. */
export function reportFailure(error: unknown, frenchText: string): Promise<void> {
  logFailure(error, frenchText);
  return platform().boxes.message(frenchText);
}

export const UNEXPECTED = "Une erreur inattendue s'est produite. Réessayez ; si elle revient, faites une sauvegarde.";

/**
 * A promise nobody waited for, or an error thrown from an event handler, still reaches the user
 * instead of leaving a button that silently does nothing.
 */
export function installFailureHandlers(win: Window = window): void {
  win.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    void reportFailure(event.reason, UNEXPECTED);
  });
  win.addEventListener('error', (event) => {
    // A resource that failed to load (an <img>) is not a program error.
    if (!(event.error instanceof Error) && !event.message) return;
    void reportFailure(event.error ?? event.message, UNEXPECTED);
  });
}
