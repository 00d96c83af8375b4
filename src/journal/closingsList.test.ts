import { describe, expect, it } from 'vitest';
import { listClosings, readClosing } from './closingsList';
import { writeDueClosings } from './closingRun';
import { figures, journalDb, recordSale } from './testSetup';

const at = (m: number, d: number, h = 12): number => new Date(2025, m - 1, d, h).getTime();

describe('the list of closings', () => {
  it('gives every kind of closing, newest first, page by page', async () => {
    const db = await journalDb();
    for (const [m, d] of [[1, 30], [1, 31], [2, 1]]) {
      await recordSale(db, figures([{ rate: 20, ttc: 1200 }]), at(m, d));
      await writeDueClosings(db, { now: at(m, d + 1, 8), fiscalStart: '01-01' });
    }
    const first = await listClosings(db, 2);
    expect(first.map((c) => [c.level, c.detail.period])).toEqual([
      ['day', '2025-02-01'],
      ['month', '2025-01'],
    ]);
    const next = await listClosings(db, 10, first[1].seq);
    expect(next.map((c) => [c.level, c.detail.period])).toEqual([
      ['day', '2025-01-31'],
      ['day', '2025-01-30'],
    ]);
    const again = await readClosing(db, first[1].seq);
    expect(again).toEqual(first[1]);
    expect(await readClosing(db, 1)).toBeNull();
  });
});
