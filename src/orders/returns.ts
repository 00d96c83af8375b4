// Where an order returns: to the screen it was started from (`rvcmd`).
import { block, popi, provd, showHome, top } from '../shell';
import { lfile, readInt } from '../storage';
import { orderPorts } from './ports';

/** rvcmd: home tile, orders tab, client list (client to choose), client row, client card. */
export type ReturnTarget = 'caisse' | 'cmds' | 'contact' | 'contact2' | 'dty';

/** "Annuler" of the order screen and of the summary. */
export function showOrderOrigin(): void {
  const target = lfile('rvcmd');
  if (target === 'contact') block('contact');
  else if (target === 'caisse') showHome(0);
  else showHome(3);
}

/** How many history entries lay below the order screen when the order was opened. */
let entriesBelowOrder: number | null = null;

/** cmd: the order screen has just been shown; the way back after recording returns below it. */
export function markOrderStart(): void {
  entriesBelowOrder = provd.value.length - 1;
}

/**
 * After "Enregistrer": the screen the order was started from. On the way to a home tab,
 * waitedForClient drops the client choice's own entry first. A client screen gets its own entry
 * back whatever the order flow left above it (the client choice, or less once the back key took
 * some off), so the history goes on from where the order was started.
 */
export function returnAfterRecording(target: string | null, waitedForClient: boolean): void {
  const toClients = target === 'contact' || target === 'contact2' || target === 'dty';
  if (!toClients) {
    if (waitedForClient) popi();
    if (target === 'caisse') showHome(0);
    else showHome(3);
    return;
  }
  const below = entriesBelowOrder ?? 0;
  while (provd.value.length > Math.max(1, below)) popi();
  const screen = target === 'dty' ? 'dclion' : 'contact';
  // The entry the order was started from is on top again: show it without a second one.
  block(screen, top().screen === screen ? 'restore' : 'normal');
  if (target === 'dty') orderPorts.openClientCard(readInt('idcontactact'));
}
