// The page's Content-Security-Policy lets every screen work: each one is shown, with stored HTML
// fragments, a media picture and the dialogs, and the browser reports no violation.
import { expect, test, type Page } from '@playwright/test';
import type { PageId } from '../src/shell';
import { contentSecurityPolicy, cspDirectives } from '../config/csp';
import { gotoApp } from './fixtures/app';
import { write } from './storage-db';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

type Hooks = { pelmora: { block(screen: PageId): void; screens(): PageId[] } };

async function violations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

test('every screen and dialog loads under the page policy without a violation', async ({ page }) => {
  // Every screen of the app, one after the other.
  test.setTimeout(90_000);
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  // A frame with its scripts off (the document preview) reports only to the console.
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  await gotoApp(page);
  // The test build's policy is the app's own plus the loopback servers of the journeys.
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toBe(contentSecurityPolicy(cspDirectives(true)));
  const shipped = contentSecurityPolicy();
  for (const part of ["default-src 'self'", "script-src 'self' 'wasm-unsafe-eval'", "worker-src 'self' blob:", "img-src 'self' blob: data: https:", "connect-src 'self' https://"]) {
    expect(shipped).toContain(part);
  }
  expect(shipped).not.toContain('127.0.0.1');

  // Rows whose stored fragments carry their own styles, and a client with a picture in the media folder.
  await write(page, "INSERT INTO pdw (nom, type, prix, cout, stock, vondu, codebar, option, rvt, hrdc, date) VALUES ('Savon', 1, 4, 1, 9, 1, '', 'Parfum|2', '<li > +9 => 01/01/2026</li>', '<li> 10% => 02/01/2026</li>', '01/01/2026')");
  await write(page, `INSERT INTO cmd (clion, liste, date, type, eta, total, taxe, ttotal, htotal) VALUES (0, 0, ${Date.now()}, 0, 1, 6, '<tr><td style="border-bottom: 2px solid #9e9e9e;">Timbre :</td><td style="border-bottom: 2px solid #9e9e9e;">1 $</td></tr>', 7, 5)`);
  await write(page, `INSERT INTO achat (idcmd, idpdw, clion, nom, option, nbr, tva, typepdw, prix, liste, prixt, rdc, typepabo, date) VALUES (1, 1, '0', 'Savon + Parfum', '<tr><td colspan="2" style="padding: 0 20px;">+ Parfum => 2</td></tr>', 1, 0, 1, 6, 0, 6, 0, '', ${Date.now()})`);
  await write(page, "INSERT INTO liste (nom, methode, act) VALUES ('Habitués', 2, 1)");
  await write(page, "INSERT INTO colon (liste, nom, type) VALUES (1, 'Nom', 9), (1, 'Photos', 6)");
  await write(page, "INSERT INTO base (liste, c1, c2) VALUES (1, 'Léa', 'cache/lea.png')");
  await page.evaluate(async (png) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('cache', { create: true });
    const writable = await (await dir.getFileHandle('lea.png', { create: true })).createWritable();
    await writable.write(Uint8Array.from(atob(png), (c) => c.charCodeAt(0)));
    await writable.close();
  }, PNG);
  await page.reload();
  await page.locator('#splash').waitFor({ state: 'detached' });

  for (const tab of ['Clients', 'Catalogue', 'Commandes']) await page.getByRole('button', { name: tab, exact: true }).first().click();
  await page.locator('[data-page="3"] .order-lines-toggle').first().click();
  await expect(page.locator('[data-page="3"]').getByText('+ Parfum => 2')).toBeVisible();
  await page.getByRole('button', { name: 'Clients', exact: true }).first().click();
  await page.getByRole('button', { name: 'Liste des clients du groupe Habitués' }).click();
  await page.getByRole('button', { name: 'Fiche client de Léa' }).click();
  const picture = page.locator('[data-screen="dclion"] img[src^="blob:"]');
  await expect(picture).toBeVisible();
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);

  const screens = await page.evaluate(() => (window as unknown as Hooks).pelmora.screens());
  expect(screens.length).toBeGreaterThan(30);
  for (const screen of screens) {
    await page.evaluate((s) => (window as unknown as Hooks).pelmora.block(s), screen);
    await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
  }
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('.app-menu').getByRole('button', { name: 'À-propos' }).click();
  await expect(page.getByText('1.2.10')).toBeVisible();
  await page.locator('.message-dialog').getByRole('button', { name: 'Fermer' }).click();
  await expect(page.locator('.message-dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Commandes', exact: true }).first().click();
  // A document of the order in the preview dialog: a page of its own in a frame.
  await page.locator('[data-page="3"] .order-card').first().getByRole('button', { name: 'Imprimer les documents' }).click();
  await page.locator('.message-dialog .print-selection .print-choice', { hasText: 'Facture' }).getByRole('button', { name: 'Aperçu' }).click();
  await expect(page.frameLocator('.preview-dialog iframe').locator('[data-slot="tbody"] tr')).toHaveCount(1);
  // Sounds and late reports have a moment to arrive.
  await page.waitForTimeout(500);
  expect(await violations(page)).toEqual([]);
  expect(refused).toEqual([]);
});
