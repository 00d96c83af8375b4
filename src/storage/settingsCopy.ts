// The durable copy of the settings in IndexedDB (through idb, as the notification store): one
// record per key and the revision beside them, each change committed with strict durability, so
// that "complete" means flushed to disk.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { DurableCopy, StoredCopy } from './settingsDurable';

const NAME = 'pelmora-reglages';
const VERSION = 1;

interface SettingsCopyDb extends DBSchema {
  entries: { key: string; value: string };
  meta: { key: 'rev'; value: number };
}

type Db = IDBPDatabase<SettingsCopyDb>;

async function open(): Promise<Db> {
  const db: Db = await openDB<SettingsCopyDb>(NAME, VERSION, {
    upgrade(upgrading) {
      upgrading.createObjectStore('entries');
      upgrading.createObjectStore('meta');
    },
    // Another tab of a newer version needs the database: let go rather than block it.
    blocking: () => db.close(),
  });
  return db;
}

export function createIndexedDbCopy(): DurableCopy {
  let opening: Promise<Db> | null = null;
  // A failed open is tried again at the next call.
  const db = (): Promise<Db> => {
    opening ??= open().catch((e: unknown) => {
      opening = null;
      throw e;
    });
    return opening;
  };

  return {
    async load(): Promise<StoredCopy | null> {
      const tx = (await db()).transaction(['entries', 'meta'], 'readonly');
      const [keys, values, rev] = await Promise.all([
        tx.objectStore('entries').getAllKeys(),
        tx.objectStore('entries').getAll(),
        tx.objectStore('meta').get('rev'),
      ]);
      if (typeof rev !== 'number') return null;
      const entries = new Map<string, string>();
      keys.forEach((key, i) => entries.set(String(key), String(values[i])));
      return { rev, entries };
    },
    async write(rev, changes, replaceAll) {
      const tx = (await db()).transaction(['entries', 'meta'], 'readwrite', { durability: 'strict' });
      const entries = tx.objectStore('entries');
      // Every request is awaited with the transaction, so that a refused one rejects the write
      // instead of escaping as an unhandled rejection.
      const requests: Promise<unknown>[] = [];
      if (replaceAll) requests.push(entries.clear());
      for (const [key, value] of changes) requests.push(value === null ? entries.delete(key) : entries.put(value, key));
      requests.push(tx.objectStore('meta').put(rev, 'rev'));
      await Promise.all([...requests, tx.done]);
    },
  };
}
