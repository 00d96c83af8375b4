import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { makeReportPdf } from './pdf';
import { reportHtml, type ReportContent } from './report';

const z: ReportContent = {
  title: 'Clôture journalière (Z) n° 1',
  lines: ['Journée du 14/03/2026', 'Clôturée le 15/03/2026 08:00:00'],
  sections: [
    { heading: 'Totaux par taux de TVA', columns: ['Taux', 'HT', 'TVA', 'TTC'], rows: [['20 %', '10,00 €', '2,00 €', '12,00 €']], total: ['Total', '10,00 €', '2,00 €', '12,00 €'] },
    { heading: 'Synthèse', columns: [], rows: [['Nombre de tickets', '3']] },
  ],
  footer: [`Empreinte : ${'a'.repeat(64)}`],
  fileName: 'Cloture-jour-2026-03-14-Z1.pdf',
};

const fonts = async () => ({
  regular: readFileSync('node_modules/dejavu-fonts-ttf/ttf/DejaVuSans.ttf'),
  bold: readFileSync('node_modules/dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf'),
});

describe('the report page', () => {
  it.each([
    ['a ticket 80 mm wide as long as its content', 'roll' as const, 226.77],
    ['an A4 page', 'A4' as const, 595.28],
  ])('is %s, with every text of the report in it', async (_, page, width) => {
    const bytes = await makeReportPdf(z, page, fonts);
    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getPage(0).getWidth()).toBeCloseTo(width, 1);
    const file = join(mkdtempSync(join(tmpdir(), 'report-')), 'z.pdf');
    writeFileSync(file, bytes);
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    for (const t of ['Clôture journalière (Z) n° 1', 'Totaux par taux de TVA', '12,00 €', 'Nombre de tickets', 'a'.repeat(32)]) expect(text).toContain(t);
  });

  it('prints its texts as text, whatever they hold', () => {
    const html = reportHtml({ ...z, title: '<img src=x onerror=alert(1)>' }, 'roll');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<img src=x');
  });
});
