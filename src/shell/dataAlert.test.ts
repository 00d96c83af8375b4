// What the alert offers when the file lost its latest writes, or vanished and left its log, and
// what its copy of the file holds.
import { beforeEach, describe, expect, it } from 'vitest';
import { unzipSync } from 'fflate';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { loadSqlite, openFileDb, openMemoryDb, removeFile, writeFile } from '../storage/testing';
import { createMemoryStorage, createSchema, readSetting, writeSetting, db, provide } from '../storage';
import { startApp } from './startup';
import { DROP_LOG_QUESTION, GO_ON_BEHIND_QUESTION, dataAlert, goOnWithDamage, goOnWithoutData, hideDataAlert, missingSentence, saveFileCopy } from './dataAlert';
import { copyToDeliver } from './fileCopy';
import { shellPorts } from './ports';
import { resetPort } from '../ports';
import { closeMessageDialog } from '../screen';
let fake: FakePlatform;
let sqlite3: Sqlite3Static;

beforeEach(async () => {
  sqlite3 = await loadSqlite();
  fake = createFakePlatform();
  provide({ platform: fake, store: createMemoryStorage() });
  closeMessageDialog();
  hideDataAlert();
  resetPort(shellPorts);
  writeSetting('sms', '1');
});

let fileNo = 0;
const nextPath = () => `/alert-${++fileNo}.db`;

/** A shop's file with two Articles, the second committed to the log alone, left as a stopped worker leaves it. */
async function shopFile(path: string): Promise<void> {
  const shop = await openFileDb(path);
  await createSchema(shop);
  await shop.run("INSERT INTO pdw (nom) VALUES ('Pain')");
  await shop.query('PRAGMA wal_checkpoint(TRUNCATE)');
  await shop.run("INSERT INTO pdw (nom) VALUES ('Brioche')");
}

const tryWrite = () => db().run("INSERT INTO liste (nom) VALUES ('Essai')").then(() => 'written', (e: { code?: string }) => e.code);

describe('a file behind its counters', () => {
  async function startBehind() {
    const bytes = await (async () => {
      const shop = await openMemoryDb();
      await createSchema(shop);
      await shop.run("INSERT INTO pdw (nom) VALUES ('Pain'), ('Brioche')");
      await shop.run("INSERT INTO cmd (clion) VALUES (0)");
      return shop.exportDb();
    })();
    // The counters saw four Articles and three orders committed; the file holds two and one.
    for (const [k, v] of [['pdw', '5'], ['cmd', '4'], ['liste', '1'], ['lcontact', '1']] as const) writeSetting(k, v);
    await startApp(() => openMemoryDb(bytes));
  }

  it('is announced before anything is written, says what is missing, and takes no write until the user chooses', async () => {
    await startBehind();
    expect(dataAlert.value).toMatchObject({ kind: 'behind', detail: 'Il manque 2 commandes et 2 articles.' });
    expect(await tryWrite()).toBe('read-only');
    // A refusal keeps saying why.
    expect(dataAlert.value?.kind).toBe('behind');
    expect(await db().query('SELECT COUNT(*) AS n FROM pdw')).toEqual([{ n: 2 }]);
  });

  it('going on is a choice the user confirms; the counters then follow the file, so the next start says nothing', async () => {
    await startBehind();
    fake.boxes.answers = [false];
    await goOnWithDamage();
    expect(fake.boxes.questions).toEqual([GO_ON_BEHIND_QUESTION]);
    expect(dataAlert.value?.kind).toBe('behind');
    expect(await tryWrite()).toBe('read-only');

    await goOnWithDamage();
    expect(dataAlert.value).toBeNull();
    expect(await tryWrite()).toBe('written');
    expect([readSetting('pdw'), readSetting('cmd')]).toEqual(['3', '2']);
    const bytes = await db().exportDb();
    await startApp(() => openMemoryDb(bytes));
    expect(dataAlert.value).toBeNull();
  });
});

describe('a log whose file is gone', () => {
  it('is offered in the copy before anything new is created; going on starts an empty file, its lists filled', async () => {
    const path = nextPath();
    await shopFile(path);
    removeFile(sqlite3, path);
    writeSetting('pdw', '3');
    let filled = 0;
    shellPorts.fillLists = [async () => void filled++];

    await startApp(() => openFileDb(path));
    expect(dataAlert.value?.kind).toBe('log-only');
    expect(filled).toBe(0);
    expect(await tryWrite()).toBe('unopenable');
    expect(dataAlert.value?.kind).toBe('log-only');

    await saveFileCopy();
    expect(dataAlert.value?.copy).toBe('saved');
    const [delivered] = fake.download.files;
    expect(delivered.name).toMatch(/^bz-endommage-\d+\.zip$/);
    const entries = unzipSync(new Uint8Array(await delivered.blob.arrayBuffer()));
    expect(Object.keys(entries)).toEqual(['bz.db-wal']);
    expect(Buffer.from(entries['bz.db-wal']).includes('Brioche')).toBe(true);

    fake.boxes.answers = [false];
    await goOnWithoutData();
    expect(fake.boxes.questions).toEqual([DROP_LOG_QUESTION]);
    expect(dataAlert.value?.kind).toBe('log-only');
    expect(await db().fileCopy()).toMatchObject({ db: null });

    await goOnWithoutData();
    expect(dataAlert.value).toBeNull();
    expect(filled).toBe(1);
    expect(await db().query('SELECT COUNT(*) AS n FROM pdw')).toEqual([{ n: 0 }]);
    expect(await tryWrite()).toBe('written');
    expect(readSetting('pdw')).toBe('1');
    await startApp(() => openFileDb(path));
    expect(dataAlert.value).toBeNull();
  });
});

describe('the copy of a file that cannot be opened', () => {
  it('is one zip with the file and its log, as they lie on disk', async () => {
    const path = nextPath();
    await shopFile(path);
    const sound = await openFileDb(path);
    const { db: file, log } = await sound.fileCopy();
    // The first page overwritten with noise: the log still holds "Brioche".
    const noisy = file!.slice();
    noisy.fill(0x5a, 0, 4096);
    writeFile(sqlite3, path, noisy);

    await startApp(() => openFileDb(path));
    expect(dataAlert.value?.kind).toBe('unopenable');
    await saveFileCopy();
    const entries = unzipSync(new Uint8Array(await fake.download.files[0].blob.arrayBuffer()));
    expect(Object.keys(entries).sort()).toEqual(['bz.db', 'bz.db-wal']);
    expect(Buffer.from(entries['bz.db']).equals(Buffer.from(noisy))).toBe(true);
    expect(Buffer.from(entries['bz.db-wal']).equals(Buffer.from(log!))).toBe(true);
  });

  it.each([
    ['a file alone is handed over as it is', { db: new Uint8Array([1, 2, 3]), log: null }, /^bz-endommage-42\.db$/],
    ['a file with a log, as one zip', { db: new Uint8Array([1, 2, 3]), log: new Uint8Array([4]) }, /^bz-endommage-42\.zip$/],
  ])('%s', (_case, copy, name) => {
    expect(copyToDeliver(copy, 42).name).toMatch(name);
  });
});

describe('what is missing, said in French', () => {
  it.each([
    [[{ key: 'cmd', count: 1 }], 'Il manque 1 commande.'],
    [[{ key: 'lcontact', count: 2 }, { key: 'liste', count: 1 }], 'Il manque 2 clients et 1 groupe de clients.'],
    [[{ key: 'pdw', count: 1 }, { key: 'cmd', count: 4 }, { key: 'lcontact', count: 1 }], 'Il manque 1 article, 4 commandes et 1 client.'],
  ] as const)('%j', (missing, sentence) => {
    expect(missingSentence(missing)).toBe(sentence);
  });
});
