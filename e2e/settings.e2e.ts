import { expect, test, type Page } from '@playwright/test';
import { fillLocalStorage, gotoApp, waitForStart } from './fixtures/app';

type HookWindow = Window & { pelmora: { history: () => string[] } };

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Paramètre' }).click();
  await expect(page.getByRole('heading', { name: 'Paramètre générale' })).toBeVisible();
}

async function restart(page: Page): Promise<void> {
  await page.reload();
  await waitForStart(page);
  await openSettings(page);
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const shownOption = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).evaluate((s) => (s as HTMLSelectElement).selectedOptions[0]?.text ?? null);
const headerColour = (page: Page) => page.locator('.app-header').evaluate((h) => getComputedStyle(h).backgroundColor);
const themeColour = (page: Page) => page.locator('meta[name="theme-color"]').getAttribute('content');

test.describe('settings screen', () => {
  test('a set-up installation shows both sounds on, cash mode off, grey, $, 50 and VAT 0', async ({ page }) => {
    await gotoApp(page);
    await openSettings(page);
    await expect(page.getByRole('switch', { name: 'Son de caisse' })).toBeChecked();
    await expect(page.getByRole('switch', { name: 'Son des notifications' })).toBeChecked();
    await expect(page.getByRole('switch', { name: 'Mode caisse automatique par défaut' })).not.toBeChecked();
    expect(await shownOption(page, 'Theme :')).toBe('Gris');
    expect(await shownOption(page, 'Devise :')).toBe('United States Dollars');
    await expect(page.getByRole('slider', { name: 'Qualité image' })).toHaveValue('50');
    await expect(page.getByLabel('TVA par défaut :')).toHaveValue('0');
    await expect(page.getByText('Nom', { exact: true })).toBeVisible();
    await expect(page.getByText('La taxe', { exact: true })).toBeVisible();
  });

  test('the switches store "on" and the empty text, and come back after a restart', async ({ page }) => {
    await gotoApp(page);
    await openSettings(page);
    await page.getByRole('switch', { name: 'Mode caisse automatique par défaut' }).click();
    // The visible label toggles its switch too.
    await page.getByText('Son de caisse :').click();
    expect(await stored(page, 'cs')).toBe('on');
    expect(await stored(page, 'son')).toBe('');
    await restart(page);
    await expect(page.getByRole('switch', { name: 'Mode caisse automatique par défaut' })).toBeChecked();
    await expect(page.getByRole('switch', { name: 'Son de caisse' })).not.toBeChecked();
    await expect(page.getByRole('switch', { name: 'Son des notifications' })).toBeChecked();
  });

  test('"Noir" turns the header black at once and after a restart, with the back arrow inverted', async ({ page }) => {
    await gotoApp(page);
    await openSettings(page);
    await page.getByLabel('Theme :').selectOption({ label: 'Noir' });
    expect(await stored(page, 'tm')).toBe('2');
    await expect.poll(() => headerColour(page)).toBe('rgb(0, 0, 0)');
    expect(await page.evaluate(() => (window as unknown as HookWindow).pelmora.history())).toEqual(['ring:0', 'Configuration:7']);

    await restart(page);
    expect(await shownOption(page, 'Theme :')).toBe('Noir');
    expect(await headerColour(page)).toBe('rgb(0, 0, 0)');
    expect(await themeColour(page)).toBe('#000000');
    await expect(page.getByRole('button', { name: 'Retour' })).toHaveAttribute('data-inverted', 'true');
    await expect(page.getByRole('button', { name: 'Accueil' })).toHaveAttribute('data-inverted', 'true');
    // On the menu sections the menu icon keeps its own drawing.
    await expect(page.getByRole('button', { name: 'Menu' })).toHaveAttribute('data-inverted', 'false');
  });

  test('"Blanc" stays chosen after a restart, with a white header', async ({ page }) => {
    await gotoApp(page);
    await openSettings(page);
    await page.getByLabel('Theme :').selectOption({ label: 'Blanc' });
    await restart(page);
    expect(await shownOption(page, 'Theme :')).toBe('Blanc');
    expect(await headerColour(page)).toBe('rgb(255, 255, 255)');
    expect(await themeColour(page)).toBe('#ffffff');
    await expect(page.getByRole('button', { name: 'Retour' })).toHaveAttribute('data-inverted', 'false');
  });

  test('"South Korea Won" stores KRW, shown after a restart as the first KRW entry', async ({ page }) => {
    await gotoApp(page);
    await openSettings(page);
    await page.getByLabel('Devise :').selectOption({ label: 'South Korea Won' });
    expect(await stored(page, 'dv')).toBe('KRW');
    await restart(page);
    expect(await shownOption(page, 'Devise :')).toBe('Korea (South) Won');
  });

  for (const [value, text] of [
    ['€', 'Euro'],
    ['¥', 'Japan Yen'],
    ['$', 'United States Dollars'],
  ]) {
    test(`a stored "${value}" is shown as ${text} after a restart`, async ({ page }) => {
      // Start elsewhere, so that choosing the entry really changes the stored label.
      await gotoApp(page, { dv: 'KRW' });
      await openSettings(page);
      const position = await page
        .getByLabel('Devise :')
        .evaluate((s, t) => [...(s as HTMLSelectElement).options].findIndex((o) => o.text === t), text);
      await page.getByLabel('Devise :').selectOption({ index: position });
      expect(await stored(page, 'dv')).toBe(value);
      await restart(page);
      expect(await shownOption(page, 'Devise :')).toBe(text);
    });
  }

  test('dragging the slider to its left end stores "10" and shows it on the handle', async ({ page }) => {
    await gotoApp(page);
    await openSettings(page);
    const slider = page.getByRole('slider', { name: 'Qualité image' });
    const box = await slider.boundingBox();
    if (!box) throw new Error('slider not laid out');
    const thumb = 44;
    const start = box.x + thumb / 2 + ((50 - 10) / 90) * (box.width - thumb);
    await page.mouse.move(start, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(start - 60, box.y + box.height / 2, { steps: 4 });
    const between = Number(await stored(page, 'qt'));
    expect(between).toBeGreaterThan(10);
    expect(between).toBeLessThan(50);
    await page.mouse.move(box.x - 40, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    expect(await stored(page, 'qt')).toBe('10');
    await expect(page.locator('.slider-value')).toHaveText('10');
  });

  test('a stored quality of 250 is brought to 100 once the screen is built', async ({ page }) => {
    await gotoApp(page, { qt: '250' });
    await openSettings(page);
    await expect(page.getByRole('slider', { name: 'Qualité image' })).toHaveValue('100');
    await expect(page.locator('.slider-value')).toHaveText('100');
    expect(await stored(page, 'qt')).toBe('100');
  });

  test('the default VAT and the taxes typed come back after a restart, row by row', async ({ page }) => {
    await gotoApp(page);
    await openSettings(page);
    const vat = page.getByLabel('TVA par défaut :');
    await vat.press('End');
    await vat.press('Backspace');
    await vat.pressSequentially('5.5');
    expect(await stored(page, 'dtva')).toBe('5.5');

    await page.getByPlaceholder('Nom taxe 1').pressSequentially('Service');
    // A name alone already stores the whole form.
    expect(JSON.parse((await stored(page, 'taxe')) ?? '')).toEqual([
      { name: 'ntaxe1', value: 'Service' },
      { name: 'ttaxe1', value: '0' },
      { name: 'vtaxe1', value: '' },
      { name: 'ntaxe2', value: '' },
      { name: 'ttaxe2', value: '0' },
      { name: 'vtaxe2', value: '' },
      { name: 'ntaxe3', value: '' },
      { name: 'ttaxe3', value: '0' },
      { name: 'vtaxe3', value: '' },
    ]);
    await page.getByLabel('Type taxe 1').selectOption({ label: 'pourcentage' });
    await page.getByPlaceholder('Valeur taxe 1').pressSequentially('10');
    await page.getByPlaceholder('Nom taxe 3').pressSequentially('Livraison');
    await page.getByLabel('Type taxe 3').selectOption({ label: 'Prix fixe' });
    await page.getByPlaceholder('Valeur taxe 3').pressSequentially('2.5');

    await restart(page);
    await expect(page.getByLabel('TVA par défaut :')).toHaveValue('5.5');
    const rows = [
      ['Service', 'pourcentage', '10'],
      ['', '', ''],
      ['Livraison', 'Prix fixe', '2.5'],
    ];
    for (const [i, [name, kind, value]] of rows.entries()) {
      const row = i + 1;
      await expect(page.getByPlaceholder(`Nom taxe ${row}`)).toHaveValue(name);
      expect(await shownOption(page, `Type taxe ${row}`)).toBe(kind);
      await expect(page.getByPlaceholder(`Valeur taxe ${row}`)).toHaveValue(value);
    }
  });

  test('with localStorage full a change says one thing, "Modifications enregistrées", and holds after a restart', async ({ page }) => {
    await gotoApp(page);
    await openSettings(page);
    await fillLocalStorage(page);
    await page.getByLabel('Devise :').selectOption({ label: 'Algeria Dinars' });
    await expect(page.getByText('Modifications enregistrées')).toBeVisible();
    // The space alert comes a moment after a refused write, if one is said lost.
    await page.waitForTimeout(500);
    await expect(page.locator('.system-box')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('settings-full.png') });

    await restart(page);
    expect(await shownOption(page, 'Devise :')).toBe('Algeria Dinars');
  });

  test('a VAT typed with a comma is stored as its number and reaches a new article; a refused one says why; the taxes have their help', async ({ page }) => {
    await gotoApp(page);
    await openSettings(page);
    const vat = page.getByLabel('TVA par défaut :');
    await vat.fill('150');
    await expect(page.locator('#settings-dtva-error')).toHaveText('Entrez un nombre entre 0 et 100');
    await vat.fill('19,6');
    await expect(page.locator('#settings-dtva-error')).toHaveCount(0);
    expect(await stored(page, 'dtva')).toBe('19.6');
    await page.getByLabel('Type taxe 1').selectOption({ label: 'Prix fixe' });
    await page.getByPlaceholder('Valeur taxe 1').fill('2,5');
    expect(JSON.parse((await stored(page, 'taxe')) ?? '')[2]).toEqual({ name: 'vtaxe1', value: '2.5' });
    await expect(page.getByText('Modifications enregistrées')).toBeVisible();
    // A value the field refuses is not stored, and nothing beside it says it was.
    await page.getByPlaceholder('Valeur taxe 1').fill('1e309');
    await expect(page.locator('#settings-vtaxe1-error')).toHaveText('Entrez un nombre, par exemple 12,5');
    await expect(page.getByText('Modifications enregistrées')).toHaveCount(0);
    expect(JSON.parse((await stored(page, 'taxe')) ?? '')[2]).toEqual({ name: 'vtaxe1', value: '2.5' });
    await page.screenshot({ path: test.info().outputPath('tax-refused.png') });

    await page.getByRole('button', { name: 'Aide sur les taxes' }).click();
    await expect(page.locator('.message-dialog .info-text')).toContainText('pourcentage du total hors TVA');
    await page.waitForTimeout(1200);
    await page.goBack();
    await expect(page.locator('.message-dialog')).toHaveCount(0, { timeout: 3000 });

    await page.getByRole('button', { name: 'Accueil' }).click();
    await page.getByRole('button', { name: '+ Articles' }).click();
    await expect(page.locator('.screen:not([hidden])').getByLabel("TVA de l'article *:")).toHaveValue('19.6');
  });
});
