// The twelve tables of bz.db. The file is a format that backups carry between installations, so
// each statement keeps its table's exact columns, declared types, defaults and order.
import type { Db } from './db/client';
import { JOURNAL_STATEMENTS } from './journalSchema';

const clientColumns = Array.from({ length: 60 }, (_, i) => `c${i + 1} TEXT`).join(', ');

export const CREATE_STATEMENTS: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS pdw (id INTEGER PRIMARY KEY AUTOINCREMENT, nom TEXT, dpdw TEXT, photo TEXT, type INTEGER, typepabo INTEGER, prix INTEGER, tva INTEGER DEFAULT 0, codebar text, cout INTEGER, rdc INTEGER DEFAULT 0, hrdc text DEFAULT \'\', stock INTEGER, vondu INTEGER, option text, rvt text, date TEXT, partage TEXT)',
  'CREATE TABLE IF NOT EXISTS sms (id INTEGER PRIMARY KEY AUTOINCREMENT, nom TEXT, sms TEXT, vts INTEGER, liste TEXT, date TEXT)',
  'CREATE TABLE IF NOT EXISTS achat (id INTEGER PRIMARY KEY AUTOINCREMENT, idcmd INTEGER, idpdw INTEGER, clion text, nom text, option text, nbr INTEGER, tva INTEGER, typepdw INTEGER, prix INTEGER, liste INTEGER, prixt INTEGER, rdc INTEGER, typepabo INTEGER, date INTEGER)',
  'CREATE TABLE IF NOT EXISTS abon (id INTEGER PRIMARY KEY AUTOINCREMENT, idcmd INTEGER, idpdw INTEGER, clion text, nom text, liste INTEGER, option text, nbr INTEGER, tva INTEGER, typepdw INTEGER, prix INTEGER, prixt INTEGER, rdc INTEGER, typepabo INTEGER, date INTEGER, rnvl INTEGER DEFAULT 0, hrnvl text)',
  'CREATE TABLE IF NOT EXISTS cmd (id INTEGER PRIMARY KEY AUTOINCREMENT, clion INTEGER, liste INTEGER, date INTEGER, type INTEGER, eta INTEGER, total INTEGER, taxe text, ttotal INTEGER, htotal INTEGER)',
  'CREATE TABLE IF NOT EXISTS action (id INTEGER PRIMARY KEY AUTOINCREMENT, clion INTEGER, action text, date text, type INTEGER, msg text, obj text)',
  'CREATE TABLE IF NOT EXISTS plf (id INTEGER PRIMARY KEY AUTOINCREMENT, typeplf INTEGER, acplf INTEGER, daction INTEGER, jour INTEGER, hure INTEGER, dt text, msg text, obj text, tgroupe INTEGER, groupe text, nomgrp text)',
  'CREATE TABLE IF NOT EXISTS envoi (id INTEGER PRIMARY KEY AUTOINCREMENT, liste TEXT, sms TEXT)',
  'CREATE TABLE IF NOT EXISTS liste (id INTEGER PRIMARY KEY AUTOINCREMENT, nom TEXT, desc TEXT, methode INTEGER, act INTEGER)',
  'CREATE TABLE IF NOT EXISTS tmr (id INTEGER PRIMARY KEY AUTOINCREMENT, liste INTEGER, sms INTEGER, contact INTEGER, date INTEGER)',
  'CREATE TABLE IF NOT EXISTS colon (id INTEGER PRIMARY KEY AUTOINCREMENT, liste INTEGER, nom TEXT, type INTEGER)',
  `CREATE TABLE IF NOT EXISTS base (id INTEGER PRIMARY KEY AUTOINCREMENT, id2 INTEGER, liste INTEGER, ${clientColumns})`,
];

/**
 * Tables the app added after the twelve: created the same way, after them, so that a file or an
 * archive from before opens as it did and gains them at its next start. `sortie`: the documents
 * of an order that left the phone (printed or shared) and the credit notes.
 */
export const ADDED_TABLE_STATEMENTS: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS sortie (id INTEGER PRIMARY KEY AUTOINCREMENT, idcmd INTEGER, doc TEXT, numero INTEGER, date INTEGER, mode TEXT)',
];

/**
 * The indexes that keep each screen's cost flat as the sales grow. They add to the file and
 * change no table, so a file with them opens anywhere; a file restored from an older backup gets
 * them at its next start.
 */
export const INDEX_STATEMENTS: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS achat_idcmd ON achat (idcmd)',
  'CREATE INDEX IF NOT EXISTS cmd_clion ON cmd (clion)',
  'CREATE INDEX IF NOT EXISTS base_liste ON base (liste)',
  'CREATE INDEX IF NOT EXISTS pdw_codebar ON pdw (codebar)',
  'CREATE INDEX IF NOT EXISTS sortie_idcmd ON sortie (idcmd)',
];

/** Every statement that start-up runs: the twelve tables first, the added table, their indexes, then the sales journal. */
export const SCHEMA_STATEMENTS: readonly string[] = [...CREATE_STATEMENTS, ...ADDED_TABLE_STATEMENTS, ...INDEX_STATEMENTS, ...JOURNAL_STATEMENTS];

/** The table, index or trigger that each statement creates. */
const SCHEMA_NAMES: readonly string[] = SCHEMA_STATEMENTS.map((sql) => /IF NOT EXISTS (\w+)/.exec(sql)?.[1] ?? sql);

/**
 * Runs every creation statement in one transaction; a failing one does not stop the others. A
 * file that holds every table, index and trigger already would come out of it as it went in: one
 * read says so, and the start does not pay for the statements.
 */
export async function createSchema(db: Db): Promise<void> {
  const present = await db.query<{ name: string }>("SELECT name FROM sqlite_master WHERE type IN ('table', 'index', 'trigger')").catch(() => null);
  if (present) {
    const names = new Set(present.map((r) => String(r.name)));
    if (SCHEMA_NAMES.every((name) => names.has(name))) return;
  }
  await db.script(SCHEMA_STATEMENTS.map((sql) => ({ sql, optional: true })));
}
