// Notifications reaching the running app: a due one shown in the message dialog while the app is
// on screen, one after the other and never over a dialog in use; the answers given on the
// system's notifications, taken from the outbox once each.
import { effect } from '@preact/signals';
import { h, type ComponentChild } from 'preact';
import { platform } from '../context';
import type { NotificationAnswer, ScheduledNotification } from '../platform/notifications';
import { alert2, ext, logFailure, messageLayer, reportFailure } from '../shell';
import { answerYes } from './answer';
import { DueDialog } from './DueDialog';
import { loadUpcoming } from './upcoming';

export const DELIVERY_FAILED = "Les rappels des actions planifiées n'ont pas pu être lus sur cet appareil : ils ne s'afficheront pas.";

const queue: ScheduledNotification[] = [];
let current: { notification: ScheduledNotification; content: ComponentChild; open: boolean } | null = null;
let watching: (() => void) | null = null;

function pump(): void {
  if (current || queue.length === 0 || messageLayer.phase.peek() !== 'hidden') return;
  const notification = queue.shift() as ScheduledNotification;
  const content = h(DueDialog, { notification });
  current = { notification, content, open: false };
  alert2(content);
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
        current = null;
      } else if (phase !== 'hidden') {
        current.open = true;
      }
    }
    if (phase === 'hidden') pump();
  });
}

/** A notification due while the app is on screen. */
export function showDueInApp(notification: ScheduledNotification): void {
  if (queue.some((n) => n.key === notification.key) || current?.notification.key === notification.key) return;
  queue.push(notification);
  pump();
  void loadUpcoming();
}

/** "NO" and "OUI" of the dialog; "OUI" carries the action out. */
export async function answerInApp(notification: ScheduledNotification, yes: boolean): Promise<void> {
  if (current?.notification.key !== notification.key) return;
  current = null;
  ext();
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
    // Taken out first: an answer is carried out once, whoever else reads the outbox.
    if (!(await n.claimAnswer(a.notification.key).catch(() => false))) continue;
    if (a.answer === 'yes') await answerYes(a.notification);
    else showDueInApp(a.notification);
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
  watching?.();
  watching = null;
  heldAtStart = [];
  handling = Promise.resolve();
}
