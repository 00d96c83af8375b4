// Delivery of due notifications while the app runs: one timer for the next one; when it falls
// due, the app shows it itself if it is on screen, the system shows it otherwise, and one that
// neither can show waits for the next time the app comes on screen.
import type { Timers } from '../timers';
import type { NotificationListener, NotificationRequest, ScheduledNotification } from './index';
import type { NotificationStore } from './store';

// Browsers run a longer timeout at once; a far notification is reached by re-arming.
const LONGEST_TIMER_MS = 2 ** 31 - 1;
// Shown notifications are kept a while, so that an answer still finds its record.
const KEEP_SHOWN_MS = 30 * 24 * 3600 * 1000;

export interface SchedulerParts {
  store: NotificationStore;
  timers: Timers;
  /** Whether the app is on screen now. */
  onScreen(): boolean;
  /** Shows it through the system; false when that cannot be done now. */
  showSystem(notification: ScheduledNotification): Promise<boolean>;
}

export interface Scheduler {
  schedule(request: NotificationRequest): Promise<void>;
  start(listener: NotificationListener): Promise<void>;
  /** Delivers what is due and arms the timer for what comes next. */
  deliverDue(): Promise<void>;
  listener(): NotificationListener | null;
}

export function createScheduler({ store, timers, onScreen, showSystem }: SchedulerParts): Scheduler {
  let listener: NotificationListener | null = null;
  let cancelTimer: (() => void) | null = null;
  // Runs one after the other, so a slow delivery never overlaps the next.
  let running: Promise<void> = Promise.resolve();

  async function deliver(n: ScheduledNotification, target: NotificationListener): Promise<void> {
    // Claimed before it is shown: the service worker may be showing the same one right now.
    const inApp = onScreen();
    const claimed = await store.claim(n.key);
    if (!claimed) return;
    if (inApp) {
      target.showInApp(claimed);
      return;
    }
    const shown = await showSystem(claimed).catch(() => false);
    if (!shown) await store.release(n.key);
  }

  function arm(pending: ScheduledNotification[], now: number): void {
    cancelTimer?.();
    cancelTimer = null;
    const next = pending.find((n) => n.at > now);
    if (!next) return;
    cancelTimer = timers.after(Math.min(next.at - now, LONGEST_TIMER_MS), () => void deliverDue().catch(() => undefined));
  }

  async function run(): Promise<void> {
    const target = listener;
    if (!target) return;
    const pending = await store.unshown();
    const now = timers.now();
    for (const n of pending) if (n.at <= now) await deliver(n, target);
    // A notification left for later (nothing could show it) waits for the app to come on screen.
    arm(pending, now);
  }

  function deliverDue(): Promise<void> {
    running = running.then(run, run);
    return running;
  }

  return {
    async schedule(request) {
      await store.add(request);
      if (listener) await deliverDue();
    },
    async start(l) {
      listener = l;
      await store.purgeShown(timers.now() - KEEP_SHOWN_MS).catch(() => undefined);
      await deliverDue();
    },
    deliverDue,
    listener: () => listener,
  };
}
