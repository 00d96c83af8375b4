import type { Timers } from '../timers';
import type { AnswerKind, LocalNotifications, NotificationPermissionState, ScheduledNotification } from './index';
import { createScheduler } from './scheduler';
import { createMemoryStore, storeOperations, type NotificationStore } from './store';

export interface FakeNotifications extends LocalNotifications {
  store: NotificationStore;
  /** What the system has shown, in order. */
  systemShown: ScheduledNotification[];
  /** Whether the app is on screen; putting it back on screen delivers what waited. */
  setOnScreen(on: boolean): Promise<void>;
  permissionState: NotificationPermissionState;
  /** What the next permission request answers. */
  permissionAnswer: NotificationPermissionState;
  permissionRequests: number;
  background: boolean;
  /** A tap on a system notification, as the service worker records it. */
  answerFromSystem(notification: ScheduledNotification, answer: AnswerKind): Promise<void>;
  /** The app closed and opened again: the same store, nothing else of this page. */
  reopened(): FakeNotifications;
}

/** The store stands for the browser's copy, which outlives the page. */
export function createFakeNotifications(timers: Timers, store: NotificationStore = createMemoryStore()): FakeNotifications {
  let onScreen = true;
  const scheduler = createScheduler({
    store,
    timers,
    onScreen: () => onScreen,
    async showSystem(n) {
      if (fake.permissionState !== 'granted') return false;
      fake.systemShown.push(n);
      return true;
    },
  });
  const fake: FakeNotifications = {
    store,
    systemShown: [],
    permissionState: 'granted',
    permissionAnswer: 'granted',
    permissionRequests: 0,
    background: false,
    schedule: (request) => scheduler.schedule(request),
    start: (listener) => scheduler.start(listener),
    ...storeOperations(store),
    permission: () => fake.permissionState,
    async requestPermission() {
      fake.permissionRequests++;
      if (fake.permissionState === 'default') fake.permissionState = fake.permissionAnswer;
      return fake.permissionState;
    },
    backgroundDelivery: async () => fake.background,
    async setOnScreen(on) {
      onScreen = on;
      if (on) await scheduler.deliverDue();
    },
    async answerFromSystem(notification, answer) {
      await store.addAnswer({ notification, answer });
      scheduler.listener()?.answersWaiting();
    },
    reopened: () => createFakeNotifications(timers, store),
  };
  return fake;
}
