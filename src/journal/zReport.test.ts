import { describe, expect, it } from 'vitest';
import { reportHtml } from '../documents';
import { writeDueClosings } from './closingRun';
import { figures, journalDb, recordSale } from './testSetup';
import { zReportContent } from './zReport';
import { typeChangeStep } from './writeSteps';
import { JournalEvent } from './kinds';

const at = (y: number, m: number, d: number, h = 12): number => new Date(y, m - 1, d, h).getTime();
const euros = (c: number): string => `${(c / 100).toFixed(2).replace('.', ',')} €`;

describe('the Z report', () => {
  it('shows the totals per rate, the kinds, the counts, the grand totals and the hash of the closing', async () => {
    const db = await journalDb();
    const taxed = figures([{ rate: 20, ttc: 2400 }, { rate: 5.5, ttc: 105 }], [{ name: 'Taxe locale', amount: 40 }]);
    await recordSale(db, figures([{ rate: 20, ttc: 1200 }]), at(2025, 3, 14, 9));
    const second = await recordSale(db, taxed, at(2025, 3, 14, 10));
    await recordSale(db, figures([{ rate: 5.5, ttc: 211 }]), at(2025, 3, 14, 11));
    await db.script([{ sql: 'UPDATE cmd SET type = 2 WHERE id = ?', params: [second] }, typeChangeStep(JournalEvent.cancellation, second, taxed, at(2025, 3, 14, 12))]);
    const [day] = await writeDueClosings(db, { now: at(2025, 3, 15, 8), fiscalStart: '01-01' });
    const [row] = await db.query<{ hash: string }>('SELECT hash FROM journal WHERE seq = ?', [day.seq]);
    const z = zReportContent({ ...day, hash: row.hash }, euros);
    expect(z.title).toBe('Clôture journalière (Z) n° 1');
    expect(z.lines[0]).toBe('Journée du 14/03/2025');
    expect(z.sections[0]).toEqual({
      heading: 'Totaux par taux de TVA',
      columns: ['Taux', 'HT', 'TVA', 'TTC'],
      rows: [
        ['5,5\u00a0%', '2,00 €', '0,11 €', '2,11 €'],
        ['20\u00a0%', '10,00 €', '2,00 €', '12,00 €'],
      ],
      total: ['Total', '12,00 €', '2,11 €', '14,11 €'],
    });
    // The tax of the cancelled sale is taken back with it.
    expect(z.sections[1].rows).toEqual([['Taxe locale', '0,00 €']]);
    expect(z.sections[2].rows.find((r) => r[0] === 'Annulations')).toEqual(['Annulations', '1', '-25,45 €']);
    expect(z.sections[2].total).toEqual(['Total à payer', '3', '14,11 €']);
    expect(z.sections[4].rows).toEqual([
      ['Cumul de l’exercice ouvert le 01/01/2025', '14,11 €', '14,11 €'],
      ['Total perpétuel', '14,11 €', '14,11 €'],
    ]);
    expect(z.footer[1]).toBe(`Empreinte : ${row.hash}`);
    const html = reportHtml(z, 'roll');
    expect(html).toContain('Clôture journalière (Z) n° 1');
    expect(html).toContain('<td>Total perpétuel</td>');
  });
});
