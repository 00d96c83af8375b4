// Where scheduled notifications and the answers to them are kept. The app and the service
// worker both reach the browser's copy (IndexedDB). A notification counts as shown only once it
// is on view: the system marks it after showing it; the app claims it as it puts it on view and
// keeps it so until it is answered or closed, so that a reload shows it again.
import type { LocalNotifications, NotificationAnswer, NotificationRequest, ScheduledNotification } from './index';

export interface NotificationStore {
  add(request: NotificationRequest): Promise<ScheduledNotification>;
  /** The notifications not shown yet, soonest first. */
  unshown(): Promise<ScheduledNotification[]>;
  /** The ones on view in the app and not answered or closed yet, soonest first. */
  onView(): Promise<ScheduledNotification[]>;
  /** The system has it on view now. */
  markShown(key: number): Promise<void>;
  /** Claims one as the app puts it on view; false when it was shown elsewhere meanwhile or is gone. */
  claimOnView(key: number): Promise<boolean>;
  /** Answered or closed in the app: not shown again. */
  closeOnView(key: number): Promise<void>;
  /** Forgets the notifications shown, done with, and due before the moment. */
  purgeShown(before: number): Promise<void>;
  /** One answer per notification: a later answer replaces an earlier one. */
  addAnswer(answer: NotificationAnswer): Promise<void>;
  answers(): Promise<NotificationAnswer[]>;
  claimAnswer(key: number): Promise<boolean>;
  /**
   * Takes an answer out and makes its notification due again, unshown, in one step: the app
   * shows it as any other due one. Null when the answer was taken already.
   */
  reopenAnswer(key: number): Promise<ScheduledNotification | null>;
}

export const bySoonest = (a: ScheduledNotification, b: ScheduledNotification) => a.at - b.at || a.key - b.key;

/** The rules every store applies to a record, so that the memory and IndexedDB ones agree. */
export const states = {
  unshown: (n: ScheduledNotification) => !n.shown,
  onView: (n: ScheduledNotification) => n.shown && n.onView === true,
  /** The app may put it on view: not shown yet, or on view in the app already (after a reload). */
  claimable: (n: ScheduledNotification) => !n.shown || n.onView === true,
  purgeable: (n: ScheduledNotification, before: number) => n.shown && n.onView !== true && n.at < before,
  reopened: (n: ScheduledNotification): ScheduledNotification => ({ ...n, shown: false, onView: false }),
};

/** The store held in memory: tests, and browsers without IndexedDB for the time the page lives. */
export function createMemoryStore(): NotificationStore {
  const scheduled = new Map<number, ScheduledNotification>();
  const outbox = new Map<number, NotificationAnswer & { seq: number }>();
  let nextKey = 1;
  let seq = 0;
  const listed = (keep: (n: ScheduledNotification) => boolean) => [...scheduled.values()].filter(keep).sort(bySoonest).map((n) => structuredClone(n));
  return {
    async add(request) {
      const entry: ScheduledNotification = { ...structuredClone(request), key: nextKey++, shown: false };
      scheduled.set(entry.key, entry);
      return structuredClone(entry);
    },
    unshown: async () => listed(states.unshown),
    onView: async () => listed(states.onView),
    async markShown(key) {
      const n = scheduled.get(key);
      if (n) n.shown = true;
    },
    async claimOnView(key) {
      const n = scheduled.get(key);
      if (!n || !states.claimable(n)) return false;
      n.shown = true;
      n.onView = true;
      return true;
    },
    async closeOnView(key) {
      const n = scheduled.get(key);
      if (n) n.onView = false;
    },
    async purgeShown(before) {
      for (const [key, n] of scheduled) if (states.purgeable(n, before)) scheduled.delete(key);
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
    async reopenAnswer(key) {
      const answer = outbox.get(key);
      if (!answer) return null;
      outbox.delete(key);
      const n = states.reopened(structuredClone(answer.notification));
      scheduled.set(key, n);
      // As IndexedDB's key generator does: a key put by hand is never handed out again.
      nextKey = Math.max(nextKey, key + 1);
      return structuredClone(n);
    },
  };
}

/** What the app reaches of the store as it is, the same in the browser and in tests. */
export function storeOperations(
  store: NotificationStore,
): Pick<LocalNotifications, 'upcoming' | 'answers' | 'claimAnswer' | 'reopenAnswer' | 'claimOnView' | 'closeOnView'> {
  return {
    upcoming: () => store.unshown(),
    answers: () => store.answers(),
    claimAnswer: (key) => store.claimAnswer(key),
    reopenAnswer: (key) => store.reopenAnswer(key),
    claimOnView: (key) => store.claimOnView(key),
    closeOnView: (key) => store.closeOnView(key),
  };
}
