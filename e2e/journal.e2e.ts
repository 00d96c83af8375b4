import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { gotoApp } from './fixtures/app';
import { query, write } from './storage-db';

// The phone's clock, driven by the journey: a day of sales, then the next morning.
const DAY = new Date(2026, 2, 14, 10, 0).getTime();
const NEXT_MORNING = new Date(2026, 2, 15, 8, 0).getTime();

const onView = (page: Page) => page.locator('.screen:not([hidden])');
const orderScreen = (page: Page) => page.locator('[data-screen="cmd"]');
const summaryScreen = (page: Page) => page.locator('[data-screen="rzm"]');
const ordersTab = (page: Page) => page.locator('.carousel-page[data-page="3"]');
const catalogueTab = (page: Page) => page.locator('[data-page="2"]');
const okBox = (page: Page) => page.locator('.system-box').getByRole('button', { name: 'OK' }).click();

/** Two Articles at 20 % and one at 5.5 %, then a restart, which lists them. */
async function seedCatalogue(page: Page): Promise<void> {
  await write(
    page,
    `INSERT INTO pdw (nom, photo, type, typepabo, prix, tva, codebar, cout, rdc, stock, vondu, option, rvt, date) VALUES
     ('Parfum Rose', './img/cube.png', 1, '', 12, 20, '', 6, 0, 20, 0, '', '', '01/03/2026 10:00:00'),
     ('Coupe homme', './img/cube.png', 2, '', 15, 20, '', 0, 0, '', 0, '', '', '01/03/2026 10:00:00'),
     ('Pain de campagne', './img/cube.png', 1, '', 2.11, 5.5, '', 1, 0, 50, 0, '', '', '01/03/2026 10:00:00')`,
  );
  await page.reload();
  await page.locator('#splash').waitFor({ state: 'detached', timeout: 15_000 });
}

/** One sale from the home tile: the quantities typed, "Valider", "Enregistrer", back home. */
async function sell(page: Page, quantities: Record<string, number>): Promise<void> {
  await page.getByRole('button', { name: '+ Commande' }).click();
  for (const [name, n] of Object.entries(quantities)) {
    await orderScreen(page).locator('.article-row', { hasText: name }).getByRole('textbox', { name: /^Nombre / }).fill(String(n));
  }
  await orderScreen(page).getByRole('button', { name: 'Valider' }).click();
  await summaryScreen(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByRole('button', { name: '+ Commande' })).toBeInViewport();
}

async function openClosings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Clôtures' }).click();
  await expect(onView(page).getByRole('heading', { name: 'Clôtures' })).toBeVisible();
}

test('three sales, a cancellation and a deletion; the next morning closes the day and its Z report has the totals per rate and the grand total', async ({ page }) => {
  await page.clock.install({ time: DAY });
  await gotoApp(page, { dv: '€' });
  await seedCatalogue(page);
  await sell(page, { 'Parfum Rose': 1 });
  await sell(page, { 'Coupe homme': 2, 'Pain de campagne': 1 });
  await sell(page, { 'Pain de campagne': 4 });

  // The second sale is cancelled from the orders tab.
  await page.getByRole('button', { name: 'Commandes' }).first().click();
  const second = ordersTab(page).locator('.order-card', { has: page.getByRole('heading', { name: 'N° 2' }) });
  await second.getByRole('button', { name: 'Annuler la commande' }).click();
  await okBox(page);
  await expect(second.locator('.order-type')).toHaveText('Annuler');

  // An Article that was sold is deleted: its sales stay as they were recorded.
  await page.getByRole('button', { name: 'Catalogue', exact: true }).first().click();
  await catalogueTab(page).locator('article.article-entry', { has: page.getByRole('heading', { name: 'Parfum Rose', exact: true }) }).getByRole('button', { name: "Supprimer l'article" }).click();
  await okBox(page);
  await expect.poll(() => query(page, 'SELECT COUNT(*) AS n FROM pdw')).toEqual([{ n: 2 }]);

  expect(await query(page, 'SELECT event, idcmd FROM journal ORDER BY seq')).toEqual([
    { event: 'vente', idcmd: 1 },
    { event: 'vente', idcmd: 2 },
    { event: 'vente', idcmd: 3 },
    { event: 'annulation', idcmd: 2 },
  ]);

  // The next morning's start writes the closing of the 14th.
  await page.clock.setSystemTime(NEXT_MORNING);
  await page.reload();
  await page.locator('#splash').waitFor({ state: 'detached', timeout: 15_000 });
  await expect.poll(() => query(page, "SELECT COUNT(*) AS n FROM journal WHERE event = 'cloture-jour'")).toEqual([{ n: 1 }]);

  await openClosings(page);
  const card = onView(page).locator('.closing-card').first();
  await expect(card).toContainText('Clôture journalière (Z) n° 1');
  await expect(card).toContainText('Journée du 14/03/2026');
  await page.screenshot({ path: test.info().outputPath('closings.png') });
  await card.click();
  const z = onView(page);
  await expect(z.getByRole('heading', { name: 'Clôture journalière (Z) n° 1' })).toBeVisible();
  // 12.00 at 20 % and 4 × 2.11 = 8.44 at 5.5 %; the cancelled 30.00 + 2.11 are taken back.
  const rates = z.locator('.z-report-section').first().locator('tbody tr');
  await expect(rates).toHaveText(['5,5\u00a0%8,00\u00a0€0,44\u00a0€8,44\u00a0€', '20\u00a0%10,00\u00a0€2,00\u00a0€12,00\u00a0€', 'Total18,00\u00a0€2,44\u00a0€20,44\u00a0€']);
  const grand = z.locator('.z-report-section', { hasText: 'Grands totaux' });
  await expect(grand.locator('tbody tr').nth(1)).toHaveText('Total perpétuel20,44\u00a0€20,44\u00a0€');
  await expect(z.locator('.z-report-section', { hasText: 'Par type' }).locator('tbody tr', { hasText: 'Annulations' })).toHaveText('Annulations1-32,11\u00a0€');
  await page.screenshot({ path: test.info().outputPath('z-report.png'), fullPage: false });
});

/** A standard tool run in a folder, in the C locale; its output, or the failure with it. */
function run(dir: string, cmd: string, args: string[]): string {
  try {
    return execFileSync(cmd, args, { cwd: dir, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, LANG: 'C', LC_ALL: 'C' } });
  } catch (e) {
    const { stdout, stderr } = e as { stdout?: string; stderr?: string };
    throw new Error(`${cmd} failed: ${stdout ?? ''}${stderr ?? ''}`, { cause: e });
  }
}

const unzip = (zip: string, dir: string): void => {
  mkdirSync(dir, { recursive: true });
  run(dir, 'python3', ['-c', 'import sys, zipfile; zipfile.ZipFile(sys.argv[1]).extractall(sys.argv[2])', zip, dir]);
};

test('"Archiver" a closed month gives a zip whose hashes pass sha256sum and whose signature passes openssl', async ({ page }, testInfo) => {
  await page.clock.install({ time: new Date(2026, 2, 30, 10).getTime() });
  await gotoApp(page, { dv: '€' });
  await seedCatalogue(page);
  await sell(page, { 'Parfum Rose': 1 });
  await page.clock.setSystemTime(new Date(2026, 2, 31, 10).getTime());
  await sell(page, { 'Pain de campagne': 2 });
  // The first start of April closes the 31st and March.
  await page.clock.setSystemTime(new Date(2026, 3, 1, 8).getTime());
  await page.reload();
  await page.locator('#splash').waitFor({ state: 'detached', timeout: 15_000 });
  await openClosings(page);
  await onView(page).locator('.closing-card', { hasText: 'Clôture mensuelle' }).click();
  await expect(onView(page).getByRole('heading', { name: 'Clôture mensuelle (Z) n° 1' })).toBeVisible();
  const download = page.waitForEvent('download');
  await onView(page).getByRole('button', { name: 'Archiver' }).click();
  const zip = await download;
  expect(zip.suggestedFilename()).toMatch(/^journal-2026-03-archive-20260401-\d{6}\.zip$/);
  const path = testInfo.outputPath(zip.suggestedFilename());
  await zip.saveAs(path);
  const dir = testInfo.outputPath('archive');
  unzip(path, dir);
  expect(readdirSync(dir).sort()).toEqual(['LISEZ-MOI.txt', 'SHA256SUMS', 'SHA256SUMS.sig', 'cle-publique.pem', 'clotures.csv', 'journal.csv', 'journal.xml', 'journal.xsd']);
  expect(run(dir, 'sha256sum', ['-c', 'SHA256SUMS'])).toBe(['LISEZ-MOI.txt', 'journal.csv', 'clotures.csv', 'journal.xml', 'journal.xsd'].map((f) => `${f}: OK\n`).join(''));
  expect(run(dir, 'openssl', ['dgst', '-sha256', '-verify', 'cle-publique.pem', '-signature', 'SHA256SUMS.sig', 'SHA256SUMS'])).toBe('Verified OK\n');
  // The archive is itself a row of the journal, and the about page shows the key that signed it.
  await expect.poll(() => query(page, "SELECT COUNT(*) AS n FROM journal WHERE event = 'archivage'")).toEqual([{ n: 1 }]);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('.app-menu').getByRole('button', { name: 'À-propos' }).click();
  await page.getByText('Clé publique des archives du journal des ventes').click();
  const pem = run(dir, 'cat', ['cle-publique.pem']).trim();
  await expect(page.locator('.archive-key pre')).toHaveText(pem);
});

async function freshPhone(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'fr-FR', acceptDownloads: true });
}

async function openBackupScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('.app-menu').getByRole('button', { name: 'Sauvegarde' }).click();
  await expect(onView(page).getByRole('heading', { name: 'Faire une sauvegarde' })).toBeVisible();
}

test('an order changed with the sqlite3 tool in a backup is named by the other phone once restored', async ({ page, browser, baseURL }, testInfo) => {
  await gotoApp(page, { dv: '€' });
  await seedCatalogue(page);
  await sell(page, { 'Parfum Rose': 1 });
  await sell(page, { 'Coupe homme': 1 });
  await openBackupScreen(page);
  const download = page.waitForEvent('download');
  await onView(page).getByRole('button', { name: 'Sauvegarde', exact: true }).click();
  const backup = await download;
  const path = testInfo.outputPath(backup.suggestedFilename());
  await backup.saveAs(path);

  // Outside the app: the total of order 2 lowered in cache/bz.db with the sqlite3 tool, and zipped again.
  const dir = testInfo.outputPath('edited');
  unzip(path, dir);
  run(join(dir, 'cache'), 'sqlite3', ['bz.db', 'UPDATE cmd SET ttotal = 1, total = 1 WHERE id = 2']);
  const edited = testInfo.outputPath('sauvegarde-1767000000.zip');
  run(dir, 'python3', ['-c', 'import os, sys, zipfile\nz = zipfile.ZipFile(sys.argv[1], "w", zipfile.ZIP_DEFLATED)\nfor f in sorted(os.listdir("cache")): z.write(os.path.join("cache", f))\nz.close()', edited]);

  const other = await freshPhone(browser, baseURL!);
  const phone = await other.newPage();
  await gotoApp(phone);
  await openBackupScreen(phone);
  const chooser = phone.waitForEvent('filechooser');
  await onView(phone).getByRole('button', { name: 'Charger une sauvegarde' }).click();
  await (await chooser).setFiles(edited);
  // Restored all the same, and named as not verified once the data is on screen.
  await expect(phone.locator('.system-box')).toContainText("La sauvegarde a été chargée, mais son journal des ventes n'est pas vérifié :", { timeout: 20_000 });
  await expect(phone.locator('.system-box')).toContainText('La commande N° 2 a été modifiée en dehors de l’application');
  await phone.locator('.system-box').getByRole('button', { name: 'OK' }).click();
  expect(await query(phone, 'SELECT id, ttotal FROM cmd ORDER BY id')).toEqual([
    { id: 1, ttotal: 12 },
    { id: 2, ttotal: 1 },
  ]);
  expect((await query(phone, 'SELECT event FROM journal ORDER BY seq')).map((r) => r.event)).toEqual(['vente', 'vente', 'restauration']);

  // "Vérifier l'intégrité" names it too.
  await openClosings(phone);
  await onView(phone).getByRole('button', { name: "Vérifier l'intégrité" }).click();
  await expect(phone.locator('.system-box')).toContainText('La commande N° 2 a été modifiée en dehors de l’application : elle ne correspond plus au journal.');
  await phone.screenshot({ path: testInfo.outputPath('verification.png') });
  await other.close();
});
