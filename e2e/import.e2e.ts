import { expect, test, type Browser, type Page } from '@playwright/test';
import readXlsxFile from 'read-excel-file/node';
import { readFileSync } from 'node:fs';
import { gotoApp } from './fixtures/app';
import { query, reloadApp, write } from './storage-db';
import { windows1252 as cp1252 } from '../src/sheetImport/testing';

const onView = (page: Page) => page.locator('.screen:not([hidden])');

/** Windows-1252 bytes, as French Excel saves a CSV. */
const windows1252 = (text: string): Buffer => Buffer.from(cp1252(text));

async function pick(page: Page, open: () => Promise<void>, name: string, buffer: Buffer, mimeType = 'text/csv'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

async function answer(page: Page, question: string, button: 'OK' | 'Annuler'): Promise<void> {
  const box = page.locator('.system-box');
  await expect(box).toContainText(question);
  await box.getByRole('button', { name: button }).click();
}

test('Articles from a French Excel CSV through the empty catalogue tile, then a second file that replaces one by its barcode', async ({ page }) => {
  await gotoApp(page, { dtva: '20' });
  await page.getByLabel('Catalogue', { exact: true }).click();
  const csv = windows1252(
    'Tarifs 2026;;;;\r\nDésignation;Prix TTC;TVA;Qté;EAN\r\nPain de campagne;1,20 €;5,5 %;30;3017620422003\r\nÉclair café;2,50;5,5;12;\r\nSans prix;;5,5;1;\r\nCœur de bœuf;4,90;0,055;8;\r\n',
  );
  await pick(page, () => onView(page).getByRole('button', { name: 'Importer des articles' }).click(), 'tarifs.csv', csv);

  const screen = onView(page);
  await expect(screen.getByRole('heading', { name: 'Importer des articles' })).toBeVisible();
  await expect(screen.getByText('Texte Windows-1252 (Excel), colonnes séparées par des point-virgules.')).toBeVisible();
  await expect(screen.getByLabel('Désignation')).toHaveValue('nom');
  await expect(screen.getByLabel('Prix TTC')).toHaveValue('prix');
  await expect(screen.getByText('3 articles à importer, 1 ligne refusée.')).toBeVisible();
  await screen.getByRole('button', { name: 'Importer' }).click();
  await expect(screen.getByText('3 articles ajoutés, 1 article refusé.')).toBeVisible();
  await expect(screen.getByText('Ligne 5 : il manque le prix de vente')).toBeVisible();
  await screen.getByRole('button', { name: 'Terminer' }).click();

  await expect(onView(page).getByRole('heading', { name: 'Gestion du catalogue' })).toBeVisible();
  await expect(onView(page).locator('.article-title')).toHaveText(['Cœur de bœuf', 'Éclair café', 'Pain de campagne']);
  expect(await query(page, 'SELECT nom, prix, tva, stock, codebar FROM pdw ORDER BY id')).toEqual([
    { nom: 'Pain de campagne', prix: 1.2, tva: 5.5, stock: 30, codebar: '3017620422003' },
    { nom: 'Éclair café', prix: 2.5, tva: 5.5, stock: 12, codebar: '' },
    { nom: 'Cœur de bœuf', prix: 4.9, tva: 5.5, stock: 8, codebar: '' },
  ]);

  const second = Buffer.from('\ufeffNom,Prix,Code-barres\r\nPain au levain,1.40,3017620422003\r\nBaguette,"1,10",\r\n', 'utf8');
  await pick(page, () => onView(page).getByRole('button', { name: 'Importer des articles' }).click(), 'nouveautes.csv', second);
  await expect(onView(page).getByText('2 articles à importer.')).toBeVisible();
  await onView(page).getByRole('button', { name: 'Importer' }).click();
  await answer(page, "Remplacer l'article qui a déjà ce code-barres ?", 'OK');
  await expect(onView(page).getByText('1 article ajouté, 1 article remplacé, aucun article refusé.')).toBeVisible();
  await onView(page).getByRole('button', { name: 'Terminer' }).click();
  expect(await query(page, 'SELECT id, nom, prix, stock FROM pdw WHERE codebar = ?', ['3017620422003'])).toEqual([{ id: 1, nom: 'Pain au levain', prix: 1.4, stock: 30 }]);

  // A reload keeps what was written.
  await reloadApp(page);
  expect(await query(page, 'SELECT COUNT(*) AS n FROM pdw')).toEqual([{ n: 4 }]);
});

test('clients into a new group made from the titles, then exported back as a sheet', async ({ page }) => {
  await gotoApp(page, { dv: '€' });
  await page.getByLabel('Clients', { exact: true }).click();
  const csv = windows1252('Nom;Prénom;Téléphone;E-mail;Ville\r\nBenali;Aïcha;06 12 34 56 78;aicha@exemple.fr;Besançon\r\nDurand;Éloïse;+33 7 00 00 00 01;;Nîmes\r\n;;0600000000;;\r\n');
  await pick(page, () => onView(page).getByRole('button', { name: 'Importer des clients' }).click(), 'fichier-clients.csv', csv);

  const screen = onView(page);
  await expect(screen.getByRole('heading', { name: 'Importer des clients' })).toBeVisible();
  await expect(screen.getByLabel('Importer dans')).toHaveValue('new');
  await expect(screen.getByLabel('Nom du nouveau groupe')).toHaveValue('fichier-clients');
  await screen.getByLabel('Nom du nouveau groupe').fill('Clients du salon');
  await expect(screen.getByLabel("Type de l'information « E-mail »")).toHaveValue('2');
  await expect(screen.getByText('2 clients à importer, 1 ligne refusée.')).toBeVisible();
  await screen.getByRole('button', { name: 'Importer' }).click();
  await expect(screen.getByText('2 clients ajoutés, 1 client refusé.')).toBeVisible();
  await expect(screen.getByText('Ligne 4 : il manque le nom du client')).toBeVisible();
  await screen.getByRole('button', { name: 'Terminer' }).click();

  // The new group's client list comes next, its clients newest first.
  await expect(onView(page).getByRole('heading', { name: "Gestion des clients d'un groupe" })).toBeVisible();
  await expect(onView(page).locator('.client-list li')).toHaveCount(2);
  expect(await query(page, 'SELECT c1, c2, c3, c4 FROM base ORDER BY id')).toEqual([
    { c1: 'Aïcha Benali', c2: '06 12 34 56 78', c3: 'aicha@exemple.fr', c4: 'Besançon' },
    { c1: 'Éloïse Durand', c2: '+33 7 00 00 00 01', c3: '', c4: 'Nîmes' },
  ]);
  expect(await page.evaluate(() => [localStorage.getItem('liste'), localStorage.getItem('lcontact')])).toEqual(['2', '3']);

  const downloading = page.waitForEvent('download');
  await onView(page).getByRole('button', { name: 'Exporter les clients' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^clients-Clients du salon-\d{4}-\d{2}-\d{2}\.xlsx$/);
  const [sheet] = await readXlsxFile(readFileSync(await download.path()));
  expect(sheet.data).toEqual([
    ['Nom complet', 'Téléphone', 'E-mail', 'Ville', 'Commandes', 'Total des ventes (€)'],
    ['Aïcha Benali', '06 12 34 56 78', 'aicha@exemple.fr', 'Besançon', 0, 0],
    ['Éloïse Durand', '+33 7 00 00 00 01', null, 'Nîmes', 0, 0],
  ]);

  // Back from the list: the groups tab counts the imported clients.
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(onView(page).locator('.group-card', { hasText: 'Clients du salon' }).locator('.group-count')).toHaveText('2 clients');
});

/** A second phone: a browser profile of its own, with the journeys' screen and language. */
function freshPhone(browser: Browser, baseURL: string) {
  return browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'fr-FR', acceptDownloads: true });
}

async function exportCatalogue(page: Page): Promise<Buffer> {
  const downloading = page.waitForEvent('download');
  await onView(page).getByRole('button', { name: 'Exporter le catalogue en fichier Excel' }).click();
  return readFileSync(await (await downloading).path());
}

test("the app's own catalogue export, imported on a fresh phone, gives the same catalogue", async ({ page, browser, baseURL }) => {
  await gotoApp(page);
  const rows: [string, number, number | string, string | number, number, number, number, string, string][] = [
    ['Pain « spécial »', 1, '', 15, 0.4, 1.2, 3, '02/01/2026 08:00:00', '<li > +10 => 02/01/2026 08:00:00</li><li> +5 => 03/01/2026 07:30:00</li>'],
    ['Coupe de cheveux', 2, '', '', 5, 25.5, 2, '04/01/2026 10:00:00', '<li > + => 04/01/2026 10:00:00</li>'],
    ['Panier mensuel', 3, 3, '', 12, 30, 0, '05/01/2026 11:00:00', '<li > + => 05/01/2026 11:00:00</li>'],
  ];
  for (const r of rows) await write(page, 'INSERT INTO pdw (nom, type, typepabo, stock, cout, prix, vondu, date, rvt, tva, codebar, option) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, \'\', \'\')', r);
  await reloadApp(page);
  await page.getByLabel('Catalogue', { exact: true }).click();
  const exported = await exportCatalogue(page);

  const other = await freshPhone(browser, baseURL!);
  const phone = await other.newPage();
  await gotoApp(phone);
  await phone.getByLabel('Catalogue', { exact: true }).click();
  await pick(phone, () => onView(phone).getByRole('button', { name: 'Importer des articles' }).click(), 'catalogue.xlsx', exported, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
  await expect(onView(phone).getByText("Ce fichier est un export de l'application : ses colonnes sont reconnues.")).toBeVisible();
  await onView(phone).getByRole('button', { name: 'Importer' }).click();
  await expect(onView(phone).getByText('3 articles ajoutés, aucun article refusé.')).toBeVisible();
  await onView(phone).getByRole('button', { name: 'Terminer' }).click();
  const again = await exportCatalogue(phone);
  expect((await readXlsxFile(again))[0].data).toEqual((await readXlsxFile(exported))[0].data);
  await other.close();
});
