// The notification store in IndexedDB, shared by the app and its service worker. The database
// file bz.db keeps its own tables: notifications live here, beside it.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { NotificationAnswer, ScheduledNotification } from './index';
import type { NotificationStore } from './store';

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

  return {
    async add(request) {
      const d = await db();
      // The key is the store's own: written without one, read back with the one it got.
      const entry = { ...request, shown: false } as Omit<ScheduledNotification, 'key'>;
      const key = await d.add('scheduled', entry as ScheduledNotification);
      return { ...entry, key };
    },
    async unshown() {
      const all = await (await db()).getAllFromIndex('scheduled', 'at');
      return all.filter((n) => !n.shown);
    },
    async claim(key) {
      const tx = (await db()).transaction('scheduled', 'readwrite');
      const n = await tx.store.get(key);
      if (!n || n.shown) {
        await tx.done;
        return null;
      }
      const claimed = { ...n, shown: true };
      await tx.store.put(claimed);
      await tx.done;
      return claimed;
    },
    async release(key) {
      const tx = (await db()).transaction('scheduled', 'readwrite');
      const n = await tx.store.get(key);
      if (n) await tx.store.put({ ...n, shown: false });
      await tx.done;
    },
    async purgeShown(before) {
      const tx = (await db()).transaction('scheduled', 'readwrite');
      let cursor = await tx.store.index('at').openCursor(IDBKeyRange.upperBound(before, true));
      while (cursor) {
        if (cursor.value.shown) await cursor.delete();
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
  };
}
