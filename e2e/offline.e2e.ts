// The installed app offline and across an update: any address of the app opens it without a
// network, and a new version waits for the next start without taking away the files of the page
// that runs the old one.
import { expect, test, type Browser, type Page } from '@playwright/test';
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

/**
 * The app from a server of the journey's own, controlled by its service worker, with one Article,
 * started again; `beforeStart` runs on the page before it first opens.
 */
async function onOwnServer(browser: Browser, journey: (page: Page, server: StaticServer) => Promise<void>, beforeStart?: (page: Page) => Promise<void>): Promise<void> {
  const server = await serveBuild();
  const context = await browser.newContext({ ...test.info().project.use, baseURL: server.url });
  try {
    const page = await context.newPage();
    await beforeStart?.(page);
    await gotoApp(page);
    await controlled(page);
    await write(page, "INSERT INTO pdw (nom, type, prix, cout, stock, vondu, codebar, option, rvt, date) VALUES ('Pain', 1, 2, 1, 20, 0, '', '', '', '01/01/2026')");
    await page.reload();
    await waitForStart(page);
    await journey(page, server);
  } finally {
    await context.close();
    await server.close();
  }
}

const updateBanner = (page: Page) => page.getByRole('status').filter({ hasText: 'Nouvelle version disponible' });

/** The new version takes over once `reload` has been asked for, and the page reloads under it. */
async function reloadsIntoNewVersion(page: Page, reload: () => Promise<void>): Promise<void> {
  const reloaded = page.waitForEvent('load');
  await reload();
  await reloaded;
  await waitForStart(page);
  await expect(updateBanner(page)).toHaveCount(0);
  expect(await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting)).toBe(false);
}

test('a new version waits for the next start; the running page still loads its lazy code, and the banner reloads into the new one', async ({ browser }) => {
  await onOwnServer(browser, async (page, server) => {
    await publishNewVersion(server);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const banner = updateBanner(page);
    await expect(banner).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: test.info().outputPath('update-banner.png') });
    expect(await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting)).toBe(true);

    // The export's code is loaded only now, by the page of the old version: it is still served.
    await page.getByRole('button', { name: 'Catalogue', exact: true }).first().click();
    const downloading = page.waitForEvent('download');
    await page.locator('[data-page="2"]').getByRole('button', { name: 'Exporter le catalogue en fichier Excel' }).click();
    expect((await downloading).suggestedFilename()).toMatch(/\.xlsx$/);
    await expect(page.getByText("Le fichier excel n'a pas pu être créé.")).toHaveCount(0);

    // The banner: nothing is being typed, so it reloads at once.
    await reloadsIntoNewVersion(page, () => banner.getByRole('button', { name: 'Recharger' }).click());
  });
});

test('the app looks for a new version by itself every hour, and "Recharger" asks first while a form or an order is being typed', async ({ browser }) => {
  // Time goes on as usual; the journey moves it an hour ahead at once.
  await onOwnServer(
    browser,
    async (page, server) => {
      // Published while the app stays open: nothing reloads it, the app's own check finds it.
      await publishNewVersion(server);
      const banner = updateBanner(page);
      await page.waitForTimeout(1000);
      await expect(banner).toHaveCount(0);
      await page.clock.fastForward('01:00:00');
      await expect(banner).toBeVisible({ timeout: 15_000 });

      // A form being typed: "Recharger" asks first.
      const box = page.locator('.system-box');
      await page.getByRole('button', { name: '+ Articles' }).click();
      const form = page.locator('[data-screen="npdw"]');
      await form.getByLabel("Intitulé de l'article *:").fill('Croissant');
      await banner.getByRole('button', { name: 'Recharger' }).click();
      await expect(box).toContainText('Une saisie est en cours (commande ou formulaire)');
      await box.getByRole('button', { name: 'Annuler' }).click();
      await expect(form.getByLabel("Intitulé de l'article *:")).toHaveValue('Croissant');
      await form.getByRole('button', { name: 'Annuler' }).click();

      await page.getByLabel('Accueil', { exact: true }).click();
      await page.getByRole('button', { name: '+ Commande' }).click();
      const order = page.locator('[data-screen="cmd"]');
      await order.locator('.article-row', { hasText: 'Pain' }).getByRole('textbox', { name: /^Nombre / }).fill('2');

      // An order is being typed: "Recharger" asks, and "Annuler" keeps it as it was.
      await banner.getByRole('button', { name: 'Recharger' }).click();
      await expect(box).toContainText('Une saisie est en cours (commande ou formulaire)');
      await page.screenshot({ path: test.info().outputPath('reload-question.png') });
      await box.getByRole('button', { name: 'Annuler' }).click();
      await expect(box).toHaveCount(0);
      await expect(order.locator('.article-row', { hasText: 'Pain' }).getByRole('textbox', { name: /^Nombre / })).toHaveValue('2');
      await expect(order.locator('.order-total')).toHaveText('Total: 4.00 $');
      await expect(banner).toBeVisible();

      // "OK": the new version takes over.
      await reloadsIntoNewVersion(page, async () => {
        await banner.getByRole('button', { name: 'Recharger' }).click();
        await box.getByRole('button', { name: 'OK' }).click();
      });
    },
    (page) => page.clock.install(),
  );
});
