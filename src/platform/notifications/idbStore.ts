// The notification store in IndexedDB, shared by the app and its service worker. The database
// file bz.db keeps its own tables: notifications live here, beside it.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { NotificationAnswer, ScheduledNotification } from './index';
import { bySoonest, states, type NotificationStore } from './store';

const NAME = 'pelmora-notifications';
const VERSION = 1;

interface StoredAnswer extends NotificationAnswer {
  /** When the answer was given, for the order in which they are handled. */
  givenAt: number;
}

interface NotificationDb extends DBSchema {
  scheduled: { key: number; value: ScheduledNotification; indexes: { at: number } };
  outbox: { key: number; value: StoredAnswer };
}

type Db = IDBPDatabase<NotificationDb>;

function open(): Promise<Db> {
  return openDB<NotificationDb>(NAME, VERSION, {
    upgrade(db) {
      const scheduled = db.createObjectStore('scheduled', { keyPath: 'key', autoIncrement: true });
      scheduled.createIndex('at', 'at');
      // One answer per notification, keyed by the notification's key.
      db.createObjectStore('outbox', { keyPath: 'notification.key' });
    },
  });
}

export function createIdbStore(now: () => number = Date.now): NotificationStore {
  let opened: Promise<Db> | null = null;
  // A failed open is tried again next time rather than remembered.
  const db = (): Promise<Db> => {
    opened ??= open().catch((e: unknown) => {
      opened = null;
      throw e;
    });
    return opened;
  };

  const listed = async (keep: (n: ScheduledNotification) => boolean) => (await (await db()).getAllFromIndex('scheduled', 'at')).filter(keep).sort(bySoonest);

  /** Rewrites one record in one transaction; the change answers null to leave it. True when written. */
  async function change(key: number, next: (n: ScheduledNotification) => ScheduledNotification | null): Promise<boolean> {
    const tx = (await db()).transaction('scheduled', 'readwrite');
    const n = await tx.store.get(key);
    const changed = n ? next(n) : null;
    if (changed) await tx.store.put(changed);
    await tx.done;
    return changed !== null;
  }

  return {
    async add(request) {
      const d = await db();
      // The key is the store's own: written without one, read back with the one it got.
      const entry = { ...request, shown: false } as Omit<ScheduledNotification, 'key'>;
      const key = await d.add('scheduled', entry as ScheduledNotification);
      return { ...entry, key };
    },
    unshown: () => listed(states.unshown),
    onView: () => listed(states.onView),
    async markShown(key) {
      await change(key, (n) => ({ ...n, shown: true }));
    },
    async claimOnView(key) {
      return change(key, (n) => (states.claimable(n) ? { ...n, shown: true, onView: true } : null));
    },
    async closeOnView(key) {
      await change(key, (n) => ({ ...n, onView: false }));
    },
    async purgeShown(before) {
      const tx = (await db()).transaction('scheduled', 'readwrite');
      let cursor = await tx.store.index('at').openCursor(IDBKeyRange.upperBound(before, true));
      while (cursor) {
        if (states.purgeable(cursor.value, before)) await cursor.delete();
        cursor = await cursor.continue();
      }
      await tx.done;
    },
    async addAnswer(answer) {
      await (await db()).put('outbox', { ...answer, givenAt: now() });
    },
    async answers() {
      const all = await (await db()).getAll('outbox');
      return all.sort((a, b) => a.givenAt - b.givenAt).map(({ notification, answer }) => ({ notification, answer }));
    },
    async claimAnswer(key) {
      const tx = (await db()).transaction('outbox', 'readwrite');
      const found = (await tx.store.getKey(key)) !== undefined;
      if (found) await tx.store.delete(key);
      await tx.done;
      return found;
    },
    async reopenAnswer(key) {
      // One transaction over both: the answer never leaves the outbox without its notification
      // being back among the due ones.
      const tx = (await db()).transaction(['outbox', 'scheduled'], 'readwrite');
      const answer = await tx.objectStore('outbox').get(key);
      if (!answer) {
        await tx.done;
        return null;
      }
      const n = states.reopened(answer.notification);
      await tx.objectStore('outbox').delete(key);
      await tx.objectStore('scheduled').put(n);
      await tx.done;
      return n;
    },
  };
}
