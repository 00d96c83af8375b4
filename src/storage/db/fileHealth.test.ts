import { afterEach, describe, expect, it } from 'vitest';
import { openMemoryDb } from './memory';
import { databaseEvents } from './events';
import { spaceRefused } from '../../platform/persistence';
import { createSchema } from '../schema';

const PAGE = 4096;
/** The page size that the file's header gives (bytes 16 and 17, big-endian). */
const pageSizeOf = (bytes: Uint8Array) => (bytes[16] << 8) | bytes[17];

/** A database of 300 Articles with long names, over many pages. */
async function catalogueBytes(): Promise<Uint8Array> {
  const db = await openMemoryDb();
  await createSchema(db);
  await db.script(Array.from({ length: 300 }, (_, i) => ({ sql: 'INSERT INTO pdw (nom, prix) VALUES (?, ?)', params: ['Article ' + i + ' '.padEnd(200, 'x'), i] })));
  return db.exportDb();
}

/** The same bytes with one page overwritten by noise, as a failing disk or a stray write leaves it. */
function withNoisePage(bytes: Uint8Array, page: number): Uint8Array {
  const out = bytes.slice();
  const size = pageSizeOf(bytes);
  let x = 12345;
  for (let i = 0; i < size; i++) {
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    out[(page - 1) * size + i] = x & 0xff;
  }
  return out;
}

const heard = { damaged: [] as string[], repaired: 0, space: [] as unknown[] };
const stops = [
  databaseEvents.damaged.on((d) => void heard.damaged.push(d)),
  databaseEvents.repaired.on(() => void heard.repaired++),
  spaceRefused.on((e) => void heard.space.push(e)),
];
afterEach(() => {
  heard.damaged = [];
  heard.repaired = 0;
  heard.space = [];
});
void stops;

describe('how the file was found at open', () => {
  it.each([
    ['an empty file is created', async () => openMemoryDb(), 'created'],
    ['a file with tables is opened as it is', async () => openMemoryDb(await catalogueBytes()), 'existing'],
    ['noise is no database', async () => openMemoryDb(Uint8Array.from({ length: 8 * PAGE }, (_, i) => (i * 31) % 256)), 'unopenable'],
    ['a damaged first page cannot be read', async () => openMemoryDb(withNoisePage(await catalogueBytes(), 1)), 'unopenable'],
  ])('%s', async (_case, open, file) => {
    const db = await open();
    expect(db.opened.file).toBe(file);
  });
});

describe('a damaged file', () => {
  it('the check finds the damage; reads still run, writes wait for the user’s choice', async () => {
    const bytes = await catalogueBytes();
    const db = await openMemoryDb(withNoisePage(bytes, 24));
    expect(db.opened.file).toBe('existing');
    expect(db.health()).toBe('sound');
    const { problems } = await db.check();
    expect(problems.length).toBeGreaterThan(0);
    expect(db.health()).toBe('damaged');
    expect(heard.damaged).toHaveLength(1);

    expect((await db.query('SELECT COUNT(*) AS n FROM liste'))[0].n).toBe(0);
    for (const write of [
      () => db.run('INSERT INTO liste (nom) VALUES (?)', ['Amis']),
      () => db.script([{ sql: 'INSERT INTO liste (nom) VALUES (?)', params: ['Amis'] }]),
      () => db.transaction((tx) => tx.run('INSERT INTO liste (nom) VALUES (?)', ['Amis'])),
    ]) {
      await expect(write()).rejects.toMatchObject({ code: 'read-only' });
    }
    // A write hidden in a read is turned away by the worker itself.
    await expect(db.query("INSERT INTO liste (nom) VALUES ('Amis')")).rejects.toMatchObject({ code: 'read-only' });
    expect((await db.query('SELECT COUNT(*) AS n FROM liste'))[0].n).toBe(0);
    expect(heard.damaged.length).toBeGreaterThan(1);

    // The copy the user keeps is the damaged file itself.
    expect(await db.fileCopy()).toEqual({ db: withNoisePage(bytes, 24), log: null });

    // Going on with it: writes are taken again.
    await db.allowWrites();
    expect(db.health()).toBe('sound');
    await db.run('INSERT INTO liste (nom) VALUES (?)', ['Amis']);
    expect(heard.repaired).toBe(1);
  });

  it('a read that meets a damaged page turns writes away too, before any check', async () => {
    const db = await openMemoryDb(withNoisePage(await catalogueBytes(), 24));
    await expect(db.query('SELECT nom FROM pdw ORDER BY id')).rejects.toMatchObject({ code: 'corrupt' });
    expect(db.health()).toBe('damaged');
    await expect(db.run('UPDATE pdw SET prix = 1')).rejects.toMatchObject({ code: 'read-only' });
  });

  it('loading a sound file ends the damaged state', async () => {
    const bytes = await catalogueBytes();
    const db = await openMemoryDb(withNoisePage(bytes, 24));
    await db.check();
    await db.importDb(bytes);
    expect(db.health()).toBe('sound');
    expect(heard.repaired).toBe(1);
    expect((await db.check()).problems).toEqual([]);
    await db.run('UPDATE pdw SET prix = 1 WHERE id = 1');
  });
});

describe('a file that cannot be opened', () => {
  it('keeps its bytes for a copy and takes a sound file in its place', async () => {
    const noise = withNoisePage(await catalogueBytes(), 1);
    const db = await openMemoryDb(noise);
    expect(db.health()).toBe('unopenable');
    await expect(db.query('SELECT 1')).rejects.toMatchObject({ code: 'unopenable' });
    await expect(db.script([{ sql: 'SELECT 1' }])).rejects.toMatchObject({ code: 'unopenable' });
    expect((await db.check()).problems).toHaveLength(1);
    expect(await db.fileCopy()).toEqual({ db: noise, log: null });

    await db.importDb(await catalogueBytes());
    expect(db.health()).toBe('sound');
    expect((await db.query('SELECT COUNT(*) AS n FROM pdw'))[0].n).toBe(300);
  });
});

describe('a write refused for want of space', () => {
  it('fails with "full", is announced, and leaves the file as it was', async () => {
    const db = await openMemoryDb();
    await createSchema(db);
    const pages = Number((await db.query('PRAGMA page_count'))[0].page_count);
    await db.query(`PRAGMA max_page_count = ${pages}`);
    const big = 'x'.repeat(3 * PAGE);
    await expect(db.run('INSERT INTO pdw (nom) VALUES (?)', [big])).rejects.toMatchObject({ code: 'full' });
    await expect(db.script([{ sql: 'INSERT INTO pdw (nom) VALUES (?)', params: [big], optional: true }])).rejects.toMatchObject({ code: 'full' });
    expect(heard.space).toHaveLength(2);
    expect((await db.query('SELECT COUNT(*) AS n FROM pdw'))[0].n).toBe(0);
    expect(db.health()).toBe('sound');
  });
});
