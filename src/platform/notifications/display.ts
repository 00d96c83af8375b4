// How a notification looks when the system shows it, from the app or from the service worker.
import type { NotificationKind, ScheduledNotification } from './index';

/** The action identifiers of a confirmation's buttons. */
export const ANSWER_NO = 'NO';
export const ANSWER_YES = 'Oui';

/** The tag names the notification, so that showing it again replaces rather than doubles it. */
export const tagOf = (key: number): string => `pelmora-${key}`;

export interface SystemNotification {
  title: string;
  options: NotificationOptions & { actions?: { action: string; title: string }[]; timestamp?: number; renotify?: boolean };
}

export function systemNotification(n: ScheduledNotification): SystemNotification {
  const confirmation = n.kind === 'confirmation';
  return {
    title: n.title,
    options: {
      body: n.text,
      tag: tagOf(n.key),
      // The whole record travels with it: the answer must not depend on the store still holding it.
      data: n,
      icon: './img/icon-192.png',
      badge: './img/icon-192.png',
      lang: 'fr',
      timestamp: n.at,
      silent: !n.sound,
      requireInteraction: confirmation,
      actions: confirmation
        ? [
            { action: ANSWER_NO, title: 'NO' },
            { action: ANSWER_YES, title: 'OUI' },
          ]
        : [],
    },
  };
}

const KINDS: readonly NotificationKind[] = ['confirmation', 'reminder'];

/** The record a shown notification carries, or null when it is not one of ours. */
export function notificationData(data: unknown): ScheduledNotification | null {
  if (typeof data !== 'object' || data === null) return null;
  const n = data as Partial<ScheduledNotification>;
  if (typeof n.key !== 'number' || typeof n.id !== 'number' || typeof n.text !== 'string' || typeof n.title !== 'string') return null;
  if (!KINDS.includes(n.kind as NotificationKind)) return null;
  return n as ScheduledNotification;
}

/** The message the service worker posts to the open app when an answer waits in the outbox. */
export const ANSWERS_MESSAGE = 'pelmora-notification-answers';
/** The periodic background sync that shows due notifications while the app is closed. */
export const PERIODIC_TAG = 'pelmora-reminders';
