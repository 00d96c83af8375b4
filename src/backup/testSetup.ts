// Shared set-up of the backup tests: an installation is a memory database with its tables, a
// memory store with the first-run values and a fake device; a second one stands for a new phone.
import { createHash } from 'node:crypto';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { openMemoryDb } from '../storage/testing';
import { createMemoryStorage, createSchema, writeFirstRunValues, db, provide, store } from '../storage';
import { resetNavigation } from '../screen';

export async function newInstallation(): Promise<FakePlatform> {
  const fake = createFakePlatform();
  provide({ db: await openMemoryDb(), store: createMemoryStorage(), platform: fake });
  writeFirstRunValues();
  await createSchema(db());
  resetNavigation();
  return fake;
}

/** Runs a flow to its end, moving the fake clock on whenever it waits. */
export async function drive<T>(fake: FakePlatform, flow: Promise<T>): Promise<T> {
  let done = false;
  const result = flow.finally(() => (done = true));
  for (let i = 0; i < 200 && !done; i++) {
    for (let j = 0; j < 5; j++) await new Promise((r) => setTimeout(r, 0));
    fake.timers.advance(500);
  }
  return result;
}

export const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** Everything a restore could change: the database file, the whole store, the media folder. */
export async function snapshot(fake: FakePlatform) {
  const s = store();
  const settings: Record<string, string | null> = {};
  for (let i = 0; i < s.length; i++) {
    const key = s.key(i)!;
    settings[key] = s.getItem(key);
  }
  return {
    database: sha(await db().exportDb()),
    settings,
    media: Object.fromEntries([...fake.media.files].map(([name, bytes]) => [name, sha(bytes)])),
  };
}
