// Documents: the invoice template with its logo, the print selection of a recorded order, its
// previews, "Imprimer" as Chromium prints it, "Partager (PDF)", and printing at the end of an order.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { gotoApp, waitForStart } from './fixtures/app';
import { pdfPageSizes, pdfText, printedCount, printedPdf, recordPrints } from './fixtures/pdf';
import { query, write } from './storage-db';

const onView = (page: Page) => page.locator('.screen:not([hidden])');
const selection = (page: Page) => page.locator('.message-dialog .print-selection');
const preview = (page: Page): FrameLocator => page.frameLocator('.preview-dialog iframe');

async function seedShop(page: Page): Promise<void> {
  await write(
    page,
    `INSERT INTO pdw (nom, photo, type, typepabo, prix, tva, codebar, cout, rdc, stock, vondu, option, date) VALUES
     ('Parfum Rose', './img/cube.png', 1, '', 22.6, 17, '', 6, 0, 20, 0, '', '01/03/2026 10:00:00'),
     ('Salle de sport', './img/cube.png', 3, 3, 30, 20, '', 0, 0, '', 0, '', '01/03/2026 10:00:00')`,
  );
  await write(page, "INSERT INTO liste (nom, methode, act) VALUES ('Fidèles', 2, 1)");
  await write(page, "INSERT INTO colon (liste, nom, type) VALUES (1, 'Nom complet', 9), (1, 'Adresse', 12), (1, 'Portable', 1), (1, 'Email', 2)");
  await write(page, "INSERT INTO base (liste, c1, c2, c3, c4) VALUES (1, 'Léa Martin', '3 rue des Lilas, 75011 Paris', '06 11 22 33 44', 'lea@exemple.fr')");
  await page.evaluate(() => {
    localStorage.setItem('liste', '2');
    localStorage.setItem('lcontact', '2');
  });
  // The lists were filled at start-up: start again to show what was just written.
  await page.reload();
  await waitForStart(page);
}

/** + Commande, a quantity for each article, and "Enregistrer" with Léa as the client. */
async function recordOrderForLea(page: Page, quantities: Record<string, string>): Promise<void> {
  await page.getByRole('button', { name: 'Accueil' }).click();
  await page.getByRole('button', { name: '+ Commande' }).click();
  for (const [name, q] of Object.entries(quantities)) await onView(page).locator('.article-row', { hasText: name }).getByRole('textbox', { name: /^Nombre / }).fill(q);
  await onView(page).getByRole('button', { name: 'Valider' }).click();
  await onView(page).getByLabel('OUI').check();
  await onView(page).getByRole('button', { name: 'Enregistrer' }).click();
  await onView(page).getByLabel('Ancien client').check();
  await onView(page).getByLabel('Fidèles').check();
  await onView(page).getByRole('button', { name: 'Valider' }).click();
  await onView(page).getByLabel('Léa Martin').check();
  await onView(page).getByRole('button', { name: 'valider' }).click();
  await expect.poll(() => query(page, 'SELECT COUNT(*) AS n FROM cmd')).toEqual([{ n: 1 }]);
}

async function configureInvoice(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Impression' }).first().click();
  await onView(page).getByRole('button', { name: 'Configuration les factures' }).click();
  const form = onView(page);
  await expect(form.getByRole('heading', { name: 'Facture' })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Sélectionner image' }).click();
  await (await chooser).setFiles('e2e/fixtures/client-photo.png');
  await expect(form.getByRole('img', { name: 'Logo choisi' })).toHaveAttribute('src', /^blob:/);
  await form.getByLabel('Entete du la facture *:').fill('SARL Boutique de Léa\nCapital social : 10 000 €\nRCS Paris 123 456 789');
  await form.getByLabel('Pied de page de la facture:').fill('Conditions de règlement : 30 jours');
  for (const detail of ['Nom', 'Adresse', 'Téléphone']) await form.getByLabel(detail, { exact: true }).check();
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(onView(page).getByRole('heading', { name: 'Éditer des documents à imprimer' })).toBeVisible();
}

async function openSelectionFromCard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Commandes' }).first().click();
  const card = page.locator('.carousel-page[data-page="3"] .order-card').first();
  await card.getByRole('button', { name: 'Imprimer les documents' }).click();
  await expect(selection(page).getByRole('heading', { name: 'Imprimer des documents' })).toBeVisible();
}

async function choose(page: Page, kind: string): Promise<void> {
  await selection(page).getByRole('radio', { name: kind }).check();
}

test.describe('documents of an order', () => {
  test.beforeEach(async ({ page }) => {
    await recordPrints(page);
    await gotoApp(page, { dv: '€' });
    await seedShop(page);
  });

  test('the invoice template with a logo, an order with a client, its preview and its print on A4; the ticket on 80 mm', async ({ page }, info) => {
    await configureInvoice(page);
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('fc'))) ?? '[]') as { name: string; value: string }[];
    expect(stored.map((e) => e.name)).toEqual(['photo3', 'tatfc', 'piedfc', 'sinfo', 'sinfo', 'sinfo']);
    expect(stored[1].value).toBe('SARL Boutique de Léa\r\nCapital social : 10 000 €\r\nRCS Paris 123 456 789');

    // The logo was copied into the app's own storage: it is still there after a restart.
    await page.reload();
    await waitForStart(page);
    await page.getByRole('button', { name: 'Impression' }).first().click();
    await onView(page).getByRole('button', { name: 'Configuration les factures' }).click();
    await expect(onView(page).getByRole('img', { name: 'Logo choisi' })).toHaveAttribute('src', /^blob:/);
    await onView(page).getByRole('button', { name: 'Annuler' }).click();

    await recordOrderForLea(page, { 'Parfum Rose': '1', 'Salle de sport': '3' });
    const [order] = await query(page, 'SELECT id FROM cmd');
    await openSelectionFromCard(page);
    await expect(selection(page).getByRole('radio', { name: 'Ticket de caisse (reçus)' })).toBeChecked();

    await selection(page).locator('.print-choice', { hasText: 'Facture' }).getByRole('button', { name: 'Aperçu' }).click();
    const doc = preview(page);
    await expect(doc.locator('[data-slot="p1"]')).toHaveText('SARL Boutique de Léa\nCapital social : 10 000 €\nRCS Paris 123 456 789');
    await expect(doc.locator('[data-slot="p2"]')).toHaveText('Nom complet: Léa Martin\nAdresse: 3 rue des Lilas, 75011 Paris\nPortable: 06 11 22 33 44');
    await expect(doc.locator('[data-slot="nfc"]')).toHaveText(String(order.id));
    await expect(doc.locator('[data-slot="tbody"] tr')).toHaveCount(2);
    await expect(doc.locator('[data-slot="tbody"] tr').filter({ hasText: 'Parfum Rose' }).locator('td')).toHaveText(['Parfum Rose', '1', '19.32 €', '0 %', '17 %', '19.32 €', '22.60 €']);
    await expect(doc.locator('[data-slot="tbody"] tr').filter({ hasText: 'Salle de sport' }).locator('td').nth(1)).toHaveText('3 mois');
    await expect(doc.locator('[data-slot="total"]')).toHaveText('112.60');
    await expect(doc.locator('[data-slot="logo"] img')).toHaveAttribute('src', /^data:image\//);
    await page.locator('.preview-dialog').getByRole('button', { name: 'Fermer' }).click();

    await choose(page, 'Facture');
    await selection(page).getByRole('button', { name: 'Imprimer' }).click();
    await expect.poll(() => printedCount(page)).toBe(1);
    await expect(page.locator('.message-dialog')).toHaveCount(0, { timeout: 4000 });
    const invoice = await printedPdf(page, info.outputPath('facture.pdf'));
    expect(pdfPageSizes(invoice)).toEqual([{ width: 210, height: 297 }]);
    const text = pdfText(invoice);
    for (const expected of ['FACTURE', 'Léa Martin', '3 rue des Lilas, 75011 Paris', 'Parfum Rose', 'Salle de sport', '3 mois', '22.60 €', '75.00 €', '90.00 €', '112.60 €', 'Conditions de règlement : 30 jours']) {
      expect(text).toContain(expected);
    }
    expect(text).toMatch(/Total TTC:\s+112\.60 €/);

    await openSelectionFromCard(page);
    await selection(page).getByRole('button', { name: 'Imprimer' }).click();
    await expect.poll(() => printedCount(page)).toBe(2);
    const ticket = await printedPdf(page, info.outputPath('ticket.pdf'));
    const [size] = pdfPageSizes(ticket);
    expect(size.width).toBe(80);
    expect(pdfText(ticket)).toMatch(/TICKETS DE CAISSE[\s\S]*Parfum Rose[\s\S]*Total:\s+112\.60 €/);
  });

  test('a logo with a transparent background shows on white in the preview, not in a black box', async ({ page }) => {
    // A PNG whose left half is transparent and right half red, as a logo on no background is.
    const png = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(40, 20);
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      ctx.fillStyle = '#f00';
      ctx.fillRect(20, 0, 20, 20);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      return Array.from(bytes);
    });
    await page.getByRole('button', { name: 'Impression' }).first().click();
    await onView(page).getByRole('button', { name: 'Configuration les factures' }).click();
    const form = onView(page);
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Sélectionner image' }).click();
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from(png) });
    await expect(form.getByRole('img', { name: 'Logo choisi' })).toHaveAttribute('src', /^blob:/);
    await form.getByLabel('Entete du la facture *:').fill('SARL Boutique de Léa');
    await form.getByRole('button', { name: 'Enregistrer' }).click();
    await onView(page).getByRole('button', { name: 'Configuration les factures' }).click();
    await page.screenshot({ path: test.info().outputPath('logo-form.png') });
    await onView(page).getByRole('button', { name: 'Aperçu' }).click();
    const logo = preview(page).locator('[data-slot="logo"] img');
    await expect(logo).toHaveAttribute('src', /^data:image\//);
    // The picture's own pixels: the transparent half reads white (or stays transparent), never black.
    const [left, right] = await logo.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      const bitmap = await createImageBitmap(img);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, bitmap.width, bitmap.height);
      ctx.drawImage(bitmap, 0, 0);
      const at = (x: number) => Array.from(ctx.getImageData(x, bitmap.height >> 1, 1, 1).data.slice(0, 3));
      return [at(5), at(bitmap.width - 5)];
    });
    expect(left.every((c) => c > 240)).toBe(true);
    expect(right[0]).toBeGreaterThan(200);
    expect(right[1]).toBeLessThan(60);
    // The dialog slides in: the picture of the screen waits for it to stand still.
    await expect(logo).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: test.info().outputPath('logo-preview.png') });
  });

  test('"Partager (PDF)" gives a real A4 PDF with the same figures; the PDF library is not loaded at start-up', async ({ page }, info) => {
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await page.reload();
    await waitForStart(page);
    expect(scripts.some((u) => /\/(pdf|fontkit)[^/]*\.js$/.test(u))).toBe(false);

    await configureInvoice(page);
    await recordOrderForLea(page, { 'Parfum Rose': '2' });
    await openSelectionFromCard(page);
    await choose(page, 'Facture');
    const download = page.waitForEvent('download');
    await selection(page).getByRole('button', { name: 'Partager (PDF)' }).click();
    // Without the shop's identity the invoice is a plain PDF, and the user is told so first.
    await expect(page.locator('.system-box')).toContainText('Facture partagée en PDF simple');
    await page.locator('.system-box').getByRole('button', { name: 'OK' }).click();
    const file = await download;
    const [order] = await query(page, 'SELECT id FROM cmd');
    expect(file.suggestedFilename()).toBe(`Facture-${order.id}.pdf`);
    const path = info.outputPath(file.suggestedFilename());
    await file.saveAs(path);
    expect(scripts.some((u) => /\/pdf[^/]*\.js$/.test(u))).toBe(true);
    expect(pdfPageSizes(path)).toEqual([{ width: 210, height: 297 }]);
    const text = pdfText(path);
    for (const expected of ['FACTURE', 'Léa Martin', 'Parfum Rose', '19.32 €', '38.63 €', '45.20 €', 'Conditions de règlement : 30 jours']) expect(text).toContain(expected);
    expect(text).toMatch(/Total TTC:\s+45\.20 €/);
    // The selection stays open for another document.
    await expect(selection(page)).toBeVisible();
  });

  test('with printing at the end of an order on, "Enregistrer" opens the selection of the new order by itself', async ({ page }) => {
    await page.getByRole('button', { name: 'Impression' }).first().click();
    const toggle = onView(page).getByRole('switch', { name: "Impression à la fin d'une commande" });
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(await page.evaluate(() => localStorage.getItem('mpr'))).toBe('on');
    await page.reload();
    await waitForStart(page);
    await page.getByRole('button', { name: 'Impression' }).first().click();
    await expect(onView(page).getByRole('switch', { name: "Impression à la fin d'une commande" })).toHaveAttribute('aria-checked', 'true');

    await recordOrderForLea(page, { 'Parfum Rose': '1' });
    await expect(selection(page).getByRole('heading', { name: 'Imprimer des documents' })).toBeVisible();
    const [order] = await query(page, 'SELECT id FROM cmd');
    expect(await page.evaluate(() => [localStorage.getItem('cmdimper'), localStorage.getItem('clionimper')])).toEqual([String(order.id), '1']);
  });

  test('an order of 200 lines: the A4 table flows onto further pages with its header on each, printed and shared; the ticket grows', async ({ page }, info) => {
    await write(page, `INSERT INTO cmd (clion, liste, date, type, eta, total, taxe, ttotal, htotal) VALUES (1, 1, ${Date.now()}, 0, 1, 2400, '', 2400, 2000)`);
    await write(
      page,
      `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < 200)
       INSERT INTO achat (idcmd, idpdw, clion, nom, nbr, prix, prixt, tva, rdc, typepdw, typepabo, liste, date)
       SELECT 1, 1, '1', 'Article numéro ' || i, 1, 12, 12, 20, 0, 1, '', 1, 0 FROM k`,
    );
    await configureInvoice(page);
    await page.reload();
    await waitForStart(page);
    await openSelectionFromCard(page);
    await choose(page, 'Facture');
    await selection(page).getByRole('button', { name: 'Imprimer' }).click();
    await expect.poll(() => printedCount(page)).toBe(1);
    const printed = await printedPdf(page, info.outputPath('facture.pdf'));
    const pages = pdfPageSizes(printed);
    expect(pages.length).toBeGreaterThan(3);
    expect(pages.every((p) => p.width === 210 && p.height === 297)).toBe(true);
    // Every page the lines reach carries the table's header; the totals may stand on a page of their own.
    const printedPages = pdfText(printed).split('\f').filter((t) => t.includes('Article numéro'));
    expect(printedPages.length).toBeGreaterThan(3);
    expect(printedPages.every((t) => t.includes('DESCRIPTION') && t.includes('TOTAL TTC'))).toBe(true);
    expect(pdfText(printed)).toContain('Article numéro 200');

    await openSelectionFromCard(page);
    await choose(page, 'Facture');
    const download = page.waitForEvent('download');
    await selection(page).getByRole('button', { name: 'Partager (PDF)' }).click();
    await page.locator('.system-box').getByRole('button', { name: 'OK' }).click();
    const shared = info.outputPath('partage.pdf');
    await (await download).saveAs(shared);
    const sharedPages = pdfText(shared).split('\f').filter((t) => t.includes('Article numéro'));
    expect(sharedPages.length).toBeGreaterThan(3);
    expect(sharedPages.every((t) => t.includes('DESCRIPTION'))).toBe(true);
    expect(pdfText(shared)).toMatch(/Article numéro 200[\s\S]*Total TTC:\s+2400\.00 €/);

    await selection(page).locator('.print-cancel').click();
    await openSelectionFromCard(page);
    await selection(page).getByRole('button', { name: 'Imprimer' }).click();
    await expect.poll(() => printedCount(page)).toBe(2);
    const ticket = pdfPageSizes(await printedPdf(page, info.outputPath('ticket.pdf')));
    expect(ticket).toHaveLength(1);
    expect(ticket[0].width).toBe(80);
    expect(ticket[0].height).toBeGreaterThan(800);
  });

  test('a hostile client name and tax row print as their characters, and no script of theirs runs', async ({ page }, info) => {
    await write(page, "UPDATE base SET c1 = '<img src=x onerror=\"window.hacked=1\">' WHERE id = 1");
    await write(
      page,
      `INSERT INTO cmd (clion, liste, date, type, eta, total, taxe, ttotal, htotal) VALUES (1, 1, ${Date.now()}, 0, 1, 22.6, ?, 24.53, 19.32)`,
      ['<tr><td>Service :</td><td>10 %</td></tr><img src=x onerror="window.hacked=2"><script>window.hacked=3</script>'],
    );
    await write(page, "INSERT INTO achat (idcmd, idpdw, clion, nom, nbr, prix, prixt, tva, rdc, typepdw, typepabo, liste, date) VALUES (1, 1, '1', 'Parfum Rose', 1, 22.6, 22.6, 17, 0, 1, '', 1, 0)");
    await configureInvoice(page);
    await page.reload();
    await waitForStart(page);
    await openSelectionFromCard(page);
    await selection(page).locator('.print-choice', { hasText: 'Facture' }).getByRole('button', { name: 'Aperçu' }).click();
    const doc = preview(page);
    await expect(doc.locator('[data-slot="p2"]')).toContainText('Nom complet: <img src=x onerror="window.hacked=1">');
    // The tax row is read as text: its name, its rate, and the amount the order paid for it.
    await expect(doc.locator('[data-slot="tbody2"] tr')).toHaveText(['Service (10 %) :1.93 €']);
    await expect(doc.locator('img')).toHaveCount(1);
    await page.locator('.preview-dialog').getByRole('button', { name: 'Fermer' }).click();
    await choose(page, 'Facture');
    await selection(page).getByRole('button', { name: 'Imprimer' }).click();
    await expect.poll(() => printedCount(page)).toBe(1);
    expect(pdfText(await printedPdf(page, info.outputPath('facture.pdf')))).toContain('<img src=x onerror="window.hacked=1">');
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  });
});
