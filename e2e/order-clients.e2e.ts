// Orders that belong to a client: attached from the home tile to a new client, and the client
// card listing a client's orders.
import { expect, test, type Page } from '@playwright/test';
import { gotoApp, waitForStart } from './fixtures/app';
import { query, write } from './storage-db';

/**
 * Looked up again at each use, so the constants named chooser, form or cardScreen below are all
 * this same query. Each is right only while its screen is the one shown.
 */
const onView = (page: Page) => page.locator('.screen:not([hidden])');

/**
 * Call it after gotoApp: localStorage belongs to the origin of the loaded page. The groups get ids
 * 1 (Fidèles) and 2 (Pros) in an empty table, and the tests below count on Pros being 2.
 */
async function seed(page: Page): Promise<void> {
  await write(
    page,
    `INSERT INTO pdw (nom, photo, type, typepabo, prix, tva, codebar, cout, rdc, stock, vondu, option, date)
     VALUES ('Savon', './img/cube.png', 1, '', 4, 20, '', 1, 0, 50, 0, '', '01/12/2026 09:00:00')`,
  );
  await write(page, "INSERT INTO liste (nom, methode, act) VALUES ('Fidèles', 2, 1), ('Pros', 2, 1)");
  // Pros has two fields, and a client's answers lie in base in the same order: 'Nom complet' in c1
  // and 'Téléphone' in c2.
  await write(page, "INSERT INTO colon (liste, nom, type) VALUES (1, 'Nom complet', 9), (2, 'Nom complet', 9), (2, 'Téléphone', 1)");
  await page.evaluate(() => {
    localStorage.setItem('liste', '3');
  });
}

test('an order from the home tile attached to a new client of a chosen group', async ({ page }) => {
  await gotoApp(page);
  await seed(page);
  await page.getByRole('button', { name: '+ Commande' }).click();
  await onView(page).locator('.article-row', { hasText: 'Savon' }).getByRole('textbox', { name: /^Nombre / }).fill('2');
  await onView(page).getByRole('button', { name: 'Valider' }).click();
  // With this box checked, saving leads to the client chooser, and the order is recorded only once
  // a client is settled.
  await onView(page).getByLabel('OUI').check();
  await onView(page).getByRole('button', { name: 'Enregistrer' }).click();

  const chooser = onView(page);
  await expect(chooser.getByRole('heading', { name: 'Sélectionner le groupe du client' })).toBeVisible();
  await chooser.getByLabel('Nouveau client').check();
  await chooser.getByLabel('Pros').check();
  await chooser.getByRole('button', { name: 'Valider' }).click();

  const form = onView(page);
  await expect(form.getByRole('heading', { name: 'Ajouter un client' })).toBeVisible();
  await form.getByLabel('Nom complet').fill('Atelier Martin');
  await form.getByLabel('Téléphone').fill('0555123456');
  await form.getByRole('button', { name: 'Ajouter', exact: true }).click();

  await expect(page.locator('.header-logo')).toBeVisible({ timeout: 5000 });
  // Polled, since the home screen may show before the row can be read. The total is 2 Savon at 4,
  // so 8, and liste 2 is the chosen group Pros.
  await expect.poll(() => query(page, 'SELECT clion, liste, type, total FROM cmd')).toEqual([{ clion: 1, liste: 2, type: 0, total: 8 }]);
  expect(await query(page, 'SELECT id, liste, c1, c2 FROM base')).toEqual([{ id: 1, liste: 2, c1: 'Atelier Martin', c2: '0555123456' }]);
  // The client's id is text in achat but a number in cmd, so the same client is '1' here and 1
  // above. Rows written by hand have to follow this.
  expect(await query(page, "SELECT clion, liste FROM achat")).toEqual([{ clion: '1', liste: 2 }]);

  // The orders tab names the client, and the name opens the card.
  await page.getByRole('button', { name: 'Commandes' }).first().click();
  const card = page.locator('.carousel-page[data-page="3"] .order-card').first();
  await expect(card).toContainText('Atelier Martin');
  await card.getByRole('button', { name: 'Atelier Martin' }).click();
  await expect(onView(page).getByRole('heading', { name: 'Fiche client' }).first()).toBeVisible();
  await expect(onView(page).locator('.card-fields li')).toHaveText(['Nom complet: Atelier Martin', 'Téléphone: 0555123456']);
});

test("the client card numbers a client's orders oldest first, and takes a new order for that client", async ({ page }) => {
  await gotoApp(page);
  await seed(page);
  await write(page, "INSERT INTO base (liste, c1, c2) VALUES (2, 'Léa', '0666000000')");
  // Months count from 0 in Date.UTC, so 11 is December: 1 December 2026 at 09:00 UTC.
  const day = Date.UTC(2026, 11, 1, 9);
  // Two orders of client 1, the second 3,600,000 ms, one hour, after the first. The totals fit the
  // lines written next: 2 * 4 = 8 and 3 * 4 = 12, and without the 20% tax 8 / 1.2 = 6.67 and 12 /
  // 1.2 = 10.
  await write(
    page,
    `INSERT INTO cmd (clion, liste, date, type, eta, total, taxe, ttotal, htotal) VALUES
     (1, 2, ${day}, 0, 1, 8, '', 8, 6.67), (1, 2, ${day + 3600000}, 1, 1, 12, '', 12, 10)`,
  );
  // idcmd 1 and 2 are the ids that the two orders above get in an empty table, so the statements
  // must run in this order.
  await write(
    page,
    `INSERT INTO achat (idcmd, idpdw, clion, nom, option, nbr, tva, typepdw, prix, liste, prixt, rdc, typepabo, date) VALUES
     (1, 1, '1', 'Savon', '', 2, 20, 1, 4, 2, 8, 0, '', ${day}), (2, 1, '1', 'Savon', '', 3, 20, 1, 4, 2, 12, 0, '', ${day + 3600000})`,
  );
  // The groups tab was filled at start-up: start again to list what was just written.
  await page.reload();
  await waitForStart(page);
  await page.getByLabel('Clients', { exact: true }).click();
  await onView(page).getByRole('button', { name: 'Liste des clients du groupe Pros' }).click();
  await onView(page).getByRole('button', { name: 'Fiche client de Léa' }).click();

  const cardScreen = onView(page);
  await expect(cardScreen.locator('.card-fields li')).toHaveText(['Nom complet: Léa', 'Téléphone: 0666000000']);
  const blocks = cardScreen.locator('.client-orders');
  // An array makes toHaveText check the number of matches and their order as well as the words.
  // 'Commonde' is spelled as the screen spells it; the pattern finds nothing otherwise, and takes
  // numbers of one digit only.
  await expect(blocks.getByText(/^Commonde \d:$/)).toHaveText(['Commonde 1:', 'Commonde 2:']);
  await expect(blocks).toContainText('2 * 4 $');
  await expect(blocks).toContainText('3 * 4 $');
  await expect(cardScreen.getByText('Aucune action')).toBeVisible();

  await cardScreen.getByRole('button', { name: '+ Prendre une commande' }).click();
  await onView(page).locator('.article-row', { hasText: 'Savon' }).getByRole('textbox', { name: /^Nombre / }).fill('1');
  await onView(page).getByRole('button', { name: 'Valider' }).click();
  // An order started from a client's card already has its client, so the summary must not ask the
  // question that the home tile's order asks.
  await expect(onView(page).getByText('Rattacher la commande à un client:')).toBeHidden();
  await onView(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(onView(page).getByRole('heading', { name: 'Fiche client' }).first()).toBeVisible({ timeout: 5000 });
  await expect(onView(page).locator('.client-orders').getByText(/^Commonde \d:$/)).toHaveText(['Commonde 1:', 'Commonde 2:', 'Commonde 3:']);
  // Two orders were written by hand, so the one taken on screen gets id 3. It must carry both the
  // client and the client's group.
  expect(await query(page, 'SELECT clion, liste FROM cmd WHERE id = 3')).toEqual([{ clion: 1, liste: 2 }]);
});

/**
 * Reads the app's own list of visited places, which the tests compare whole to see that no step of
 * an order stays behind the screen shown.
 */
const history = (page: Page) => page.evaluate(() => (window as unknown as { pelmora: { history(): string[] } }).pelmora.history());

/**
 * Needs seed first, since the clients go into group 2. Léa gets id 1 and Paul id 2, and the reload
 * makes the app list them. The list shows the newest first, hence Paul before Léa.
 */
async function openProsList(page: Page): Promise<void> {
  await write(page, "INSERT INTO base (liste, c1, c2) VALUES (2, 'Léa', ''), (2, 'Paul', '')");
  await page.reload();
  await waitForStart(page);
  await page.getByLabel('Clients', { exact: true }).click();
  await onView(page).getByRole('button', { name: 'Liste des clients du groupe Pros' }).click();
  await expect(onView(page).locator('.client-name')).toHaveText(['Paul', 'Léa']);
}

/**
 * Starts on a client list and stops at the chooser, with one Savon ordered but nothing recorded
 * yet. The caller decides whether a client is chosen or the order is given up.
 */
async function orderOneSavonFromList(page: Page): Promise<void> {
  await onView(page).getByRole('button', { name: '+ Commande' }).click();
  await onView(page).locator('.article-row', { hasText: 'Savon' }).getByRole('textbox', { name: /^Nombre / }).fill('1');
  await onView(page).getByRole('button', { name: 'Valider' }).click();
  await onView(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(onView(page).getByRole('heading', { name: 'Propriétaire de la commande' })).toBeVisible();
}

test("a client list's \"+ Commande\": the chooser's search chooses the client it shows; a deleted client's sale reads \"Nom atribue\" at once", async ({ page }) => {
  await gotoApp(page);
  await seed(page);
  await openProsList(page);
  await orderOneSavonFromList(page);

  const chooser = onView(page);
  // Paul, at the top of the list, is chosen before the user touches anything; the search below has
  // to move that choice.
  await expect(chooser.getByLabel('Paul')).toBeChecked();
  // Each client is a row a thumb can hit.
  const entry = await chooser.locator('.chooser-entry').first().boundingBox();
  // boundingBox gives CSS pixels, and null for a row that is not visible, in which case this line
  // throws and the test fails.
  expect(entry!.height).toBeGreaterThanOrEqual(44);
  expect(entry!.width).toBeGreaterThan(300);
  await chooser.getByRole('button', { name: 'Rechercher' }).click();
  await chooser.getByRole('searchbox', { name: 'Rechercher un client' }).fill('Lé');
  // The search hides Paul, so the choice must pass to Léa. If it stayed on the hidden row, the
  // order would go to client 2 without the user seeing it.
  await expect(chooser.getByLabel('Léa')).toBeChecked();
  await chooser.getByRole('button', { name: 'valider' }).click();

  await expect(onView(page).getByRole('heading', { name: "Gestion des clients d'un groupe" })).toBeVisible({ timeout: 5000 });
  await expect.poll(() => query(page, 'SELECT clion, liste FROM cmd')).toEqual([{ clion: 1, liste: 2 }]);
  // The cash register, the summary and the chooser are gone from the history, so the back key
  // cannot lead into an order already recorded.
  expect(await history(page)).toEqual(['ring:0', 'ring:1', 'contact:1']);

  await onView(page).getByRole('button', { name: 'Supprimer Léa' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(onView(page).locator('.client-name')).toHaveText(['Paul']);
  await page.getByLabel('Commandes', { exact: true }).click();
  const card = page.locator('.carousel-page[data-page="3"] .order-card').first();
  // The deleted client is no longer named on the loaded card, and her name opens nothing.
  await expect(card.locator('.order-client')).toHaveText('Nom atribue');
  await expect(card.getByRole('button', { name: 'Léa' })).toHaveCount(0);
  // The cancellation reloads the list: still no name.
  await card.getByRole('button', { name: 'Annuler la commande' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(card.locator('.order-type')).toHaveText('Annuler');
  // This time the card has been read again from the database, while the check before the
  // cancellation looked at a card already loaded. Both must come without her name.
  await expect(card.locator('.order-client')).toHaveText('Nom atribue');
});

test('a client choice given up by the back key or "Annuler" records no order later, and the next order starts clean', async ({ page }) => {
  await gotoApp(page);
  await seed(page);
  await openProsList(page);
  await orderOneSavonFromList(page);

  // The new client's form from the chooser, then the back key all the way to the summary.
  await onView(page).getByRole('button', { name: '+ ajouter un nouveau client' }).click();
  await expect(onView(page).getByRole('heading', { name: 'Ajouter un client' })).toBeVisible();
  // The client form had been opened over the group's list, so the way back passes the list, then
  // the chooser, then the summary. Each heading is awaited before the next step back, so that two
  // steps do not run into each other.
  for (const heading of ["Gestion des clients d'un groupe", 'Propriétaire de la commande', 'Résumé de la commande']) {
    await page.goBack();
    await expect(onView(page).getByRole('heading', { name: heading })).toBeVisible();
  }
  expect(await page.evaluate(() => localStorage.getItem('tcmd'))).toBe('1');
  await onView(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(onView(page).getByRole('heading', { name: "Gestion des clients d'un groupe" })).toBeVisible({ timeout: 5000 });
  // clion 0 means an order without a client. After the chooser was given up, saving from the
  // summary records at once and does not ask again.
  await expect.poll(() => query(page, 'SELECT clion FROM cmd')).toEqual([{ clion: 0 }]);
  // Back where the order was started: the back key goes on to the groups tab.
  expect(await history(page)).toEqual(['ring:0', 'ring:1', 'contact:1']);

  // Another "+ Commande" given up on the cash register, then a client added: nothing recorded.
  await onView(page).getByRole('button', { name: '+ Commande' }).click();
  await onView(page).locator('.article-row', { hasText: 'Savon' }).getByRole('textbox', { name: /^Nombre / }).fill('3');
  await onView(page).getByRole('button', { name: 'Annuler' }).click();
  await onView(page).getByRole('button', { name: 'Ajouter un client' }).click();
  await onView(page).getByLabel('Nom complet').fill('Zoé');
  await onView(page).getByRole('button', { name: 'Ajouter', exact: true }).click();
  await expect(onView(page).locator('.client-name').first()).toHaveText('Zoé');
  // Still the one order recorded above. Had the three Savon of the abandoned order waited for a
  // client, adding Zoé would have recorded them and made the count 2.
  expect(await query(page, 'SELECT COUNT(*) AS n FROM cmd')).toEqual([{ n: 1 }]);

  // The home tile's order asks its own client question and records without client.
  await page.getByLabel('Accueil', { exact: true }).click();
  await page.getByRole('button', { name: '+ Commande' }).click();
  await onView(page).locator('.article-row', { hasText: 'Savon' }).getByRole('textbox', { name: /^Nombre / }).fill('1');
  await onView(page).getByRole('button', { name: 'Valider' }).click();
  // The question is back because this order starts from the home tile. An order from a client
  // list, even an abandoned one, must not have switched it off.
  await expect(onView(page).getByText('Rattacher la commande à un client:')).toBeVisible();
  await onView(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.locator('.header-logo')).toBeVisible({ timeout: 5000 });
  // Sorted by id so that the comparison does not hang on the order in which SQLite returns rows.
  // The question was left as it stood, so the second order has no client either.
  await expect.poll(() => query(page, 'SELECT clion FROM cmd ORDER BY id')).toEqual([{ clion: 0 }, { clion: 0 }]);
});

test('a card reached for a client that no longer exists says so and offers nothing', async ({ page }) => {
  await gotoApp(page);
  await seed(page);
  await openProsList(page);
  await orderOneSavonFromList(page);
  await onView(page).getByRole('button', { name: 'valider' }).click();
  // No client is picked by hand: the chooser comes with Paul checked, and his id is 2. Waiting for
  // the row also makes sure the order exists before the orders tab is opened.
  await expect.poll(() => query(page, 'SELECT clion FROM cmd')).toEqual([{ clion: 2 }]);
  await page.getByLabel('Commandes', { exact: true }).click();
  const name = page.locator('.carousel-page[data-page="3"] .order-card').first().getByRole('button', { name: 'Paul' });
  await expect(name).toBeVisible();
  // The row goes away without the orders tab hearing of it: the name on view is stale, and the
  // card it opens must not take an order for nobody.
  await write(page, 'DELETE FROM base WHERE id = 2');
  await name.click();
  const card = onView(page);
  // This wait comes first because the two counts of 0 after it would also pass on a card that has
  // not been drawn yet.
  await expect(card.getByText("Ce client n'existe plus")).toBeVisible();
  await expect(card.getByRole('button', { name: '+ Prendre une commande' })).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'Modifier les informations' })).toHaveCount(0);
});
