import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { gotoApp } from './fixtures/app';
import { query } from './storage-db';

const VCF = fileURLToPath(new URL('./fixtures/contacts.vcf', import.meta.url));
/**
 * Hidden screens stay in the DOM, so a bare locator could match a button or heading of a screen
 * that is not showing.
 */
const onView = (page: Page) => page.locator('.screen:not([hidden])');

async function startImport(page: Page, name: string): Promise<void> {
  await page.getByLabel('Clients', { exact: true }).click();
  await page.getByRole('button', { name: /Créer un groupe/ }).click();
  await page.getByLabel('Nom du groupe').fill(name);
  await page.getByLabel('Methode de création').selectOption({ label: 'Contact du télèphone' });
}

/**
 * The caller gives clients in id order, and phoneFields is the highest phone count among the
 * contacts kept. Leaving out the bakery with its three numbers therefore gives 2 in the first
 * test, against 3 in the second.
 */
async function saveAndCheck(page: Page, group: string, clients: Record<string, string | null>[], phoneFields: number): Promise<void> {
  await onView(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(onView(page).getByRole('heading', { name: 'Gestion des groupes de clients' })).toBeVisible();
  await expect(onView(page).locator('.group-card', { hasText: group }).locator('.group-count')).toHaveText(`${clients.length} clients`);
  const columns = Array.from({ length: phoneFields }, (_, i) => `c${i + 3}`).join(', ');
  // With phoneFields 2 this reads c1, c2, c3, c4. There is no filter on the group, so the table
  // must hold nothing but this import.
  expect(await query(page, `SELECT c1, c2, ${columns} FROM base ORDER BY id`)).toEqual(clients);
  const fields = await query(page, "SELECT nom FROM colon WHERE liste = (SELECT id FROM liste WHERE nom = ?) ORDER BY id", [group]);
  expect(fields.map((f) => f.nom)).toEqual(['Nom complet', 'Adresse', ...Array.from({ length: phoneFields }, (_, i) => `n${i + 1}`), 'Email', 'Photo', 'Vidéos']);
  expect(await query(page, 'SELECT methode FROM liste WHERE nom = ?', [group])).toEqual([{ methode: 3 }]);
}

test('three contacts through the phone’s contact picker, one left out', async ({ page }) => {
  // Init scripts run before the page's own, so this must come before gotoApp for the app to find
  // the picker.
  await page.addInitScript(() => {
    // The third entry has no name and is listed under its first number; the fourth has no number
    // and is dropped, which leaves 3 of 4.
    const picked = [
      { name: ['Anaïs Lefèvre 🌸'], tel: ['06 11 22 33 44'] },
      { name: ['Boulangerie Benali'], tel: ['01 40 00 00 01', '06 00 00 00 02', '07 00 00 00 03'] },
      { name: [], tel: ['05 55 55 55 55', '06 99'] },
      { name: ['Sans numéro'], tel: [] },
    ];
    Object.defineProperty(navigator, 'contacts', { value: { select: async () => picked }, configurable: true });
  });
  await gotoApp(page);
  await startImport(page, 'Voisins');
  await expect(page.getByText('se chargent depuis le fichier .vcf')).toHaveCount(0);
  await page.getByRole('button', { name: 'Créer groupe' }).click();

  const screen = onView(page);
  await expect(screen.getByRole('heading', { name: 'Importer contact télèphone' })).toBeVisible();
  await expect(screen.locator('.import-name')).toHaveText(['Anaïs Lefèvre 🌸', 'Boulangerie Benali', '05 55 55 55 55']);
  await expect(screen.getByText('3 contacts sur 3 à importer')).toBeVisible();
  // Indexes start at 0, so this unticks Boulangerie Benali.
  await screen.getByRole('checkbox').nth(1).uncheck();
  await expect(screen.getByText('2 contacts sur 3 à importer')).toBeVisible();
  await saveAndCheck(
    page,
    'Voisins',
    [
      { c1: 'Anaïs Lefèvre 🌸', c2: '', c3: '06 11 22 33 44', c4: null },
      { c1: '05 55 55 55 55', c2: '', c3: '05 55 55 55 55', c4: '06 99' },
    ],
    2,
  );
  // Both counters end one above the rows saved: one group gives 2, two clients give 3.
  expect(await page.evaluate(() => [localStorage.getItem('liste'), localStorage.getItem('lcontact')])).toEqual(['2', '3']);
});

test('three contacts from an address book exported as a .vcf file, on a browser without contact picker', async ({ page }) => {
  await gotoApp(page);
  await startImport(page, 'Carnet');
  await expect(page.getByText("Sur cet appareil, les contacts se chargent depuis le fichier .vcf exporté par l'application Contacts du téléphone.")).toBeVisible();
  // The wait starts before the click, otherwise the chooser could open with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Créer groupe' }).click();
  await (await chooser).setFiles(VCF);

  const screen = onView(page);
  await expect(screen.getByRole('heading', { name: 'Importer contact télèphone' })).toBeVisible();
  await expect(screen.locator('.import-name')).toHaveText(['Anaïs Lefèvre 🌸', 'Boulangerie Benali', 'Chloé Martin']);
  await expect(screen.locator('.import-entry').nth(2).locator('.import-phone')).toHaveText(['+33-6-99-88-77-66', '05 55 55 55 55']);
  await saveAndCheck(
    page,
    'Carnet',
    [
      { c1: 'Anaïs Lefèvre 🌸', c2: '', c3: '06 11 22 33 44', c4: null, c5: null },
      { c1: 'Boulangerie Benali', c2: '', c3: '01 40 00 00 01', c4: '06 00 00 00 02', c5: '07 00 00 00 03' },
      { c1: 'Chloé Martin', c2: '', c3: '+33-6-99-88-77-66', c4: '05 55 55 55 55', c5: null },
    ],
    3,
  );
});

test('closing the file chooser leaves the creation form as it was', async ({ page }) => {
  await gotoApp(page);
  await startImport(page, 'Carnet');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Créer groupe' }).click();
  // An empty list stands for closing the chooser without picking a file.
  await (await chooser).setFiles([]);
  await expect(page.locator('.loader')).toHaveCount(0, { timeout: 4000 });
  await expect(onView(page).getByRole('heading', { name: 'Créer un groupe de clients' })).toBeVisible();
  await expect(page.getByLabel('Nom du groupe')).toHaveValue('Carnet');
  expect(await query(page, 'SELECT * FROM liste')).toEqual([]);
});
