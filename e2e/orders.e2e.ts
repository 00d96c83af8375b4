/*
 * Drives the cash register in a real browser, from the order entry screen through the summary to
 * the recorded order. The tests fill the app's database with SQL through write, act on the page by
 * roles and labels, then check both what the page shows and what query reads back from the tables.
 * The small locator helpers below tie each step to one screen, because several screens can be in
 * the DOM together and share button names such as "Valider". Where leaving a flow matters, the
 * app's own list of open screens is compared as well. Rows are seeded before the screen that lists
 * them is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { gotoApp } from './fixtures/app';
import { query, write } from './storage-db';

/**
 * Reads the app's own record of open screens through an object it puts on window. Entries look
 * like 'ring:0' or 'cmd:3'; in the ring entries the number is the carousel page, so opening the
 * orders tab adds 'ring:3', the same 3 as in its data-page attribute.
 */
const history = (page: Page) => page.evaluate(() => (window as unknown as { pelmora: { history(): string[] } }).pelmora.history());

/** Three Articles, oldest first: a product with options and a discount, a service, a subscription. */
async function seedCatalogue(page: Page): Promise<void> {
  // Insertion order fixes the ids that later tests rely on: 1 for the perfume, 2 for the haircut,
  // 3 for the gym. In the option column "//" parts the options and "|" parts a name from its
  // price, so the perfume offers Cadeau at 2.5 and Livraison at 1. Its rdc of 10 shows as "- 10
  // %".
  await write(
    page,
    `INSERT INTO pdw (nom, photo, type, typepabo, prix, tva, codebar, cout, rdc, stock, vondu, option, date) VALUES
     ('Parfum Rose', './img/cube.png', 1, '', 12, 20, '', 6, 10, 20, 0, 'Cadeau|2.5//Livraison|1', '01/03/2026 10:00:00'),
     ('Coupe homme', './img/cube.png', 2, '', 15, 20, '', 0, 0, '', 0, '', '01/03/2026 10:00:00'),
     ('Salle de sport', './img/cube.png', 3, 3, 30, 0, '', 0, 0, '', 0, '', '01/03/2026 10:00:00')`,
  );
}

/** The catalogue and one client, Léa Martin of the group Habitués, then a restart. */
async function seedWithClient(page: Page): Promise<void> {
  // Both values are 2, one past the id 1 of the single group and the single client inserted below.
  // Change them along with the number of rows seeded here.
  await gotoApp(page, { liste: '2', lcontact: '2' });
  await seedCatalogue(page);
  await write(page, "INSERT INTO liste (nom, methode, act) VALUES ('Habitués', 2, 1)");
  // The column named in colon is the one held in c1 of base, which is where the client's name goes
  // on the next line.
  await write(page, "INSERT INTO colon (liste, nom, type) VALUES (1, 'Nom', 9)");
  await write(page, "INSERT INTO base (liste, c1) VALUES (1, 'Léa Martin')");
  // The app was already running when the group and the client were written, so it is started again
  // with the rows in place. The catalogue alone does not need this: the first test seeds it and
  // goes straight to the order screen.
  await page.reload();
  // The steps that follow click at once, so they have to wait until the start screen has left the
  // DOM.
  await page.locator('#splash').waitFor({ state: 'detached', timeout: 15_000 });
}

/**
 * hasText matches a substring of the row, so the name given must occur in one row alone. Otherwise
 * the locator finds several rows and Playwright refuses to act on it.
 */
const row = (page: Page, name: string) => page.locator('.article-row', { hasText: name });
const orderScreen = (page: Page) => page.locator('[data-screen="cmd"]');
const summaryScreen = (page: Page) => page.locator('[data-screen="rzm"]');
const ordersTab = (page: Page) => page.locator('.carousel-page[data-page="3"]');

test.describe('the cash register', () => {
  test('a sale without client: home tile, quantities, summary, "Enregistrer", back home, the order on top of the orders tab', async ({ page }) => {
    await gotoApp(page);
    await seedCatalogue(page);
    await page.getByRole('button', { name: '+ Commande' }).click();
    await expect(orderScreen(page).getByRole('heading', { name: 'Prendre une commande' })).toBeVisible();
    // The newest Article comes first, the reverse of the order of insertion. An array given to
    // toHaveText checks the number of rows and their order as well as their texts.
    await expect(orderScreen(page).locator('.article-row-name')).toHaveText(['Salle de sport', 'Coupe homme', 'Parfum Rose']);
    // The label of the quantity follows the type: months for a subscription (type 3), units for a
    // service (type 2). Both labels begin with "Nombre ", which is why the pattern used to find
    // the field works for either.
    await expect(row(page, 'Salle de sport').getByText('Nombre de mois :')).toBeVisible();
    await expect(row(page, 'Coupe homme').getByText("Nombre d'unité :")).toBeVisible();
    await expect(row(page, 'Parfum Rose').getByText('- 10 %')).toBeVisible();

    const parfum = row(page, 'Parfum Rose');
    await parfum.getByRole('textbox', { name: /^Nombre / }).fill('3');
    await parfum.getByText('Cadeau: 2.5').click();
    await parfum.getByText('Livraison: 1').click();
    // The chosen options are added to the unit price before the quantity and the discount apply:
    // 12 + 2.5 + 1 = 15.5, times 3 is 46.5, less 10% is 41.85.
    await expect(parfum.locator('.article-row-line')).toHaveText('(12 + 2.5 + 1) * 3 - 10% = 41.85 $');
    await row(page, 'Coupe homme').getByRole('button', { name: 'Plus' }).click();
    await row(page, 'Coupe homme').getByRole('button', { name: 'Plus' }).click();
    // Two steps up and one down leave a quantity of 1, so the haircut adds 15 and the total
    // becomes 41.85 + 15 = 56.85.
    await row(page, 'Coupe homme').getByRole('button', { name: 'Moins' }).click();
    await expect(orderScreen(page).locator('.order-total')).toHaveText('Total: 56.85 $');

    await orderScreen(page).getByRole('button', { name: 'Valider' }).click();
    const summary = summaryScreen(page);
    await expect(summary.getByRole('heading', { name: 'Résumé de la commande' })).toBeVisible();
    // The gym subscription kept a quantity of zero and so has no line. The lines follow the order
    // of the entry screen, not the order in which the quantities were typed.
    await expect(summary.locator('.receipt-lines tr')).toHaveText(['Coupe homme15 * 1', 'Parfum Rose + Cadeau + Livraison(12 + 2.5 + 1) * 3 - 10%']);
    await expect(summary.getByText('Aucune taxe ni frais supplémentaire à appliquer')).toBeVisible();
    await expect(summary.locator('.receipt-to-pay')).toHaveText('Total à payer :56.85 $');
    await expect(summary.getByLabel('Vente')).toBeChecked();
    // NON answers whether the order is tied to a client. With it "Enregistrer" records straight
    // away, while OUI leads to the group chooser, as the last test shows.
    await expect(summary.getByLabel('NON')).toBeChecked();

    await summary.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.locator('.header-logo')).toBeVisible();
    // The carousel can hold pages beside the one on view, so being visible is not enough; the tile
    // has to lie within the viewport to show that the home page is back.
    await expect(page.getByRole('button', { name: '+ Commande' })).toBeInViewport();
    // Read once, without polling, so the row must be in the database by the time the home page is
    // back. clion and liste are 0 for an order without client. htotal is the amount before the 20%
    // tax: 56.85 / 1.2 = 47.375, rounded to 47.38.
    expect(await query(page, 'SELECT id, clion, liste, type, total, ttotal, htotal, taxe FROM cmd')).toEqual([
      { id: 1, clion: 0, liste: 0, type: 0, total: 56.85, ttotal: 56.85, htotal: 47.38, taxe: '' },
    ]);
    // vondu grows by the quantity sold, 3 and 1, and stays at 0 for the Article that was left out.
    expect(await query(page, 'SELECT nom, vondu FROM pdw ORDER BY id')).toEqual([
      { nom: 'Parfum Rose', vondu: 3 },
      { nom: 'Coupe homme', vondu: 1 },
      { nom: 'Salle de sport', vondu: 0 },
    ]);
    // After the order with id 1 the stored value is one higher.
    expect(await page.evaluate(() => localStorage.getItem('cmd'))).toBe('2');
    // The loader has closed.
    await expect(page.locator('.loader')).toHaveCount(0, { timeout: 4000 });

    await page.getByRole('button', { name: 'Commandes' }).first().click();
    const tab = ordersTab(page);
    await expect(tab.locator('.date-heading').first()).toHaveText("Aujourd'hui:");
    const card = tab.locator('.order-card').first();
    await expect(card.getByRole('heading')).toHaveText('N° 1');
    await expect(card).toContainText('Nom atribue');
    await expect(card.locator('.order-type')).toHaveText('Vente');
    await expect(card.locator('.order-card-total')).toHaveText('56.85 $');
    // The button counts the lines of the order, not the units: 3 perfumes and 1 haircut make "2
    // articles".
    await card.getByRole('button', { name: '2 articles' }).click();
    await expect(card.locator('.order-lines tr').first()).toHaveText('Coupe homme1 * 15 $');
    // nth counts from zero, so this is the second line. The card puts the quantity first and folds
    // the options into the unit price, 15.5, then lists them on rows of their own.
    await expect(card.locator('.order-line-amount').nth(1)).toHaveText('3 * 15.5 $ - 10%');
    await expect(card.locator('.order-line-options td')).toHaveText(['+ Cadeau => 2.5', '+ Livraison => 1']);
  });

  // Follows one order through its types: a quote counts nothing as sold, confirming it adds the
  // quantity to vondu, and cancelling takes it away again. For two haircuts vondu goes 0, 2, 0.
  test('a quote from the orders tab is confirmed, then the sale is cancelled', async ({ page }) => {
    await gotoApp(page);
    await seedCatalogue(page);
    await page.getByRole('button', { name: 'Commandes' }).first().click();
    const tab = ordersTab(page);
    await expect(tab.getByText('Cette section vous permet de suivre les commandes effectuées', { exact: false })).toBeVisible();
    await tab.getByRole('button', { name: 'Prendre première commende' }).click();

    await row(page, 'Coupe homme').getByRole('textbox', { name: /^Nombre / }).fill('2');
    await orderScreen(page).getByRole('button', { name: 'Valider' }).click();
    await summaryScreen(page).getByText('Devis').click();
    await summaryScreen(page).getByRole('button', { name: 'Enregistrer' }).click();

    const card = tab.locator('.order-card').first();
    // The flow began on the orders tab and ends there, unlike the first test, which began at the
    // home tile and came back to it.
    await expect(card).toBeInViewport();
    await expect(card.getByRole('button', { name: 'Devis' })).toBeVisible();
    await expect(card.getByRole('button', { name: 'Annuler la commande' })).toHaveCount(0);
    // The wording of the button changes once an order exists: "Prendre première commende" becomes
    // "Prendre commende".
    await expect(tab.getByRole('button', { name: 'Prendre commende' })).toBeVisible();
    expect(await query(page, 'SELECT vondu FROM pdw WHERE id = 2')).toEqual([{ vondu: 0 }]);

    await card.getByRole('button', { name: 'Devis' }).click();
    await expect(page.getByText('Voulez-vous confirmer le devis et le comptabiliser ?')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(card.locator('.order-type')).toHaveText('Vente');
    // Polled because the label on the card may change before the write to pdw has ended.
    await expect.poll(() => query(page, 'SELECT vondu FROM pdw WHERE id = 2')).toEqual([{ vondu: 2 }]);

    await card.getByRole('button', { name: 'Annuler la commande' }).click();
    await expect(page.getByText('Êtes-vous sûr de vouloir annuler cette commande ?')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(tab.locator('.order-card').first().locator('.order-type')).toHaveText('Annuler');
    await expect(tab.locator('.order-card').first().getByRole('button', { name: 'Annuler la commande' })).toHaveCount(0);
    await expect.poll(() => query(page, 'SELECT vondu FROM pdw WHERE id = 2')).toEqual([{ vondu: 0 }]);
    // The cancelled order stays in the table with type 2 instead of being deleted.
    expect(await query(page, 'SELECT type FROM cmd')).toEqual([{ type: 2 }]);
  });

  test('an empty catalogue shows its line, and "Valider" leads to an empty summary that records nothing', async ({ page }) => {
    await gotoApp(page);
    await page.getByRole('button', { name: '+ Commande' }).click();
    await expect(orderScreen(page).getByText("Vous n'avez pas encore ajouté des articles à votre catalogue")).toBeVisible();
    await expect(orderScreen(page).locator('.order-total')).toHaveText('Total: 0.00 $');
    await orderScreen(page).getByRole('button', { name: 'Valider' }).click();
    await expect(summaryScreen(page).locator('.receipt-lines tr')).toHaveCount(0);
    await summaryScreen(page).getByRole('button', { name: 'Enregistrer' }).click();
    // Nothing on the page announces that a save did not happen, so a fixed pause gives an unwanted
    // one time to show. The history must then still end on the summary, and cmd must still be
    // empty.
    await page.waitForTimeout(400);
    expect(await history(page)).toEqual(['ring:0', 'cmd:3', 'rzm:3']);
    expect(await query(page, 'SELECT COUNT(*) AS n FROM cmd')).toEqual([{ n: 0 }]);
  });

  test('"+ Ajouter un article" on an empty catalogue: the saved Article comes back on top with quantity 1', async ({ page }) => {
    await gotoApp(page);
    await page.getByRole('button', { name: '+ Commande' }).click();
    await expect(orderScreen(page).getByText("Vous n'avez pas encore ajouté des articles à votre catalogue")).toBeVisible();
    await orderScreen(page).getByRole('button', { name: '+ Ajouter un article' }).click();
    const form = page.locator('[data-screen="npdw"]');
    await form.getByLabel("Intitulé de l'article *:").fill('Baguette');
    await form.getByLabel("Type de l'article *:").selectOption('1');
    await form.getByLabel('Stock disponible *:').fill('40');
    await form.getByLabel('Prix de revient *:').fill('0.4');
    await form.getByLabel('Prix de vente  (avec tva) *:').fill('1.2');
    // exact is needed because names match by substring by default, and "Ajouter" is also part of
    // longer button names.
    await form.getByRole('button', { name: 'Ajouter', exact: true }).click();

    await expect(orderScreen(page)).toBeVisible();
    await expect(orderScreen(page).getByText("Vous n'avez pas encore ajouté des articles à votre catalogue")).toHaveCount(0);
    await expect(row(page, 'Baguette').getByRole('textbox', { name: /^Nombre / })).toHaveValue('1');
    await expect(orderScreen(page).locator('.order-total')).toHaveText('Total: 1.20 $');
    // The Article form has left no entry, so going back from the order screen does not reopen it.
    expect(await history(page)).toEqual(['ring:0', 'cmd:3']);
    expect(await page.evaluate(() => [localStorage.getItem('lcmd'), localStorage.getItem('cmdorg')])).toEqual(['1', '3']);
  });

  test('an order from a client row returns to the client list, where the row counts its order', async ({ page }) => {
    await seedWithClient(page);

    await page.getByRole('button', { name: 'Clients' }).first().click();
    await page.getByRole('button', { name: 'Liste des clients du groupe Habitués' }).click();
    await page.getByRole('button', { name: 'Prendre une commande pour Léa Martin' }).click();
    await row(page, 'Coupe homme').getByRole('button', { name: 'Plus' }).click();
    await orderScreen(page).getByRole('button', { name: 'Valider' }).click();
    // The client is known from the row the order started on, so the summary does not ask for one.
    await expect(summaryScreen(page).getByText('Rattacher la commande à un client:')).toHaveCount(0);
    await summaryScreen(page).getByRole('button', { name: 'Enregistrer' }).click();

    const list = page.locator('[data-screen="contact"]');
    await expect(list).toBeVisible();
    await expect(list.getByRole('button', { name: '1 commande' })).toBeVisible();
    // The two order screens are gone from the history, and the last entry is the client list where
    // the order began.
    expect(await history(page)).toEqual(['ring:0', 'ring:1', 'contact:1']);
    expect(await query(page, 'SELECT clion, liste FROM cmd')).toEqual([{ clion: 1, liste: 1 }]);
    await list.getByRole('button', { name: '1 commande' }).click();
    await expect(list.locator('.client-order-head')).toContainText('Commonde 1:');
    await expect(list.locator('.client-order-total')).toHaveText('Total15 $');

    await page.getByRole('button', { name: 'Commandes' }).first().click();
    await ordersTab(page).getByRole('button', { name: 'Léa Martin' }).click();
    await expect(page.locator('[data-screen="dclion"]')).toBeVisible();
  });

  test('a refused quantity says why beside its field and its whole row comes on view', async ({ page }) => {
    await gotoApp(page);
    await seedCatalogue(page);
    // With the three Articles of the catalogue this makes nine rows, enough for the list to
    // scroll. The newest comes first, so Savon 5 is second from the top.
    for (let i = 1; i <= 6; i++) {
      await write(page, "INSERT INTO pdw (nom, photo, type, prix, tva, cout, rdc, stock, vondu, option) VALUES (?, './img/cube.png', 1, 2, 0, 1, 0, 9, 0, '')", [`Savon ${i}`]);
    }
    await page.reload();
    await page.locator('#splash').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByRole('button', { name: '+ Commande' }).click();
    const parfum = row(page, 'Savon 5');
    // parfum holds the row of Savon 5 in this test. A quantity must be a whole number, so "1,5" is
    // refused when "Valider" is pressed.
    await parfum.getByRole('textbox', { name: /^Nombre / }).fill('1,5');
    // The list scrolled so that the field shows at its very top, the Article's name above it.
    await orderScreen(page)
      .locator('.order-entry-list')
      .evaluate((list, id) => {
        const field = list.querySelector(`[data-article="${id}"] input`) as HTMLElement;
        // Moves the list by the distance between the field and the list's top edge, less 4 pixels.
        // With the field at 300 and the list at 100, it scrolls by 196 and the field ends at 104,
        // just inside the edge.
        list.scrollTop += field.getBoundingClientRect().top - list.getBoundingClientRect().top - 4;
      }, (await query(page, "SELECT id FROM pdw WHERE nom = 'Savon 5'"))[0].id);
    await orderScreen(page).getByRole('button', { name: 'Valider' }).click();

    await expect(parfum.getByRole('alert')).toHaveText('Entrez un nombre entier, par exemple 12');
    await expect(parfum.getByRole('textbox', { name: /^Nombre / })).toBeFocused();
    // boundingBox does not retry, so the boxes are measured after the alert and the focus have
    // been awaited. The name's top and the message's bottom must both lie within the list, which
    // puts the whole row on view.
    const list = await orderScreen(page).locator('.order-entry-list').boundingBox();
    const name = await parfum.locator('.article-row-name').boundingBox();
    const message = await parfum.getByRole('alert').boundingBox();
    expect(name!.y).toBeGreaterThanOrEqual(list!.y);
    expect(message!.y + message!.height).toBeLessThanOrEqual(list!.y + list!.height);
    await expect(summaryScreen(page)).toBeHidden();

    await parfum.getByRole('textbox', { name: /^Nombre / }).fill('2');
    // The message goes as soon as the quantity is valid, before "Valider" is pressed again.
    await expect(parfum.getByRole('alert')).toHaveCount(0);
    await orderScreen(page).getByRole('button', { name: 'Valider' }).click();
    await expect(summaryScreen(page).getByRole('heading', { name: 'Résumé de la commande' })).toBeVisible();
  });

  test('the group chooser\'s "Annuler" goes back to the summary, and a recorded order leaves no screen of its flow behind', async ({ page }) => {
    await seedWithClient(page);
    await page.getByRole('button', { name: 'Commandes' }).first().click();
    await ordersTab(page).getByRole('button', { name: /Prendre première/ }).click();
    await row(page, 'Coupe homme').getByRole('button', { name: 'Plus' }).click();
    await orderScreen(page).getByRole('button', { name: 'Valider' }).click();
    // With OUI chosen, "Enregistrer" opens the group chooser and records nothing yet. The order is
    // written once a client is confirmed.
    const askAndSave = async () => {
      await summaryScreen(page).getByText('OUI', { exact: true }).click();
      await summaryScreen(page).getByRole('button', { name: 'Enregistrer' }).click();
      await expect(page.getByRole('heading', { name: 'Sélectionner le groupe du client' })).toBeVisible();
    };
    await askAndSave();
    const chooser = page.locator('[data-screen="slqrp"]');
    await chooser.getByRole('button', { name: 'Annuler' }).click();
    await expect(summaryScreen(page)).toBeVisible();
    expect(await history(page)).toEqual(['ring:0', 'ring:3', 'cmd:3', 'rzm:3']);
    // The back key from the summary goes to the cash register, not to the chooser.
    await page.goBack();
    await expect(orderScreen(page)).toBeVisible();

    await orderScreen(page).getByRole('button', { name: 'Valider' }).click();
    await askAndSave();
    await chooser.getByText('Ancien client').click();
    await chooser.getByRole('button', { name: 'Valider' }).click();
    await page.locator('[data-screen="scln"]').getByRole('button', { name: 'valider' }).click();
    // "Enregistrer" was pressed twice in this test, but one card shows, since the first attempt
    // was cancelled in the chooser.
    await expect(ordersTab(page).locator('.order-card')).toHaveCount(1, { timeout: 5000 });
    await expect.poll(() => query(page, 'SELECT clion FROM cmd')).toEqual([{ clion: 1 }]);
    await expect.poll(() => history(page)).toEqual(['ring:0', 'ring:3']);
    await expect(page.locator('.loader')).toHaveCount(0, { timeout: 4000 });
    // With the history down to two entries, one step back from the orders tab reaches home. An
    // order screen left in between would show here instead.
    await page.goBack();
    await expect(page.locator('.header-logo')).toBeVisible();
  });
});
