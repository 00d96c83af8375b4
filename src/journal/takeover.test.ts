import { describe, expect, it } from 'vitest';
import { takeOverOrders } from './takeover';
import { figures, journalDb, orderSteps, recordSale, storedFigures } from './testSetup';
import { verifyJournal } from './verify';
import { writeDueClosings } from './closingRun';

const at = (d: number, h = 12): number => new Date(2025, 2, d, h).getTime();

describe('the journal on a file that already holds orders', () => {
  it('takes over each order once, in pages, and then knows them all', async () => {
    const db = await journalDb();
    // 1,201 orders written before there was a journal: their journal rows are left out.
    const steps = Array.from({ length: 1201 }, (_, i) => orderSteps(figures([{ rate: 20, ttc: 100 + i }]), at(1), i % 3 === 0 ? 1 : 0).slice(0, -1));
    for (const s of steps) await db.script(s);
    expect((await verifyJournal(db)).problems).toHaveLength(1201);
    expect(await takeOverOrders(db, storedFigures, at(2))).toBe(1201);
    expect(await takeOverOrders(db, storedFigures, at(2))).toBe(0);
    expect(await verifyJournal(db)).toMatchObject({ ok: true, rows: 1201 });
  });

  it('adds the sales taken over to the perpetual total only, and never runs once the journal has begun', async () => {
    const db = await journalDb();
    await db.script(orderSteps(figures([{ rate: 20, ttc: 5000 }]), at(1)).slice(0, -1));
    await db.script(orderSteps(figures([{ rate: 20, ttc: 700 }]), at(1), 1).slice(0, -1));
    await takeOverOrders(db, storedFigures, at(2, 9));
    await recordSale(db, figures([{ rate: 20, ttc: 1200 }]), at(2, 10));
    await db.script(orderSteps(figures([{ rate: 20, ttc: 300 }]), at(2, 11)).slice(0, -1));
    expect(await takeOverOrders(db, storedFigures, at(2, 12))).toBe(0);
    const [day] = await writeDueClosings(db, { now: at(3, 8), fiscalStart: '01-01' });
    expect([day.amounts.toPay, day.detail.cumul.toPay, day.detail.perpetual.toPay]).toEqual([1200, 1200, 6200]);
    expect((await verifyJournal(db)).problems).toEqual([{ kind: 'order', order: 4, what: 'unknown' }]);
  });
});
