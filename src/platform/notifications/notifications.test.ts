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

  it('counts one shown only once it is on view: the app keeps its claim through a reload until it closes it; the system marks its own', async () => {
    const store = make();
    const inApp = await store.add(request(1, 1000));
    const bySystem = await store.add(request(2, 2000));
    expect(await Promise.all([store.claimOnView(inApp.key), store.claimOnView(inApp.key)])).toEqual([true, true]);
    expect((await store.unshown()).map((n) => n.key)).toEqual([bySystem.key]);
    expect((await store.onView()).map((n) => [n.key, n.shown, n.onView])).toEqual([[inApp.key, true, true]]);
    await store.closeOnView(inApp.key);
    expect([await store.onView(), await store.claimOnView(inApp.key)]).toEqual([[], false]);
    await store.markShown(bySystem.key);
    expect([await store.unshown(), await store.claimOnView(bySystem.key), await store.claimOnView(9999)]).toEqual([[], false, false]);
  });

  it('forgetting the old shown ones keeps the unshown and those still on view in the app', async () => {
    const store = make();
    const old = await store.add(request(1, 1000));
    const oldUnshown = await store.add(request(2, 1000));
    const oldOnView = await store.add(request(3, 1000));
    const recent = await store.add(request(4, 9000));
    await store.markShown(old.key);
    await store.claimOnView(oldOnView.key);
    await store.claimOnView(recent.key);
    await store.closeOnView(recent.key);
    await store.purgeShown(5000);
    expect((await store.unshown()).map((n) => n.key)).toEqual([oldUnshown.key]);
    expect((await store.onView()).map((n) => n.key)).toEqual([oldOnView.key]);
  });

  it('puts a notification brought into the app back among the due ones once, in the step that takes its answer', async () => {
    const store = make();
    const n = await store.add(request(1, 1000));
    await store.markShown(n.key);
    await store.addAnswer({ notification: { ...n, shown: true }, answer: 'open' });
    const [a, b] = await Promise.all([store.reopenAnswer(n.key), store.reopenAnswer(n.key)]);
    expect([a, b].filter(Boolean).map((x) => x && [x.key, x.shown])).toEqual([[n.key, false]]);
    expect(await store.answers()).toEqual([]);
    expect((await store.unshown()).map((x) => x.key)).toEqual([n.key]);
    // One the store had forgotten comes back under its own key, which no new one takes.
    await store.addAnswer({ notification: { ...n, key: 50, shown: true }, answer: 'open' });
    await store.reopenAnswer(50);
    expect((await store.add(request(2, 3000))).key).toBeGreaterThan(50);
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
    // An app that puts each one on view at once.
    const listener = {
      showInApp: (n: ScheduledNotification) => {
        inApp.push(n);
        void notifications.claimOnView(n.key);
      },
      answersWaiting: () => void waiting++,
    };
    return { timers, notifications, inApp, listener, waiting: () => waiting };
  }

  it('marks nothing it hands to the app: the next start hands again what the app never put on view, the ones it had on view first', async () => {
    const { notifications } = setUp();
    const handed: ScheduledNotification[][] = [[], []];
    const listenerOf = (i: number) => ({ showInApp: (n: ScheduledNotification) => void handed[i].push(n), answersWaiting: () => undefined });
    for (const [id, at] of [[1, 900_000], [2, 950_000], [3, 960_000]]) await notifications.schedule(request(id, at));
    await notifications.start(listenerOf(0));
    expect(handed[0].map((n) => n.id)).toEqual([1, 2, 3]);
    expect((await notifications.upcoming()).map((n) => n.id)).toEqual([1, 2, 3]);
    expect(await notifications.claimOnView(handed[0][1].key)).toBe(true);

    // The app closes with 2 on view and opens again: the browser's store is all that is left.
    const again = notifications.reopened();
    await again.start(listenerOf(1));
    expect(handed[1].map((n) => n.id)).toEqual([2, 1, 3]);
    // Handed once a start: later runs leave those on view to the app that holds them.
    await again.setOnScreen(true);
    expect(handed[1].map((n) => n.id)).toEqual([2, 1, 3, 1, 3]);
    await again.closeOnView(handed[1][0].key);
    expect(await again.claimOnView(handed[1][0].key)).toBe(false);
  });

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
