/// <reference lib="webworker" />
// The service worker's part in notifications: a tap on "OUI" goes into the outbox and brings the
// app up, "NO" only closes; periodic background sync shows what fell due while the app is closed.
import { ANSWER_NO, ANSWER_YES, ANSWERS_MESSAGE, PERIODIC_TAG, notificationData, systemNotification } from './display';
import { createIdbStore } from './idbStore';
import type { AnswerKind } from './index';

interface PeriodicSyncEvent extends ExtendableEvent {
  tag: string;
}

async function showApp(sw: ServiceWorkerGlobalScope, tellAnswers: boolean): Promise<void> {
  const windows = await sw.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (tellAnswers) for (const w of windows) w.postMessage({ type: ANSWERS_MESSAGE });
  try {
    if (windows.length > 0) await windows[0].focus();
    else await sw.clients.openWindow(sw.registration.scope);
  } catch {
    // Without a user's tap the browser refuses to bring a window up; the answer waits anyway.
  }
}

export async function answerNotification(sw: ServiceWorkerGlobalScope, notification: Notification, action: string): Promise<void> {
  notification.close();
  if (action === ANSWER_NO) return;
  const n = notificationData(notification.data);
  // A tap on a confirmation itself brings it back in the app, where it can still be answered.
  const answer: AnswerKind | null = action === ANSWER_YES ? 'yes' : n?.kind === 'confirmation' ? 'open' : null;
  if (n && answer) await createIdbStore().addAnswer({ notification: n, answer });
  await showApp(sw, answer !== null);
}

export async function showDueNotifications(sw: ServiceWorkerGlobalScope, now = Date.now()): Promise<void> {
  const store = createIdbStore();
  for (const n of await store.unshown()) {
    if (n.at > now) break;
    const { title, options } = systemNotification(n);
    // Marked once it is on view, as the app does: a failed showing leaves it for the next time.
    try {
      await sw.registration.showNotification(title, options);
    } catch {
      continue;
    }
    await store.markShown(n.key);
  }
}

export function installNotificationHandlers(sw: ServiceWorkerGlobalScope): void {
  sw.addEventListener('notificationclick', (event) => {
    event.waitUntil(answerNotification(sw, event.notification, event.action));
  });
  sw.addEventListener('periodicsync', (event) => {
    const sync = event as PeriodicSyncEvent;
    if (sync.tag === PERIODIC_TAG) sync.waitUntil(showDueNotifications(sw));
  });
}
