// Local notifications in the browser: kept in IndexedDB, shown by the service worker (so that
// they carry their buttons and reach the phone's notification shade), in the app while it is on
// screen, and by periodic background sync where an installed app may use it.
import { webTimers } from '../timers/web';
import { ANSWERS_MESSAGE, PERIODIC_TAG, systemNotification } from './display';
import { createIdbStore } from './idbStore';
import type { LocalNotifications, NotificationPermissionState } from './index';
import { createScheduler } from './scheduler';
import { createMemoryStore, storeOperations } from './store';

// Not in TypeScript's DOM library yet.
interface PeriodicSyncManager {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  getTags(): Promise<string[]>;
}
type RegistrationWithSync = ServiceWorkerRegistration & { periodicSync?: PeriodicSyncManager };

// The browser decides how often; a quarter of an hour is the least it is asked for.
const PERIODIC_INTERVAL_MS = 15 * 60 * 1000;
// On the very first visit the service worker may still be installing.
const WORKER_WAIT_MS = 5000;

function supported(): boolean {
  return typeof Notification !== 'undefined' && 'serviceWorker' in navigator;
}

async function activeRegistration(): Promise<RegistrationWithSync | null> {
  if (!('serviceWorker' in navigator)) return null;
  if (!(await navigator.serviceWorker.getRegistration())) return null;
  const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), WORKER_WAIT_MS));
  return Promise.race([navigator.serviceWorker.ready, timeout]);
}

async function registerPeriodicSync(): Promise<void> {
  try {
    const reg = await activeRegistration();
    if (!reg?.periodicSync) return;
    const status = await navigator.permissions.query({ name: 'periodic-background-sync' as PermissionName });
    if (status.state === 'granted') await reg.periodicSync.register(PERIODIC_TAG, { minInterval: PERIODIC_INTERVAL_MS });
  } catch {
    // Best effort: the app shows every due notification when it is opened anyway.
  }
}

export function createWebNotifications(): LocalNotifications {
  const store = typeof indexedDB === 'undefined' ? createMemoryStore() : createIdbStore();
  const permission = (): NotificationPermissionState => (supported() ? Notification.permission : 'unsupported');

  const scheduler = createScheduler({
    store,
    timers: webTimers,
    onScreen: () => document.visibilityState === 'visible',
    async showSystem(n) {
      if (permission() !== 'granted') return false;
      const reg = await activeRegistration();
      if (!reg) return false;
      const { title, options } = systemNotification(n);
      await reg.showNotification(title, options);
      return true;
    },
  });

  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    void scheduler.deliverDue().catch(() => undefined);
    // An answer may have come while the worker could not reach the page.
    scheduler.listener()?.answersWaiting();
  });
  if ('serviceWorker' in navigator) {
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      const data: unknown = event.data;
      if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === ANSWERS_MESSAGE) {
        scheduler.listener()?.answersWaiting();
      }
    });
  }

  return {
    schedule: (request) => scheduler.schedule(request),
    async start(listener) {
      await scheduler.start(listener);
      if (permission() === 'granted') void registerPeriodicSync();
    },
    ...storeOperations(store),
    permission,
    async requestPermission() {
      if (!supported()) return 'unsupported';
      let state: NotificationPermissionState;
      try {
        state = await Notification.requestPermission();
      } catch {
        state = permission();
      }
      if (state === 'granted') {
        void registerPeriodicSync();
        void scheduler.deliverDue().catch(() => undefined);
      }
      return state;
    },
    async backgroundDelivery() {
      try {
        const reg = await activeRegistration();
        return (await reg?.periodicSync?.getTags())?.includes(PERIODIC_TAG) ?? false;
      } catch {
        return false;
      }
    },
  };
}
