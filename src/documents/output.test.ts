import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import type { FakePlatform } from '../platform/fake';
import { writeSetting } from '../storage';
import { sampleA4, sampleTicket, type A4Content, type PricedLine } from './content';
import { openPrintSelection } from './printSelection';
import { renderDocument } from './layouts';
import { layoutDocument, makePdf } from './pdf';
import { A4_HEIGHT } from './pdf/a4';
import { PT_PER_MM, type Metrics, type Op } from './pdf/layout';
import { printDocument } from './printing';
import { insert, seedGroup, seedOrder, setUpDocuments } from './testSetup';
import { writeTemplateEntries } from './templates';

const HOSTILE = '<img src=x onerror=alert(1)>';
const noAssets = { logoSrc: null };
const slotsOf = (html: string) => [...html.matchAll(/data-slot="([^"]+)"/g)].map((m) => m[1]).filter((s) => s !== 'pdv');

describe('the HTML pages', () => {
  it.each([
    ['fc', ['logo', 'p1', 'p2', 'nfc', 'datefc', 'datefc2', 'tbody', 'htotal', 'tvap', 'tbody2', 'total', 'p3']],
    ['dvs', ['logo', 'p1', 'p2', 'ndv', 'datedv', 'tbody', 'htotal', 'tvap', 'tbody2', 'total', 'p3']],
    ['bc', ['logo', 'p1', 'p2', 'nbc', 'datebc', 'tbody', 'htotal', 'tvap', 'tbody2', 'total', 'p3']],
    ['bll', ['logo', 'p1', 'p2', 'nbll', 'datebll', 'tbody', 'p3']],
  ] as const)('%s has its slots in the order of the page', (kind, slots) => {
    expect(slotsOf(renderDocument(sampleA4(kind), noAssets))).toEqual(slots);
  });

  it('the ticket has its slots in order, and every amount is followed by the currency', () => {
    const html = renderDocument({ ...sampleTicket(), currency: 'DA' }, noAssets);
    expect(slotsOf(html)).toEqual(['nomtk', 'adrtk', 'ntk', 'datetk', 'tbody', 'total', 'piedtk', 'cttk']);
    // Two line prices on each of the two sample lines, and the total.
    expect(html.match(/data-slot="pdv">DA</g)).toHaveLength(5);
  });

  it('text from the template, the client and the lines is printed as its characters, never as markup', () => {
    const doc: A4Content = { ...sampleA4('fc'), header: HOSTILE, client: `Nom: ${HOSTILE}`, footer: '</div><script>x()</script>', taxes: [{ label: HOSTILE, amount: '1.00' }] };
    (doc.lines as PricedLine[])[0].description = HOSTILE;
    const html = renderDocument(doc, { logoSrc: '" onload="alert(2)' });
    expect(html).not.toMatch(/<img src=x|<script>|onload="alert/);
    expect(html.match(/&lt;img src=x onerror=alert\(1\)&gt;/g)).toHaveLength(4);
  });

  it('A4 pages print on A4 with 0.5 cm margins and repeat the table header on every page', () => {
    const html = renderDocument(sampleA4('bc'), noAssets);
    expect(html).toContain('@page { size: A4; margin: 0.5cm; }');
    expect(html).toMatch(/\.lines thead \{\s*display: table-header-group;/);
  });
});

describe('printing', () => {
  let fake: FakePlatform;
  beforeEach(async () => {
    fake = await setUpDocuments();
  });

  it('hands the filled page to the printing service, A4 or an 80 mm roll, titled with the order number', async () => {
    const group = await seedGroup([['Nom', 9]]);
    const client = await insert('base', { liste: group, c1: HOSTILE });
    writeTemplateEntries('bc', [{ name: 'photo3', value: './img/impre.png' }, { name: 'tatbc', value: 'SARL' }, { name: 'piedbc', value: '' }, { name: 'sinfo', value: '9' }]);
    const id = await seedOrder({ clion: client, liste: group, ttotal: 12 }, [{ nom: 'Pomme', nbr: 2, prix: 6, prixt: 12 }]);
    await openPrintSelection(id);
    expect(await printDocument('bc')).toBe(true);
    expect(await printDocument('tk')).toBe(true);
    const [bc, tk] = fake.printing.jobs;
    expect(bc.page).toEqual({ size: 'A4', marginMm: 5 });
    expect(bc.title).toBe(`Bon de commande N° ${id}`);
    expect(bc.html).toContain('Nom: &lt;img src=x onerror=alert(1)&gt;');
    expect(bc.html).toContain('>Pomme<');
    expect(tk.page).toEqual({ size: 'roll', widthMm: 80 });
    expect(tk.title).toBe(`Ticket de caisse N° ${id}`);
  });

  it('prints nothing for an order that is gone', async () => {
    writeSetting('cmdimper', '99');
    expect(await printDocument('fc')).toBe(false);
    expect(fake.printing.jobs).toEqual([]);
  });
});

describe('the PDF', () => {
  // Metrics of Helvetica at hand without a document: 0.5 em a character is close enough to lay out.
  const metrics: Metrics = { width: (text, _font, size) => Array.from(text).length * size * 0.5 };
  const texts = (ops: Op[], page?: number) => ops.filter((o): o is Extract<Op, { kind: 'text' }> => o.kind === 'text' && (page === undefined || o.page === page)).map((o) => o.text);

  function invoice(lines: number): A4Content {
    const doc = sampleA4('fc');
    doc.lines = Array.from({ length: lines }, (_, i) => ({ description: `Article ${i + 1}`, quantity: '1', unitHt: '10.00', discount: '0 %', vat: '20 %', totalHt: '10.00', totalTtc: '12.00' }));
    return doc;
  }

  it('a table of 200 lines flows onto further pages, its header at the top of each, nothing below the bottom margin', () => {
    const layout = layoutDocument(metrics, { content: invoice(200), title: 'F', logo: null }, null);
    expect(layout.pages).toBeGreaterThan(3);
    for (let p = 0; p < layout.pages; p++) expect(texts(layout.ops, p)).toContain('DESCRIPTION');
    const all = texts(layout.ops);
    expect(all.filter((t) => /^Article \d+$/.test(t))).toHaveLength(200);
    expect(all).toContain('Total TTC:');
    const bottom = A4_HEIGHT - 5 * PT_PER_MM;
    expect(layout.ops.every((o) => o.kind !== 'text' || o.baseline <= bottom)).toBe(true);
  });

  it('a header of several thousand characters is wrapped onto further pages, not cut', () => {
    const doc = invoice(1);
    doc.header = Array.from({ length: 400 }, (_, i) => `mention${i}`).join(' ');
    const layout = layoutDocument(metrics, { content: doc, title: 'F', logo: null }, null);
    const words = texts(layout.ops).join(' ').split(' ').filter((w) => w.startsWith('mention'));
    expect(words).toHaveLength(400);
    expect(layout.pages).toBeGreaterThan(1);
  });

  it('the ticket is 80 mm wide and as long as its lines', () => {
    const short = layoutDocument(metrics, { content: sampleTicket(), title: 'T', logo: null }, null);
    const long = { ...sampleTicket(), lines: Array.from({ length: 40 }, () => ({ quantity: '1', name: 'Pain', unitPrice: '1', total: '1' })) };
    const tall = layoutDocument(metrics, { content: long, title: 'T', logo: null }, null);
    expect(short.width).toBeCloseTo(80 * PT_PER_MM, 3);
    expect(short.pages).toBe(1);
    expect(tall.height).toBeGreaterThan(short.height + 30 * 8);
  });

  const fontFiles = async () => ({
    regular: readFileSync('node_modules/dejavu-fonts-ttf/ttf/DejaVuSans.ttf'),
    bold: readFileSync('node_modules/dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf'),
  });

  it.each([
    ['French text and the euro stay in the standard fonts', '€', 'Helvetica', false],
    ['a currency outside them embeds the wide font', 'Ұ', 'DejaVuSans', true],
  ])('%s', async (_name, currency, font, loadsFiles) => {
    let loaded = false;
    const bytes = await makePdf({ content: { ...sampleA4('fc'), currency, client: 'Léa Œuvre’s' }, title: 'Facture N° 1', logo: null }, async () => {
      loaded = true;
      return fontFiles();
    });
    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getPage(0).getSize()).toEqual({ width: 595.28, height: 841.89 });
    expect(pdf.getTitle()).toBe('Facture N° 1');
    const plain = new TextDecoder('latin1').decode(await pdf.save({ useObjectStreams: false }));
    expect(plain).toMatch(new RegExp(`/BaseFont /(\\w+\\+)?${font}`));
    expect(loaded).toBe(loadsFiles);
  });
});
