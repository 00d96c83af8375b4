// The durable copy of the settings in IndexedDB: one record per key and the revision beside them,
// each change committed with strict durability, so that "complete" means flushed to disk.
import type { DurableCopy, StoredCopy } from './settingsDurable';

const DB_NAME = 'pelmora-reglages';
const ENTRIES = 'entries';
const META = 'meta';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new DOMException('Transaction annulée', 'AbortError'));
  });
}

export function createIndexedDbCopy(factory: IDBFactory = indexedDB): DurableCopy {
  let opening: Promise<IDBDatabase> | null = null;

  function open(): Promise<IDBDatabase> {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(ENTRIES);
        request.result.createObjectStore(META);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab of a newer version needs the database: let go rather than block it.
        db.onversionchange = () => db.close();
        resolve(db);
      };
      request.onerror = () => reject(request.error);
    });
    // A failed open is tried again at the next call.
    opening.catch(() => (opening = null));
    return opening;
  }

  return {
    async load(): Promise<StoredCopy | null> {
      const db = await open();
      const tx = db.transaction([ENTRIES, META], 'readonly');
      const [keys, values, rev] = await Promise.all([
        requestResult(tx.objectStore(ENTRIES).getAllKeys()),
        requestResult(tx.objectStore(ENTRIES).getAll()),
        requestResult(tx.objectStore(META).get('rev')),
      ]);
      if (typeof rev !== 'number') return null;
      const entries = new Map<string, string>();
      keys.forEach((key, i) => entries.set(String(key), String(values[i])));
      return { rev, entries };
    },
    async write(rev, changes, replaceAll) {
      const db = await open();
      const tx = db.transaction([ENTRIES, META], 'readwrite', { durability: 'strict' });
      const done = finished(tx);
      const entries = tx.objectStore(ENTRIES);
      if (replaceAll) entries.clear();
      for (const [key, value] of changes) {
        if (value === null) entries.delete(key);
        else entries.put(value, key);
      }
      tx.objectStore(META).put(rev, 'rev');
      await done;
    },
  };
}
