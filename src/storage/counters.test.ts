import { beforeEach, describe, expect, it } from 'vitest';
import { provide } from './context';
import { openMemoryDb } from './testing';
import { createSchema } from './schema';
import { createMemoryStorage, readSetting, writeSetting } from './settings';
import { alignCountersToIds, raiseCountersToIds, rowsMissing } from './counters';
import type { Db } from './db/client';

let db: Db;
beforeEach(async () => {
  db = await openMemoryDb();
  await createSchema(db);
  provide({ db, store: createMemoryStorage() });
});

async function insert(table: string, count: number): Promise<void> {
  await db.script(Array.from({ length: count }, () => ({ sql: `INSERT INTO ${table} DEFAULT VALUES` })));
}

describe('counters raised before a backup', () => {
  it('a counter behind its table is raised to one past the highest id; one ahead stays', async () => {
    await insert('liste', 3);
    await insert('base', 5);
    await insert('cmd', 2);
    await insert('pdw', 4);
    writeSetting('liste', '2');
    writeSetting('lcontact', '9');
    writeSetting('cmd', 'abîmé');
    writeSetting('plf', '1');
    await raiseCountersToIds();
    expect(['liste', 'lcontact', 'cmd', 'pdw', 'plf'].map((k) => readSetting(k as 'liste'))).toEqual(['4', '9', '3', '5', '1']);
  });

  it('ids are never given again: the rows deleted at the end still count', async () => {
    await insert('cmd', 6);
    await db.run('DELETE FROM cmd WHERE id > 2');
    writeSetting('cmd', '3');
    await raiseCountersToIds();
    expect(readSetting('cmd')).toBe('7');
    const { lastInsertId } = await db.run('INSERT INTO cmd DEFAULT VALUES');
    expect(lastInsertId).toBe(7);
  });

  it('empty tables leave the first-run counters as they are', async () => {
    for (const key of ['liste', 'lcontact', 'cmd', 'pdw'] as const) writeSetting(key, '1');
    await raiseCountersToIds();
    expect(['liste', 'lcontact', 'cmd', 'pdw'].map((k) => readSetting(k as 'liste'))).toEqual(['1', '1', '1', '1']);
  });
});

describe('counters ahead of their tables', () => {
  it('say how many rows the file lacks; rows deleted at the end are not missing', async () => {
    await insert('liste', 2);
    await insert('cmd', 6);
    await db.run('DELETE FROM cmd WHERE id > 4');
    await insert('pdw', 1);
    // liste and pdw in step, cmd past its two deleted rows, base lacking three clients.
    for (const [key, value] of [['liste', '3'], ['cmd', '7'], ['pdw', '2'], ['lcontact', '4']] as const) writeSetting(key, value);
    expect(await rowsMissing()).toEqual([{ key: 'lcontact', count: 3 }]);
    writeSetting('cmd', '9');
    expect(await rowsMissing()).toEqual([
      { key: 'lcontact', count: 3 },
      { key: 'cmd', count: 2 },
    ]);
  });

  it('an unreadable counter, or one behind, lacks nothing', async () => {
    await insert('pdw', 3);
    writeSetting('pdw', 'abîmé');
    writeSetting('cmd', '1');
    expect(await rowsMissing()).toEqual([]);
  });

  it('aligned, each counter gives the next id of its table, up or down', async () => {
    await insert('liste', 2);
    await insert('cmd', 3);
    await db.run('DELETE FROM cmd WHERE id = 3');
    for (const [key, value] of [['liste', '9'], ['cmd', '1'], ['pdw', '5'], ['lcontact', '1']] as const) writeSetting(key, value);
    await alignCountersToIds();
    expect(['liste', 'lcontact', 'cmd', 'pdw'].map((k) => readSetting(k as 'liste'))).toEqual(['3', '1', '4', '1']);
    expect(await rowsMissing()).toEqual([]);
  });
});
