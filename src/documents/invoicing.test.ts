import { readFileSync, writeFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { attachedFiles, checkAgainstSchema, detachFile, pdfFonts } from '../../scripts/einvoice-tools.mjs';
import type { FakePlatform } from '../platform/fake';
import { db, taxRow, writeSetting } from '../storage';
import type { A4Content, TicketContent } from './content';
import { facturXPdf, NO_BUYER_MESSAGE, NO_SELLER_MESSAGE } from './facturx';
import { localeDate } from './fill';
import { fillDocument, fillOrderDocument } from './fillers';
import { creditNoteOf, creditNoteSteps, documentLeft, firstIssue, noteDocumentLeft } from './issued';
import { documentTitle } from './layouts';
import { openPrintSelection } from './printSelection';
import { printDocument, shareDocument } from './printing';
import { insert, seedGroup, seedOrder, setUpDocuments } from './testSetup';
import { writeTemplateEntries } from './templates';

const dir = mkdtempSync(join(tmpdir(), 'invoicing-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const FONTS = async () => ({
  regular: readFileSync('node_modules/dejavu-fonts-ttf/ttf/DejaVuSans.ttf'),
  bold: readFileSync('node_modules/dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf'),
});
const ICC = async () => readFileSync('src/documents/facturx/sRGB.icc');
const DAY = 86_400_000;

const IDENTITY = {
  entnom: 'Épicerie Léa SARL',
  entadr: '12 rue du Marché',
  entcp: '69002',
  entville: 'Lyon',
  entsiret: '123 456 789 00012',
  entrcs: 'RCS Lyon',
  enttva: 'FR32123456789',
  entcap: '10 000 €',
} as const;

function withIdentity(over: Record<string, string> = {}): void {
  for (const [k, v] of Object.entries({ ...IDENTITY, ...over })) writeSetting(k as keyof typeof IDENTITY, v);
}

/** A client of a group collecting a name, a company name and an address; an order of three lines at two rates, a 2 % tax and a fixed 5. */
async function seedInvoicedOrder(): Promise<{ id: number; group: number; client: number }> {
  const group = await seedGroup([['Nom', 9], ['Société', 17], ['Adresse', 12]]);
  const client = await insert('base', { liste: group, c1: 'Paul Dupont', c2: 'Boulangerie Dupont', c3: '3 place Bellecour, 69002 Lyon' });
  const id = await seedOrder({ clion: client, liste: group, total: 62.1, htotal: 56.12, ttotal: 68.22, taxe: taxRow('Taxe locale', '2', '%') + taxRow('Livraison', '5', '€') }, [
    { nom: 'Confiture', prix: 4.5, nbr: 2, rdc: 10, prixt: 8.1, tva: 5.5 },
    { nom: 'Panier garni', prix: 24, prixt: 24, tva: 20 },
    { nom: 'Box du mois', prix: 10, nbr: 3, prixt: 30, tva: 5.5, typepdw: 3, typepabo: 3 },
  ]);
  return { id, group, client };
}

let fake: FakePlatform;
beforeEach(async () => {
  fake = await setUpDocuments();
  writeSetting('dv', '€');
});

describe("the shop's identity on the invoice and the quote", () => {
  it('fills the header and the payment conditions where the template leaves them empty, and dates the payment', async () => {
    withIdentity({ entdelai: '45', entindem: 'on' });
    const { id } = await seedInvoicedOrder();
    await openPrintSelection(id);
    const doc = (await fillDocument('fc', true)) as A4Content;
    expect(doc.header.split('\n')).toEqual([
      'Épicerie Léa SARL',
      '12 rue du Marché',
      '69002 Lyon',
      'SIRET 123 456 789 00012 - RCS Lyon',
      'Capital social : 10 000 €',
      'TVA intracommunautaire : FR32123456789',
    ]);
    const due = localeDate(fake.timers.now() + 45 * DAY);
    expect(doc.facts).toEqual([{ label: "Date d'échéance :", value: due }]);
    expect(doc.footer.split('\n')).toEqual([
      `Conditions de règlement : paiement à 45 jours, au plus tard le ${due}.`,
      "Pas d'escompte pour paiement anticipé.",
      "Pénalités de retard : taux d'intérêt de la BCE majoré de 10 points (art. L441-10 du Code de commerce).",
      'Indemnité forfaitaire pour frais de recouvrement en cas de retard de paiement : 40 €.',
    ]);
  });

  it("the template's own header and footer win", async () => {
    withIdentity();
    writeTemplateEntries('fc', [{ name: 'photo3', value: './img/impre.png' }, { name: 'tatfc', value: 'Ma boutique' }, { name: 'piedfc', value: 'Merci !' }]);
    const { id } = await seedInvoicedOrder();
    await openPrintSelection(id);
    expect(await fillDocument('fc', true)).toMatchObject({ header: 'Ma boutique', footer: 'Merci !' });
  });

  it('a quote says until when it is valid: 30 days by default, the setting otherwise', async () => {
    const { id } = await seedInvoicedOrder();
    await openPrintSelection(id);
    expect(((await fillDocument('dvs', true)) as A4Content).facts).toEqual([{ label: "Valable jusqu'au :", value: localeDate(fake.timers.now() + 30 * DAY) }]);
    writeSetting('dvsvalid', '15');
    expect(((await fillDocument('dvs', true)) as A4Content).facts).toEqual([{ label: "Valable jusqu'au :", value: localeDate(fake.timers.now() + 15 * DAY) }]);
  });

  it('under the franchise en base every document prints the 293 B mention and no VAT: no rate, no VAT total, no table', async () => {
    withIdentity({ entregime: '2', enttva: '' });
    const { id } = await seedInvoicedOrder();
    await openPrintSelection(id);
    const invoice = (await fillDocument('fc', true)) as A4Content;
    expect(invoice).toMatchObject({ noVat: true, vatRows: [], tvap: '0.00', htotal: '62.10', total: '68.22', mentions: ['TVA non applicable, art. 293 B du CGI'] });
    expect(invoice.lines.map((l) => ('vat' in l ? l.vat : ''))).toEqual(['-', '-', '-']);
    const ticket = (await fillDocument('tk', true)) as TicketContent;
    expect(ticket).toMatchObject({ vatRows: [], mentions: ['TVA non applicable, art. 293 B du CGI'], total: '68.22' });
    expect(ticket.taxes).toEqual([
      { label: 'Taxe locale (2 %)', amount: '1.12' },
      { label: 'Livraison', amount: '5.00' },
    ]);
  });
});

describe('the documents that left the phone', () => {
  it('an invoice keeps the date it first left the phone; each print and share is noted and announced', async () => {
    const { id } = await seedInvoicedOrder();
    const seen: string[] = [];
    const off = documentLeft.on((d) => void seen.push(`${d.doc} ${d.mode}`));
    await openPrintSelection(id);
    const first = fake.timers.now();
    expect(await printDocument('fc')).toBe(true);
    fake.timers.advance(3 * DAY);
    await shareDocument('tk');
    off();
    expect(seen).toEqual(['fc imprime', 'tk partage']);
    expect(await firstIssue(id, 'fc')).toBe(first);
    expect(((await fillDocument('fc', true)) as A4Content).date).toBe(localeDate(first));
    expect(await db().query('SELECT doc, mode FROM sortie WHERE idcmd = ? ORDER BY id', [id])).toEqual([
      { doc: 'fc', mode: 'imprime' },
      { doc: 'tk', mode: 'partage' },
    ]);
  });

  it('a print the printing service failed is not noted as having left', async () => {
    const { id } = await seedInvoicedOrder();
    await openPrintSelection(id);
    fake.printing.print = () => Promise.reject(new Error('no printer'));
    await printDocument('fc');
    expect(await firstIssue(id, 'fc')).toBeNull();
  });
});

describe('credit notes', () => {
  const cancel = (orderId: number) =>
    db().script([{ sql: 'UPDATE cmd SET type = 2 WHERE id = ? AND type = 0', params: [orderId], expect: 'change' }, ...creditNoteSteps(orderId)]);

  it('cancelling a sale whose invoice left the phone establishes a credit note with the next number; one never invoiced gets none', async () => {
    const a = await seedInvoicedOrder();
    const b = await seedInvoicedOrder();
    const c = await seedInvoicedOrder();
    await noteDocumentLeft(a.id, 'fc', 'imprime');
    await noteDocumentLeft(c.id, 'fc', 'partage');
    await noteDocumentLeft(b.id, 'tk', 'imprime');
    await cancel(c.id);
    await cancel(b.id);
    await cancel(a.id);
    expect((await creditNoteOf(c.id))?.number).toBe(1);
    expect(await creditNoteOf(b.id)).toBeNull();
    expect((await creditNoteOf(a.id))?.number).toBe(2);
    // A second run of the step (a cancellation tried twice) establishes nothing more.
    await db().script(creditNoteSteps(a.id));
    expect((await db().query("SELECT COUNT(*) AS n FROM sortie WHERE doc = 'av'"))[0].n).toBe(2);
  });

  it('the credit note: its own title, number and date, the invoice it cancels, the same lines and VAT negated', async () => {
    withIdentity();
    const { id } = await seedInvoicedOrder();
    await openPrintSelection(id);
    const invoiced = fake.timers.now();
    await printDocument('fc');
    fake.timers.advance(2 * DAY);
    await cancel(id);
    const credit = (await fillDocument('av', true)) as A4Content;
    const invoice = (await fillDocument('fc', true)) as A4Content;
    expect(credit).toMatchObject({ credit: { number: 'AV-1' }, number: 'AV-1', date: localeDate(invoiced + 2 * DAY), facts: [{ label: 'Facture annulée :', value: `N° ${id} du ${localeDate(invoiced)}` }] });
    expect(documentTitle(credit)).toBe('Avoir N° AV-1');
    const negated = (text: string) => (text === '0.00' ? text : `-${text}`);
    expect(credit.vatRows).toEqual(invoice.vatRows.map((r) => ({ rate: r.rate, ht: negated(r.ht), vat: negated(r.vat), ttc: negated(r.ttc) })));
    expect([credit.htotal, credit.tvap, credit.total]).toEqual([invoice.htotal, invoice.tvap, invoice.total].map(negated));
    expect(credit.lines).toHaveLength(3);
    // The invoice itself is never changed by its cancellation.
    expect(invoice).toMatchObject({ number: String(id), date: localeDate(invoiced) });
    expect(invoice.credit).toBeUndefined();
  });

  it('an order without credit note has none to print', async () => {
    const { id } = await seedInvoicedOrder();
    await openPrintSelection(id);
    expect(await fillDocument('av', true)).toBeNull();
    expect(fake.boxes.messages).toEqual(["Cette commande n'a pas d'avoir : seule l'annulation d'une vente facturée en établit un."]);
  });
});

describe('"Partager (PDF)" of an invoice gives a Factur-X', () => {
  async function facturX(choice: 'fc' | 'av' = 'fc'): Promise<{ path: string; missing?: string; doc: A4Content }> {
    const filled = await fillOrderDocument(choice);
    if (!filled) throw new Error('not filled');
    const made = await facturXPdf(filled, { content: filled.content, title: documentTitle(filled.content), logo: null }, { fonts: FONTS, icc: ICC, now: new Date(fake.timers.now()) });
    const path = join(dir, `${choice}-${Math.random().toString(36).slice(2)}.pdf`);
    writeFileSync(path, made.bytes);
    return { path, missing: made.missing, doc: filled.content as A4Content };
  }
  const values = (xml: string, name: string) => [...xml.matchAll(new RegExp(`<${name}(?: [^>]*)?>([^<]*)</${name}>`, 'g'))].map((m) => m[1]);

  it('whose factur-x.xml passes the EN 16931 schema, says the printed figures, and whose fonts are all embedded', async () => {
    withIdentity();
    const { id } = await seedInvoicedOrder();
    await openPrintSelection(id);
    const { path, missing, doc } = await facturX();
    expect(missing).toBeUndefined();
    expect(attachedFiles(path)).toEqual(['factur-x.xml']);
    const xml = detachFile(path, 'factur-x.xml');
    expect(checkAgainstSchema(xml).messages).toBe('- validates');
    for (const f of pdfFonts(path)) expect(f.embedded, f.line).toBe(true);
    expect(values(xml, 'ram:Name')).toEqual(['Confiture', 'Panier garni', 'Box du mois', 'Épicerie Léa SARL', 'Boulangerie Dupont']);
    expect(values(xml, 'ram:CityName')).toEqual(['Lyon', 'Lyon']);
    expect(values(xml, 'ram:BasisAmount')).toEqual([...doc.vatRows.map((r) => r.ht), '6.12']);
    expect(values(xml, 'ram:CalculatedAmount')).toEqual([...doc.vatRows.map((r) => r.vat), '0.00']);
    expect(values(xml, 'ram:LineTotalAmount').at(-1)).toBe(doc.htotal);
    expect(values(xml, 'ram:TaxTotalAmount')).toEqual([doc.tvap]);
    expect(values(xml, 'ram:GrandTotalAmount')).toEqual([doc.total]);
    expect(values(xml, 'ram:DuePayableAmount')).toEqual([doc.total]);
    expect(values(xml, 'ram:ID')).toContain(String(id));
  });

  it('a credit note is a Factur-X of type 381 naming the invoice, with the amounts of the invoice', async () => {
    withIdentity();
    const { id } = await seedInvoicedOrder();
    await openPrintSelection(id);
    await printDocument('fc');
    await db().script([{ sql: 'UPDATE cmd SET type = 2 WHERE id = ?', params: [id] }, ...creditNoteSteps(id)]);
    const { path, doc } = await facturX('av');
    const xml = detachFile(path, 'factur-x.xml');
    expect(checkAgainstSchema(xml).valid).toBe(true);
    expect(values(xml, 'ram:TypeCode')[0]).toBe('381');
    expect(values(xml, 'ram:IssuerAssignedID')).toEqual([String(id)]);
    expect(values(xml, 'ram:GrandTotalAmount')).toEqual([doc.total.replace(/^-/, '')]);
  });

  it.each([
    ['without the legal name of the shop', () => undefined, NO_SELLER_MESSAGE],
    ['for an order without client', () => withIdentity(), NO_BUYER_MESSAGE],
  ])('%s: a plain PDF, and the user is told why', async (_name, prepare, message) => {
    prepare();
    const id = await seedOrder({ total: 12, htotal: 10, ttotal: 12 }, [{ nom: 'Pomme', prix: 12, prixt: 12, tva: 20 }]);
    if (message === NO_SELLER_MESSAGE) {
      const { client, group } = await seedInvoicedOrder();
      await db().run('UPDATE cmd SET clion = ?, liste = ? WHERE id = ?', [client, group, id]);
    }
    await openPrintSelection(id);
    const { path, missing } = await facturX();
    expect(missing).toBe(message);
    expect(attachedFiles(path)).toEqual([]);
    await shareDocument('fc');
    expect(fake.boxes.messages).toContain(message);
    expect(fake.download.files).toHaveLength(1);
  });
});
