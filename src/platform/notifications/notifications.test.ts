import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createFakeTimers } from '../timers/fake';
import { createFakeNotifications } from './fake';
import { createIdbStore } from './idbStore';
import type { NotificationRequest, ScheduledNotification } from './index';
import { createMemoryStore, type NotificationStore } from './store';

const request = (id: number, at: number, kind: NotificationRequest['kind'] = 'confirmation'): NotificationRequest => ({
  id,
  at,
  title: 'Titre',
  text: `texte ${id}`,
  kind,
  sound: true,
  payload: { record: { id: 7, msg: '<img src=x onerror=alert(1)>' }, clientId: 3 },
});

const stores: [string, () => NotificationStore][] = [
  ['memory', createMemoryStore],
  // Each test gets an empty IndexedDB of its own.
  ['IndexedDB', () => ((globalThis.indexedDB = new IDBFactory()), createIdbStore())],
];

describe.each(stores)('the %s notification store', (_, make) => {
  it('keeps notifications soonest first, with keys of their own even when ids repeat, and their payload intact', async () => {
    const store = make();
    const late = await store.add(request(1, 5000));
    const early = await store.add(request(1, 1000));
    expect(late.key).not.toBe(early.key);
    const unshown = await store.unshown();
    expect(unshown.map((n) => n.at)).toEqual([1000, 5000]);
    expect(unshown[0].payload).toEqual(request(1, 0).payload);
    expect(unshown.every((n) => !n.shown)).toBe(true);
  });

  it('lets one claim show a notification once; a release puts it back', async () => {
    const store = make();
    const n = await store.add(request(1, 1000));
    const [a, b] = await Promise.all([store.claim(n.key), store.claim(n.key)]);
    expect([a, b].filter(Boolean)).toHaveLength(1);
    expect(await store.unshown()).toEqual([]);
    await store.release(n.key);
    expect((await store.unshown()).map((x) => x.key)).toEqual([n.key]);
    expect(await store.claim(9999)).toBeNull();
  });

  it('forgets only shown notifications that fell due before the moment', async () => {
    const store = make();
    const old = await store.add(request(1, 1000));
    const oldUnshown = await store.add(request(2, 1000));
    const recent = await store.add(request(3, 9000));
    await store.claim(old.key);
    await store.claim(recent.key);
    await store.purgeShown(5000);
    await store.release(old.key);
    await store.release(recent.key);
    expect((await store.unshown()).map((n) => n.key)).toEqual([oldUnshown.key, recent.key]);
  });

  it('holds one answer per notification, oldest first, until it is claimed once', async () => {
    const store = make();
    const first = await store.add(request(1, 1000));
    const second = await store.add(request(2, 2000));
    await store.addAnswer({ notification: { ...first, shown: true }, answer: 'open' });
    await new Promise((r) => setTimeout(r, 2));
    await store.addAnswer({ notification: { ...second, shown: true }, answer: 'yes' });
    await new Promise((r) => setTimeout(r, 2));
    await store.addAnswer({ notification: { ...first, shown: true }, answer: 'yes' });
    const answers = await store.answers();
    expect(answers.map((a) => [a.notification.id, a.answer])).toEqual([
      [2, 'yes'],
      [1, 'yes'],
    ]);
    expect(await Promise.all([store.claimAnswer(first.key), store.claimAnswer(first.key)])).toEqual([true, false]);
    expect((await store.answers()).map((a) => a.notification.id)).toEqual([2]);
  });
});

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('delivery of due notifications', () => {
  function setUp() {
    const timers = createFakeTimers(1_000_000);
    const notifications = createFakeNotifications(timers);
    const inApp: ScheduledNotification[] = [];
    let waiting = 0;
    const listener = { showInApp: (n: ScheduledNotification) => void inApp.push(n), answersWaiting: () => void waiting++ };
    return { timers, notifications, inApp, listener, waiting: () => waiting };
  }

  it('shows every overdue notification at start, in the app while it is on screen, and each later one when its timer runs', async () => {
    const { timers, notifications, inApp, listener } = setUp();
    await notifications.schedule(request(1, 900_000));
    await notifications.schedule(request(2, 1_000_000 + 3_600_000));
    await notifications.schedule(request(3, 500_000));
    expect(inApp).toEqual([]);
    await notifications.start(listener);
    expect(inApp.map((n) => n.id)).toEqual([3, 1]);
    timers.advance(3_599_999);
    await settle();
    expect(inApp).toHaveLength(2);
    timers.advance(1);
    await settle();
    expect(inApp.map((n) => n.id)).toEqual([3, 1, 2]);
    expect(await notifications.upcoming()).toEqual([]);
  });

  it('goes to the system while the app is off screen, and waits for the app when the system may not show it', async () => {
    const { notifications, inApp, listener } = setUp();
    await notifications.start(listener);
    await notifications.setOnScreen(false);
    await notifications.schedule(request(1, 0));
    expect(notifications.systemShown.map((n) => n.id)).toEqual([1]);
    notifications.permissionState = 'denied';
    await notifications.schedule(request(2, 0));
    expect(notifications.systemShown).toHaveLength(1);
    expect((await notifications.upcoming()).map((n) => n.id)).toEqual([2]);
    await notifications.setOnScreen(true);
    expect(inApp.map((n) => n.id)).toEqual([2]);
    await notifications.setOnScreen(true);
    expect(inApp).toHaveLength(1);
  });

  it('re-arms a timer longer than the browser runs at once, and never shows early when the clock was moved back', async () => {
    const { timers, notifications, inApp, listener } = setUp();
    await notifications.start(listener);
    const in40Days = 1_000_000 + 40 * 24 * 3600 * 1000;
    await notifications.schedule(request(1, in40Days));
    timers.advance(2 ** 31 - 1);
    await settle();
    expect(inApp).toEqual([]);
    timers.advance(in40Days - timers.now());
    await settle();
    expect(inApp.map((n) => n.id)).toEqual([1]);
  });

  it('tells the app when an answer waits in the outbox', async () => {
    const { notifications, listener, waiting } = setUp();
    await notifications.start(listener);
    await notifications.setOnScreen(false);
    await notifications.schedule(request(1, 0));
    await notifications.answerFromSystem(notifications.systemShown[0], 'yes');
    expect(waiting()).toBe(1);
    expect((await notifications.answers()).map((a) => a.answer)).toEqual(['yes']);
  });
});
