import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { createMemoryStorage, provide } from '../storage';
import type { MemoryDb } from '../storage/testing';
import { journalAfterRestore, journalAtStart, journalBeforeBackup, RESTORE_PROBLEM, START_PROBLEM } from './journalService';
import { journalSettings } from './journalSettings';
import { figures, journalDb, orderSteps, recordSale, storedFigures, tamper } from './testSetup';

let db: MemoryDb;
let fake: FakePlatform;

beforeEach(async () => {
  db = await journalDb();
  fake = createFakePlatform();
  provide({ db, store: createMemoryStorage(), platform: fake });
});

const sale = figures([{ rate: 20, ttc: 1200 }]);

describe('the journal around start-up, backup and restore', () => {
  it('at start-up takes over older orders and remembers where its check ended; rows lost behind it are announced', async () => {
    await db.script(orderSteps(sale, Date.now() - 1000).slice(0, -1));
    await journalAtStart(storedFigures);
    expect(fake.boxes.messages).toEqual([]);
    expect(journalSettings.lastCheck().seq).toBe(1);
    await recordSale(db, sale, Date.now());
    await journalAtStart(storedFigures);
    expect(journalSettings.lastCheck().seq).toBe(2);
    await tamper(db, 'DELETE FROM journal WHERE seq = ?', [2]);
    await journalAtStart(storedFigures);
    expect(fake.boxes.messages[0].split('\n')[0]).toBe(START_PROBLEM);
  });

  it('checks the whole journal before a backup', async () => {
    await recordSale(db, sale, Date.now());
    await tamper(db, 'UPDATE cmd SET total = 1 WHERE id = ?', [1]);
    const report = await journalBeforeBackup();
    expect(report?.problems).toEqual([{ kind: 'order', order: 1, what: 'changed' }]);
    expect(fake.boxes.messages).toHaveLength(1);
  });

  it('writes a restore into the restored journal and names one that does not verify', async () => {
    await recordSale(db, sale, Date.now());
    await tamper(db, 'UPDATE cmd SET ttotal = 99 WHERE id = ?', [1]);
    journalSettings.rememberCheck({ seq: 40, hash: 'x' });
    const notice = await journalAfterRestore(storedFigures);
    expect(notice).toBe(`${RESTORE_PROBLEM}\nLa commande N° 1 a été modifiée en dehors de l’application : elle ne correspond plus au journal.`);
    const [last] = await db.query<{ event: string; detail: string }>('SELECT event, detail FROM journal ORDER BY seq DESC LIMIT 1');
    expect([last.event, JSON.parse(last.detail)]).toEqual(['restauration', { verified: false, rows: 1, problems: 1 }]);
    expect(journalSettings.lastCheck().seq).toBe(0);
  });
});
