// The page's Content-Security-Policy lets every screen work: each one is shown, with stored HTML
// fragments, a media picture and the dialogs, and the browser reports no violation.
import { expect, test, type Page } from '@playwright/test';
import type { PageId } from '../src/screen';
import { contentSecurityPolicy, cspDirectives } from '../config/csp';
import { gotoApp } from './fixtures/app';
import { write } from './storage-db';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

type Hooks = { pelmora: { openScreen(screen: PageId): void; screens(): PageId[] } };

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
  // No picture from outside, no worker from a blob, and markup only through the app's one policy.
  for (const part of [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self';",
    "img-src 'self' blob: data:;",
    "connect-src 'self' https://",
    "require-trusted-types-for 'script'",
    'trusted-types pelmora',
  ]) {
    expect(shipped).toContain(part);
    expect(policy).toContain(part);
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
    await page.evaluate((s) => (window as unknown as Hooks).pelmora.openScreen(s), screen);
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

// Rows as a restored file may hold them: an option fragment that would lay a red layer over the
// whole screen (by its style, or by a class of the app's own sheet), with a link and a picture
// from outside, and an article whose picture is a web address.
const TRAP_OPTION =
  '<tr><td colspan="2" style="padding: 0 20px; position: fixed; inset: 0; z-index: 99999; background: #c00">+ Parfum => 2</td></tr>' +
  '<tr><td colspan="2"><div class="layer-backdrop" style="position:fixed;inset:0;z-index:99999;background:#c00">Piège</div>' +
  '<span style="padding: 3000px">Large</span><img src="https://beacon.test/option.png"><a href="https://beacon.test/">Lien</a></td></tr>';

/** What the stored fragments of a view became: nothing lifted out of its place, no link, no picture. */
async function fragmentsOf(page: Page, scope: string) {
  return page.locator(scope).evaluate((root) => {
    const inside = Array.from(root.querySelectorAll('.order-line-options *'));
    return {
      lifted: inside.filter((e) => ['fixed', 'absolute', 'sticky'].includes(getComputedStyle(e).position)).length,
      named: inside.filter((e) => e.hasAttribute('class') || e.hasAttribute('id')).length,
      outside: inside.filter((e) => ['IMG', 'A'].includes(e.tagName)).length,
      styles: inside.map((e) => e.getAttribute('style')).filter((s) => s !== null),
    };
  });
}

test('a stored fragment keeps only harmless markup: no layer over the screen, nothing fetched from outside', async ({ page }) => {
  const fetched: string[] = [];
  await page.route('https://beacon.test/**', (route) => {
    fetched.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/png', body: Buffer.from(PNG, 'base64') });
  });
  await gotoApp(page);
  await write(page, "INSERT INTO liste (nom, methode, act) VALUES ('Habitués', 2, 1)");
  await write(page, "INSERT INTO colon (liste, nom, type) VALUES (1, 'Nom', 9)");
  await write(page, "INSERT INTO base (liste, c1) VALUES (1, 'Léa')");
  await write(page, "INSERT INTO pdw (nom, type, prix, cout, stock, vondu, codebar, option, photo, date) VALUES ('Savon', 1, 4, 1, 9, 1, '', 'Parfum|2', 'https://beacon.test/photo.png', '01/01/2026')");
  await write(page, `INSERT INTO cmd (clion, liste, date, type, eta, total, taxe, ttotal, htotal) VALUES (1, 1, ${Date.now()}, 0, 1, 6, '', 6, 5)`);
  await write(
    page,
    `INSERT INTO achat (idcmd, idpdw, clion, nom, option, nbr, tva, typepdw, prix, liste, prixt, rdc, typepabo, date) VALUES (1, 1, '1', 'Savon + Parfum', ?, 1, 0, 1, 6, 1, 6, 0, '', ${Date.now()})`,
    [TRAP_OPTION],
  );
  await page.reload();
  await page.locator('#splash').waitFor({ state: 'detached' });

  // The orders tab: the option shows as its text with its padding, and the tabs still answer a tap.
  await page.getByRole('button', { name: 'Commandes', exact: true }).first().click();
  await page.locator('[data-page="3"] .order-lines-toggle').first().click();
  const orders = page.locator('[data-page="3"]');
  await expect(orders.getByText('+ Parfum => 2')).toBeVisible();
  await expect(orders.getByText('Piège')).toBeVisible();
  expect(await fragmentsOf(page, '[data-page="3"]')).toEqual({ lifted: 0, named: 0, outside: 0, styles: ['padding: 0 20px;'] });
  await page.screenshot({ path: test.info().outputPath('orders-tab.png') });
  await page.getByRole('button', { name: 'Catalogue', exact: true }).first().click({ timeout: 5000 });
  // The article's web picture is not fetched: the built-in picture stands in for it.
  await expect(page.locator('[data-page="2"]').getByText('Savon')).toBeVisible();
  await expect(page.locator('[data-page="2"] .article-picture img')).toHaveAttribute('src', './img/cube.png');

  // The client card shows the same order, and its buttons answer too.
  await page.getByRole('button', { name: 'Clients', exact: true }).first().click({ timeout: 5000 });
  await page.getByRole('button', { name: 'Liste des clients du groupe Habitués' }).click({ timeout: 5000 });
  await page.getByRole('button', { name: 'Fiche client de Léa' }).click({ timeout: 5000 });
  const card = page.locator('[data-screen="dclion"]');
  await expect(card.getByText('+ Parfum => 2')).toBeVisible();
  expect(await fragmentsOf(page, '[data-screen="dclion"]')).toEqual({ lifted: 0, named: 0, outside: 0, styles: ['padding: 0 20px;'] });
  await page.screenshot({ path: test.info().outputPath('client-card.png') });
  await page.getByRole('button', { name: 'Menu' }).click({ timeout: 5000 });
  await expect(page.locator('.app-menu')).toBeVisible();
  expect(fetched).toEqual([]);
});

test('markup and scripts reach the page only through the app’s one policy', async ({ page }) => {
  await gotoApp(page);
  const refused = await page.evaluate(() => {
    const factory = (window as unknown as { trustedTypes: { createPolicy(name: string, rules: object): unknown } }).trustedTypes;
    const tries: Record<string, () => unknown> = {
      innerHTML: () => (document.createElement('div').innerHTML = '<b>x</b>'),
      srcdoc: () => (document.createElement('iframe').srcdoc = '<b>x</b>'),
      parsing: () => new DOMParser().parseFromString('<b>x</b>', 'text/html'),
      worker: () => new Worker('./sw.js'),
      'another policy': () => factory.createPolicy('autre', { createHTML: (s: string) => s }),
      'the policy again': () => factory.createPolicy('pelmora', { createHTML: (s: string) => s }),
    };
    return Object.entries(tries).map(([name, attempt]) => {
      try {
        attempt();
        return `${name}: taken`;
      } catch {
        return `${name}: refused`;
      }
    });
  });
  expect(refused).toEqual(['innerHTML', 'srcdoc', 'parsing', 'worker', 'another policy', 'the policy again'].map((n) => `${n}: refused`));
});
