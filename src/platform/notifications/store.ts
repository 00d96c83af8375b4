// Where scheduled notifications and the answers to them are kept. The app and the service
// worker both reach the browser's copy (IndexedDB), so each "shown" and each answer is claimed
// in one transaction: whoever claims first shows or handles it, the other skips it.
import type { NotificationAnswer, NotificationRequest, ScheduledNotification } from './index';

export interface NotificationStore {
  add(request: NotificationRequest): Promise<ScheduledNotification>;
  /** The notifications not shown yet, soonest first. */
  unshown(): Promise<ScheduledNotification[]>;
  /** Marks one shown; null when it was shown already (or is gone). */
  claim(key: number): Promise<ScheduledNotification | null>;
  /** Undoes a claim whose showing failed, so that it is shown later. */
  release(key: number): Promise<void>;
  /** Forgets the notifications shown and due before the moment. */
  purgeShown(before: number): Promise<void>;
  /** One answer per notification: a later answer replaces an earlier one. */
  addAnswer(answer: NotificationAnswer): Promise<void>;
  answers(): Promise<NotificationAnswer[]>;
  claimAnswer(key: number): Promise<boolean>;
}

const bySoonest = (a: ScheduledNotification, b: ScheduledNotification) => a.at - b.at || a.key - b.key;

/** The store held in memory: tests, and browsers without IndexedDB for the time the page lives. */
export function createMemoryStore(): NotificationStore {
  const scheduled = new Map<number, ScheduledNotification>();
  const outbox = new Map<number, NotificationAnswer & { seq: number }>();
  let nextKey = 1;
  let seq = 0;
  return {
    async add(request) {
      const entry: ScheduledNotification = { ...structuredClone(request), key: nextKey++, shown: false };
      scheduled.set(entry.key, entry);
      return structuredClone(entry);
    },
    async unshown() {
      return [...scheduled.values()].filter((n) => !n.shown).sort(bySoonest).map((n) => structuredClone(n));
    },
    async claim(key) {
      const n = scheduled.get(key);
      if (!n || n.shown) return null;
      n.shown = true;
      return structuredClone(n);
    },
    async release(key) {
      const n = scheduled.get(key);
      if (n) n.shown = false;
    },
    async purgeShown(before) {
      for (const [key, n] of scheduled) if (n.shown && n.at < before) scheduled.delete(key);
    },
    async addAnswer(answer) {
      outbox.set(answer.notification.key, { ...structuredClone(answer), seq: seq++ });
    },
    async answers() {
      return [...outbox.values()].sort((a, b) => a.seq - b.seq).map(({ notification, answer }) => structuredClone({ notification, answer }));
    },
    async claimAnswer(key) {
      return outbox.delete(key);
    },
  };
}
