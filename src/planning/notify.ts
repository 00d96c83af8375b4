// notif and notif2: each planned notification takes the next id of the counter plf and is handed
// to the device's notification service with its due moment.
import { reportFailure } from '../screen';
import { nowMs, platform } from '../storage';
import { isOn, useCounter } from '../storage';
import { plannedActions } from './listing';
import { dueMoment, newClientNotifications, purchaseNotifications, type PlannedNotification, type PurchasedLine } from './triggers';

export const SCHEDULE_FAILED = "Le rappel d'une action planifiée n'a pas pu être enregistré sur cet appareil.";

/** Schedules the notifications of one event; ids are taken one after the other before any wait. */
export async function scheduleAll(list: readonly PlannedNotification[]): Promise<void> {
  if (list.length === 0) return;
  const now = nowMs();
  const sound = isOn('son2');
  const requests = list.map((n) => ({
    id: useCounter('plf'),
    at: dueMoment(now, n.delay),
    title: n.title,
    text: n.text,
    kind: n.kind,
    // Reminders have no sound choice of their own: the system's sound plays.
    sound: n.kind === 'confirmation' ? sound : true,
    payload: n.payload,
  }));
  const results = await Promise.allSettled(requests.map((r) => platform().notifications.schedule(r)));
  const failed = results.find((r) => r.status === 'rejected');
  if (failed) await reportFailure(failed.reason, SCHEDULE_FAILED);
}

/** The new-client triggers, for a client just added to a group. */
export function clientAddedTriggers(clientId: number, groupId: number): Promise<void> {
  return scheduleAll(newClientNotifications(plannedActions.active(), groupId, clientId));
}

/** The purchase triggers of one recorded order line. */
export function linePurchasedTriggers(line: PurchasedLine, clientId: number): Promise<void> {
  return scheduleAll(purchaseNotifications(plannedActions.active(), line, clientId));
}
