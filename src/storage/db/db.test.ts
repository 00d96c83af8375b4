import { describe, expect, it } from 'vitest';
import { openMemoryDb } from './memory';
import { InvalidDatabaseError, ref } from './protocol';
import { createSchema } from '../schema';

describe('transactions', () => {
  it('runs requests in arrival order: a later transaction sees earlier writes', async () => {
    const db = await openMemoryDb();
    await db.transaction(async (tx) => void (await tx.run('CREATE TABLE t (v INTEGER)')));
    const first = db.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (1)');
      await new Promise((r) => setTimeout(r, 20));
      await tx.run('INSERT INTO t VALUES (2)');
    });
    const read = db.query('SELECT COUNT(*) AS n FROM t');
    const second = db.transaction(async (tx) => (await tx.run('SELECT COUNT(*) AS n FROM t')).rows[0].n);
    await first;
    expect((await read)[0].n).toBe(2);
    expect(await second).toBe(2);
  });

  it('a failing statement rejects only its own promise and the rest still commits', async () => {
    const db = await openMemoryDb();
    await db.transaction(async (tx) => void (await tx.run('CREATE TABLE t (v INTEGER NOT NULL)')));
    const outcome = await db.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (?)', [1]);
      const bad = await tx.run('INSERT INTO t VALUES (NULL)').then(() => 'ok', (e: Error) => e.message);
      await tx.run('INSERT INTO t VALUES (?)', [3]);
      return bad;
    });
    expect(outcome).toMatch(/NOT NULL/);
    expect((await db.query('SELECT v FROM t ORDER BY v')).map((r) => r.v)).toEqual([1, 3]);
  });

  it('a batch runs one statement per row; a failing row undoes nothing else', async () => {
    const db = await openMemoryDb();
    await db.transaction(async (tx) => void (await tx.run('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v INTEGER NOT NULL)')));
    const results = await db.transaction((tx) => tx.runMany('INSERT INTO t (v) VALUES (?)', [[1], [null], [3]]));
    expect(results.map((r) => r.ok)).toEqual([true, false, true]);
    expect(results[2]).toMatchObject({ ok: true, lastInsertId: 2 });
    expect((await db.query('SELECT v FROM t ORDER BY id')).map((r) => r.v)).toEqual([1, 3]);
  });

  it('gives rows, changes and the last insert id', async () => {
    const db = await openMemoryDb();
    const r = await db.transaction(async (tx) => {
      await tx.run('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)');
      await tx.run('INSERT INTO t (v) VALUES (?), (?)', ['a', 'b']);
      return tx.run('UPDATE t SET v = ? WHERE id >= ?', ['z', 1]);
    });
    expect(r.changes).toBe(2);
    const ins = await db.transaction((tx) => tx.run('INSERT INTO t (v) VALUES (?)', ['c']));
    expect(ins.lastInsertId).toBe(3);
  });

  it('a callback that throws leaves nothing behind', async () => {
    const db = await openMemoryDb();
    await db.transaction(async (tx) => void (await tx.run('CREATE TABLE t (v INTEGER)')));
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO t VALUES (1)');
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect((await db.query('SELECT COUNT(*) AS n FROM t'))[0].n).toBe(0);
  });
});

describe('scripts: a whole write in one request', () => {
  async function withTables() {
    const db = await openMemoryDb();
    await db.transaction(async (tx) => {
      await tx.run('CREATE TABLE o (id INTEGER PRIMARY KEY AUTOINCREMENT, who TEXT)');
      await tx.run('CREATE TABLE l (id INTEGER PRIMARY KEY AUTOINCREMENT, o INTEGER, v INTEGER NOT NULL)');
      await tx.run("CREATE TABLE c (id INTEGER PRIMARY KEY, g INTEGER); INSERT INTO c VALUES (7, 3)");
    });
    return db;
  }
  const rowsOf = async (db: Awaited<ReturnType<typeof withTables>>) => ({
    o: await db.query('SELECT * FROM o'),
    l: (await db.query('SELECT o, v FROM l ORDER BY id')).map((r) => [r.o, r.v]),
  });

  it('names earlier results: the insert id of a step and a column of its first row', async () => {
    const db = await withTables();
    const results = await db.script([
      { sql: 'SELECT g FROM c WHERE id = ?', params: [7], expect: 'row' },
      { sql: 'INSERT INTO o (who) VALUES (?)', params: [ref(0, 'g')] },
      { sql: 'INSERT INTO l (o, v) VALUES (?, ?)', params: [ref(1), 10] },
      { sql: 'INSERT INTO l (o, v) VALUES (?, ?)', params: [ref(1), 20] },
    ]);
    expect(results.map((r) => r.status)).toEqual(['done', 'done', 'done', 'done']);
    expect(await rowsOf(db)).toEqual({ o: [{ id: 1, who: '3' }], l: [[1, 10], [1, 20]] });
  });

  it('an optional step that fails undoes only itself and skips what depends on it', async () => {
    const db = await withTables();
    const results = await db.script([
      { sql: 'INSERT INTO o (who) VALUES (?)', params: ['a'] },
      { sql: 'INSERT INTO l (o, v) VALUES (?, ?)', params: [ref(0), null], optional: true },
      { sql: 'UPDATE l SET v = v + 1 WHERE id = ?', params: [ref(1)], optional: true },
      { sql: 'INSERT INTO l (o, v) VALUES (?, ?)', params: [ref(0), 5], optional: true, after: [1] },
      { sql: 'INSERT INTO l (o, v) VALUES (?, ?)', params: [ref(0), 6], optional: true },
    ]);
    expect(results.map((r) => r.status)).toEqual(['done', 'failed', 'skipped', 'skipped', 'done']);
    expect(await rowsOf(db)).toEqual({ o: [{ id: 1, who: 'a' }], l: [[1, 6]] });
  });

  it.each([
    ['fails', { sql: 'INSERT INTO l (o, v) VALUES (1, NULL)' }, 'step-failed'],
    ['finds no row', { sql: 'SELECT g FROM c WHERE id = ?', params: [8], expect: 'row' as const }, 'unmet'],
    ['changes no row', { sql: 'UPDATE c SET g = 0 WHERE id = ?', params: [8], expect: 'change' as const }, 'unmet'],
  ])('a required step that %s rolls everything back and says which step it was', async (_case, bad, code) => {
    const db = await withTables();
    const outcome = db.script([{ sql: "INSERT INTO o (who) VALUES ('a')" }, { sql: 'INSERT INTO l (o, v) VALUES (1, 1)' }, bad]);
    await expect(outcome).rejects.toMatchObject({ code, step: 2 });
    expect(await rowsOf(db)).toEqual({ o: [], l: [] });
    // The connection is left outside any transaction: the next write lands.
    await db.script([{ sql: "INSERT INTO o (who) VALUES ('b')" }]);
    expect((await rowsOf(db)).o.map((r) => r.who)).toEqual(['b']);
  });

  it('reuses its prepared statements, also after a failure and across scripts', async () => {
    const db = await withTables();
    for (let i = 0; i < 3; i++) {
      await db.script([
        { sql: 'INSERT INTO l (o, v) VALUES (?, ?)', params: [i, i] },
        { sql: 'INSERT INTO l (o, v) VALUES (?, ?)', params: [i, null], optional: true },
      ]);
    }
    expect((await rowsOf(db)).l).toEqual([[0, 0], [1, 1], [2, 2]]);
  });
});

describe('reads as arrays', () => {
  it('gives the column names and every row as cells in column order, typed as stored', async () => {
    const db = await openMemoryDb();
    await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, nom TEXT, prix INTEGER)');
    await db.script([
      { sql: 'INSERT INTO t (nom, prix) VALUES (?, ?)', params: ['Pain', 1.5] },
      { sql: 'INSERT INTO t (nom, prix) VALUES (?, ?)', params: [null, 2] },
    ]);
    expect(await db.selectArrays('SELECT nom, prix, id FROM t WHERE prix >= ? ORDER BY id', [1])).toEqual({
      columns: ['nom', 'prix', 'id'],
      rows: [
        ['Pain', 1.5, 1],
        [null, 2, 2],
      ],
    });
    expect((await db.selectArrays('SELECT nom FROM t WHERE id > 9')).rows).toEqual([]);
  });

  it('a failing read rejects and leaves its statement usable', async () => {
    const db = await openMemoryDb();
    await expect(db.selectArrays('SELECT nope FROM t')).rejects.toThrow(/no such table/);
    await db.run('CREATE TABLE t (v TEXT)');
    await db.run("INSERT INTO t VALUES ('a')");
    expect((await db.selectArrays('SELECT v FROM t WHERE v = ?', ['a'])).rows).toEqual([['a']]);
    expect((await db.selectArrays('SELECT v FROM t WHERE v = ?', ['a'])).rows).toEqual([['a']]);
  });
});

describe('import and export', () => {
  it('round-trips the bytes of a database', async () => {
    const a = await openMemoryDb();
    await createSchema(a);
    await a.transaction((tx) => tx.run("INSERT INTO liste (nom) VALUES ('Amis')"));
    const b = await openMemoryDb();
    await b.importDb(await a.exportDb());
    expect(await b.query('SELECT nom FROM liste')).toEqual([{ nom: 'Amis' }]);
  });

  it.each([
    ['random bytes', () => Uint8Array.from({ length: 4096 }, (_, i) => (i * 7919) % 251)],
    ['an empty file', () => new Uint8Array(0)],
    ['a text file', () => new TextEncoder().encode('nom;prix\nPain;1.20\n'.repeat(100))],
  ])('refuses %s and keeps the current database', async (_name, make) => {
    const db = await openMemoryDb();
    await createSchema(db);
    await db.transaction((tx) => tx.run("INSERT INTO liste (nom) VALUES ('Garde')"));
    await expect(db.importDb(make())).rejects.toBeInstanceOf(InvalidDatabaseError);
    expect(await db.query('SELECT nom FROM liste')).toEqual([{ nom: 'Garde' }]);
  });

  it('refuses a truncated database', async () => {
    const src = await openMemoryDb();
    await createSchema(src);
    await src.transaction(async (tx) => {
      for (let i = 0; i < 300; i++) await tx.run('INSERT INTO pdw (nom) VALUES (?)', ['article ' + i]);
    });
    const bytes = await src.exportDb();
    const db = await openMemoryDb();
    await createSchema(db);
    await expect(db.importDb(bytes.slice(0, Math.floor(bytes.length / 2)))).rejects.toBeInstanceOf(InvalidDatabaseError);
    expect((await db.query('SELECT COUNT(*) AS n FROM pdw'))[0].n).toBe(0);
  });
});
