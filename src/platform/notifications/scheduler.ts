// Delivery of due notifications while the app runs: one timer for the next one; when it falls
// due, the app shows it itself if it is on screen, the system shows it otherwise, and one that
// neither can show waits for the next time the app comes on screen. Nothing is marked shown
// here before it is on view: the app claims its own as it shows them, one after the other, and
// one shown by the system is marked once the system has it.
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
  /** Shows it through the system; false when that cannot be done now. A second showing replaces the first. */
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
  let fromLastTime = false;

  async function deliver(n: ScheduledNotification, target: NotificationListener): Promise<void> {
    if (onScreen()) {
      target.showInApp(n);
      return;
    }
    // Marked after it shows: closed in between, it shows again rather than never. The service
    // worker showing the same one meanwhile only replaces it, both carry one tag.
    if (await showSystem(n).catch(() => false)) await store.markShown(n.key);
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
    // The ones on view when the app last closed come back first, in the app alone, the first
    // time it is on screen; from then on the app holds those itself.
    if (fromLastTime && onScreen()) {
      const left = await store.onView();
      fromLastTime = false;
      for (const n of left) target.showInApp(n);
    }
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
      fromLastTime = true;
      await deliverDue();
    },
    deliverDue,
    listener: () => listener,
  };
}
