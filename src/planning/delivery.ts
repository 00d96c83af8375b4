// Notifications reaching the running app: a due one shown in the message dialog while the app is
// on screen, one after the other and never over a dialog in use, marked shown only as it comes on
// view and kept so until it is answered or closed; the answers given on the system's
// notifications, taken from the outbox once each.
import { batch, effect } from '@preact/signals';
import type { ComponentChild } from 'preact';
import { platform } from '../storage';
import type { NotificationAnswer, ScheduledNotification } from '../platform/notifications';
import { closeMessageDialog, logFailure, messageLayer, openDialog, reportFailure } from '../screen';
import { answerYes } from './answer';
import { loadUpcoming } from './upcoming';

export const DELIVERY_FAILED = "Les rappels des actions planifiées n'ont pas pu être lus sur cet appareil : ils ne s'afficheront pas.";

// Due ones wait here unmarked: the store marks each as it comes on view, so a queue lost with the
// page is delivered again at the next start.
const queue: ScheduledNotification[] = [];
let current: { notification: ScheduledNotification; content: ComponentChild; open: boolean } | null = null;
// The one being claimed, between the queue and the dialog.
let claiming: ScheduledNotification | null = null;
let watching: (() => void) | null = null;

const dialogFree = () => messageLayer.phase.peek() === 'hidden';

function pump(): void {
  if (current || claiming || queue.length === 0 || !dialogFree()) return;
  const notification = queue.shift() as ScheduledNotification;
  claiming = notification;
  void platform()
    .notifications.claimOnView(notification.key)
    // A store that cannot say shows it anyway: seen twice rather than never.
    .catch((e: unknown) => (logFailure(e), true))
    .then((mine) => {
      claiming = null;
      // Not mine: shown meanwhile as the phone's notification, and answered there.
      if (mine) {
        // A page opened in the dialog during the claim: this one shows after it.
        if (dialogFree()) putOnView(notification);
        else queue.unshift(notification);
      }
      void loadUpcoming();
      pump();
    });
}

function putOnView(notification: ScheduledNotification): void {
  // The dialog's watcher sees the page only together with `current` (else it takes the dialog for free).
  batch(() => {
    const content = openDialog('due', { notification });
    current = { notification, content, open: false };
  });
}

/** Done with in the app: answered, or closed by its close control or the back key. */
function close(notification: ScheduledNotification): Promise<void> {
  current = null;
  // Still on view in the store, it shows again at the next start: a second look, nothing lost.
  return platform()
    .notifications.closeOnView(notification.key)
    .catch((e: unknown) => logFailure(e));
}

function watchDialog(): void {
  watching ??= effect(() => {
    const phase = messageLayer.phase.value;
    const content = messageLayer.content.value;
    if (current) {
      if (content !== current.content) {
        // Another page took the dialog over before an answer: shown again after it.
        queue.unshift(current.notification);
        current = null;
      } else if (phase.startsWith('closing') || (phase === 'hidden' && current.open)) {
        // Closed by its close button or the back key: dismissed, like "NO".
        void close(current.notification);
      } else if (phase !== 'hidden') {
        current.open = true;
      }
    }
    if (phase === 'hidden') pump();
  });
}

const held = (key: number) => queue.some((n) => n.key === key) || current?.notification.key === key || claiming?.key === key;

/** A notification for the app to show: due while the app is on screen, or on view when it last closed. */
export function showDueInApp(notification: ScheduledNotification): void {
  if (held(notification.key)) return;
  queue.push(notification);
  pump();
}

/** "NO" and "OUI" of the dialog; "OUI" carries the action out. */
export async function answerInApp(notification: ScheduledNotification, yes: boolean): Promise<void> {
  if (current?.notification.key !== notification.key) return;
  // Closed first, as an answer from the outbox is taken first: carried out once at most.
  const closed = close(notification);
  closeMessageDialog();
  await closed;
  if (yes) await answerYes(notification);
}

let handling: Promise<void> = Promise.resolve();
let heldAtStart: NotificationAnswer[] = [];

/** Start-up: the answers given while the app was closed; they are carried out once the data is there. */
export async function collectAnswers(): Promise<void> {
  heldAtStart = await platform()
    .notifications.answers()
    .catch((e: unknown) => (logFailure(e), []));
}

async function handleWaiting(): Promise<void> {
  const n = platform().notifications;
  const fresh = await n.answers().catch((e: unknown) => (logFailure(e), []));
  const all = [...heldAtStart, ...fresh.filter((a) => !heldAtStart.some((b) => b.notification.key === a.notification.key))];
  heldAtStart = [];
  for (const a of all) {
    const key = a.notification.key;
    // Taken out first: an answer is carried out once, whoever else reads the outbox.
    if (a.answer === 'yes') {
      if (await n.claimAnswer(key).catch(() => false)) await answerYes(a.notification);
      continue;
    }
    // Brought into the app: due again, and kept so until it is answered there.
    const reopened = await n.reopenAnswer(key).catch((e: unknown) => (logFailure(e), null));
    if (reopened) showDueInApp(reopened);
  }
}

/** Carries out the answers waiting in the outbox, one run after the other. */
export function handleAnswers(): Promise<void> {
  handling = handling.then(handleWaiting, handleWaiting);
  return handling;
}

/** Once the database is open: the answers first, then every notification that fell due. */
export async function startDelivery(): Promise<void> {
  watchDialog();
  await handleAnswers();
  await platform()
    .notifications.start({ showInApp: showDueInApp, answersWaiting: () => void handleAnswers() })
    .catch((e: unknown) => reportFailure(e, DELIVERY_FAILED));
  await loadUpcoming();
}

/** For tests: nothing queued, nothing watched. */
export function resetDelivery(): void {
  queue.length = 0;
  current = null;
  claiming = null;
  watching?.();
  watching = null;
  heldAtStart = [];
  handling = Promise.resolve();
}
