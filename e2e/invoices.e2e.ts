// Invoices a French accountant accepts: the shop's identity in the settings, a two-rate sale whose
// printed invoice adds up per rate and in total, its "Partager (PDF)" as a Factur-X, the credit
// note offered when the invoiced sale is cancelled, the ticket's order taxes, and the franchise.
import { expect, test, type Page } from '@playwright/test';
import { attachedFiles, checkAgainstSchema, detachFile, pdfFonts } from '../scripts/einvoice-tools.mjs';
import { gotoApp, waitForStart } from './fixtures/app';
import { pdfText, printedCount, printedPdf, recordPrints } from './fixtures/pdf';
import { query, write } from './storage-db';

const onView = (page: Page) => page.locator('.screen:not([hidden])');
const selection = (page: Page) => page.locator('.message-dialog .print-selection');
const systemBox = (page: Page) => page.locator('.system-box');

const TAXES = JSON.stringify([
  { name: 'ntaxe1', value: 'Taxe locale' }, { name: 'ttaxe1', value: '1' }, { name: 'vtaxe1', value: '2' },
  { name: 'ntaxe2', value: 'Livraison' }, { name: 'ttaxe2', value: '2' }, { name: 'vtaxe2', value: '5' },
  { name: 'ntaxe3', value: '' }, { name: 'ttaxe3', value: '0' }, { name: 'vtaxe3', value: '' },
]);
// An invoice template that leaves the header and the footer to the shop's identity.
const INVOICE_TEMPLATE = JSON.stringify([
  { name: 'photo3', value: './img/impre.png' }, { name: 'tatfc', value: '' }, { name: 'piedfc', value: '' },
  { name: 'sinfo', value: '9' }, { name: 'sinfo', value: '17' }, { name: 'sinfo', value: '12' },
]);
const IDENTITY: Record<string, string> = {
  entnom: 'Épicerie Léa SARL', entadr: '12 rue du Marché', entcp: '69002', entville: 'Lyon',
  entsiret: '123 456 789 00012', entrcs: 'RCS Lyon', enttva: 'FR32123456789', entcap: '10 000 €', entindem: 'on',
};

async function seedShop(page: Page): Promise<void> {
  await write(
    page,
    `INSERT INTO pdw (nom, photo, type, typepabo, prix, tva, codebar, cout, rdc, stock, vondu, option, date) VALUES
     ('Confiture', './img/cube.png', 1, '', 4.5, 5.5, '', 2, 0, 50, 0, '', '01/03/2026 10:00:00'),
     ('Panier garni', './img/cube.png', 1, '', 24, 20, '', 12, 0, 10, 0, '', '01/03/2026 10:00:00')`,
  );
  await write(page, "INSERT INTO liste (nom, methode, act) VALUES ('Pros', 2, 1)");
  await write(page, "INSERT INTO colon (liste, nom, type) VALUES (1, 'Nom complet', 9), (1, 'Raison sociale', 17), (1, 'Adresse', 12)");
  await write(page, "INSERT INTO base (liste, c1, c2, c3) VALUES (1, 'Paul Dupont', 'Boulangerie Dupont', '3 place Bellecour, 69002 Lyon')");
  await page.evaluate(() => {
    localStorage.setItem('liste', '2');
    localStorage.setItem('lcontact', '2');
  });
  await page.reload();
  await waitForStart(page);
}

/** 2 jars at 5.5 % and a basket at 20 %, sold to the bakery. */
async function sellToTheBakery(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Accueil' }).click();
  await page.getByRole('button', { name: '+ Commande' }).click();
  await onView(page).locator('.article-row', { hasText: 'Confiture' }).getByRole('textbox', { name: /^Nombre / }).fill('2');
  await onView(page).locator('.article-row', { hasText: 'Panier garni' }).getByRole('textbox', { name: /^Nombre / }).fill('1');
  await onView(page).getByRole('button', { name: 'Valider' }).click();
  // The summary already shows each tax with its amount.
  await expect(onView(page).locator('.receipt-tax')).toHaveText([/^Taxe locale => 2 %\s*0\.57 €$/, /^Livraison => 5 €\s*5\.00 €$/]);
  await onView(page).getByLabel('OUI').check();
  await onView(page).getByRole('button', { name: 'Enregistrer' }).click();
  await onView(page).getByLabel('Ancien client').check();
  await onView(page).getByLabel('Pros').check();
  await onView(page).getByRole('button', { name: 'Valider' }).click();
  await onView(page).getByLabel('Paul Dupont').check();
  await onView(page).getByRole('button', { name: 'valider' }).click();
  await expect.poll(() => query(page, 'SELECT ttotal FROM cmd')).toEqual([{ ttotal: 38.57 }]);
}

const card = (page: Page) => page.locator('.carousel-page[data-page="3"] .order-card').first();

async function openSelection(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Commandes' }).first().click();
  await card(page).getByRole('button', { name: 'Imprimer les documents' }).click();
  await expect(selection(page).getByRole('heading', { name: 'Imprimer des documents' })).toBeVisible();
}

async function print(page: Page, choice: string, path: string, count: number): Promise<string> {
  await openSelection(page);
  await selection(page).getByRole('radio', { name: choice }).check();
  await selection(page).getByRole('button', { name: 'Imprimer' }).click();
  await expect.poll(() => printedCount(page)).toBe(count);
  return pdfText(await printedPdf(page, path));
}

/** "Partager (PDF)" of the invoice, saved where the path says. */
async function shareInvoice(page: Page, path: string): Promise<string> {
  await openSelection(page);
  await selection(page).getByRole('radio', { name: 'Facture' }).check();
  const download = page.waitForEvent('download');
  await selection(page).getByRole('button', { name: 'Partager (PDF)' }).click();
  await (await download).saveAs(path);
  return path;
}

/** A printed amount "1 234.56" or "-0.57" as cents. */
const cents = (text: string) => Math.round(Number(text.replace(/\s/g, '')) * 100);
const amountAfter = (text: string, label: RegExp) => {
  const m = new RegExp(`${label.source}\\s+(-?[\\d.]+) €`).exec(text);
  if (!m) throw new Error(`no ${label} in\n${text}`);
  return cents(m[1]);
};

test.describe('invoices', () => {
  test.beforeEach(async ({ page }) => {
    await recordPrints(page);
    await gotoApp(page, { dv: '€', taxe: TAXES, fc: INVOICE_TEMPLATE });
    await seedShop(page);
  });

  test("the section \"Identité de l'entreprise\" keeps what is typed, through a restart", async ({ page }, info) => {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Paramètre' }).click();
    const section = page.getByRole('group', { name: "Identité de l'entreprise" });
    await section.scrollIntoViewIfNeeded();
    await section.getByLabel('Raison sociale (nom et forme juridique) :').fill('Épicerie Léa SARL');
    await section.getByLabel('SIREN ou SIRET :').fill('123 456 789 00012');
    await section.getByLabel('Régime de TVA :').selectOption({ label: 'Franchise en base (art. 293 B)' });
    await section.getByLabel('Délai de paiement (jours) :').fill('45');
    await section.getByRole('switch', { name: /Indemnité de recouvrement/ }).click();
    await expect(page.getByRole('status')).toHaveText('Modifications enregistrées');
    await page.screenshot({ path: info.outputPath('identite.png'), fullPage: false });
    expect(await page.evaluate(() => ['entnom', 'entsiret', 'entregime', 'entdelai', 'entindem'].map((k) => localStorage.getItem(k)))).toEqual([
      'Épicerie Léa SARL',
      '123 456 789 00012',
      '2',
      '45',
      'on',
    ]);
    await page.reload();
    await waitForStart(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Paramètre' }).click();
    await expect(section.getByLabel('Raison sociale (nom et forme juridique) :')).toHaveValue('Épicerie Léa SARL');
    await expect(section.getByLabel('Délai de paiement (jours) :')).toHaveValue('45');
    await expect(section.getByLabel('Validité des devis (jours) :')).toHaveValue('30');
  });

  test('a two-rate sale prints an invoice that adds up per rate and in total; "Partager (PDF)" gives a Factur-X; cancelling it offers the credit note', async ({ page }, info) => {
    await page.evaluate((identity) => {
      for (const [k, v] of Object.entries(identity)) localStorage.setItem(k, v);
    }, IDENTITY);
    await sellToTheBakery(page);

    const invoice = await print(page, 'Facture', info.outputPath('facture.pdf'), 1);
    for (const expected of ['FACTURE', 'Épicerie Léa SARL', 'SIRET 123 456 789 00012 - RCS Lyon', 'Boulangerie Dupont', "Date d'échéance :", "Pas d'escompte pour paiement anticipé.", 'Indemnité forfaitaire']) {
      expect(invoice).toContain(expected);
    }
    // The VAT table: per rate, base + VAT = with VAT; the rows add up to the totals.
    const rows = [...invoice.matchAll(/^\s*([\d.]+) %\s+([\d.]+) €\s+([\d.]+) €\s+([\d.]+) €\s*$/gm)].map((m) => ({ rate: m[1], ht: cents(m[2]), vat: cents(m[3]), ttc: cents(m[4]) }));
    expect(rows.map((r) => r.rate)).toEqual(['5.5', '20']);
    for (const r of rows) expect(r.ht + r.vat).toBe(r.ttc);
    const ht = amountAfter(invoice, /Total HT:/);
    const vat = amountAfter(invoice, /TVA total :/);
    expect(ht).toBe(rows.reduce((s, r) => s + r.ht, 0));
    expect(vat).toBe(rows.reduce((s, r) => s + r.vat, 0));
    const taxes = amountAfter(invoice, /Taxe locale \(2 %\) :/) + amountAfter(invoice, /Livraison :/);
    expect(ht + vat + taxes).toBe(amountAfter(invoice, /Total TTC:/));
    expect(amountAfter(invoice, /Total TTC:/)).toBe(3857);

    // "Partager (PDF)": a Factur-X whose XML passes its schema, says the same totals, with all fonts embedded.
    const shared = await shareInvoice(page, info.outputPath('facture-x.pdf'));
    expect(attachedFiles(shared)).toEqual(['factur-x.xml']);
    const xml = detachFile(shared, 'factur-x.xml');
    expect(checkAgainstSchema(xml).messages).toBe('- validates');
    expect(xml).toContain('<ram:GrandTotalAmount>38.57</ram:GrandTotalAmount>');
    expect(xml).toContain('<ram:TaxTotalAmount currencyID="EUR">4.47</ram:TaxTotalAmount>');
    for (const font of pdfFonts(shared)) expect(font.embedded, font.line).toBe(true);
    await selection(page).locator('.print-cancel').click();

    // Cancelling the invoiced sale: a credit note, its amounts the negatives of the invoice's.
    await page.getByRole('button', { name: 'Commandes' }).first().click();
    await card(page).getByRole('button', { name: 'Annuler la commande' }).click();
    await systemBox(page).getByRole('button', { name: 'OK' }).click();
    const offer = page.locator('.message-dialog .credit-note-offer');
    await expect(offer.getByRole('heading', { name: 'Avoir N° AV-1' })).toBeVisible();
    // The dialog slides in: the picture of the screen waits for it to stand still.
    await page.waitForTimeout(1200);
    await page.screenshot({ path: info.outputPath('avoir-propose.png') });
    await offer.getByRole('button', { name: "Imprimer l'avoir" }).click();
    await expect.poll(() => printedCount(page)).toBe(2);
    const credit = pdfText(await printedPdf(page, info.outputPath('avoir.pdf')));
    expect(credit).toContain('AVOIR');
    expect(credit).toMatch(/N° de l'avoir :\s*AV-1/);
    expect(credit).toMatch(/Facture annulée :\s*N° 1 du/);
    expect(amountAfter(credit, /Total HT:/)).toBe(-ht);
    expect(amountAfter(credit, /TVA total :/)).toBe(-vat);
    expect(amountAfter(credit, /Total TTC:/)).toBe(-3857);
    // The credit note stays among the order's documents.
    await openSelection(page);
    await expect(selection(page).getByRole('radio', { name: 'Avoir' })).toBeVisible();
  });

  test('offline, "Partager (PDF)" of an invoice still gives its Factur-X: the e-invoice code, fonts and profile come from the app itself', async ({ page, context }, info) => {
    await page.evaluate((identity) => {
      for (const [k, v] of Object.entries(identity)) localStorage.setItem(k, v);
    }, IDENTITY);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
    await sellToTheBakery(page);
    await context.setOffline(true);
    const shared = await shareInvoice(page, info.outputPath('hors-ligne.pdf'));
    expect(checkAgainstSchema(detachFile(shared, 'factur-x.xml')).valid).toBe(true);
  });

  test('the ticket shows its order taxes under its lines, so that what is printed adds up to "Total:"', async ({ page }, info) => {
    await sellToTheBakery(page);
    const ticket = await print(page, 'Ticket de caisse (reçus)', info.outputPath('ticket.pdf'), 1);
    // The amount that ends each printed line: the two lines, the two taxes, then "Total:".
    const amounts = [...ticket.matchAll(/(-?[\d.]+) €\s*$/gm)].map((m) => cents(m[1]));
    expect(amounts).toEqual([2400, 900, 57, 500, 3857]);
    expect(ticket).toMatch(/Taxe locale \(2 %\)\s+0\.57 €/);
    expect(ticket).toMatch(/Livraison\s+5\.00 €/);
    expect(amounts.slice(0, 4).reduce((a, b) => a + b, 0)).toBe(amountAfter(ticket, /Total:/));
  });

  test('under the franchise en base the invoice prints the 293 B mention and no VAT rows', async ({ page }, info) => {
    await page.evaluate((identity) => {
      for (const [k, v] of Object.entries({ ...identity, entregime: '2', enttva: '' })) localStorage.setItem(k, v);
    }, IDENTITY);
    await sellToTheBakery(page);
    const invoice = await print(page, 'Facture', info.outputPath('franchise.pdf'), 1);
    expect(invoice).toContain('TVA non applicable, art. 293 B du CGI');
    expect(invoice).not.toContain('TVA total');
    expect(invoice).not.toContain('TAUX TVA');
    const ht = amountAfter(invoice, /Total HT:/);
    expect(ht).toBe(3300);
    expect(ht + 57 + 500).toBe(amountAfter(invoice, /Total TTC:/));
  });
});
