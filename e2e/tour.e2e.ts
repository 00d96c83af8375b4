import { expect, test, type Locator, type Page } from '@playwright/test';
import { gotoApp, waitForStart } from './fixtures/app';

const bubble = (page: Page) => page.locator('.tour-bubble');
const title = (page: Page) => bubble(page).locator('.tour-title');
const headerButton = (page: Page, name: string) => page.locator('.app-header').getByRole('button', { name, exact: true });
const tourButton = (page: Page, name: string) => bubble(page).getByRole('button', { name, exact: true });

async function startFromAbout(page: Page): Promise<void> {
  await headerButton(page, 'Menu').click();
  await page.locator('nav.app-menu').getByRole('button', { name: 'À-propos' }).click();
  await page.getByRole('button', { name: "Suivre la visite guidée de l'application" }).click();
  await expect(title(page)).toHaveText('Visite guidée');
  // The back key answers the tour only once the about page has finished closing.
  await expect(page.locator('.message-dialog')).toHaveCount(0);
}

async function expectButtons(page: Page, names: string[]): Promise<void> {
  await expect(bubble(page).getByRole('button')).toHaveText(names);
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not on view');
  return b;
}

/** The arrow's tip lies within the target: across it for an arrow on the top edge, along it for
 *  an arrow on the right edge. */
async function expectArrowAt(page: Page, target: Locator, side: 'top' | 'right'): Promise<number> {
  const arrow = bubble(page).locator(`.tour-arrow-${side}`);
  await expect(arrow).toBeVisible();
  await expect
    .poll(async () => {
      const a = await box(arrow);
      const t = await box(target);
      const c = side === 'top' ? a.x + a.width / 2 : a.y + a.height / 2;
      return side === 'top' ? c >= t.x && c <= t.x + t.width : c >= t.y && c <= t.y + t.height;
    })
    .toBe(true);
  const a = await box(arrow);
  return a.y + a.height / 2;
}

const visibleScreen = (page: Page) => page.locator('.screens > .screen:not([hidden])');
const carouselPage = (page: Page) => page.locator('.carousel-page[aria-hidden="false"]');

test.describe('the guided tour', () => {
  test('step 0 asks, "OUI" goes on, "< précédent" comes back, and the back key answers them', async ({ page }) => {
    await gotoApp(page);
    await startFromAbout(page);
    await expectButtons(page, ['NO', 'OUI']);
    await page.screenshot({ path: test.info().outputPath('tour-step-0.png') });

    await tourButton(page, 'OUI').click();
    await expect(title(page)).toHaveText("Page d'accueil");
    await expectButtons(page, ['< précédent', 'Suivant >']);
    await tourButton(page, '< précédent').click();
    await expect(title(page)).toHaveText('Visite guidée');
    await expectButtons(page, ['NO', 'OUI']);

    // Desktop back key: "< précédent" at step 2, then at step 1, then "NO".
    await tourButton(page, 'OUI').click();
    await tourButton(page, 'Suivant >').click();
    await expect(title(page)).toHaveText('Raccourci fort utile');
    await page.keyboard.press('Escape');
    await expect(title(page)).toHaveText("Page d'accueil");
    await page.keyboard.press('Escape');
    await expect(title(page)).toHaveText('Visite guidée');
    await page.keyboard.press('Escape');
    await expect(bubble(page)).toHaveCount(0);
    // Still in the app, on home tab 0.
    await expect(page.locator('img.header-logo')).toBeVisible();

    // The Android back key, as history navigation.
    await startFromAbout(page);
    await tourButton(page, 'OUI').click();
    await expect(title(page)).toHaveText("Page d'accueil");
    await page.goBack();
    await expect(title(page)).toHaveText('Visite guidée');
    await page.goBack();
    await expect(bubble(page)).toHaveCount(0);
    await expect(page.locator('img.header-logo')).toBeVisible();
  });

  test('the overlay covers the header and takes every touch', async ({ page }) => {
    await gotoApp(page);
    await startFromAbout(page);
    await headerButton(page, 'Clients').click({ force: true });
    await expect(carouselPage(page)).toHaveAttribute('data-page', '0');
    await expect(page.locator('.app-menu')).toHaveCount(0);
    await page.mouse.click(370, 30);
    await expect(page.locator('.app-menu')).toHaveCount(0);
    await expect(title(page)).toHaveText('Visite guidée');
  });

  test('the fourteen steps show their screens, the menu beside steps 8 to 12, and end on home tab 0', async ({ page }) => {
    await gotoApp(page);
    // Start away from home: the tour brings its own screens.
    await headerButton(page, 'Commandes').click();
    await startFromAbout(page);
    await expect(carouselPage(page)).toHaveAttribute('data-page', '0');

    const steps: { title: string; screen: string; page?: string }[] = [
      { title: 'Visite guidée', screen: 'ring', page: '0' },
      { title: "Page d'accueil", screen: 'ring', page: '0' },
      { title: 'Raccourci fort utile', screen: 'ring', page: '0' },
      { title: 'Section client', screen: 'ring', page: '1' },
      { title: 'Note importante', screen: 'ring', page: '1' },
      { title: "Catalogue d'articles", screen: 'ring', page: '2' },
      { title: 'Note importante', screen: 'ring', page: '2' },
      { title: 'Les commandes', screen: 'ring', page: '3' },
      { title: 'Planification des actions', screen: 'plfact' },
      { title: 'Les abonnements', screen: 'abon' },
      { title: "configuration l'impression", screen: 'impre' },
      { title: 'Paramètre', screen: 'Configuration' },
      { title: 'Sauvegarde', screen: 'sovg' },
      { title: 'Pour bien débuter on vous invite à:', screen: 'ring', page: '0' },
    ];
    const header = (name: string) => headerButton(page, name);
    const arrowYs: number[] = [];
    for (const [i, step] of steps.entries()) {
      if (i === 1) await tourButton(page, 'OUI').click();
      else if (i > 1) await tourButton(page, 'Suivant >').click();
      await expect(title(page)).toHaveText(step.title);
      if (i === 5) expect(await title(page).textContent()).toBe("Catalogue d'articles ");
      await expect(bubble(page)).toHaveAttribute('data-step', String(i));
      await expect(visibleScreen(page)).toHaveAttribute('data-screen', step.screen);
      if (step.page) await expect(carouselPage(page)).toHaveAttribute('data-page', step.page);

      const menu = page.locator('nav.app-menu');
      if (i >= 8 && i <= 12) {
        await expect(menu).toBeVisible();
        expect((await box(menu)).width).toBe(120);
        const item = menu.locator('.menu-item').nth(i - 8);
        // The first item stands above the bubble, beside the section's title: the arrow points up at it.
        if (i === 8) await expect(bubble(page).locator('.tour-arrow-top')).toBeVisible();
        else arrowYs.push(await expectArrowAt(page, item, 'right'));
        // The bubble leaves the menu uncovered, and the section's title on view above it.
        expect((await box(bubble(page))).x + (await box(bubble(page))).width).toBeLessThan((await box(menu)).x);
        const sectionTitle = visibleScreen(page).locator('.screen-title, h1').first();
        expect((await box(bubble(page))).y).toBeGreaterThanOrEqual((await box(sectionTitle)).y + (await box(sectionTitle)).height);
        // Every label of the narrow menu shows whole.
        for (const label of await menu.locator('.menu-item span').all()) {
          const inside = await label.evaluate((el) => {
            const r = el.getBoundingClientRect();
            const b = (el.closest('.app-menu') as HTMLElement).getBoundingClientRect();
            return r.left >= b.left && r.right <= b.right;
          });
          expect(inside).toBe(true);
        }
      } else {
        await expect(menu).toHaveCount(0);
      }
      if (i === 1) await expectArrowAt(page, header('Accueil'), 'top');
      if (i === 3) await expectArrowAt(page, header('Clients'), 'top');
      if (i === 4) await expectArrowAt(page, carouselPage(page).locator('.help-icon, .screen-title').first(), 'right');
      if (i === 5 || i === 6) await expectArrowAt(page, header('Catalogue'), 'top');
      if (i === 7) await expectArrowAt(page, header('Commandes'), 'top');
      if ([0, 2, 13].includes(i)) await expect(bubble(page).locator('.tour-arrow')).toHaveCount(0);
      if ([4, 8, 13].includes(i)) await page.screenshot({ path: test.info().outputPath(`tour-step-${i}.png`) });
    }
    // One menu item further down at each step.
    for (let k = 1; k < arrowYs.length; k++) expect(arrowYs[k]).toBeGreaterThan(arrowYs[k - 1] + 30);

    await expectButtons(page, ['< précédent', 'Fermer']);
    await tourButton(page, 'Fermer').click();
    await expect(page.locator('.tour-overlay')).toHaveCount(0);
    await expect(page.locator('img.header-logo')).toBeVisible();
    await expect(carouselPage(page)).toHaveAttribute('data-page', '0');
    const history = await page.evaluate(() => (window as unknown as { pelmora: { history(): string[] } }).pelmora.history());
    expect(history).toEqual([
      'ring:0', 'ring:3', 'ring:0', 'ring:1', 'ring:2', 'ring:3',
      'plfact:4', 'abon:5', 'impre:6', 'Configuration:7', 'sovg:8', 'ring:0',
    ]);

    // The menu opens again at its normal width.
    await headerButton(page, 'Menu').click();
    expect((await box(page.locator('nav.app-menu'))).width).toBeGreaterThan(120);
  });

  test('on a 360 px phone the buttons beside the open menu stay inside their bubble', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await gotoApp(page);
    await startFromAbout(page);
    await tourButton(page, 'OUI').click();
    for (let i = 2; i <= 12; i++) {
      await tourButton(page, 'Suivant >').click();
      await expect(bubble(page)).toHaveAttribute('data-step', String(i));
      if (i < 8) continue;
      const b = await box(bubble(page));
      for (const button of await bubble(page).getByRole('button').all()) {
        const r = await box(button);
        expect(r.x).toBeGreaterThanOrEqual(b.x);
        expect(r.x + r.width).toBeLessThanOrEqual(b.x + b.width);
      }
    }
  });

  test('the first start: the welcome page stays through the back key and "C\'est parti" starts the tour', async ({ page }) => {
    await page.goto('./?e2e=1');
    await waitForStart(page);
    const welcome = page.locator('.message-dialog');
    await expect(welcome.getByRole('heading', { name: 'Bienvenue sur Pelmora' })).toBeVisible();
    // Once the dialog is ready its close button would show: there is none.
    await expect(welcome).toHaveClass(/phase-ready/);
    await expect(welcome.getByRole('button', { name: 'Fermer' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(welcome.getByRole('heading', { name: 'Bienvenue sur Pelmora' })).toBeVisible();

    await welcome.getByRole('button', { name: "C'est parti" }).click();
    await expect(bubble(page)).toHaveCount(0);
    await expect(welcome).toHaveCount(0);
    await expect(title(page)).toHaveText('Visite guidée');
    await expectButtons(page, ['NO', 'OUI']);
  });
});
