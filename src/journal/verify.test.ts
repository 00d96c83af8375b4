import { describe, expect, it } from 'vitest';
import { figures, journalDb, recordSale, tamper } from './testSetup';
import { typeChangeStep, deletionStep, eventStep } from './writeSteps';
import { JournalEvent } from './kinds';
import { verifyAddedRows, verifyJournal } from './verify';
import { reportText } from './messages';
import type { MemoryDb } from '../storage/testing';
import { EMPTY_HEAD } from './chain';

const moment = new Date(2025, 2, 14, 10).getTime();
const perfume = figures([{ rate: 20, ttc: 1200 }]);
const bread = figures([{ rate: 5.5, ttc: 211 }]);

/** Three sales, a cancellation and a deletion, each with its row. */
async function day(db: MemoryDb): Promise<number[]> {
  const ids = [await recordSale(db, perfume, moment), await recordSale(db, bread, moment + 1), await recordSale(db, perfume, moment + 2)];
  await db.script([{ sql: 'UPDATE cmd SET type = 2 WHERE id = ?', params: [ids[1]] }, typeChangeStep(JournalEvent.cancellation, ids[1], bread, moment + 3)]);
  await db.script([{ sql: 'DELETE FROM achat WHERE idcmd = ?', params: [ids[2]] }, { sql: 'DELETE FROM cmd WHERE id = ?', params: [ids[2]] }, deletionStep(ids[2], perfume, true, moment + 4, 0)]);
  return ids;
}

describe('"Vérifier l\'intégrité"', () => {
  it('says that everything holds, with the number of rows and the last hash', async () => {
    const db = await journalDb();
    await day(db);
    const report = await verifyJournal(db);
    expect(report).toMatchObject({ ok: true, rows: 5, problems: [] });
    expect(reportText(report)).toEqual(['Le journal est intègre : 5 lignes vérifiées.', `Dernière empreinte : ${report.head.hash}`]);
    expect(report.head.hash).toMatch(/^[0-9a-f]{64}$/);
  });

  it.each<[string, string, (string | number)[], string]>([
    ['an amount of an order changed', 'UPDATE cmd SET ttotal = 1 WHERE id = ?', [1], 'La commande N° 1 a été modifiée en dehors de l’application : elle ne correspond plus au journal.'],
    ['a line of an order changed', 'UPDATE achat SET nbr = 5 WHERE idcmd = ?', [1], 'La commande N° 1 a été modifiée en dehors de l’application : elle ne correspond plus au journal.'],
    ['a cancelled sale set back to a sale', 'UPDATE cmd SET type = 0 WHERE id = ?', [2], 'La commande N° 2 a été modifiée en dehors de l’application : elle ne correspond plus au journal.'],
    ['an order deleted', 'DELETE FROM cmd WHERE id = ?', [1], 'La commande N° 1 a disparu sans que sa suppression soit inscrite au journal.'],
    ['an order added', "INSERT INTO cmd (clion, liste, date, type, eta, total, taxe, ttotal, htotal) VALUES (0, 0, 1, 0, 1, 5, '', 5, 4)", [], 'La commande N° 4 n’est pas inscrite au journal.'],
    ['a row of the journal changed', "UPDATE journal SET amounts = '{}' WHERE seq = ?", [2], 'La ligne n° 2 du journal a été modifiée : son empreinte ne correspond plus à son contenu.'],
    ['a row of the journal deleted', 'DELETE FROM journal WHERE seq = ?', [3], 'La ligne n° 3 du journal a disparu : la chaîne est rompue à partir de cette ligne.'],
  ])('names %s', async (_, sql, params, said) => {
    const db = await journalDb();
    await day(db);
    await tamper(db, sql, params);
    const report = await verifyJournal(db);
    expect(report.ok).toBe(false);
    expect(reportText(report)[0]).toBe(said);
  });

  it('at start-up, reads only the rows added since the last check, and sees rows lost behind it', async () => {
    const db = await journalDb();
    await day(db);
    const first = await verifyAddedRows(db, EMPTY_HEAD);
    expect(first).toMatchObject({ ok: true, rows: 5, head: { seq: 5 } });
    await db.script([eventStep({ moment: moment + 10, event: JournalEvent.print, order: 1 })]);
    const second = await verifyAddedRows(db, first.head);
    expect(second).toMatchObject({ ok: true, rows: 1, head: { seq: 6 } });
    await tamper(db, 'DELETE FROM journal WHERE seq >= ?', [5]);
    expect(await verifyAddedRows(db, second.head)).toMatchObject({ ok: false, problems: [{ kind: 'chain', seq: 6, reason: 'lost' }] });
  });
});

describe('a broken chain', () => {
  it('is named first, and the orders are still compared with what the rows after it say', async () => {
    const db = await journalDb();
    await day(db);
    await tamper(db, "UPDATE journal SET detail = '{\"x\":1}' WHERE seq = ?", [1]);
    await tamper(db, 'UPDATE cmd SET ttotal = 99 WHERE id = ?', [2]);
    expect((await verifyJournal(db)).problems).toEqual([
      { kind: 'chain', seq: 1, reason: 'changed' },
      { kind: 'order', order: 2, what: 'changed' },
    ]);
  });
});
