import { describe, expect, it } from 'vitest';
import { canonicalJournalRow, GENESIS_HASH, journalHash, type JournalFields } from '../storage';
import { verifyChain, type StoredRow } from './chain';
import { amountsText, linesText } from './figures';
import { figures, journalDb, recordSale } from './testSetup';
import { ROW_COLUMNS, storedRow } from './rows';
import { eventStep } from './writeSteps';
import { JournalEvent } from './kinds';

const sale = figures([
  { rate: 20, ttc: 1200, name: 'Parfum + Cadeau' },
  { rate: 5.5, ttc: 30, name: 'Pain', quantity: 3 },
]);

const base: JournalFields = {
  seq: 7,
  moment: Date.UTC(2025, 2, 14, 9, 30),
  event: 'vente',
  idcmd: 12,
  amounts: amountsText(sale),
  lines: linesText(sale.lines),
  detail: '{}',
  state: 'a'.repeat(64),
  prev: 'b'.repeat(64),
};

describe('the canonical serialisation and its hash', () => {
  it('gives the same order the same hash, always', () => {
    expect(journalHash({ ...base })).toBe(journalHash(JSON.parse(JSON.stringify(base)) as JournalFields));
    expect(journalHash(base)).toMatch(/^[0-9a-f]{64}$/);
    // Fixed here so that a change of the serialisation, which would orphan every stored chain, shows.
    expect(canonicalJournalRow({ ...base, amounts: '{"p":1}', lines: '[]', state: '', prev: GENESIS_HASH })).toBe(
      `[7,${base.moment},"vente",12,"{\\"p\\":1}","[]","{}","","${GENESIS_HASH}"]`,
    );
  });

  it.each<[string, Partial<JournalFields>]>([
    ['an amount', { amounts: amountsText({ ...sale, toPay: sale.toPay + 1 }) }],
    ['a line', { lines: linesText([{ ...sale.lines[0], quantity: 2 }, sale.lines[1]]) }],
    ['the date', { moment: base.moment + 1000 }],
    ['the order', { idcmd: 13 }],
    ['the kind', { event: 'annulation' }],
    ['the number', { seq: 8 }],
    ['the previous hash', { prev: 'c'.repeat(64) }],
    ['the order state', { state: 'd'.repeat(64) }],
    ['text moved from one field to the next', { amounts: base.amounts + base.lines.slice(0, 1), lines: base.lines.slice(1) }],
  ])('changes with %s', (_, change) => {
    expect(journalHash({ ...base, ...change })).not.toBe(journalHash(base));
  });

  it('is the same in the database as in the check', async () => {
    const db = await journalDb();
    const [r] = await db.query<{ h: string }>('SELECT journal_hash(?, ?, ?, ?, ?, ?, ?, ?, ?) AS h', [base.seq, base.moment, base.event, base.idcmd, base.amounts, base.lines, base.detail, base.state, base.prev]);
    expect(r.h).toBe(journalHash(base));
  });
});

/** A chain of n rows built as the worker builds it. */
function chainOf(n: number): StoredRow[] {
  const rows: StoredRow[] = [];
  let prev = GENESIS_HASH;
  for (let seq = 1; seq <= n; seq++) {
    const fields: JournalFields = { ...base, seq, idcmd: seq, moment: base.moment + seq * 60_000, amounts: amountsText({ ...sale, toPay: seq }), prev };
    const row = { ...fields, hash: journalHash(fields) };
    rows.push(row);
    prev = row.hash;
  }
  return rows;
}

/** The row rehashed as a tamperer who knows the format would. */
const forged = (row: StoredRow): StoredRow => ({ ...row, hash: journalHash(row) });

describe('the chain check', () => {
  it('holds over 1,000 events and ends on the last hash', () => {
    const rows = chainOf(1000);
    expect(verifyChain(rows)).toEqual({ ok: true, rows: 1000, head: { seq: 1000, hash: rows[999].hash } });
  });

  it.each<[string, (rows: StoredRow[]) => StoredRow[], { seq: number; reason: string }]>([
    ['a changed amount', (r) => r.map((x) => (x.seq === 500 ? { ...x, amounts: x.amounts.replace('"p":500', '"p":5') } : x)), { seq: 500, reason: 'changed' }],
    ['a deleted row', (r) => r.filter((x) => x.seq !== 500), { seq: 500, reason: 'missing' }],
    ['the last rows deleted and the next one renumbered', (r) => [...r.slice(0, 499), { ...r[600], seq: 500 }], { seq: 500, reason: 'changed' }],
    ['two rows swapped', (r) => r.map((x) => (x.seq === 500 ? { ...r[500], seq: 500 } : x.seq === 501 ? { ...r[499], seq: 501 } : x)), { seq: 500, reason: 'changed' }],
    [
      'a row inserted with a made-up hash',
      (r) => [...r.slice(0, 499), { ...r[499], idcmd: 9999, hash: 'f'.repeat(64) }, ...r.slice(499).map((x) => ({ ...x, seq: x.seq + 1 }))],
      { seq: 500, reason: 'changed' },
    ],
    [
      'a row inserted with its own hash forged',
      (r) => [...r.slice(0, 499), forged({ ...r[499], idcmd: 9999, prev: r[498].hash }), ...r.slice(499).map((x) => ({ ...x, seq: x.seq + 1 }))],
      { seq: 501, reason: 'changed' },
    ],
    ['a row rehashed after a change', (r) => r.map((x) => (x.seq === 500 ? forged({ ...x, amounts: '{"p":1}' }) : x)), { seq: 501, reason: 'link' }],
  ])('finds %s at the right row', (_, change, broken) => {
    expect(verifyChain(change(chainOf(1000)))).toMatchObject({ ok: false, broken });
  });
});

describe('the journal table', () => {
  it('takes rows one after the other from the statement and refuses UPDATE and DELETE', async () => {
    const db = await journalDb();
    await recordSale(db, sale, base.moment);
    await db.script([eventStep({ moment: base.moment + 1, event: JournalEvent.restore })]);
    const rows = (await db.query(`SELECT ${ROW_COLUMNS} FROM journal ORDER BY seq`)).map(storedRow);
    expect(rows.map((r) => [r.seq, r.event, r.idcmd])).toEqual([
      [1, 'vente', 1],
      [2, 'restauration', 0],
    ]);
    expect(rows[0].prev).toBe(GENESIS_HASH);
    expect(verifyChain(rows).ok).toBe(true);
    await expect(db.run("UPDATE journal SET amounts = '{}' WHERE seq = 1")).rejects.toThrow('Le journal des ventes ne se modifie pas.');
    await expect(db.run('DELETE FROM journal WHERE seq = 2')).rejects.toThrow('Le journal des ventes ne se supprime pas.');
    await expect(db.run('DELETE FROM journal')).rejects.toThrow();
    expect(await db.query('SELECT seq FROM journal')).toHaveLength(2);
  });

  it('is written with the order or not at all', async () => {
    const db = await journalDb();
    await db.run("CREATE TRIGGER refuse BEFORE INSERT ON journal BEGIN SELECT RAISE(ABORT, 'plein'); END");
    await expect(recordSale(db, sale, base.moment)).rejects.toThrow();
    expect(await db.query('SELECT id FROM cmd')).toEqual([]);
    expect(await db.query('SELECT id FROM achat')).toEqual([]);
  });
});

describe('the two SHA-256 of the app', () => {
  it('give the same digest, a lone surrogate and other characters included', async () => {
    const { sha256Hex, loadFastHash } = await import('../storage');
    const texts = ['', 'abc', 'é€😀', 'x\ud800y', 'a'.repeat(5000)];
    const noble = texts.map(sha256Hex);
    expect(noble[1]).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    await loadFastHash();
    expect(texts.map(sha256Hex)).toEqual(noble);
  });
});
