import { describe, expect, it } from 'vitest';
import type { MemoryDb } from '../storage/testing';
import { JOURNAL_STATEMENTS } from '../storage';
import { journalHash } from '../storage';
import { writeDueClosings } from './closingRun';
import { fiscalYearOf, endOfFiscalYear, dayKey, readFiscalStart } from './periods';
import { figures, journalDb, recordSale } from './testSetup';
import type { OrderFigures } from './figures';
import { typeChangeStep, eventStep } from './writeSteps';
import { JournalEvent } from './kinds';
import { verifyJournal } from './verify';
import { ROW_COLUMNS, storedRow } from './rows';
import { DbError } from '../storage';

/** Local time, so that the days are the phone's days whatever the machine's zone. */
const at = (y: number, m: number, d: number, h = 12, min = 0): number => new Date(y, m - 1, d, h, min).getTime();

const perfume = figures([{ rate: 20, ttc: 1200 }]);
const bread = figures([{ rate: 5.5, ttc: 211 }]);
const both = figures([{ rate: 20, ttc: 2400 }, { rate: 5.5, ttc: 105 }], [{ name: 'Taxe locale', amount: 40 }]);

async function cancel(db: MemoryDb, order: number, f: OrderFigures, moment: number): Promise<void> {
  await db.script([{ sql: 'UPDATE cmd SET type = 2 WHERE id = ? AND type = 0', params: [order], expect: 'change' }, typeChangeStep(JournalEvent.cancellation, order, f, moment)]);
}

const close = (db: MemoryDb, now: number, fiscalStart = '01-01', closeToday = false) => writeDueClosings(db, { now, fiscalStart, closeToday });

describe('the closings', () => {
  it('close a day at the first start after it: per rate, counts, cumulated and perpetual totals', async () => {
    const db = await journalDb();
    await recordSale(db, perfume, at(2025, 3, 14, 9));
    const second = await recordSale(db, both, at(2025, 3, 14, 10));
    await recordSale(db, bread, at(2025, 3, 14, 11));
    await recordSale(db, perfume, at(2025, 3, 14, 11, 30), 1);
    await cancel(db, second, both, at(2025, 3, 14, 12));
    expect(await close(db, at(2025, 3, 14, 23, 59))).toEqual([]);
    const written = await close(db, at(2025, 3, 15, 8));
    expect(written.map((c) => [c.event, c.detail.period])).toEqual([['cloture-jour', '2025-03-14']]);
    const [day] = written;
    expect(day.amounts.rates).toEqual([
      { rate: 5.5, ht: 200, vat: 11, ttc: 211 },
      { rate: 20, ht: 1000, vat: 200, ttc: 1200 },
    ]);
    expect(day.amounts.toPay).toBe(1411);
    expect(day.detail.counts).toMatchObject({ sales: 3, quotes: 1, cancellations: 1 });
    expect(day.detail.byKind).toEqual({ vente: 1200 + 2545 + 211, annulation: -2545 });
    expect(day.detail.cumul).toEqual({ ht: 1200, vat: 211, ttc: 1411, toPay: 1411 });
    expect(day.detail.perpetual).toEqual(day.detail.cumul);
    // Nothing more is due the same day, and the closing is in the journal for good.
    expect(await close(db, at(2025, 3, 15, 9))).toEqual([]);
    expect((await verifyJournal(db)).ok).toBe(true);
  });

  it('close the month at its end, and keep the next day out of it', async () => {
    const db = await journalDb();
    await recordSale(db, perfume, at(2025, 1, 31, 23, 59));
    await recordSale(db, bread, at(2025, 2, 1, 0, 1));
    const first = await close(db, at(2025, 2, 1, 8));
    expect(first.map((c) => [c.event, c.detail.period, c.amounts.toPay])).toEqual([
      ['cloture-jour', '2025-01-31', 1200],
      ['cloture-mois', '2025-01', 1200],
    ]);
    const second = await close(db, at(2025, 2, 2, 8));
    expect(second.map((c) => [c.event, c.detail.period, c.amounts.toPay, c.detail.perpetual.toPay])).toEqual([['cloture-jour', '2025-02-01', 211, 1411]]);
    expect((await verifyJournal(db)).ok).toBe(true);
  });

  it('close 29 February of a leap year as a day of February, and the fiscal year at its end', async () => {
    const db = await journalDb();
    await recordSale(db, perfume, at(2024, 2, 28, 18));
    await recordSale(db, bread, at(2024, 2, 29, 18));
    const written = await close(db, at(2024, 3, 1, 8));
    expect(written.map((c) => [c.event, c.detail.period])).toEqual([
      ['cloture-jour', '2024-02-28'],
      ['cloture-jour', '2024-02-29'],
      ['cloture-mois', '2024-02'],
    ]);
    expect(written[2].amounts.toPay).toBe(1411);
    await recordSale(db, both, at(2024, 12, 31, 18));
    const yearEnd = await close(db, at(2025, 1, 1, 8));
    expect(yearEnd.map((c) => [c.event, c.detail.period])).toEqual([
      ['cloture-jour', '2024-12-31'],
      ['cloture-mois', '2024-12'],
      ['cloture-exercice', '2024-01-01'],
    ]);
    const year = yearEnd[2];
    expect(year.amounts.toPay).toBe(1411 + 2545);
    expect(year.detail.cumul.toPay).toBe(1411 + 2545);
    // The new fiscal year cumulates from nothing; the perpetual total goes on.
    await recordSale(db, bread, at(2025, 1, 2, 10));
    const [jan2] = await close(db, at(2025, 1, 3, 8));
    expect([jan2.detail.cumul.toPay, jan2.detail.perpetual.toPay, jan2.detail.fy]).toEqual([211, 1411 + 2545 + 211, '2025-01-01']);
    expect((await verifyJournal(db)).ok).toBe(true);
  });

  it('never rewrite a closed day when the clock was moved back: the sale goes to the next closing, counted early', async () => {
    const db = await journalDb();
    await recordSale(db, perfume, at(2025, 3, 10, 10));
    const [march10] = await close(db, at(2025, 3, 11, 8));
    const before = await db.query(`SELECT ${ROW_COLUMNS} FROM journal WHERE seq = ?`, [march10.seq]);
    // The phone's clock is put back two days: the sale is dated 9 March, after the closing of the 10th.
    await recordSale(db, bread, at(2025, 3, 9, 12));
    expect(await close(db, at(2025, 3, 9, 13))).toEqual([]);
    await recordSale(db, perfume, at(2025, 3, 11, 15));
    const later = await close(db, at(2025, 3, 12, 8));
    expect(later.map((c) => [c.detail.period, c.detail.number, c.detail.early, c.amounts.toPay])).toEqual([
      ['2025-03-10', 2, 1, 211],
      ['2025-03-11', 3, 0, 1200],
    ]);
    expect(await db.query(`SELECT ${ROW_COLUMNS} FROM journal WHERE seq = ?`, [march10.seq])).toEqual(before);
    const seqs = (await db.query<{ seq: number }>('SELECT seq FROM journal ORDER BY seq')).map((r) => r.seq);
    expect(seqs).toEqual(seqs.map((_, i) => i + 1));
    expect((await verifyJournal(db)).ok).toBe(true);
  });

  it('close today at once on "Clôturer la journée"; later sales of the day make a second closing of it', async () => {
    const db = await journalDb();
    await recordSale(db, perfume, at(2025, 3, 14, 9));
    const [first] = await close(db, at(2025, 3, 14, 15), '01-01', true);
    expect([first.detail.period, first.detail.number, first.amounts.toPay]).toEqual(['2025-03-14', 1, 1200]);
    await recordSale(db, bread, at(2025, 3, 14, 16));
    const [second] = await close(db, at(2025, 3, 15, 8));
    expect([second.detail.period, second.detail.number, second.amounts.toPay, second.detail.cumul.toPay]).toEqual(['2025-03-14', 2, 211, 1411]);
    // A day with nothing to close still gets its ticket when asked.
    const [empty] = await close(db, at(2025, 3, 15, 9), '01-01', true);
    expect([empty.detail.period, empty.detail.counts.sales, empty.amounts.toPay, empty.detail.from]).toEqual(['2025-03-15', 0, 0, 0]);
    expect((await verifyJournal(db)).ok).toBe(true);
  });

  it('are written on top of the row they were computed against, or not at all', async () => {
    const db = await journalDb();
    await recordSale(db, perfume, at(2025, 3, 14, 9));
    await expect(db.script([eventStep({ moment: at(2025, 3, 15), event: JournalEvent.dayClosing }, 0)])).rejects.toSatisfy((e) => e instanceof DbError && e.code === 'unmet');
    expect(await db.query('SELECT seq FROM journal')).toHaveLength(1);
  });

  it('are found out when a closing is changed, even with the chain hashed again', async () => {
    const db = await journalDb();
    await recordSale(db, perfume, at(2025, 3, 14, 9));
    await recordSale(db, bread, at(2025, 3, 14, 10));
    await close(db, at(2025, 3, 15, 8));
    await recordSale(db, bread, at(2025, 3, 15, 10));
    await close(db, at(2025, 3, 16, 8));
    // Someone who knows the format lowers the first closing and hashes every row again.
    const rows = (await db.query(`SELECT ${ROW_COLUMNS} FROM journal ORDER BY seq`)).map(storedRow);
    const script = [{ sql: 'DROP TRIGGER journal_no_update' }];
    let prev = rows[0].prev;
    for (const r of rows) {
      const changed = r.event === 'cloture-jour' && r.seq === 3 ? { ...r, amounts: r.amounts.replace('1411', '1200'), prev } : { ...r, prev };
      const hash = journalHash(changed);
      script.push({ sql: 'UPDATE journal SET amounts = ?, prev = ?, hash = ? WHERE seq = ?', params: [changed.amounts, prev, hash, r.seq] } as never);
      prev = hash;
    }
    await db.script([...script, { sql: JOURNAL_STATEMENTS[1] }]);
    const report = await verifyJournal(db);
    expect(report.problems).toEqual([{ kind: 'closing', seq: 3, level: 'day', number: 1, period: '2025-03-14' }]);
  });
});

describe('the periods', () => {
  it.each([
    ['2025-03-14', '01-01', '2025-01-01'],
    ['2025-03-14', '04-01', '2024-04-01'],
    ['2025-04-01', '04-01', '2025-04-01'],
    ['2025-02-28', '02-29', '2025-02-28'],
    ['2025-02-27', '02-29', '2024-02-29'],
    ['2024-02-29', '02-29', '2024-02-29'],
  ])('puts %s with a fiscal year from %s in the year opened %s', (day, start, fy) => {
    expect(fiscalYearOf(day, start)).toBe(fy);
  });

  it('ends a fiscal year on the next start, and reads a start it can use', () => {
    expect(dayKey(endOfFiscalYear('2024-02-29', '02-29'))).toBe('2025-02-28');
    expect(dayKey(endOfFiscalYear('2025-07-01', '07-01'))).toBe('2026-07-01');
    expect([readFiscalStart(''), readFiscalStart('02-29'), readFiscalStart('02-30'), readFiscalStart('13-01'), readFiscalStart(' 07-01 ')]).toEqual(['01-01', '02-29', '01-01', '01-01', '07-01']);
  });
});
