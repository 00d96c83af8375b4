import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, requireChromium } from '../scripts/chromium-path.mjs';
import { gotoApp, waitForStart } from './fixtures/app';
import { query } from './storage-db';

const PHOTO = fileURLToPath(new URL('./fixtures/client-photo.png', import.meta.url));

// Chromium's own camera and microphone, granted without a prompt, for the in-app recorder.
test.use({
  launchOptions: {
    executablePath: requireChromium(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/** The screen on view: hidden screens stay mounted with the same texts. */
const onView = (page: Page) => page.locator('.screen:not([hidden])');

async function openClientsTab(page: Page): Promise<void> {
  await page.getByLabel('Clients', { exact: true }).click();
  await expect(onView(page).getByRole('heading', { name: 'Gestion des groupes de clients' })).toBeVisible();
}

async function addClient(page: Page, name: string, lat: string, lng: string): Promise<void> {
  const screen = onView(page);
  await screen.getByRole('button', { name: 'Ajouter un client' }).click();
  const form = onView(page);
  await expect(form.getByRole('heading', { name: 'Ajouter un client' })).toBeVisible();
  await form.getByLabel('Nom complet').fill(name);
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Sélectionner images' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(form.locator('.media-photo img')).toHaveAttribute('src', /^blob:/);
  await form.getByLabel('Latitude :').fill(lat);
  await form.getByLabel('Longitude :').fill(lng);
  await form.getByRole('button', { name: 'Ajouter', exact: true }).click();
  await expect(onView(page).getByRole('heading', { name: "Gestion des clients d'un groupe" })).toBeVisible();
  await expect(onView(page).locator('.client-name').first()).toHaveText(name);
}

test('a group with its professional fields, two clients with a photo and a position, one modified, one deleted, the photos still there after a restart', async ({ page }) => {
  await gotoApp(page);
  await openClientsTab(page);
  await expect(page.getByRole('button', { name: /Créer un groupe/ })).toBeVisible();

  await page.getByRole('button', { name: /Créer un groupe/ }).click();
  await page.getByLabel('Nom du groupe').fill('Boulangeries');
  await page.getByLabel('Methode de création').selectOption({ label: 'Groupe vide' });
  await page.getByText('Le groupe contient des clients professionnels (B to B)').click();
  await page.getByRole('button', { name: 'Créer groupe' }).click();

  const fields = onView(page);
  await expect(fields.getByRole('heading', { name: 'Informations à collecter' })).toBeVisible();
  await expect(fields.locator('.field-row')).toHaveCount(12);
  await fields.getByRole('button', { name: 'Ajouter une information' }).click();
  await expect(fields.getByLabel('Information 13', { exact: true })).toBeFocused();
  await page.keyboard.type('Position');
  await fields.getByLabel("Type de l'information 13").selectOption({ label: 'Position gps' });
  await fields.getByRole('button', { name: 'Enregistrer' }).click();

  await expect(onView(page).locator('.group-card')).toHaveCount(1);
  await expect(onView(page).locator('.group-count')).toHaveText('0 clients');
  expect((await query(page, 'SELECT type FROM colon ORDER BY id')).map((r) => r.type)).toEqual([9, 12, 1, 1, 2, 6, 11, 17, 13, 14, 15, 16, 3]);

  await page.getByRole('button', { name: 'Liste des clients du groupe Boulangeries' }).click();
  await expect(onView(page).getByText("Vous n'avez pas encore ajouté des clients à ce groupe")).toBeVisible();
  await addClient(page, 'Mme Durand', '36.7', '3.05');
  await addClient(page, 'M. Benali', '35.69', '-0.63');
  await expect(onView(page).locator('.client-name')).toHaveText(['M. Benali', 'Mme Durand']);

  // Modify the first client: a new name, the photo kept.
  await page.getByRole('button', { name: 'Modifier Mme Durand' }).click();
  const modify = onView(page);
  await expect(modify.getByRole('heading', { name: 'Modifier un client' })).toBeVisible();
  await expect(modify.getByLabel('Latitude :')).toHaveValue('36.7');
  await modify.getByLabel('Nom complet').fill('Mme Durand-Martin');
  await modify.getByRole('button', { name: 'Modifier', exact: true }).click();
  await expect(onView(page).locator('.client-name')).toHaveText(['M. Benali', 'Mme Durand-Martin']);

  // Delete the second one, after the confirmation.
  await page.getByRole('button', { name: 'Supprimer M. Benali' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Etes-vous sûr de vouloir supprimer ?');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(onView(page).locator('.client-name')).toHaveText(['Mme Durand-Martin']);

  const [client] = await query(page, 'SELECT c1, c6, c13 FROM base');
  expect(client).toEqual({ c1: 'Mme Durand-Martin', c6: expect.stringMatching(/^cache\/client-photo.*\.jpg$/), c13: '36.7|3.05' });

  await page.getByLabel('Clients', { exact: true }).click();
  await expect(onView(page).locator('.group-count')).toHaveText('1 clients');

  // A restart: the thumbnail comes from the media folder again.
  await page.reload();
  await waitForStart(page);
  await openClientsTab(page);
  await expect(onView(page).locator('.group-count')).toHaveText('1 clients');
  await page.getByRole('button', { name: 'Liste des clients du groupe Boulangeries' }).click();
  await page.getByRole('button', { name: 'Modifier Mme Durand-Martin' }).click();
  const thumb = onView(page).locator('.media-photo img');
  await expect(thumb).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('an audio clip recorded in the app joins the field; the search finds a client whatever the case', async ({ page }) => {
  await gotoApp(page);
  await page.evaluate(async () => {
    const { pelmoraDb } = window as unknown as { pelmoraDb: import('../src/storage').Db };
    await pelmoraDb.transaction(async (tx) => {
      await tx.run("INSERT INTO liste (nom, methode, act) VALUES ('Artisans', 2, 1)");
      await tx.run("INSERT INTO colon (liste, nom, type) VALUES (1, 'Nom complet', 9), (1, 'Message', 10)");
      await tx.run("INSERT INTO base (liste, c1, c2) VALUES (1, 'DUPONT', ''), (1, 'Martin', ''), (1, 'Durand', '')");
    });
  });
  await page.reload();
  await waitForStart(page);
  await openClientsTab(page);
  await expect(onView(page).locator('.group-count')).toHaveText('3 clients');
  await page.getByRole('button', { name: 'Liste des clients du groupe Artisans' }).click();

  const list = onView(page);
  await list.getByLabel('Rechercher un client').fill('du');
  await list.getByLabel('Rechercher un client').press('Enter');
  await expect(list.locator('.client-name')).toHaveText(['Durand', 'DUPONT']);
  await list.getByLabel('Rechercher un client').fill('zz');
  await list.getByRole('button', { name: 'Rechercher', exact: true }).click();
  await expect(list.getByText("Aucun résultat correspondant à votre recherche n'a été trouvé")).toBeVisible();
  await list.getByLabel('Rechercher un client').fill('');
  await list.getByRole('button', { name: 'Rechercher', exact: true }).click();

  await page.getByRole('button', { name: 'Modifier Martin' }).click();
  const form = onView(page);
  await form.getByRole('button', { name: 'Prendre un enregistrement audio' }).click();
  const panel = page.getByRole('dialog', { name: 'Enregistrement audio' });
  await panel.getByRole('button', { name: 'Démarrer' }).click();
  await expect(panel.locator('.recorder-time')).toHaveText(/^00:0[1-9]$/);
  await panel.getByRole('button', { name: 'Arrêter' }).click();
  await expect(panel).toBeHidden();
  await expect(form.locator('.media-audio')).toHaveCount(1);
  await form.getByRole('button', { name: 'Modifier', exact: true }).click();
  await expect(onView(page).getByRole('heading', { name: "Gestion des clients d'un groupe" })).toBeVisible();

  const [row] = await query(page, "SELECT c2 FROM base WHERE c1 = 'Martin'");
  expect(row.c2).toMatch(/^cache\/audio-\d{8}-\d{6}\.(webm|ogg|m4a)$/);
  const size = await page.evaluate(async (location) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('cache');
    return (await (await dir.getFileHandle(location.slice('cache/'.length))).getFile()).size;
  }, String(row.c2));
  expect(size).toBeGreaterThan(0);
});

test('a refused web address at the foot of the add-client form shows above the buttons, and nothing is stored', async ({ page }) => {
  await gotoApp(page);
  await page.evaluate(async () => {
    const { pelmoraDb } = window as unknown as { pelmoraDb: import('../src/storage').Db };
    await pelmoraDb.transaction(async (tx) => {
      await tx.run("INSERT INTO liste (nom, methode, act) VALUES ('Boutiques', 2, 1)");
      await tx.run(
        `INSERT INTO colon (liste, nom, type) VALUES (1, 'Nom complet', 9), (1, 'Adresse', 12), (1, 'Téléphone', 1), (1, 'Email', 2),
         (1, 'Photos', 6), (1, 'Vidéos', 11), (1, 'Ouverture', 5), (1, 'Site web', 8)`,
      );
    });
  });
  await page.reload();
  await waitForStart(page);
  await openClientsTab(page);
  await page.getByRole('button', { name: 'Ajouter un client au groupe Boutiques' }).click();
  const form = onView(page);
  await form.getByLabel('Nom complet').fill('Chez Nadia');
  await form.getByLabel('Site web :').fill('pas une adresse');
  await form.evaluate((screen) => screen.scrollTo(0, 0));
  await form.getByRole('button', { name: 'Ajouter', exact: true }).click();

  const field = form.getByLabel('Site web :');
  await expect(field).toBeFocused();
  const box = await field.boundingBox();
  const buttons = await form.locator('.sticky-actions').boundingBox();
  expect(box!.y + box!.height).toBeLessThanOrEqual(buttons!.y);
  expect(await query(page, 'SELECT COUNT(*) AS n FROM base')).toEqual([{ n: 0 }]);
});
