import { expect, test, type Page } from '@playwright/test';
import { gotoApp, waitForStart } from './fixtures/app';
import { write } from './storage-db';

const history = (page: Page) => page.evaluate(() => (window as unknown as { pelmora: { history(): string[] } }).pelmora.history());

test.describe('first start', () => {
  test('welcome page after 3 s without close button; the back key leaves it; its submit starts the tour', async ({ page }) => {
    await page.goto('./?e2e=1');
    await page.waitForTimeout(2500);
    await expect(page.getByText('Bienvenue sur Pelmora')).toHaveCount(0);
    await expect(page.getByText('Bienvenue sur Pelmora')).toBeVisible({ timeout: 3000 });
    await page.waitForTimeout(1500);
    await expect(page.getByRole('button', { name: 'Fermer' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await page.goBack();
    await page.waitForTimeout(500);
    await expect(page.getByText('Bienvenue sur Pelmora')).toBeVisible();
    await page.getByRole('button', { name: "C'est parti" }).click();
    await expect(page.getByText('Visite guidée', { exact: true })).toBeVisible({ timeout: 4000 });
    expect(await page.evaluate(() => localStorage.getItem('vue'))).toBe('1');
  });
});

test.describe('rating page', () => {
  test('shown on the third and sixth starts; "Plus tard" closes it; "NOTER" stops it for good', async ({ page }) => {
    await gotoApp(page, { vue: '1' });
    await expect(page.getByText("Vous appréciez l'application ?")).toHaveCount(0);
    await page.reload();
    await waitForStart(page);
    await expect(page.getByText("Vous appréciez l'application ?")).toBeVisible();
    await page.getByRole('button', { name: 'Plus tard' }).click();
    await expect(page.getByText("Vous appréciez l'application ?")).toHaveCount(0, { timeout: 3000 });
    for (let i = 0; i < 3; i++) {
      await page.reload();
      await waitForStart(page);
    }
    await expect(page.getByText("Vous appréciez l'application ?")).toBeVisible();
    await page.getByRole('button', { name: 'NOTER' }).click();
    expect(await page.evaluate(() => localStorage.getItem('vue'))).toBe('k');
    for (let i = 0; i < 3; i++) {
      await page.reload();
      await waitForStart(page);
      await expect(page.getByText("Vous appréciez l'application ?")).toHaveCount(0);
    }
  });

  test('the back key closes it once its close button shows', async ({ page }) => {
    await gotoApp(page, { vue: '2' });
    await expect(page.getByText("Vous appréciez l'application ?")).toBeVisible();
    await page.waitForTimeout(1300);
    await page.keyboard.press('Escape');
    await expect(page.getByText("Vous appréciez l'application ?")).toHaveCount(0, { timeout: 3000 });
  });
});

test.describe('navigation', () => {
  test('swiping 0 → 1 → 2 adds two entries; the back arrow returns to 1, then 0 with the logo', async ({ page }) => {
    await gotoApp(page);
    const swipe = async () => {
      const box = (await page.locator('.carousel').boundingBox())!;
      const y = box.y + 300;
      await page.mouse.move(box.x + box.width - 30, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
      await page.mouse.move(box.x + 30, y, { steps: 5 });
      await page.mouse.up();
      await page.waitForTimeout(700);
    };
    await swipe();
    await swipe();
    expect(await history(page)).toEqual(['ring:0', 'ring:1', 'ring:2']);
    await expect(page.locator('.header-logo')).toHaveCount(0);
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.waitForTimeout(600);
    expect(await history(page)).toEqual(['ring:0', 'ring:1']);
    await expect(page.locator('.carousel-page[data-page="1"]')).toBeInViewport();
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page.locator('.header-logo')).toBeVisible();
    expect(await history(page)).toEqual(['ring:0']);
  });

  test('touch swipes move the carousel both ways, over the lists too, and a vertical drag still scrolls', async ({ page }) => {
    await gotoApp(page);
    for (let i = 1; i <= 10; i++) await write(page, 'INSERT INTO pdw (nom, type, prix, cout, tva, vondu) VALUES (?, 2, 1, 1, 0, 0)', [`Article ${i}`]);
    await page.reload();
    await waitForStart(page);
    // Real touches: a drag that the browser takes for itself ends in pointercancel and moves nothing.
    const cdp = await page.context().newCDPSession(page);
    const drag = async (x0: number, y0: number, x1: number, y1: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0 }] });
      for (let i = 1; i <= 10; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + ((x1 - x0) * i) / 10, y: y0 + ((y1 - y0) * i) / 10 }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(700);
    };
    for (let i = 0; i < 2; i++) await drag(340, 600, 40, 610);
    await drag(200, 700, 200, 300);
    expect(await page.locator('[data-page="2"] .catalogue-list').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await drag(340, 600, 40, 610);
    for (let i = 0; i < 3; i++) await drag(40, 600, 340, 610);
    expect(await history(page)).toEqual(['ring:0', 'ring:1', 'ring:2', 'ring:3', 'ring:2', 'ring:1', 'ring:0']);
    await expect(page.locator('.header-logo')).toBeVisible();
  });

  test('a menu section puts the indicator under the menu icon with its colour', async ({ page }) => {
    await gotoApp(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('.app-menu').getByRole('button', { name: 'Abonnement' }).click();
    await expect(page.locator('.screen[data-screen="abon"]')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Abonnement souscrit' })).toBeVisible();
    await expect(page.locator('.indicator-stretch')).toHaveCSS('width', '192px');
    await expect(page.locator('.indicator-marker')).toHaveCSS('background-color', 'rgb(0, 252, 237)');
    await expect(page.locator('.screens')).toHaveCSS('border-top-color', 'rgb(0, 252, 237)');
    await expect(page.locator('.app-menu')).toHaveCount(0);
  });

  test('every home tile and menu item reaches its screen', async ({ page }) => {
    await gotoApp(page);
    const sections: [string, string][] = [
      ['Planification', 'Planification des action'],
      ['Abonnement', 'Abonnement souscrit'],
      ['Impression', 'Éditer des documents à imprimer'],
      ['Paramètre', 'Paramètre générale'],
      ['Sauvegarde', 'Faire une sauvegarde'],
    ];
    for (const [tile, title] of sections) {
      await page.locator('.home-grid').getByRole('button', { name: tile }).click();
      await expect(page.getByRole('heading', { name: title }).first()).toBeVisible();
      await page.getByRole('button', { name: 'Retour' }).click();
      await expect(page.locator('.header-logo')).toBeVisible();
    }
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('.app-menu').getByRole('button', { name: 'À-propos' }).click();
    await expect(page.getByText('1.2.10')).toBeVisible();
  });
});

test.describe('the back key', () => {
  test('does nothing while the loader is open', async ({ page }) => {
    await gotoApp(page);
    await page.getByRole('button', { name: 'Clients' }).first().click();
    await page.evaluate(() => (window as unknown as { pelmora: { showLoader(m: null): void } }).pelmora.showLoader(null));
    await page.waitForTimeout(1200);
    await page.keyboard.press('Escape');
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(page.locator('.loader')).toBeVisible();
    expect(await history(page)).toEqual(['ring:0', 'ring:1']);
    await page.evaluate(() => (window as unknown as { pelmora: { closeLoader(): void } }).pelmora.closeLoader());
    await expect(page.locator('.loader')).toHaveCount(0, { timeout: 4000 });
  });

  test('closes an open dialog first, then walks back, and on home tab 0 leaves the app', async ({ page }) => {
    await page.goto('about:blank');
    await gotoApp(page);
    await page.getByRole('button', { name: 'Catalogue' }).first().click();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('.app-menu').getByRole('button', { name: 'À-propos' }).click();
    await page.waitForTimeout(1300);
    await page.goBack();
    await expect(page.getByText('Version:')).toHaveCount(0, { timeout: 3000 });
    expect(await history(page)).toEqual(['ring:0', 'ring:2']);
    await page.goBack();
    await expect(page.locator('.header-logo')).toBeVisible();
    await page.goBack();
    await page.waitForURL('about:blank');
  });
});

test.describe('the back key over a form', () => {
  test('closes the menu alone, and "NO" of a tour started over the form brings the form back as it was', async ({ page }) => {
    await gotoApp(page);
    await page.getByRole('button', { name: '+ Articles' }).click();
    const form = page.locator('.screen:not([hidden])');
    await form.getByLabel("Intitulé de l'article *:").fill('Savon noir');
    await form.getByLabel('Prix de revient *:').fill('1,2');

    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('.app-menu')).toBeVisible();
    await page.goBack();
    await expect(page.locator('.app-menu')).toHaveCount(0);
    await expect(form.getByLabel("Intitulé de l'article *:")).toHaveValue('Savon noir');
    expect(await history(page)).toEqual(['ring:0', 'ring:2', 'npdw:2']);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('.app-menu').getByRole('button', { name: 'À-propos' }).click();
    await page.getByRole('button', { name: "Suivre la visite guidée de l'application" }).click();
    await expect(page.locator('.tour-bubble .tour-title')).toHaveText('Visite guidée');
    await expect(page.locator('.message-dialog')).toHaveCount(0);
    await page.goBack();
    await expect(page.locator('.tour-bubble')).toHaveCount(0);
    await expect(form.getByRole('heading', { name: 'Ajouter un article' })).toBeVisible();
    await expect(form.getByLabel("Intitulé de l'article *:")).toHaveValue('Savon noir');
    await expect(form.getByLabel('Prix de revient *:')).toHaveValue('1,2');
    expect(await history(page)).toEqual(['ring:0', 'ring:2', 'npdw:2']);
  });
});

test.describe('forms', () => {
  test('a refused field says why in French, whatever the browser language', async ({ page }) => {
    await gotoApp(page);
    await page.getByRole('button', { name: '+ Articles' }).click();
    const form = page.locator('.screen:not([hidden])');
    await form.getByRole('button', { name: 'Ajouter', exact: true }).click();
    const name = form.getByLabel("Intitulé de l'article *:");
    await expect.poll(() => name.evaluate((el) => (el as HTMLInputElement).validationMessage)).toBe('Veuillez remplir ce champ.');
    await name.fill('Savon');
    expect(await name.evaluate((el) => (el as HTMLInputElement).validationMessage)).toBe('');
  });

  test('Escape in a field leaves the field; the next Escape goes back', async ({ page }) => {
    await gotoApp(page);
    await page.getByRole('button', { name: '+ Articles' }).click();
    const name = page.locator('.screen:not([hidden])').getByLabel("Intitulé de l'article *:");
    await name.click();
    await page.keyboard.press('Escape');
    await expect(name).not.toBeFocused();
    expect(await history(page)).toEqual(['ring:0', 'ring:2', 'npdw:2']);
    await page.keyboard.press('Escape');
    expect(await history(page)).toEqual(['ring:0', 'ring:2']);
  });
});
