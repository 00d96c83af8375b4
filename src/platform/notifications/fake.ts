import type { Timers } from '../timers';
import type { AnswerKind, LocalNotifications, NotificationPermissionState, ScheduledNotification } from './index';
import { createScheduler } from './scheduler';
import { createMemoryStore, type NotificationStore } from './store';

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
}

export function createFakeNotifications(timers: Timers): FakeNotifications {
  const store = createMemoryStore();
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
    upcoming: () => store.unshown(),
    answers: () => store.answers(),
    claimAnswer: (key) => store.claimAnswer(key),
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
  };
  return fake;
}
