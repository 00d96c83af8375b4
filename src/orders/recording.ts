// "Enregistrer" of the summary: the client choice when one is due, else the recording, the list
// reloads and, 150 ms after the tap, the return to where the order was started.
import { batch } from '@preact/signals';
import { backTo, closeLoader, showLoader, reportSpaceFull, screenOnView } from '../screen';
import { OrderType, hasSetting, isOn, readSetting, removeSetting, platform } from '../storage';
import { endClientWait, isWaitingForClient } from './clientWait';
import { entry } from './entryState';
import { linePurchased, orderPorts, startClientChoice } from './ports';
import { loadOrders, ordersChanged } from './orderList';
import { sayOutcome, writeOrder, type RecordedOrder, type RecordOutcome } from './record';
import { returnAfterRecording } from './returns';
import { summary, type PendingOrder } from './summary';

/**
 * "Enregistrer": records the order, or first leads through the choice of its client (asked for,
 * or due because the order was started from a client list's "+ Commande").
 */
export async function recordFromSummary(): Promise<void> {
  const choose = summary.attachClient.value || hasSetting('nvclin');
  summary.attachClient.value = false;
  if (!choose) {
    await recordSummary();
    return;
  }
  removeSetting('nvclin');
  startClientChoice();
}

/**
 * The client chooser's "valider": the chosen client (0 for none, from an empty group) becomes
 * the order's client and "Enregistrer" is pressed again. An order already recorded takes none.
 */
export async function attachClientAndRecord(clientId: number): Promise<void> {
  if (!summary.pending.value) return;
  entry.clientId.value = Number.isFinite(clientId) ? clientId : 0;
  await recordFromSummary();
}

/** A client added within the client choice: the waiting order gets it and is recorded. */
export async function attachPendingOrder(clientId: number): Promise<void> {
  if (!isWaitingForClient()) return;
  await attachClientAndRecord(clientId);
}

/** Said over the summary when the phone has no room left for the order. */
export const ORDER_SPACE_FULL_TEXT =
  "La commande n'a pas pu être enregistrée : l'espace de stockage du téléphone est plein. Elle reste affichée : libérez de la place (photos, vidéos, applications inutilisées), puis appuyez de nouveau sur « Enregistrer ».";

/**
 * Nothing of the order was written: it stays on its summary as it was, its quantities on the
 * cash register, so that "Enregistrer" can try it again. A client that no longer exists is
 * dropped from it, and the summary asks for one again.
 */
function keepOrder(pending: PendingOrder, outcome: Exclude<RecordOutcome, { status: 'recorded' }>): void {
  batch(() => {
    if (outcome.status === 'client-gone') entry.clientId.value = 0;
    summary.askClient.value = !hasSetting('nvclin') && entry.clientId.value === 0;
    summary.pending.value ??= pending;
  });
  // Recorded from the client choice: back to the summary, as its "Annuler" goes.
  if (screenOnView.value.screen !== 'rzm') backTo('rzm');
  if (outcome.status === 'refused' && outcome.full) reportSpaceFull(outcome.error, ORDER_SPACE_FULL_TEXT);
}

export async function recordSummary(): Promise<RecordedOrder | null> {
  const pending = summary.pending.value;
  if (!pending || pending.lines.every((l) => l.nbr === 0)) return null;
  const type = summary.orderType.value;
  const clientId = entry.clientId.value;
  // The write leaves for the worker before anything on screen changes, so the frame that shows
  // the loader is drawn while the order is being written.
  const recording = writeOrder({ ...pending, type, clientId });
  // Taken once: a second tap before the way back, or a return to this summary later, records
  // nothing more.
  summary.pending.value = null;
  const target = readSetting('rvcmd');
  endClientWait();
  showLoader(null);
  // The way back comes 150 ms after the tap, or once the database answers if it is slower: an
  // order the database turned away stays on view instead of being left behind.
  let outcome: RecordOutcome | 'unknown' | null = null;
  let timeUp = false;
  const leave = () => {
    returnAfterRecording(target);
    closeLoader();
  };
  platform().timers.after(150, () => {
    timeUp = true;
    if (outcome !== null && (outcome === 'unknown' || outcome.status === 'recorded')) leave();
  });
  try {
    outcome = await recording;
  } catch {
    // A fault past the write itself: whether the order was written is not known, so it is not
    // offered again.
    outcome = 'unknown';
    if (timeUp) leave();
    await platform().boxes.message('Error occurred');
    summary.orderType.value = OrderType.sale;
    return null;
  }
  if (outcome.status !== 'recorded') {
    closeLoader();
    keepOrder(pending, outcome);
    await sayOutcome(outcome);
    return null;
  }
  if (timeUp) leave();
  await sayOutcome(outcome);
  summary.orderType.value = OrderType.sale;
  const recorded = outcome.order;
  for (const line of recorded.recordedLines) linePurchased.emit(line, clientId);
  if (recorded.subscriptionLines > 0) orderPorts.reloadSubscriptions();
  if (target === 'contact' || target === 'contact2') orderPorts.reloadClientList();
  if (isOn('mpr') && orderPorts.printOrder) orderPorts.printOrder(recorded.orderId);
  orderPorts.reloadCatalogue();
  await loadOrders('newest');
  ordersChanged.value++;
  return recorded;
}
