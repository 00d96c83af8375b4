// "Enregistrer" of the summary: the client choice when one is due, else the recording, the list
// reloads and, 150 ms after the tap, the return to where the order was started.
import { platform } from '../context';
import { ext2, lawder } from '../shell';
import { OrderType, isfile, isOn, lfile, sfile } from '../storage';
import { endClientWait, isWaitingForClient } from './clientWait';
import { entry } from './entry';
import { linePurchased, orderPorts, startClientChoice } from './ports';
import { lcmds, ordersChanged } from './orderList';
import { recordOrder, type RecordedOrder } from './record';
import { returnAfterRecording } from './returns';
import { summary } from './summary';

/**
 * "Enregistrer": records the order, or first leads through the choice of its client (asked for,
 * or due because the order was started from a client list's "+ Commande").
 */
export async function enregistrer(): Promise<void> {
  const choose = summary.attachClient.value || isfile('nvclin');
  summary.attachClient.value = false;
  if (!choose) {
    await recordSummary();
    return;
  }
  sfile('nvclin');
  startClientChoice();
}

/**
 * The client chooser's "valider": the chosen client (0 for none, from an empty group) becomes
 * the order's client and "Enregistrer" is pressed again. An order already recorded takes none.
 */
export async function attachClientAndRecord(clientId: number): Promise<void> {
  if (!summary.pending.value) return;
  entry.clientId.value = Number.isFinite(clientId) ? clientId : 0;
  await enregistrer();
}

/** A client added within the client choice: the waiting order gets it and is recorded. */
export async function attachPendingOrder(clientId: number): Promise<void> {
  if (!isWaitingForClient()) return;
  await attachClientAndRecord(clientId);
}

export async function recordSummary(): Promise<RecordedOrder | null> {
  const pending = summary.pending.value;
  if (!pending || pending.lines.every((l) => l.nbr === 0)) return null;
  const type = summary.orderType.value;
  const clientId = entry.clientId.value;
  // The write leaves for the worker before anything on screen changes, so the frame that shows
  // the loader is drawn while the order is being written.
  const recording = recordOrder({ ...pending, type, clientId });
  // Taken once: a second tap before the way back, or a return to this summary later, records
  // nothing more.
  summary.pending.value = null;
  const target = lfile('rvcmd');
  endClientWait();
  lawder(null);
  // The way back does not wait for the transaction.
  platform().timers.after(150, () => {
    returnAfterRecording(target);
    ext2();
  });
  let result: RecordedOrder | null = null;
  try {
    result = await recording;
  } catch {
    await platform().boxes.message('Error occurred');
  }
  summary.orderType.value = OrderType.sale;
  if (!result) return null;
  const recorded = result;
  for (const line of recorded.recordedLines) linePurchased.emit(line, clientId);
  if (recorded.subscriptionLines > 0) orderPorts.reloadSubscriptions();
  if (target === 'contact' || target === 'contact2') orderPorts.reloadClientList();
  if (isOn('mpr') && orderPorts.printOrder) orderPorts.printOrder(recorded.orderId);
  orderPorts.reloadCatalogue();
  await lcmds('newest');
  ordersChanged.value++;
  return recorded;
}
