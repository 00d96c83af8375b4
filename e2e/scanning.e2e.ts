// Scanning with a real camera picture: Chromium's fake camera films a barcode or a QR code and
// the app's own decoder reads it.
import type { Page } from '@playwright/test';
import { gotoApp } from './fixtures/app';
import { expect, test } from './fixtures/camera';
import { startFakeServices } from './fixtures/productServer';
import { query, write } from './storage-db';

const EAN = '3017620422003';
const onView = (page: Page) => page.locator('.screen:not([hidden])');
const orderScreen = (page: Page) => page.locator('[data-screen="cmd"]');
const row = (page: Page, name: string) => orderScreen(page).locator('.article-row', { hasText: name });

/** The camera is open while its picture is on view. */
const preview = (page: Page) => page.locator('video.camera-preview');

async function seedArticles(page: Page): Promise<void> {
  await write(
    page,
    `INSERT INTO pdw (nom, photo, type, typepabo, prix, tva, codebar, cout, rdc, stock, vondu, option, date) VALUES
     ('Pâte à tartiner', './img/cube.png', 1, '', 4.5, 5.5, '${EAN}', 3, 0, 20, 0, '', '01/03/2026 10:00:00'),
     ('Café moulu', './img/cube.png', 1, '', 6, 5.5, '5000000000001', 4, 0, 20, 0, '', '01/03/2026 10:00:00')`,
  );
}

test.describe('the cash register in scanner mode', () => {
  test('three scans of a known barcode give quantity 3 on its row alone; "Arrêter" shows every row and frees the camera', async ({ filmed }) => {
    const page = await filmed('ean', EAN);
    await gotoApp(page);
    await seedArticles(page);
    await page.getByRole('button', { name: '+ Commande' }).click();
    await orderScreen(page).getByRole('button', { name: 'Scanner les codes-barres' }).click();

    await expect(preview(page)).toBeVisible();
    await expect(page.locator('.app-header')).toBeHidden();
    await expect(orderScreen(page).getByRole('button', { name: 'Arrêter' })).toBeVisible();
    await expect(orderScreen(page).getByRole('button', { name: 'Annuler' })).toBeHidden();
    await expect(orderScreen(page).getByText('+ Ajouter un article')).toBeHidden();

    const pate = row(page, 'Pâte à tartiner');
    await expect(pate.getByRole('textbox', { name: /^Nombre / })).toHaveValue('1');
    await expect(row(page, 'Café moulu')).toBeHidden();
    // The same code stays in front of the camera: one unit per re-arm, not one per frame.
    await expect(pate.getByRole('textbox', { name: /^Nombre / })).toHaveValue('3', { timeout: 10_000 });
    await orderScreen(page).getByRole('button', { name: 'Arrêter' }).click();

    await expect(preview(page)).toHaveCount(0);
    await expect(page.locator('.app-header')).toBeVisible();
    await expect(row(page, 'Café moulu')).toBeVisible();
    await expect(pate.getByRole('textbox', { name: /^Nombre / })).toHaveValue('3');
    await expect(orderScreen(page).locator('.order-total')).toHaveText('Total: 13.50 $');
  });

  test('an unknown EAN-13: the offer leads to the article form filled from the product database, and back to the till', async ({ filmed }) => {
    const services = await startFakeServices((origin) => ({
      [`/off/api/v0/product/${EAN}.json`]: {
        status: 1,
        product: { product_name: 'Nutella <img src=x onerror=alert(1)>', brands: 'Ferrero', quantity: '400 g', image_url: `${origin}/images/products/301/762/042/2003/front_fr.400.png` },
      },
    }));
    try {
      const page = await filmed('ean', EAN);
      await gotoApp(page, services.settings);
      await write(page, `INSERT INTO pdw (nom, photo, type, prix, tva, codebar, cout, stock, vondu, option) VALUES ('Café moulu', './img/cube.png', 1, 6, 5.5, '5000000000001', 4, 20, 0, '')`);
      await page.getByRole('button', { name: '+ Commande' }).click();
      await orderScreen(page).getByRole('button', { name: 'Scanner les codes-barres' }).click();

      const box = page.getByRole('alertdialog');
      await expect(box.getByText("Le produit n'est pas dans votre catalogue, voulez-vous l'ajouter ?")).toBeVisible({ timeout: 10_000 });
      await box.getByRole('button', { name: 'OK' }).click();

      const form = page.locator('[data-screen="npdw"]');
      await expect(form.getByRole('heading', { name: 'Ajouter un article' })).toBeVisible();
      await expect(preview(page)).toHaveCount(0);
      await expect(form.getByLabel('Code barre :')).toHaveValue(EAN);
      await expect(form.getByLabel("Type de l'article *:")).toHaveValue('1');
      await expect(form.getByLabel("Intitulé de l'article *:")).toHaveValue('Nutella <img src=x onerror=alert(1)> - Ferrero - 400 g');
      await expect(form.locator('img.cat-picture-preview')).toHaveAttribute('src', /^blob:/);
      expect(services.asked).toContain(`/off/api/v0/product/${EAN}.json`);
      expect(services.asked.some((p) => p.startsWith('/images/'))).toBe(true);

      await form.getByLabel('Prix de revient *:').fill('3');
      await form.getByLabel('Prix de vente  (avec tva) *:').fill('4.5');
      await form.getByLabel('Stock disponible *:').fill('12');
      await form.getByRole('button', { name: 'Ajouter', exact: true }).click();

      // Back at the till in scanner mode, the new Article alone, on top.
      await expect(orderScreen(page).getByRole('button', { name: 'Arrêter' })).toBeVisible();
      await expect(row(page, 'Nutella')).toBeVisible();
      await expect(row(page, 'Café moulu')).toBeHidden();
      expect(await query(page, 'SELECT nom, codebar, photo FROM pdw ORDER BY id DESC LIMIT 1')).toEqual([
        { nom: 'Nutella <img src=x onerror=alert(1)> - Ferrero - 400 g', codebar: EAN, photo: 'produits/0422003front_fr.400.png' },
      ]);
      await orderScreen(page).getByRole('button', { name: 'Arrêter' }).click();
      await expect(preview(page)).toHaveCount(0);
    } finally {
      await services.close();
    }
  });
});

test.describe('the client forms', () => {
  async function seedGroup(page: Page): Promise<void> {
    await write(page, "INSERT INTO liste (nom, methode, act) VALUES ('Boutiques', 2, 1)");
    await write(
      page,
      `INSERT INTO colon (liste, nom, type) VALUES (1, 'Nom complet', 9), (1, 'Téléphone', 1), (1, 'Mobile', 1), (1, 'Email', 2),
       (1, 'Site web', 8), (1, 'Position', 3), (1, 'Adresse', 12)`,
    );
  }

  async function openAddForm(page: Page): Promise<void> {
    await page.reload();
    await page.locator('#splash').waitFor({ state: 'detached' });
    await page.getByLabel('Clients', { exact: true }).click();
    await page.getByRole('button', { name: 'Ajouter un client au groupe Boutiques' }).click();
    await expect(onView(page).getByRole('heading', { name: 'Ajouter un client' })).toBeVisible();
  }

  const VCARD = ['BEGIN:VCARD', 'VERSION:3.0', 'N:Haddad;Amina;;;', 'FN:Amina Haddad', 'TEL;TYPE=CELL:0555123456', 'TEL;TYPE=WORK:021000000', 'TEL:0666000000', 'EMAIL:amina@exemple.dz', 'URL:https://boutique.exemple.dz', 'END:VCARD'].join('\n');

  test('a contact card QR code fills the add-client form; the third number has no room', async ({ filmed }) => {
    const page = await filmed('qr', VCARD);
    await gotoApp(page);
    await seedGroup(page);
    await openAddForm(page);
    const form = onView(page);
    await form.getByLabel('Mobile :').fill('0777000000');
    await form.getByRole('button', { name: 'QR', exact: true }).click();

    const box = page.getByRole('alertdialog');
    await expect(box.getByText('Pas de place pour le 021000000')).toBeVisible({ timeout: 10_000 });
    await expect(preview(page)).toHaveCount(0);
    await expect(page.locator('.app-header')).toBeVisible();
    await box.getByRole('button', { name: 'OK' }).click();
    await expect(box.getByText('Pas de place pour le 0666000000')).toBeVisible();
    await box.getByRole('button', { name: 'OK' }).click();

    await expect(form.getByLabel('Nom complet')).toHaveValue('Amina Haddad');
    await expect(form.getByLabel('Téléphone :')).toHaveValue('0555123456');
    await expect(form.getByLabel('Mobile :')).toHaveValue('0777000000');
    await expect(form.getByLabel('Email :')).toHaveValue('amina@exemple.dz');
    await expect(form.getByLabel('Site web :')).toHaveValue('https://boutique.exemple.dz');
    await form.getByRole('button', { name: 'Ajouter', exact: true }).click();
    await expect.poll(() => query(page, 'SELECT c1, c2, c3, c4, c5 FROM base')).toEqual([
      { c1: 'Amina Haddad', c2: '0555123456', c3: '0777000000', c4: 'amina@exemple.dz', c5: 'https://boutique.exemple.dz' },
    ]);
  });

  test('the back key on the QR screen returns to the form as it was typed and frees the camera', async ({ filmed }) => {
    const page = await filmed('ean', EAN);
    await gotoApp(page);
    await seedGroup(page);
    await openAddForm(page);
    const form = onView(page);
    await form.getByLabel('Nom complet').fill('Karim');
    await form.getByRole('button', { name: 'Remplir avec un QR code' }).click();
    await expect(page.getByRole('region', { name: 'Lecture du QR code' })).toBeVisible();
    await expect(preview(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(onView(page).getByRole('heading', { name: 'Ajouter un client' })).toBeVisible();
    await expect(preview(page)).toHaveCount(0);
    await expect(onView(page).getByLabel('Nom complet')).toHaveValue('Karim');
    await expect(page.locator('.app-header')).toBeVisible();
  });

  test('the position and address buttons fill their fields from the phone position', async ({ filmed }) => {
    const services = await startFakeServices(() => ({
      '/geo/reverse': { address: { house_number: '12', road: 'Rue Didouche Mourad', city: 'Alger', state: 'Alger', country_code: 'dz' } },
    }));
    try {
      const page = await filmed('blank', '', {
        context: { geolocation: { latitude: 36.7538, longitude: 3.0588 }, permissions: ['geolocation'] },
      });
      await gotoApp(page, services.settings);
      await seedGroup(page);
      await openAddForm(page);
      const form = onView(page);
      await form.getByRole('button', { name: 'Remplir avec la position actuelle' }).click();
      await expect(form.getByLabel('Latitude :')).toHaveValue('36.7538');
      await expect(form.getByLabel('Longitude :')).toHaveValue('3.0588');
      await form.getByRole('button', { name: "Remplir avec l'adresse actuelle" }).click();
      await expect(form.getByLabel('Adresse :')).toHaveValue('12 Rue Didouche Mourad Alger Alger DZ');
      const lookup = services.asked.find((p) => p.startsWith('/geo/reverse'))!;
      expect(new URL(lookup, services.origin).searchParams.get('lat')).toBe('36.7538');
      expect(new URL(lookup, services.origin).searchParams.get('accept-language')).toMatch(/^fr/);
    } finally {
      await services.close();
    }
  });
});

test('a refused camera: the barcode screen says so, and "Annuler" returns to the article form', async ({ filmed }) => {
  const page = await filmed('ean', EAN, { refuse: true });
  await gotoApp(page);
  await page.getByRole('button', { name: '+ Articles' }).click();
  const form = page.locator('[data-screen="npdw"]');
  await form.getByLabel("Intitulé de l'article *:").fill('Savon');
  await form.getByRole('button', { name: 'Lire le code-barre du produit' }).click();
  await expect(page.getByText("L'accès à la caméra a été refusé.", { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Annuler' }).click();
  await expect(form.getByRole('heading', { name: 'Ajouter un article' })).toBeVisible();
  await expect(form.getByLabel("Intitulé de l'article *:")).toHaveValue('Savon');
  await expect(form.getByLabel("Type de l'article *:")).toHaveValue('1');
  await expect(page.locator('.app-header')).toBeVisible();
});

test('a 12-character code in view of the article form asks once; after "OK" the scan screen can be left with "Annuler"', async ({ filmed }) => {
  const page = await filmed('code128', 'PELMORA12345');
  await gotoApp(page);
  await page.getByRole('button', { name: '+ Articles' }).click();
  const form = page.locator('[data-screen="npdw"]');
  await form.getByLabel("Intitulé de l'article *:").fill('Savon');
  await form.getByRole('button', { name: 'Lire le code-barre du produit' }).click();
  const box = page.getByRole('alertdialog');
  await expect(box.getByText("Le code barre n'est pas valide")).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: test.info().outputPath('invalid-barcode.png') });
  // Left unanswered while the code stays in view: no other box piles up behind this one.
  await page.waitForTimeout(4000);
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(box).toHaveCount(0);
  await page.getByRole('button', { name: 'Annuler' }).click();
  await expect(form.getByRole('heading', { name: 'Ajouter un article' })).toBeVisible();
  await expect(form.getByLabel("Intitulé de l'article *:")).toHaveValue('Savon');
  await expect(form.getByLabel('Code barre :')).toHaveValue('');
  await expect(preview(page)).toHaveCount(0);
});
