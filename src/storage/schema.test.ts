import { describe, expect, it } from 'vitest';
import { openMemoryDb } from './db/memory';
import { countingDb } from './testing';
import { createSchema } from './schema';

// [name, declared type, default] per column, in order, as the file format requires.
const I = 'INTEGER';
const T = 'TEXT';
const t = 'text';
const PK: [string, string, null] = ['id', I, null];
const EXPECTED: Record<string, [string, string, string | null][]> = {
  pdw: [PK, ['nom', T, null], ['dpdw', T, null], ['photo', T, null], ['type', I, null], ['typepabo', I, null], ['prix', I, null], ['tva', I, '0'], ['codebar', t, null], ['cout', I, null], ['rdc', I, '0'], ['hrdc', t, "''"], ['stock', I, null], ['vondu', I, null], ['option', t, null], ['rvt', t, null], ['date', T, null], ['partage', T, null]],
  sms: [PK, ['nom', T, null], ['sms', T, null], ['vts', I, null], ['liste', T, null], ['date', T, null]],
  achat: [PK, ['idcmd', I, null], ['idpdw', I, null], ['clion', t, null], ['nom', t, null], ['option', t, null], ['nbr', I, null], ['tva', I, null], ['typepdw', I, null], ['prix', I, null], ['liste', I, null], ['prixt', I, null], ['rdc', I, null], ['typepabo', I, null], ['date', I, null]],
  abon: [PK, ['idcmd', I, null], ['idpdw', I, null], ['clion', t, null], ['nom', t, null], ['liste', I, null], ['option', t, null], ['nbr', I, null], ['tva', I, null], ['typepdw', I, null], ['prix', I, null], ['prixt', I, null], ['rdc', I, null], ['typepabo', I, null], ['date', I, null], ['rnvl', I, '0'], ['hrnvl', t, null]],
  cmd: [PK, ['clion', I, null], ['liste', I, null], ['date', I, null], ['type', I, null], ['eta', I, null], ['total', I, null], ['taxe', t, null], ['ttotal', I, null], ['htotal', I, null]],
  action: [PK, ['clion', I, null], ['action', t, null], ['date', t, null], ['type', I, null], ['msg', t, null], ['obj', t, null]],
  plf: [PK, ['typeplf', I, null], ['acplf', I, null], ['daction', I, null], ['jour', I, null], ['hure', I, null], ['dt', t, null], ['msg', t, null], ['obj', t, null], ['tgroupe', I, null], ['groupe', t, null], ['nomgrp', t, null]],
  envoi: [PK, ['liste', T, null], ['sms', T, null]],
  liste: [PK, ['nom', T, null], ['desc', T, null], ['methode', I, null], ['act', I, null]],
  tmr: [PK, ['liste', I, null], ['sms', I, null], ['contact', I, null], ['date', I, null]],
  colon: [PK, ['liste', I, null], ['nom', T, null], ['type', I, null]],
  base: [PK, ['id2', I, null], ['liste', I, null], ...Array.from({ length: 60 }, (_, i): [string, string, null] => [`c${i + 1}`, T, null])],
};

describe('schema', () => {
  it('creates the twelve tables, each with its columns, types, defaults and order, then the added one and the sales journal', async () => {
    const db = await openMemoryDb();
    await createSchema(db);
    const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid");
    expect(tables.map((r) => r.name)).toEqual(['pdw', 'sms', 'achat', 'abon', 'cmd', 'action', 'plf', 'envoi', 'liste', 'tmr', 'colon', 'base', 'sortie', 'journal']);
    // Besides the tables, the indexes that keep the screens flat, and the journal's index and its two triggers.
    const others = await db.query("SELECT type, tbl_name FROM sqlite_master WHERE type <> 'table' ORDER BY tbl_name, type");
    expect(others).toEqual([
      ...['achat', 'base', 'cmd'].map((t) => ({ type: 'index', tbl_name: t })),
      { type: 'index', tbl_name: 'journal' },
      { type: 'trigger', tbl_name: 'journal' },
      { type: 'trigger', tbl_name: 'journal' },
      { type: 'index', tbl_name: 'pdw' },
      { type: 'index', tbl_name: 'sortie' },
    ]);
    for (const [table, columns] of Object.entries(EXPECTED)) {
      const info = await db.query(`PRAGMA table_info(${table})`);
      // table_info reports declared types in upper case.
      expect(info.map((c) => [c.name, c.type, c.dflt_value]), table).toEqual(columns.map(([n, ty, d]) => [n, ty.toUpperCase(), d]));
      expect(info[0].pk, table).toBe(1);
    }
  });

  it('leaves a database that already holds the tables as it was', async () => {
    const db = await openMemoryDb();
    await createSchema(db);
    await db.transaction((tx) => tx.run("INSERT INTO liste (nom, methode, act) VALUES ('Amis', 2, 1)"));
    const before = await db.exportDb();
    await createSchema(db);
    expect(await db.exportDb()).toEqual(before);
  });

  it('a file from before the added table opens with its twelve tables as they were, and gains it', async () => {
    const db = await openMemoryDb();
    await createSchema(db);
    await db.transaction(async (tx) => {
      await tx.run('DROP TABLE sortie');
      await tx.run("INSERT INTO cmd (clion, liste, date, type, eta, total, taxe, ttotal, htotal) VALUES (0, 0, 1, 0, 1, 12.5, '', 12.5, 10.42)");
    });
    const twelve = async () => db.query("SELECT name, sql FROM sqlite_master WHERE name <> 'sortie' AND tbl_name <> 'sortie' ORDER BY name");
    const before = await twelve();
    await createSchema(db);
    expect(await twelve()).toEqual(before);
    expect(await db.query('SELECT total FROM cmd')).toEqual([{ total: 12.5 }]);
    expect((await db.query('PRAGMA table_info(sortie)')).map((c) => c.name)).toEqual(['id', 'idcmd', 'doc', 'numero', 'date', 'mode']);
  });

  it('asks one read of a file that holds every table and index, and creates what one lacks', async () => {
    const db = countingDb(await openMemoryDb());
    await createSchema(db);
    db.reset();
    await createSchema(db);
    expect(db.requests).toBe(1);
    await db.run('DROP INDEX cmd_clion');
    await createSchema(db);
    expect((await db.query("SELECT name FROM sqlite_master WHERE name = 'cmd_clion'")).length).toBe(1);
  });

  it('a table of another layout keeps it, and the other tables are still created', async () => {
    const db = await openMemoryDb();
    await db.transaction((tx) => tx.run('CREATE TABLE liste (id INTEGER PRIMARY KEY, nom TEXT)'));
    await createSchema(db);
    expect((await db.query('PRAGMA table_info(liste)')).length).toBe(2);
    expect((await db.query("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence'"))[0].n).toBe(14);
  });

  it.each([
    ['12.50', 12.5],
    ['12', 12],
    [12.5, 12.5],
  ])('a decimal column given %j reads back as the number %j', async (typed, expected) => {
    const db = await openMemoryDb();
    await createSchema(db);
    await db.transaction((tx) => tx.run('INSERT INTO pdw (nom, prix) VALUES (?, ?)', ['Pain', typed]));
    expect((await db.query('SELECT prix FROM pdw'))[0].prix).toBe(expected);
  });

  it('ids are never reused after a deletion', async () => {
    const db = await openMemoryDb();
    await createSchema(db);
    await db.transaction(async (tx) => {
      await tx.run("INSERT INTO cmd (total) VALUES (1), (2)");
      await tx.run('DELETE FROM cmd WHERE id = 2');
    });
    const r = await db.transaction((tx) => tx.run('INSERT INTO cmd (total) VALUES (3)'));
    expect(r.lastInsertId).toBe(3);
  });
});
