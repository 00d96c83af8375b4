// Where an order returns: to the screen it was started from (`rvcmd`).
import { openScreen, dropTopEntry, screenHistory, showHome, showScreen, type Destination } from '../screen';
import { readSetting, readInt } from '../storage';
import { orderPorts } from './ports';

/** rvcmd: home tile, orders tab, client list (client to choose), client row, client card. */
export type ReturnTarget = 'caisse' | 'cmds' | 'contact' | 'contact2' | 'dty';

/** "Annuler" of the order screen and of the summary. */
export function showOrderOrigin(): void {
  const target = readSetting('rvcmd');
  if (target === 'contact') openScreen('contact');
  else if (target === 'caisse') showHome(0);
  else showHome(3);
}

/** How many history entries lay below the order screen when the order was opened. */
let entriesBelowOrder: number | null = null;

/** cmd: the order screen has just been shown; the way back after recording returns below it. */
export function markOrderStart(): void {
  entriesBelowOrder = screenHistory.value.length - 1;
}

/**
 * After "Enregistrer": the screen the order was started from. The recorded order's screens (the
 * cash register, the summary, the client choice) leave the history whatever the order flow left
 * above its start, so the back key never leads into a finished order; the screen of the start gets
 * its own entry back, and the history goes on from there.
 */
export function returnAfterRecording(target: string | null): void {
  const below = entriesBelowOrder ?? 0;
  while (screenHistory.value.length > Math.max(1, below)) dropTopEntry();
  const to: Destination =
    target === 'dty' ? 'dclion' : target === 'contact' || target === 'contact2' ? 'contact' : target === 'caisse' ? { home: 0 } : { home: 3 };
  // The entry the order was started from may be on top again: show it without a second one.
  showScreen(to);
  if (target === 'dty') orderPorts.openClientCard(readInt('idcontactact'));
}
