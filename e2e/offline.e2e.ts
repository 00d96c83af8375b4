// The installed app offline and across an update: any address of the app opens it without a
// network, and a new version waits for the next start without taking away the files of the page
// that runs the old one.
import { expect, test, type Page } from '@playwright/test';
import { gotoApp, waitForStart } from './fixtures/app';
import { serveBuild, type StaticServer } from './fixtures/staticServer';
import { write } from './storage-db';

async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
}

test('offline, every address of the app opens the app', async ({ page, context }) => {
  await gotoApp(page);
  await controlled(page);
  await context.setOffline(true);
  for (const address of ['./?e2e=1', './clients/12?e2e=1', './?e2e=1&source=notification#haut', './index.html?e2e=1&x=%20']) {
    await page.goto(address);
    await waitForStart(page);
    expect(new URL(page.url()).search, address).toMatch(/^\?e2e=1/);
    await expect(page.getByRole('button', { name: '+ Commande' }), address).toBeVisible();
    expect(await page.evaluate(() => 'pelmoraDb' in window), address).toBe(true);
  }
});

/**
 * Publishes a new build: its service worker lists another page revision and no longer the
 * spreadsheet code of the running version, which the server no longer has either.
 */
async function publishNewVersion(server: StaticServer): Promise<void> {
  const sw = await server.read('sw.js');
  // The sheet worker, which carries the spreadsheet library, is fetched at the first export.
  const lazy = /assets\/sheetWorker-[\w-]+\.js/.exec(sw)?.[0];
  if (!lazy) throw new Error('no lazily loaded chunk in the manifest');
  const next = sw
    .replace(/\{"revision":"[0-9a-f]+","url":"index\.html"\}/, '{"revision":"0000000000000000","url":"index.html"}')
    .replace(`{"revision":null,"url":"${lazy}"},`, '');
  if (next === sw) throw new Error('the manifest did not change');
  server.override('sw.js', { body: next });
  server.override(lazy, { status: 404, body: '' });
}

test('a new version waits for the next start; the running page still loads its lazy code, and the banner reloads into the new one', async ({ browser }) => {
  const server = await serveBuild();
  const context = await browser.newContext({ ...test.info().project.use, baseURL: server.url });
  try {
    const page = await context.newPage();
    await gotoApp(page);
    await controlled(page);
    await write(page, "INSERT INTO pdw (nom, type, prix, cout, stock, vondu, codebar, option, rvt, date) VALUES ('Pain', 1, 2, 1, 20, 0, '', '', '', '01/01/2026')");
    await page.reload();
    await waitForStart(page);

    await publishNewVersion(server);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const banner = page.getByRole('status').filter({ hasText: 'Nouvelle version disponible' });
    await expect(banner).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: test.info().outputPath('update-banner.png') });
    expect(await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting)).toBe(true);

    // The export's code is loaded only now, by the page of the old version: it is still served.
    await page.getByRole('button', { name: 'Catalogue', exact: true }).first().click();
    const downloading = page.waitForEvent('download');
    await page.locator('[data-page="2"]').getByRole('button', { name: 'Exporter le catalogue en fichier Excel' }).click();
    expect((await downloading).suggestedFilename()).toMatch(/\.xlsx$/);
    await expect(page.getByText("Le fichier excel n'a pas pu être créé.")).toHaveCount(0);

    // The banner: the new version takes over and the page reloads under it.
    const reloaded = page.waitForEvent('load');
    await banner.getByRole('button', { name: 'Recharger' }).click();
    await reloaded;
    await waitForStart(page);
    await expect(banner).toHaveCount(0);
    expect(await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting)).toBe(false);
  } finally {
    await context.close();
    await server.close();
  }
});
