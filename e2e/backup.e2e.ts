import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gotoApp } from './fixtures/app';
import { query, write, type AppWindow } from './storage-db';

const PHOTO = fileURLToPath(new URL('./fixtures/client-photo.png', import.meta.url));
const RESTORE_ERROR = "Erreur: le type de fichier n'est pas pris en charge ou le fichier est endommagé ou corrompu";

const onView = (page: Page) => page.locator('.screen:not([hidden])');
const systemBox = (page: Page) => page.locator('.system-box');
const store = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** A second phone: a browser profile of its own, with the journeys' screen and language. */
async function freshPhone(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'fr-FR', acceptDownloads: true });
}

async function openBackupScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('.app-menu').getByRole('button', { name: 'Sauvegarde' }).click();
  await expect(onView(page).getByRole('heading', { name: 'Faire une sauvegarde' })).toBeVisible();
}

/** Runs Python's zipfile and sqlite3 over an archive; prints JSON. */
function inspectArchive(path: string): {
  bad: string | null;
  entries: [string, number][];
  tables: string[];
  articles: string[];
  orders: number[];
  integrity: string;
  /** Header bytes 18 and 19: 1 and 1 for a file without a log beside it. */
  versions: number[];
  settings: [string, string][];
} {
  const script = `
import json, sqlite3, sys, tempfile, zipfile, os
z = zipfile.ZipFile(sys.argv[1])
bad = z.testzip()
entries = [[i.filename, i.compress_type] for i in z.infolist()]
folder = tempfile.mkdtemp()
db = z.extract('cache/bz.db', folder)
con = sqlite3.connect(db)
tables = [r[0] for r in con.execute("SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid")]
articles = [r[0] for r in con.execute('SELECT nom FROM pdw ORDER BY id')]
orders = [r[0] for r in con.execute('SELECT id FROM cmd ORDER BY id')]
integrity = con.execute('PRAGMA integrity_check').fetchone()[0]
versions = list(open(db, 'rb').read(20)[18:20])
settings = json.loads(z.read('cache/configuration.txt').decode('utf-8'))
print(json.dumps(dict(bad=bad, entries=entries, tables=tables, articles=articles, orders=orders, integrity=integrity, versions=versions, settings=settings)))
`;
  return JSON.parse(execFileSync('python3', ['-c', script, path], { encoding: 'utf-8' }));
}

/** Builds a zip with Python's zipfile from [name, text] entries. */
function pythonZip(path: string, entries: [string, string][]): void {
  const script = `
import json, sys, zipfile
with zipfile.ZipFile(sys.argv[1], 'w', zipfile.ZIP_DEFLATED) as z:
    for name, text in json.loads(sys.argv[2]):
        z.writestr(name, text)
`;
  execFileSync('python3', ['-c', script, path, JSON.stringify(entries)]);
}

/** A sound database and settings file from another phone, and that many MiB of zeros beside them. */
function soundArchive(path: string, zerosMiB: number): void {
  const script = `
import sqlite3, sys, tempfile, os, zipfile
folder = tempfile.mkdtemp()
db = os.path.join(folder, 'bz.db')
con = sqlite3.connect(db)
con.execute('CREATE TABLE pdw (id INTEGER PRIMARY KEY, nom TEXT)')
con.execute("INSERT INTO pdw (nom) VALUES ('Article de l''autre téléphone')")
con.commit()
con.close()
with zipfile.ZipFile(sys.argv[1], 'w', zipfile.ZIP_DEFLATED, compresslevel=9) as z:
    z.write(db, 'cache/bz.db')
    z.writestr('cache/configuration.txt', '[["dv","HACK"]]')
    if int(sys.argv[2]):
        with z.open('cache/bombe.bin', 'w', force_zip64=True) as f:
            chunk = bytes(1 << 20)
            for _ in range(int(sys.argv[2])):
                f.write(chunk)
`;
  execFileSync('python3', ['-c', script, path, String(zerosMiB)]);
}

/** The client photo under names that hold ".." and ":", as a phone's gallery may name them. */
function oddlyNamedPhotos(): string[] {
  const folder = mkdtempSync(join(tmpdir(), 'pelmora-'));
  return ['vitrine..soir.png', 'A:vitrine.png'].map((name) => {
    copyFileSync(PHOTO, join(folder, name));
    return join(folder, name);
  });
}

/** The names of the files in the media folder "cache" (and whether an extraction folder is left). */
async function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (name.startsWith('.')) continue;
        names.push(prefix + name);
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return names.sort();
  });
}

async function makeShop(page: Page): Promise<void> {
  await gotoApp(page);
  await write(
    page,
    `INSERT INTO pdw (nom, photo, type, typepabo, prix, tva, codebar, cout, rdc, stock, vondu, option, date) VALUES
     ('Pain de campagne', './img/cube.png', 1, '', 2.5, 5.5, '', 1, 0, 40, 0, '', '01/03/2026 10:00:00'),
     ('Croissant', './img/cube.png', 1, '', 1.2, 5.5, '', 0.4, 0, 100, 0, '', '01/03/2026 10:00:00')`,
  );
  await page.reload();
  await page.locator('#splash').waitFor({ state: 'detached' });

  // A group and a client with a photo, through the screens.
  await page.getByLabel('Clients', { exact: true }).click();
  await page.getByRole('button', { name: /Créer un groupe/ }).click();
  await page.getByLabel('Nom du groupe').fill('Habitués');
  await page.getByLabel('Methode de création').selectOption({ label: 'Groupe vide' });
  await page.getByRole('button', { name: 'Créer groupe' }).click();
  await onView(page).getByRole('button', { name: 'Enregistrer' }).click();
  await page.getByRole('button', { name: 'Liste des clients du groupe Habitués' }).click();
  await onView(page).getByRole('button', { name: 'Ajouter un client' }).click();
  const form = onView(page);
  await form.getByLabel('Nom complet').fill('Mme Durand');
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Sélectionner images' }).click();
  await (await chooser).setFiles(oddlyNamedPhotos());
  await expect(form.locator('.media-photo img')).toHaveCount(2);
  for (const img of await form.locator('.media-photo img').all()) await expect(img).toHaveAttribute('src', /^blob:/);
  await form.getByRole('button', { name: 'Ajouter', exact: true }).click();
  await expect(onView(page).locator('.client-name').first()).toHaveText('Mme Durand');

  // An order at the cash register, and the currency.
  await page.getByRole('button', { name: 'Accueil' }).click();
  await page.getByRole('button', { name: '+ Commande' }).click();
  await page.locator('.article-row', { hasText: 'Croissant' }).getByRole('button', { name: 'Plus' }).click();
  await onView(page).getByRole('button', { name: 'Valider' }).click();
  await onView(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.locator('.header-logo')).toBeVisible();
  await expect.poll(() => query(page, 'SELECT id FROM cmd')).toEqual([{ id: 1 }]);
  await page.evaluate(() => localStorage.setItem('dv', '€'));
}

test('a shop backed up on one phone comes back whole on another: catalogue, client photo, order, counters', async ({ page, browser, baseURL }, testInfo) => {
  test.setTimeout(90_000);
  await makeShop(page);
  await openBackupScreen(page);
  const download = page.waitForEvent('download');
  await onView(page).getByRole('button', { name: 'Sauvegarde', exact: true }).click();
  await expect(page.getByText('Creation de Sauvegarde local en cours')).toBeVisible();
  const archive = await download;
  expect(archive.suggestedFilename()).toMatch(/^sauvegarde-\d{10}\.zip$/);
  const path = testInfo.outputPath(archive.suggestedFilename());
  await archive.saveAs(path);
  await expect(systemBox(page)).toContainText(`Sauvegarde réussie: elle est accessible dans le dossier Téléchargements (${archive.suggestedFilename()})`);
  await systemBox(page).getByRole('button', { name: 'OK' }).click();

  const seen = inspectArchive(path);
  expect(seen.bad).toBeNull();
  expect(seen.entries.slice(0, 2)).toEqual([['cache/bz.db', 8], ['cache/configuration.txt', 8]]);
  expect(seen.entries.slice(2)).toEqual([['cache/vitrine..soir.jpg', 0], ['cache/A:vitrine.jpg', 0]]);
  // The twelve tables in their order, then the one added since (the documents that left the phone) and the sales journal.
  expect(seen.tables).toEqual(['pdw', 'sms', 'achat', 'abon', 'cmd', 'action', 'plf', 'envoi', 'liste', 'tmr', 'colon', 'base', 'sortie', 'journal']);
  expect(seen.articles).toEqual(['Pain de campagne', 'Croissant']);
  expect(seen.orders).toEqual([1]);
  expect(seen.integrity).toBe('ok');
  // The order was still in the log: the copy has it, and is a file that needs no log.
  expect(seen.versions).toEqual([1, 1]);
  expect(Object.fromEntries(seen.settings)).toMatchObject({ cmd: '2', lcontact: '2', liste: '2', dv: '€' });

  // The other phone already has an article of its own, which the restore replaces.
  const other = await freshPhone(browser, baseURL!);
  const phone = await other.newPage();
  await gotoApp(phone);
  await write(phone, "INSERT INTO pdw (nom, type, prix) VALUES ('Article du téléphone', 2, 9)");
  await openBackupScreen(phone);
  const chooser = phone.waitForEvent('filechooser');
  await onView(phone).getByRole('button', { name: 'Charger une sauvegarde' }).click();
  await (await chooser).setFiles(path);
  await expect(phone.getByText('Creation de Sauvegarde local en cours')).toBeVisible();
  await expect(phone.locator('.header-logo')).toBeVisible({ timeout: 15_000 });
  await expect(phone.getByRole('button', { name: '+ Commande' })).toBeVisible();
  expect(await phone.evaluate(() => (window as unknown as { pelmora: { history(): string[] } }).pelmora.history())).toEqual(['ring:0']);

  expect(await query(phone, 'SELECT nom FROM pdw ORDER BY id')).toEqual([{ nom: 'Pain de campagne' }, { nom: 'Croissant' }]);
  expect([await store(phone, 'cmd'), await store(phone, 'lcontact'), await store(phone, 'liste'), await store(phone, 'dv')]).toEqual(['2', '2', '2', '€']);
  await phone.getByRole('button', { name: 'Catalogue' }).first().click();
  await expect(phone.locator('[data-page="2"]')).toContainText('Croissant');
  await expect(phone.locator('[data-page="2"]')).not.toContainText('Article du téléphone');
  await phone.getByRole('button', { name: 'Commandes' }).first().click();
  await expect(phone.locator('[data-page="3"] .order-card').first().getByRole('heading')).toHaveText('N° 1');
  await phone.getByLabel('Clients', { exact: true }).click();
  await expect(phone.locator('[data-page="1"] .group-count')).toHaveText('1 client');
  await phone.getByRole('button', { name: 'Liste des clients du groupe Habitués' }).click();
  await phone.getByRole('button', { name: 'Fiche client de Mme Durand' }).click();
  const thumbs = onView(phone).locator('.card-thumb img');
  await expect(thumbs).toHaveCount(2);
  for (const thumb of await thumbs.all()) await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // The counters go on from the restored ones: the next order is N° 2.
  await phone.getByRole('button', { name: 'Accueil' }).click();
  await phone.getByRole('button', { name: '+ Commande' }).click();
  await phone.locator('.article-row', { hasText: 'Pain de campagne' }).getByRole('button', { name: 'Plus' }).click();
  await onView(phone).getByRole('button', { name: 'Valider' }).click();
  await onView(phone).getByRole('button', { name: 'Enregistrer' }).click();
  await expect.poll(() => query(phone, 'SELECT id FROM cmd ORDER BY id')).toEqual([{ id: 1 }, { id: 2 }]);
  expect(await store(phone, 'cmd')).toBe('3');
  await other.close();
});

test('a hostile archive changes nothing', async ({ page }, testInfo) => {
  await gotoApp(page);
  await write(page, "INSERT INTO pdw (nom, type, prix) VALUES ('Mon article', 2, 9)");
  const folder = mkdtempSync(join(tmpdir(), 'pelmora-'));
  const hostile = join(folder, 'sauvegarde-1.zip');
  pythonZip(hostile, [
    ['cache/../evil.txt', 'x'],
    ['/etc/evil.txt', 'x'],
    ['cache/a/b.txt', 'x'],
    ['cache/bz.db', 'pas une base SQLite'],
    ['cache/configuration.txt', '[["dv","HACK"],["tcmd","2"]]'],
  ]);
  const notZip = testInfo.outputPath('photo.zip');
  writeFileSync(notZip, 'ceci est une photo');
  await openBackupScreen(page);
  for (const file of [hostile, notZip]) {
    const chooser = page.waitForEvent('filechooser');
    await onView(page).getByRole('button', { name: 'Charger une sauvegarde' }).click();
    await (await chooser).setFiles(file);
    await expect(systemBox(page)).toContainText(RESTORE_ERROR, { timeout: 10_000 });
    await systemBox(page).getByRole('button', { name: 'OK' }).click();
  }
  expect(await query(page, 'SELECT nom FROM pdw')).toEqual([{ nom: 'Mon article' }]);
  expect([await store(page, 'dv'), await store(page, 'tcmd')]).toEqual(['$', null]);
  const opfs = await storedFiles(page);
  expect(opfs.filter((n) => /evil|b\.txt|extraction/.test(n))).toEqual([]);
  await expect(onView(page).getByRole('heading', { name: 'Charger une sauvegarde' })).toBeVisible();
});

test('a media file the archive cannot hold is named, and the backup called incomplete', async ({ page }, testInfo) => {
  await gotoApp(page);
  // A file of the folder named as the database: in the archive it would replace the database.
  await page.evaluate(async () => {
    const media = await (await navigator.storage.getDirectory()).getDirectoryHandle('cache', { create: true });
    for (const name of ['bz.db', 'vitrine..soir.jpg']) {
      const writable = await (await media.getFileHandle(name, { create: true })).createWritable();
      await writable.write(name);
      await writable.close();
    }
  });
  await openBackupScreen(page);
  const download = page.waitForEvent('download');
  await onView(page).getByRole('button', { name: 'Sauvegarde', exact: true }).click();
  const archive = await download;
  const path = testInfo.outputPath(archive.suggestedFilename());
  await archive.saveAs(path);
  await expect(systemBox(page)).toContainText(
    `Sauvegarde incomplète, ces fichiers n'y sont pas : bz.db. Elle est accessible dans le dossier Téléchargements (${archive.suggestedFilename()})`,
  );
  await page.screenshot({ path: testInfo.outputPath('sauvegarde-incomplete.png') });
  await systemBox(page).getByRole('button', { name: 'OK' }).click();
  const seen = inspectArchive(path);
  expect(seen.entries.map(([name]) => name)).toEqual(['cache/bz.db', 'cache/configuration.txt', 'cache/vitrine..soir.jpg']);
  expect(seen.integrity).toBe('ok');
});

/** Restores the archive on a phone with an article of its own: refused with that text, and nothing changed. */
async function refusedAsItIs(page: Page, archive: string, text: RegExp, screenshot: string): Promise<void> {
  await write(page, "INSERT INTO pdw (nom, type, prix) VALUES ('Mon article', 2, 9)");
  const filesBefore = await storedFiles(page);
  await openBackupScreen(page);
  const chooser = page.waitForEvent('filechooser');
  await onView(page).getByRole('button', { name: 'Charger une sauvegarde' }).click();
  await (await chooser).setFiles(archive);
  await expect(systemBox(page).locator('.system-box-text')).toHaveText(text, { timeout: 15_000 });
  await page.screenshot({ path: screenshot });
  await systemBox(page).getByRole('button', { name: 'OK' }).click();
  expect(await query(page, 'SELECT nom FROM pdw')).toEqual([{ nom: 'Mon article' }]);
  expect(await store(page, 'dv')).toBe('$');
  expect(await storedFiles(page)).toEqual(filesBefore);
}

test('a zip bomb is refused, in French, before a byte of it is written', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  await gotoApp(page);
  // A sound database and settings file beside 2 GiB of zeros, packed into 2 MB.
  const bomb = testInfo.outputPath('sauvegarde-2.zip');
  soundArchive(bomb, 2048);
  await refusedAsItIs(
    page,
    bomb,
    /^Sauvegarde refusée : le fichier «\sbombe\.bin\s» passerait de 2\sMo à 2\sGo une fois décompressé, ce que ne fait aucun vrai fichier\. Aucune donnée n'a été remplacée\.$/,
    testInfo.outputPath('bombe-refusee.png'),
  );
});

test('an archive that would not fit is refused with the sizes, before a byte of it is written', async ({ page }, testInfo) => {
  // The browser says 4 KB are left.
  await page.addInitScript(() => {
    const estimate = navigator.storage.estimate.bind(navigator.storage);
    navigator.storage.estimate = async () => {
      const real = await estimate();
      return { ...real, quota: (real.usage ?? 0) + 4096 };
    };
  });
  await gotoApp(page);
  const archive = testInfo.outputPath('sauvegarde-3.zip');
  soundArchive(archive, 0);
  await refusedAsItIs(
    page,
    archive,
    /^Espace de stockage insuffisant sur l'appareil pour charger cette sauvegarde : elle demande [\d,]+\sKo libres, il en reste 4\sKo\. Libérez de la place puis réessayez\. Aucune donnée n'a été remplacée\.$/,
    testInfo.outputPath('place-insuffisante.png'),
  );
});

/** A bz.db as sqlite3 leaves it after PRAGMA journal_mode=WAL (header bytes 18 and 19 at 2), zipped as a backup. */
function walModeArchive(path: string, database: number[]): void {
  const script = `
import json, os, sqlite3, sys, tempfile, zipfile
db = os.path.join(tempfile.mkdtemp(), 'bz.db')
open(db, 'wb').write(bytes(json.loads(sys.stdin.read())))
con = sqlite3.connect(db)
assert con.execute('PRAGMA journal_mode=WAL').fetchone()[0] == 'wal'
con.execute("INSERT INTO pdw (nom, type, prix, stock, vondu, codebar, option, rvt, date) VALUES ('Pain au levain', 1, 4.2, 10, 0, '', '', '', '01/03/2026')")
con.commit()
con.close()
assert not os.path.exists(db + '-wal')
assert open(db, 'rb').read(20)[18:20] == bytes([2, 2])
with zipfile.ZipFile(sys.argv[1], 'w', zipfile.ZIP_DEFLATED) as z:
    z.write(db, 'cache/bz.db')
    z.writestr('cache/configuration.txt', '[["dv","€"]]')
`;
  execFileSync('python3', ['-c', script, path], { input: JSON.stringify(database) });
}

test('a database that sqlite3 left in WAL mode is restored like any other', async ({ page }, testInfo) => {
  await gotoApp(page);
  const database = await page.evaluate(async () => Array.from(await (window as unknown as AppWindow).pelmoraDb.exportDb()));
  await write(page, "INSERT INTO pdw (nom, type, prix) VALUES ('Article du téléphone', 2, 9)");
  const path = testInfo.outputPath('sauvegarde-1.zip');
  walModeArchive(path, database);
  await openBackupScreen(page);
  const chooser = page.waitForEvent('filechooser');
  await onView(page).getByRole('button', { name: 'Charger une sauvegarde' }).click();
  await (await chooser).setFiles(path);
  await expect(page.getByRole('button', { name: '+ Commande' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => query(page, 'SELECT nom FROM pdw')).toEqual([{ nom: 'Pain au levain' }]);
  await expect(systemBox(page)).toHaveCount(0);
  expect(await store(page, 'dv')).toBe('€');
  await page.getByRole('button', { name: 'Catalogue' }).first().click();
  await expect(page.locator('[data-page="2"]')).toContainText('Pain au levain');
});
