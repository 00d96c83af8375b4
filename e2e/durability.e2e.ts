// Nothing lost, damage never hidden: the app on a browser profile kept on disk, killed, tampered
// with and filled up between two starts, as a phone's storage can be.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { unzipSync } from 'fflate';
import { fillLocalStorage, gotoApp } from './fixtures/app';
import { createProfile, poolFiles, putBackPool, snapshotPool, startAgain, startSetUp, tamper, type Profile } from './fixtures/profile';
import { query, write, type AppWindow } from './storage-db';

const alert = (page: Page) => page.getByRole('alertdialog');
const onView = (page: Page) => page.locator('.screen:not([hidden])');
const systemBox = (page: Page) => page.locator('.system-box');
const PHOTO = fileURLToPath(new URL('./fixtures/client-photo.png', import.meta.url));

/** What a write through the app's database gives now: 'written', or the refusal's code. */
const tryWrite = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as AppWindow).pelmoraDb.run("INSERT INTO liste (nom, methode, act) VALUES ('Essai', 2, 1)").then(
      () => 'written',
      (e: { code?: string }) => e.code ?? 'failed',
    ),
  );

/**
 * Every page of the log copied into the file and the log emptied, so that the noise lands on
 * pages that no newer copy in the log stands in for.
 */
async function intoTheFile(page: Page): Promise<void> {
  expect(await query(page, 'PRAGMA wal_checkpoint(TRUNCATE)')).toEqual([{ busy: 0, log: 0, checkpointed: 0 }]);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** An Article added through its form, as the shop owner does it: its counter moves with it. */
async function addArticle(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: '+ Articles' }).click();
  const form = onView(page);
  await form.getByLabel("Intitulé de l'article *:").fill(name);
  await form.getByLabel("Type de l'article *:").selectOption({ label: 'Produit' });
  await form.getByLabel('Stock disponible *:').fill('20');
  await form.getByLabel('Prix de revient *:').fill('0.4');
  await form.getByLabel(/Prix de vente/).fill('1.2');
  await form.getByRole('button', { name: 'Ajouter', exact: true }).click();
  await expect(page.locator('[data-page="2"]').getByRole('heading', { name, exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Accueil' }).click();
}

/** The copy the alert hands over: its name and, for a zip, its entries. */
async function saveCopy(page: Page): Promise<{ name: string; entries: Record<string, Uint8Array> | null; bytes: Buffer }> {
  const [download] = await Promise.all([page.waitForEvent('download'), alert(page).getByRole('button', { name: 'Enregistrer une copie du fichier' }).click()]);
  const bytes = readFileSync(await download.path());
  const name = download.suggestedFilename();
  await expect(alert(page).getByText('Une copie du fichier a été enregistrée.')).toBeVisible();
  return { name, bytes, entries: name.endsWith('.zip') ? unzipSync(new Uint8Array(bytes)) : null };
}

const holds = (bytes: Uint8Array | undefined, text: string) => !!bytes && Buffer.from(bytes).includes(text);

let profile: Profile;
test.beforeEach(({ baseURL }) => {
  profile = createProfile(baseURL as string);
});
test.afterEach(async () => {
  await profile.context?.close().catch(() => undefined);
  profile.remove();
});

test('a tax the settings screen calls saved is still there after the browser is killed at once', async () => {
  const page = await startSetUp(profile);
  await page.getByRole('button', { name: 'Paramètre' }).first().click();
  const screen = onView(page);
  await screen.getByLabel('Nom taxe 1').fill('Timbre');
  await screen.getByLabel('Type taxe 1').selectOption({ label: 'Prix fixe' });
  await screen.getByLabel('Valeur taxe 1').fill('2');
  await expect(screen.getByRole('status')).toHaveText('Modifications enregistrées');
  profile.kill();

  const again = await startAgain(profile);
  await again.getByRole('button', { name: 'Paramètre' }).first().click();
  const settings = onView(again);
  await expect(settings.getByLabel('Nom taxe 1')).toHaveValue('Timbre');
  await expect(settings.getByLabel('Type taxe 1')).toHaveValue('2');
  await expect(settings.getByLabel('Valeur taxe 1')).toHaveValue('2');
});

test('an Article written just before the browser is killed is there at the next start', async () => {
  const page = await startSetUp(profile);
  await write(page, "INSERT INTO pdw (nom, type, prix, stock, vondu, codebar, option, rvt, date) VALUES ('Brioche', 1, 3, 5, 0, '', '', '', '01/01/2026')");
  profile.kill();

  const again = await startAgain(profile);
  expect(await query(again, "SELECT nom, stock FROM pdw WHERE nom = 'Brioche'")).toEqual([{ nom: 'Brioche', stock: 5 }]);
  expect(await query(again, 'PRAGMA quick_check')).toEqual([{ quick_check: 'ok' }]);
});

test('one damaged page: the app says so, keeps a copy of the file on request, and writes nothing until the user chooses', async () => {
  const page = await startSetUp(profile);
  await write(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 301)
     INSERT INTO pdw (nom, type, prix, stock, vondu, codebar, option, rvt, date) SELECT 'Article ' || i, 1, i, 10, 0, '', '', '', '01/01/2026' FROM n`,
  );
  await intoTheFile(page);
  await profile.close();
  await tamper(profile, { noisePage: -2 });

  const again = await startAgain(profile);
  await expect(alert(again).getByRole('heading', { name: "Les données de l'application sont endommagées." })).toBeVisible({ timeout: 15_000 });
  await shot(again, 'damaged');
  expect(await tryWrite(again)).toBe('read-only');

  const [download] = await Promise.all([again.waitForEvent('download'), alert(again).getByRole('button', { name: 'Enregistrer une copie du fichier' }).click()]);
  expect(download.suggestedFilename()).toMatch(/^bz-endommage-\d+\.db$/);
  const copy = readFileSync(await download.path());
  expect(copy.subarray(0, 15).toString('latin1')).toBe('SQLite format 3');
  await expect(alert(again).getByText('Une copie du fichier a été enregistrée.')).toBeVisible();

  // The backup screen: the alert steps aside, and comes back at the next write.
  await alert(again).getByRole('button', { name: 'Charger une sauvegarde' }).click();
  await expect(alert(again)).toBeHidden();
  await expect(again.locator('[data-screen="sovg"]')).toBeVisible();
  expect(await tryWrite(again)).toBe('read-only');
  await expect(alert(again)).toBeVisible();

  // Going on without a backup is a choice the user confirms; writes are taken again.
  await alert(again).getByRole('button', { name: 'Continuer sans sauvegarde' }).click();
  await systemBox(again).getByRole('button', { name: 'OK' }).click();
  await expect(alert(again)).toBeHidden();
  expect(await tryWrite(again)).toBe('written');
});

test('a file whose first page is noise cannot be opened: a copy and the backup screen are offered', async () => {
  const page = await startSetUp(profile);
  await write(page, "INSERT INTO pdw (nom) VALUES ('Pain')");
  await intoTheFile(page);
  await profile.close();
  await tamper(profile, { noisePage: 1 });

  const again = await startAgain(profile);
  await expect(alert(again).getByRole('heading', { name: 'La base de données ne peut pas être ouverte.' })).toBeVisible();
  await shot(again, 'unopenable');
  await expect(again.getByText(/SQLITE_|sqlite3 result code/)).toHaveCount(0);
  const [download] = await Promise.all([again.waitForEvent('download'), alert(again).getByRole('button', { name: 'Enregistrer une copie du fichier' }).click()]);
  expect(readFileSync(await download.path()).length).toBeGreaterThan(4096);
  expect(await tryWrite(again)).toBe('unopenable');
  await alert(again).getByRole('button', { name: 'Charger une sauvegarde' }).click();
  await expect(again.locator('[data-screen="sovg"]')).toBeVisible();
});

test('a database that vanished while the settings say the app was used is announced, with a backup offered', async () => {
  const page = await startSetUp(profile);
  await addArticle(page, 'Baguette');
  await profile.close();
  await tamper(profile, { deletePool: true });

  const again = await startAgain(profile);
  await expect(alert(again).getByRole('heading', { name: "Les données de l'application ont disparu de ce navigateur." })).toBeVisible();
  await shot(again, 'vanished');
  await alert(again).getByRole('button', { name: 'Continuer sans les données' }).click();
  await expect(alert(again)).toBeHidden();
  expect(await query(again, 'SELECT COUNT(*) AS n FROM pdw')).toEqual([{ n: 0 }]);
});

test('a file that cannot be opened while its log holds the last change: neither is touched, and the copy is one zip of both', async () => {
  const page = await startSetUp(profile);
  await write(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 50)
     INSERT INTO pdw (nom, type, prix, stock, vondu, codebar, option, rvt, date) SELECT 'Article ' || i, 1, i, 10, 0, '', '', '', '01/01/2026' FROM n`,
  );
  await intoTheFile(page);
  // Rewritten in place: the log holds that page alone, not the first one.
  await write(page, "UPDATE pdw SET nom = 'Pain de seigle' WHERE id = 25");
  await profile.close();
  await tamper(profile, { noisePage: 1 });
  const before = await poolFiles(profile);
  expect(Object.keys(before).sort()).toEqual(['/bz.db', '/bz.db-wal']);

  const again = await startAgain(profile);
  await expect(alert(again).getByRole('heading', { name: 'La base de données ne peut pas être ouverte.' })).toBeVisible();
  await expect(alert(again)).toContainText("il n'a pas été modifié");
  const copy = await saveCopy(again);
  expect(copy.name).toMatch(/^bz-endommage-\d+\.zip$/);
  expect(Object.keys(copy.entries!).sort()).toEqual(['bz.db', 'bz.db-wal']);
  expect(holds(copy.entries!['bz.db-wal'], 'Pain de seigle')).toBe(true);
  expect(holds(copy.entries!['bz.db'], 'Pain de seigle')).toBe(false);
  await profile.close();
  expect(await poolFiles(profile)).toEqual(before);
});

test('a file gone while its log stays: the log is offered in the copy, and kept until the user goes on without it', async () => {
  const page = await startSetUp(profile);
  await addArticle(page, 'Baguette');
  await profile.close();
  await tamper(profile, { deleteFile: true });

  const again = await startAgain(profile);
  await expect(alert(again).getByRole('heading', { name: 'Le fichier des données a disparu, mais son journal est resté.' })).toBeVisible();
  await shot(again, 'log-only');
  expect(await tryWrite(again)).toBe('unopenable');
  const copy = await saveCopy(again);
  expect(Object.keys(copy.entries!)).toEqual(['bz.db-wal']);
  expect(holds(copy.entries!['bz.db-wal'], 'Baguette')).toBe(true);

  // Going on is confirmed first; "Annuler" keeps the log.
  await alert(again).getByRole('button', { name: 'Continuer sans les données' }).click();
  await expect(systemBox(again)).toContainText('Le journal resté sera effacé');
  await systemBox(again).getByRole('button', { name: 'Annuler' }).click();
  await expect(alert(again)).toBeVisible();
  await alert(again).getByRole('button', { name: 'Continuer sans les données' }).click();
  await systemBox(again).getByRole('button', { name: 'OK' }).click();
  await expect(alert(again)).toBeHidden();
  expect(await query(again, 'SELECT COUNT(*) AS n FROM pdw')).toEqual([{ n: 0 }]);
  await addArticle(again, 'Croissant');
  await profile.close();

  const third = await startAgain(profile);
  expect(await query(third, 'SELECT nom FROM pdw')).toEqual([{ nom: 'Croissant' }]);
  await expect(alert(third)).toHaveCount(0);
});

test('a storage put back from an older copy lost the last Articles: the app says recent data is missing and writes nothing until the user chooses', async () => {
  const page = await startSetUp(profile);
  await addArticle(page, 'Baguette');
  await profile.close();
  const older = await snapshotPool(profile);
  const later = await startAgain(profile);
  await addArticle(later, 'Brioche');
  await addArticle(later, 'Croissant');
  await profile.close();
  await putBackPool(profile, older);

  const again = await startAgain(profile);
  await expect(alert(again).getByRole('heading', { name: 'Des données récentes manquent.' })).toBeVisible();
  await expect(alert(again)).toContainText('Il manque 2 articles.');
  await shot(again, 'behind');
  expect(await tryWrite(again)).toBe('read-only');
  const copy = await saveCopy(again);
  expect(Object.keys(copy.entries!).sort()).toEqual(['bz.db', 'bz.db-wal']);

  await alert(again).getByRole('button', { name: 'Continuer sans sauvegarde' }).click();
  await expect(systemBox(again)).toContainText('Les modifications qui manquent ne reviendront pas');
  await systemBox(again).getByRole('button', { name: 'OK' }).click();
  await expect(alert(again)).toBeHidden();
  expect(await tryWrite(again)).toBe('written');
  await again.reload();
  await again.locator('#splash').waitFor({ state: 'detached' });
  await again.waitForTimeout(500);
  await expect(alert(again)).toHaveCount(0);
});

test('a full storage: the stock addition says so in French and keeps the number typed', async ({ baseURL }) => {
  const page = await startSetUp(profile);
  await write(page, "INSERT INTO pdw (nom, type, prix, cout, stock, vondu, codebar, option, rvt, date) VALUES ('Farine', 1, 2, 1, 10, 0, '', '', '<li > +10 => 01/01/2026</li>', '01/01/2026')");
  await page.reload();
  await page.locator('#splash').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Catalogue', exact: true }).first().click();
  const farine = page.locator('[data-page="2"] article.article-entry', { hasText: 'Farine' });
  await expect(farine).toContainText('Vendue: 0 / 10');

  const cdp = await profile.context.newCDPSession(page);
  const origin = new URL(baseURL as string).origin;
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });

  await farine.getByRole('button', { name: '+ Ajouter du stock' }).click();
  const dialog = page.locator('.message-dialog .layer-box');
  const units = dialog.getByLabel("Le nombre d'unités à ajouter *:");
  await units.fill('7');
  await dialog.getByRole('button', { name: 'Ajouter' }).click();
  await expect(systemBox(page)).toContainText("L'espace de stockage du téléphone est plein");
  await shot(page, 'storage-full');
  await systemBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(systemBox(page)).toHaveCount(0);
  await expect(units).toHaveValue('7');
  expect(await query(page, 'SELECT stock FROM pdw')).toEqual([{ stock: 10 }]);

  // Room again: the same dialog adds the units.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await dialog.getByRole('button', { name: 'Ajouter' }).click();
  await expect(farine).toContainText('Vendue: 0 / 17');
});

/** The storage the browser grants the app: no more than it holds now (full), or the usual. */
async function quota(page: Page, baseURL: string, full: boolean): Promise<void> {
  // The override lasts as long as the session that set it.
  const cdp = (sessions.get(page) ?? sessions.set(page, await profile.context.newCDPSession(page)).get(page))!;
  const origin = new URL(baseURL).origin;
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  await cdp.send('Storage.overrideQuotaForOrigin', full ? { origin, quotaSize: usage } : { origin });
}
const sessions = new Map<Page, CDPSession>();

test('a full storage: a refused order stays on its summary with everything typed, and is recorded once there is room', async ({ baseURL }) => {
  const page = await startSetUp(profile);
  await write(page, "INSERT INTO pdw (nom, type, prix, cout, stock, vondu, codebar, option, rvt, date) VALUES ('Farine', 1, 2, 1, 10, 0, '', 'Sac|0.5', '', '01/01/2026')");
  await page.reload();
  await page.locator('#splash').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '+ Commande' }).click();
  const farine = onView(page).locator('.article-row', { hasText: 'Farine' });
  await farine.getByRole('textbox', { name: /^Nombre / }).fill('3');
  await farine.getByText('Sac: 0.5').click();
  await onView(page).getByRole('button', { name: 'Valider' }).click();
  const summary = page.locator('[data-screen="rzm"]');
  await summary.getByLabel('Devis').check();
  await quota(page, baseURL as string, true);

  await summary.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(systemBox(page)).toHaveText(/^La commande n'a pas pu être enregistrée : l'espace de stockage du téléphone est plein\./);
  await expect(systemBox(page).getByText('Error occurred')).toHaveCount(0);
  await shot(page, 'order-storage-full');
  await systemBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(systemBox(page)).toHaveCount(0);
  await page.waitForTimeout(1500);
  await expect(summary).toBeVisible();
  await expect(summary.locator('.receipt-lines tr')).toHaveText(['Farine + Sac(2 + 0.5) * 3']);
  await expect(summary.getByLabel('Devis')).toBeChecked();
  await expect(page.locator('.loader')).toHaveCount(0);
  expect(await query(page, 'SELECT COUNT(*) AS n FROM cmd')).toEqual([{ n: 0 }]);
  // "modifier": the cash register as it was typed.
  await summary.getByRole('button', { name: 'modifier' }).click();
  await expect(farine.getByRole('textbox', { name: /^Nombre / })).toHaveValue('3');
  await expect(farine.getByRole('checkbox', { name: /Sac/ })).toBeChecked();
  await onView(page).getByRole('button', { name: 'Valider' }).click();

  // Room again: the same order is recorded, once.
  await quota(page, baseURL as string, false);
  await summary.getByLabel('Devis').check();
  await summary.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByRole('button', { name: '+ Commande' })).toBeInViewport();
  await expect.poll(() => query(page, 'SELECT type, total FROM cmd')).toEqual([{ type: 1, total: 7.5 }]);
});

test('a full storage: a photo that cannot be kept says so in French, and the client form keeps what was typed', async ({ baseURL }) => {
  const page = await startSetUp(profile);
  await page.evaluate(async () => {
    const { pelmoraDb } = window as unknown as AppWindow;
    await pelmoraDb.transaction(async (tx) => {
      const group = await tx.run("INSERT INTO liste (nom, methode, act) VALUES ('Pros', 2, 1)");
      for (const [label, type] of [['Nom complet', 9], ['Photos', 6]] as const) await tx.run('INSERT INTO colon (liste, nom, type) VALUES (?, ?, ?)', [group.lastInsertId, label, type]);
    });
  });
  await page.reload();
  await page.locator('#splash').waitFor({ state: 'detached' });
  await page.getByLabel('Clients', { exact: true }).click();
  await page.getByRole('button', { name: 'Ajouter un client au groupe Pros' }).click();
  const form = onView(page);
  await form.getByLabel('Nom complet').fill('Mme Durand');
  const pick = async () => {
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Sélectionner images' }).click();
    await (await chooser).setFiles(PHOTO);
  };
  const refused = async (name: string) => {
    await expect(systemBox(page)).toHaveText(/^La photo n'a pas pu être enregistrée : l'espace de stockage du téléphone est plein\./);
    await shot(page, name);
    await systemBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(systemBox(page)).toHaveCount(0);
    await expect(form.getByLabel('Nom complet')).toHaveValue('Mme Durand');
  };

  // No photo was ever kept: the phone refuses even the media folder.
  await quota(page, baseURL as string, true);
  await pick();
  await refused('photo-storage-full');
  await expect(form.locator('.media-photo')).toHaveCount(0);

  // Room again for one photo, then none for the next.
  await quota(page, baseURL as string, false);
  await pick();
  await expect(form.locator('.media-photo img')).toHaveAttribute('src', /^blob:/);
  await quota(page, baseURL as string, true);
  await pick();
  await refused('photo-storage-full-again');
  await expect(form.locator('.media-photo')).toHaveCount(1);

  await quota(page, baseURL as string, false);
  await form.getByRole('button', { name: 'Ajouter', exact: true }).click();
  await expect(onView(page).locator('.client-name').first()).toHaveText('Mme Durand');
  expect(await query(page, 'SELECT c1, c2 FROM base')).toEqual([{ c1: 'Mme Durand', c2: expect.stringMatching(/^cache\/client-photo/) }]);
});

test('a full localStorage: the order screen still opens with its articles, and no change is called lost, since the durable copy keeps it', async () => {
  const page = await startSetUp(profile);
  await write(page, "INSERT INTO pdw (nom, type, prix, cout, stock, vondu, codebar, option, rvt, date) VALUES ('Farine', 1, 2, 1, 10, 0, '', '', '', '01/01/2026')");
  await page.reload();
  await page.locator('#splash').waitFor({ state: 'detached' });
  await fillLocalStorage(page);

  await page.getByRole('button', { name: '+ Commande' }).click();
  const order = onView(page);
  await expect(order.getByRole('heading', { name: 'Prendre une commande' })).toBeVisible();
  await expect(order.locator('.article-row', { hasText: 'Farine' })).toBeVisible();
  await order.locator('.article-row', { hasText: 'Farine' }).getByRole('button', { name: 'Plus' }).click();
  await expect(order.locator('.order-total')).toHaveText('Total: 2.00 $');
  await expect(systemBox(page)).toHaveCount(0);
});

for (const granted of [false, true]) {
  test(`the backup screen ${granted ? 'says nothing more once the storage is kept' : 'says the browser may clear the data while it refuses to keep it'}`, async ({ page }) => {
    // Asked at every start: the browser's answer is the one given here.
    await page.addInitScript((granted) => {
      Object.defineProperty(navigator.storage, 'persisted', { value: async () => false });
      Object.defineProperty(navigator.storage, 'persist', { value: async () => granted });
    }, granted);
    await gotoApp(page);
    await page.locator('.home-grid').getByRole('button', { name: 'Sauvegarde' }).click();
    const sentence = page.locator('[data-screen="sovg"]').getByText("Ce navigateur peut effacer les données de l'application");
    if (granted) {
      await page.waitForTimeout(2000);
      await expect(sentence).toHaveCount(0);
    } else {
      await expect(sentence).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('backup-warning.png') });
    }
  });
}
