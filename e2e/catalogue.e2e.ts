import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { strFromU8, unzipSync } from 'fflate';
import { gotoApp } from './fixtures/app';
import { query, write } from './storage-db';

const PICTURE = fileURLToPath(new URL('../public/img/cube.png', import.meta.url));
const HOSTILE = '<img src=x onerror=alert(1)>';

/** The catalogue tab of the home carousel. */
const catalogueTab = (page: Page) => page.locator('[data-page="2"]');
/** The screen on view: hidden screens stay mounted with the same texts. */
const onView = (page: Page) => page.locator('.screen:not([hidden])');
const dialog = (page: Page) => page.locator('.message-dialog .layer-box');
const entry = (page: Page, name: string) => catalogueTab(page).locator('article.article-entry', { has: page.getByRole('heading', { name, exact: true }) });

async function openCatalogue(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Catalogue', exact: true }).first().click();
  await expect(catalogueTab(page).getByRole('heading', { name: 'Gestion du catalogue' })).toBeInViewport();
}

/** Articles straight in the table, then a restart, which fills the list. */
async function seed(page: Page, rows: { nom: string; type?: number; stock?: number | string; cout?: number; prix?: number; option?: string }[]): Promise<void> {
  for (const r of rows) {
    await write(page, "INSERT INTO pdw (nom, type, stock, cout, prix, tva, vondu, option, codebar, rvt, date) VALUES (?, ?, ?, ?, ?, 0, 0, ?, '', ?, '01/01/2026 08:00:00')", [
      r.nom, r.type ?? 1, r.stock ?? 10, r.cout ?? 1, r.prix ?? 2, r.option ?? '', `<li > +${r.stock ?? 10} => 01/01/2026 08:00:00</li>`,
    ]);
  }
  await page.reload();
  await page.locator('#splash').waitFor({ state: 'detached', timeout: 15_000 });
}

async function fillArticle(form: Locator, values: { nom: string; type: string; stock?: string; cout: string; prix: string }): Promise<void> {
  await form.getByLabel("Intitulé de l'article *:").fill(values.nom);
  await form.getByLabel("Type de l'article *:").selectOption({ label: values.type });
  if (values.stock !== undefined) await form.getByLabel('Stock disponible *:').fill(values.stock);
  await form.getByLabel('Prix de revient *:').fill(values.cout);
  await form.getByLabel(/Prix de vente/).fill(values.prix);
}

async function okBox(page: Page): Promise<void> {
  await page.locator('.system-box').getByRole('button', { name: 'OK' }).click();
}

// --- A small reader for the exported .xlsx: shared strings, cell styles and fills. ---

interface SheetCell {
  text: string;
  fill: string | null;
}

function readXlsx(bytes: Uint8Array): SheetCell[][] {
  const files = unzipSync(bytes);
  const xml = (name: string) => strFromU8(files[name]);
  const unescape = (s: string) => s.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&amp;/g, '&');
  const strings = [...xml('xl/sharedStrings.xml').matchAll(/<si>.*?<t[^>]*>([\s\S]*?)<\/t>.*?<\/si>/g)].map((m) => unescape(m[1]));
  const styles = xml('xl/styles.xml');
  const fills = [...styles.matchAll(/<fill>([\s\S]*?)<\/fill>/g)].map((m) => /fgColor rgb="([0-9A-F]+)"/i.exec(m[1])?.[1] ?? null);
  const xfs = [...(/<cellXfs[^>]*>([\s\S]*?)<\/cellXfs>/.exec(styles)?.[1] ?? '').matchAll(/<xf\b([^>]*)>/g)].map((m) => Number(/fillId="(\d+)"/.exec(m[1])?.[1] ?? 0));
  return [...xml('xl/worksheets/sheet1.xml').matchAll(/<row[^>]*>([\s\S]*?)<\/row>/g)].map((row) =>
    [...row[1].matchAll(/<c r="([A-Z]+)\d+"([^>]*)>(?:<v>([\s\S]*?)<\/v>)?<\/c>/g)].reduce<SheetCell[]>((cells, [, column, attrs, value = '']) => {
      const style = Number(/ s="(\d+)"/.exec(attrs)?.[1] ?? 0);
      const shared = / t="s"/.test(attrs);
      cells[column.charCodeAt(0) - 65] = { text: shared ? strings[Number(value)] : unescape(value), fill: fills[xfs[style]] ?? null };
      return cells;
    }, []),
  );
}

test.describe('the catalogue', () => {
  test.beforeEach(async ({ page }) => {
    await gotoApp(page);
  });

  test('a product with two options is added from the empty catalogue and found again by search', async ({ page }) => {
    await openCatalogue(page);
    const tab = catalogueTab(page);
    await expect(tab.getByText("Cette section vous permet d'éditer et de maintenir à jour")).toBeVisible();
    await tab.getByRole('button', { name: /Ajouter un article\s*ou catalogue/ }).click();

    const form = onView(page);
    await expect(form.getByRole('heading', { name: 'Ajouter un article' })).toBeVisible();
    await expect(form.getByLabel('Stock disponible *:')).toBeHidden();
    await fillArticle(form, { nom: 'Pizza margherita', type: 'Produit', stock: '12', cout: '3.5', prix: '9.90' });
    await expect(form.getByLabel("TVA de l'article *:")).toHaveValue('0');
    await form.getByLabel('OUI').check();
    await form.getByRole('button', { name: 'Ajouter', exact: true }).click();

    const options = onView(page);
    await expect(options.getByRole('heading', { name: "Options et extensions de l'article" })).toBeVisible();
    await options.getByLabel("Nom de l'option 1").fill('Supplément fromage');
    await options.getByLabel("Prix de l'option 1").fill('150');
    await options.getByRole('button', { name: '+ Ajouter une option' }).click();
    await options.getByLabel("Nom de l'option 2").fill('Livraison | rapide');
    await options.getByLabel("Prix de l'option 2").fill('300');
    await options.getByRole('button', { name: 'Enregistrer' }).click();
    // The field itself refuses a name that could not be read back.
    const refused = await options.getByLabel("Nom de l'option 2").evaluate((el: HTMLInputElement) => [el.validity.valid, el.validationMessage]);
    expect(refused).toEqual([false, expect.stringContaining('ne peut contenir ni « | » ni « // »')]);
    await options.getByLabel("Nom de l'option 2").fill('Livraison');
    await options.getByRole('button', { name: 'Enregistrer' }).click();

    await expect(tab.getByRole('heading', { name: 'Gestion du catalogue' })).toBeInViewport();
    const pizza = entry(page, 'Pizza margherita');
    await expect(pizza).toContainText('Prix: 9.9 $');
    await expect(pizza).toContainText('Vendue: 0 / 12');
    await expect(pizza).toContainText('réduction: 0 %');
    await expect(pizza.getByRole('button', { name: '+ Ajouter du stock' })).toBeVisible();
    expect(await query(page, 'SELECT nom, type, stock, cout, prix, option FROM pdw')).toEqual([
      { nom: 'Pizza margherita', type: 1, stock: 12, cout: 3.5, prix: 9.9, option: 'Supplément fromage|150//Livraison|300' },
    ]);
    // The back arrow from here goes home: the form and the option screen left no entry.
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByRole('button', { name: '+ Articles' })).toBeInViewport();
    await openCatalogue(page);

    await tab.getByRole('button', { name: 'Ajouter un article' }).click();
    await fillArticle(onView(page), { nom: 'Coupe de cheveux', type: 'Service et prestation', cout: '5', prix: '18' });
    await onView(page).getByRole('button', { name: 'Ajouter', exact: true }).click();
    await expect(entry(page, 'Coupe de cheveux')).toContainText('Vendue: 0');
    await expect(entry(page, 'Coupe de cheveux').getByRole('button', { name: '+ Ajouter du stock' })).toHaveCount(0);

    await tab.getByRole('button', { name: 'Rechercher' }).click();
    await expect(tab.getByRole('searchbox', { name: 'Rechercher un article' })).toBeFocused();
    await page.keyboard.type('PIZZA');
    await expect(tab.locator('article.article-entry')).toHaveCount(1);
    await expect(entry(page, 'Pizza margherita')).toBeVisible();
    await page.keyboard.type(' x');
    await expect(tab.getByText("Aucun résultat correspondant à votre recherche n'a été trouvé")).toBeVisible();
    await expect(tab.getByRole('button', { name: 'Ajouter un article' })).toBeVisible();
    await tab.getByRole('button', { name: 'Effacer la recherche' }).click();
    await expect(tab.locator('article.article-entry')).toHaveCount(2);
  });

  test('the home tile opens the form, which refuses a missing title and a fractional stock, pointing at the field', async ({ page }) => {
    await page.getByRole('button', { name: '+ Articles' }).click();
    const form = onView(page);
    await expect(form.getByRole('heading', { name: 'Ajouter un article' })).toBeVisible();
    await form.getByRole('button', { name: 'Ajouter', exact: true }).click();
    await expect(form.getByLabel("Intitulé de l'article *:")).toBeFocused();
    await fillArticle(form, { nom: 'Farine', type: 'Produit', stock: '2.5', cout: '1', prix: '2' });
    await form.getByRole('button', { name: 'Ajouter', exact: true }).click();
    await expect(form.getByLabel('Stock disponible *:')).toBeFocused();
    expect(await query(page, 'SELECT id FROM pdw')).toEqual([]);
    await form.getByRole('button', { name: 'Annuler' }).click();
    await expect(catalogueTab(page).getByRole('heading', { name: 'Gestion du catalogue' })).toBeInViewport();
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByRole('button', { name: '+ Articles' })).toBeInViewport();
  });

  test('typed on a French keyboard: a comma is a decimal comma, a refused amount says why in full view, and the new Article shows through a search', async ({ page }) => {
    await seed(page, [{ nom: 'Lait' }, { nom: 'Café' }]);
    await openCatalogue(page);
    const tab = catalogueTab(page);
    await tab.getByRole('button', { name: 'Rechercher' }).click();
    const search = tab.getByRole('searchbox', { name: 'Rechercher un article' });
    await expect(search).toHaveAttribute('placeholder', 'Rechercher un article');
    await search.fill('lait');
    await expect(tab.locator('article.article-entry')).toHaveCount(1);
    // The title keeps its one line beside the open field.
    const heading = tab.getByRole('heading', { name: 'Gestion du catalogue' });
    expect((await heading.boundingBox())!.height).toBeLessThan(30);

    await tab.getByRole('button', { name: 'Ajouter un article' }).click();
    const form = onView(page);
    await fillArticle(form, { nom: "Huile d'olive", type: 'Produit', stock: '12', cout: '0,99', prix: '1e30' });
    await form.getByLabel("TVA de l'article *:").fill('5,5');
    await form.evaluate((screen) => screen.scrollTo(0, screen.scrollHeight));
    await form.getByRole('button', { name: 'Ajouter', exact: true }).click();
    const price = form.getByLabel(/Prix de vente/);
    await expect(price).toBeFocused();
    await expect(form.locator('#npdw-prix-error')).toHaveText('Entrez un nombre, par exemple 12,5');
    // The field and its label stand below the sticky title and above the buttons.
    const title = await form.locator('.screen-title').boundingBox();
    const label = await form.getByText('Prix de vente  (avec tva) *:').boundingBox();
    const field = await price.boundingBox();
    const buttons = await form.locator('.cat-form-footer').boundingBox();
    expect(label!.y).toBeGreaterThanOrEqual(title!.y + title!.height);
    expect(field!.y + field!.height).toBeLessThanOrEqual(buttons!.y);

    await price.fill('1000000001');
    await form.getByRole('button', { name: 'Ajouter', exact: true }).click();
    await expect(form.locator('#npdw-prix-error')).toHaveText('Entrez un nombre entre 0 et 1 000 000 000');
    await price.fill('12,5');
    await expect(form.locator('#npdw-prix-error')).toHaveCount(0);
    await form.getByRole('button', { name: 'Ajouter', exact: true }).click();

    await expect(tab.locator('article.article-entry h2')).toHaveText(["Huile d'olive", 'Café', 'Lait']);
    await expect(entry(page, "Huile d'olive")).toContainText('Prix: 12.5 $');
    await expect(tab.getByText('Recherche :')).toHaveCount(0);
    expect(await query(page, "SELECT cout, prix, tva, stock FROM pdw WHERE nom = 'Huile d''olive'")).toEqual([{ cout: 0.99, prix: 12.5, tva: 5.5, stock: 12 }]);
  });

  test('stock and discount change through their dialogs, and the accounting dialog shows the figures in order', async ({ page }) => {
    await seed(page, [{ nom: 'Farine T65', stock: 10, cout: 12.9, prix: 25, option: 'Sac kraft|50' }]);
    await write(page, 'INSERT INTO achat (idcmd, idpdw, prixt) VALUES (1, 1, 22.6)');
    await openCatalogue(page);
    const farine = entry(page, 'Farine T65');
    await expect(farine).toContainText('Vendue: 0 / 10');

    await farine.getByRole('button', { name: '+ Ajouter du stock' }).click();
    await expect(dialog(page).getByRole('heading', { name: "Ajouter du stock à l'article" })).toBeVisible();
    const units = dialog(page).getByLabel("Le nombre d'unités à ajouter *:");
    await units.fill('1.5');
    await dialog(page).getByRole('button', { name: 'Ajouter' }).click();
    await expect(units).toBeFocused();
    await units.fill('5');
    await dialog(page).getByRole('button', { name: 'Ajouter' }).click();
    await expect(farine).toContainText('Vendue: 0 / 15');
    await expect(page.locator('.message-dialog')).toBeHidden();

    await farine.getByRole('button', { name: 'Modifier la réduction' }).click();
    const percent = dialog(page).getByLabel('la reductions à appliquer *:');
    await expect(percent).toHaveValue('0');
    await percent.fill('150');
    await dialog(page).getByRole('button', { name: 'Ajouter' }).click();
    await expect(percent).toBeFocused();
    await percent.fill('20');
    await dialog(page).getByRole('button', { name: 'Ajouter' }).click();
    await expect(farine.locator('.article-badge')).toHaveText('- 20 %');
    await expect(farine).toContainText('réduction: 20 %');
    await expect(page.locator('.message-dialog')).toBeHidden();

    const [row] = await query(page, 'SELECT stock, rdc, rvt, hrdc FROM pdw');
    expect(row.stock).toBe(15);
    expect(row.rdc).toBe(20);
    expect(String(row.rvt)).toMatch(/^<li > \+10 => 01\/01\/2026 08:00:00<\/li><li> \+5 => [^<]+<\/li>$/);
    expect(String(row.hrdc)).toMatch(/^<li> 20% => [^<]+<\/li>$/);

    await farine.getByRole('button', { name: "Comptabilité de l'article" }).click();
    const table = dialog(page).locator('table');
    await expect(table.locator('tr').last().locator('td')).not.toBeEmpty();
    expect(await table.locator('th').allInnerTexts()).toEqual([
      'Articles:', 'Ajouter le:', "Type de l'article:", "Cout à l'unité:", 'Options et extension:', 'Code barre:', 'Stock total:',
      'Ravitaillement stock:', 'Cout total:', "Prix de vente à l'unité:", 'Reductions actuel:', 'Historique reductions:', 'Unité vendue:',
      'Gain total:', 'Bénéfice net:',
    ]);
    const value = (label: string) => table.locator('tr', { has: page.getByRole('rowheader', { name: label, exact: true }) }).locator('td');
    await expect(value('Options et extension:')).toHaveText('Sac kraft=> 50 $');
    await expect(value('Stock total:')).toHaveText('15');
    await expect(value('Ravitaillement stock:').locator('li')).toHaveCount(2);
    await expect(value('Cout total:')).toHaveText('193.50 $');
    await expect(value('Reductions actuel:')).toHaveText('20 %');
    await expect(value('Gain total:')).toHaveText('22.60 $');
    await expect(value('Bénéfice net:')).toHaveText('-170.90 $');
  });

  test('a long accounting table scrolls under its close button, which stays on view', async ({ page }) => {
    await seed(page, [{ nom: 'Farine' }]);
    const history = Array.from({ length: 30 }, (_, i) => `<li> +${i + 1} => 02/01/2026 08:00:00</li>`).join('');
    await write(page, 'UPDATE pdw SET rvt = ?, hrdc = ?', [history, history]);
    await openCatalogue(page);
    await entry(page, 'Farine').getByRole('button', { name: "Comptabilité de l'article" }).click();
    await expect(dialog(page).getByRole('rowheader', { name: 'Bénéfice net:' })).toBeAttached();
    await dialog(page).getByRole('rowheader', { name: 'Bénéfice net:' }).scrollIntoViewIfNeeded();
    await expect(dialog(page).getByRole('rowheader', { name: 'Bénéfice net:' })).toBeInViewport();
    await expect(dialog(page).getByRole('button', { name: 'Fermer' })).toBeInViewport();
    await dialog(page).getByRole('button', { name: 'Fermer' }).click();
    await expect(page.locator('.message-dialog')).toBeHidden();
  });

  test('the export writes a real .xlsx with the green header and one row per Article', async ({ page }) => {
    await seed(page, [
      { nom: 'Pain', stock: 20, cout: 1.2, prix: 2.5 },
      { nom: 'Coupe', type: 2, stock: '', cout: 5, prix: 18 },
    ]);
    await openCatalogue(page);
    const downloading = page.waitForEvent('download');
    await catalogueTab(page).getByRole('button', { name: 'Exporter le catalogue en fichier Excel' }).click();
    await expect(page.getByText('Creation du fichier excel en cours')).toBeVisible();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^catalogue-\d{4}-\d{2}-\d{2}\.xlsx$/);
    const sheet = readXlsx(readFileSync(await download.path()));
    expect(sheet[0].map((c) => c.text)).toEqual([
      'Articles', 'Ajouter le', "Type de l'article", 'Abonnement facturation par', 'Stock', 'Ravitaillement stock', "Cout à l'unité",
      'Cout total:', "Prix de vente à l'unité", 'Unité vendue',
    ]);
    expect(sheet[0].every((c) => c.fill === 'FF7DEA75')).toBe(true);
    const texts = sheet.slice(1).map((r) => Array.from({ length: 10 }, (_, i) => r[i]?.text ?? ''));
    expect(texts).toEqual([
      ['Pain', '01/01/2026 08:00:00', 'Produit', '', '20', '+20 => 01/01/2026 08:00:00', '1.2', '24', '2.5', '0'],
      ['Coupe', '01/01/2026 08:00:00', 'Service et prestation', '', '', '+ => 01/01/2026 08:00:00', '5', '0', '18', '0'],
    ]);
    expect(sheet.slice(1).flat().every((c) => c.fill === null)).toBe(true);
    await expect(page.getByText('Creation du fichier excel en cours')).toBeHidden();
  });

  test('a name made of markup shows as those characters in the list, the dialogs and the accounting', async ({ page }) => {
    const alerts: string[] = [];
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await openCatalogue(page);
    await catalogueTab(page).getByRole('button', { name: /Ajouter un article/ }).click();
    await fillArticle(onView(page), { nom: HOSTILE, type: 'Produit', stock: '3', cout: '1', prix: '2' });
    await onView(page).getByRole('button', { name: 'Ajouter', exact: true }).click();
    const hostile = entry(page, HOSTILE);
    await expect(hostile).toBeVisible();
    await hostile.getByRole('button', { name: '+ Ajouter du stock' }).click();
    await expect(dialog(page).getByText(HOSTILE, { exact: true })).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Annuler' }).click();
    await expect(page.locator('.message-dialog')).toBeHidden();
    await hostile.getByRole('button', { name: "Comptabilité de l'article" }).click();
    await expect(dialog(page).getByRole('cell', { name: HOSTILE, exact: true })).toBeVisible();
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(alerts).toEqual([]);
  });

  test('a picture from the library is kept and still shows after a restart; deleting asks first', async ({ page }) => {
    await openCatalogue(page);
    await catalogueTab(page).getByRole('button', { name: /Ajouter un article/ }).click();
    const form = onView(page);
    await fillArticle(form, { nom: 'Cube', type: 'Produit', stock: '1', cout: '1', prix: '2' });
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Sélectionner image' }).click();
    await (await chooser).setFiles(PICTURE);
    await expect(form.locator('.cat-picture-preview')).toHaveAttribute('src', /^blob:/);
    await form.getByRole('button', { name: 'Ajouter', exact: true }).click();
    const [{ photo }] = await query(page, 'SELECT photo FROM pdw');
    expect(String(photo)).toMatch(/^cache\/article-\d+\.jpg$/);

    await page.reload();
    await page.locator('#splash').waitFor({ state: 'detached', timeout: 15_000 });
    await openCatalogue(page);
    const cube = entry(page, 'Cube');
    await expect(cube.locator('.article-picture img')).toHaveAttribute('src', /^blob:/);
    await cube.getByRole('button', { name: 'Voir la photo' }).click();
    await expect(dialog(page).locator('.viewer-picture img')).toHaveAttribute('src', /^blob:/);
    await dialog(page).getByRole('button', { name: 'Fermer' }).click();
    await expect(page.locator('.message-dialog')).toBeHidden();

    await cube.getByRole('button', { name: "Supprimer l'article" }).click();
    await expect(page.getByText('Etes-vous sûr de vouloir supprimer ?')).toBeVisible();
    await okBox(page);
    await expect(catalogueTab(page).getByRole('button', { name: /Ajouter un article\s*ou catalogue/ })).toBeVisible();
    expect(await query(page, 'SELECT id FROM pdw')).toEqual([]);
  });

  test('scrolling to the end of the list loads the next ten, up to the last Article', async ({ page }) => {
    await seed(page, Array.from({ length: 25 }, (_, i) => ({ nom: `Article ${i + 1}` })));
    await openCatalogue(page);
    const articles = catalogueTab(page).locator('article.article-entry');
    await expect(articles).toHaveCount(10);
    const list = catalogueTab(page).locator('.catalogue-list');
    for (const count of [20, 25]) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(articles).toHaveCount(count);
    }
    await expect(articles.last()).toHaveAttribute('aria-label', 'Article 1');
    expect(await page.evaluate(() => localStorage.getItem('lcpdw'))).toBe('25');
  });

  test('deleting entries until the list no longer fills its area brings the Articles not loaded yet', async ({ page }) => {
    await seed(page, Array.from({ length: 12 }, (_, i) => ({ nom: `Article ${i + 1}`, type: 2, stock: '' })));
    await openCatalogue(page);
    const articles = catalogueTab(page).locator('article.article-entry');
    await expect(articles).toHaveCount(10);
    for (let i = 12; i > 4; i--) {
      await entry(page, `Article ${i}`).getByRole('button', { name: "Supprimer l'article" }).click();
      await okBox(page);
      await expect(entry(page, `Article ${i}`)).toHaveCount(0);
    }
    // Four left in the table, and no scroll bar to reach the last two with.
    await expect(articles).toHaveCount(4);
    await expect(articles.last()).toHaveAttribute('aria-label', 'Article 1');
    expect(await page.evaluate(() => localStorage.getItem('lcpdw'))).toBe('4');
  });

  test('a double tap on the stock dialog\'s "Ajouter" adds the units once', async ({ page }) => {
    await seed(page, [{ nom: 'Farine', stock: 10 }]);
    await openCatalogue(page);
    await entry(page, 'Farine').getByRole('button', { name: '+ Ajouter du stock' }).click();
    await dialog(page).getByLabel("Le nombre d'unités à ajouter *:").fill('5');
    await dialog(page).getByRole('button', { name: 'Ajouter' }).dblclick();
    await expect(page.locator('.message-dialog')).toBeHidden();
    await expect(entry(page, 'Farine')).toContainText('Vendue: 0 / 15');
    const [row] = await query(page, 'SELECT stock, rvt FROM pdw');
    expect(row.stock).toBe(15);
    expect(String(row.rvt).match(/<li/g)).toHaveLength(2);
  });

  test('sharing hands the title and the picture to the share sheet, or says the device cannot share', async ({ page }) => {
    await seed(page, [{ nom: 'Pain' }]);
    await openCatalogue(page);
    await entry(page, 'Pain').getByRole('button', { name: "Partager l'article" }).click();
    await expect(page.getByText("Le partage n'est pas disponible sur cet appareil", { exact: false })).toBeVisible();
    await okBox(page);

    await page.evaluate(() => {
      const w = window as unknown as { shared: unknown[] };
      w.shared = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => void w.shared.push({ title: data.title, text: data.text, files: data.files?.length ?? 0 }),
      });
    });
    await entry(page, 'Pain').getByRole('button', { name: "Partager l'article" }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([{ title: 'Pain', text: 'Pain', files: 0 }]);
  });
});
