// The order waiting on its summary for a client (tcmd = 2). It ends when the order is recorded
// and also when the order flow is left, so that a client added later never records an order the
// user walked away from.
import { backTo, screenOnView, type HistoryEntry } from '../screen';
import { clientWait } from '../storage';
import { effect } from '@preact/signals';

export function isWaitingForClient(): boolean {
  return clientWait.isWaiting();
}

export function endClientWait(): void {
  if (clientWait.isWaiting()) clientWait.end();
}

/**
 * Whether the screen coming on view ends the wait: a home tab or a menu section lies outside the
 * order flow, and the summary or the cash register back on view (the back key from a chooser)
 * means the client choice was left.
 */
export function endsClientWait(entry: HistoryEntry): boolean {
  return entry.screen === 'ring' || entry.screen === 'rzm' || entry.screen === 'cmd' || Number(entry.tab) >= 4;
}

let watching = false;

/** From the screens' preparation on, a screen outside the order flow coming on view ends the wait. */
export function watchClientWait(): void {
  if (watching) return;
  watching = true;
  effect(() => {
    if (endsClientWait(screenOnView.value)) endClientWait();
  });
}

/** "Annuler" of a chooser: back to the summary, as the back key goes, and the order no longer waits for a client. */
export function backToSummary(): void {
  endClientWait();
  backTo('rzm');
}
