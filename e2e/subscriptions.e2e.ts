// The subscriptions sold: a subscription sold to a client, listed under "Abonnement", renewed,
// with its new expiry, its history and the renewal's Order on the orders tab.
import { expect, test, type Page } from '@playwright/test';
import { gotoApp, waitForStart } from './fixtures/app';
import { query, write } from './storage-db';

const onView = (page: Page) => page.locator('.screen:not([hidden])');
const DAY = 86_400_000;

/** The local date and time text the cards write, computed in the page's own time zone. */
const displayText = (page: Page, ms: number) =>
  page.evaluate((t) => {
    const d = new Date(t);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  }, ms);

async function openSubscriptions(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('.app-menu').getByRole('button', { name: 'Abonnement' }).click();
  await expect(onView(page).getByRole('heading', { name: 'Abonnement souscrit' })).toBeVisible();
}

test('a subscription sold to a client is renewed: new expiry, history, and the renewal on the orders tab', async ({ page }) => {
  await gotoApp(page, { liste: '2', lcontact: '2' });
  await write(
    page,
    `INSERT INTO pdw (nom, photo, type, typepabo, prix, tva, codebar, cout, rdc, stock, vondu, option, date)
     VALUES ('Salle de sport', './img/cube.png', 3, 3, 30, 20, '', 0, 0, '', 0, '', '01/03/2026 10:00:00')`,
  );
  await write(page, "INSERT INTO liste (nom, methode, act) VALUES ('Habitués', 2, 1)");
  await write(page, "INSERT INTO colon (liste, nom, type) VALUES (1, 'Nom', 9)");
  await write(page, "INSERT INTO base (liste, c1) VALUES (1, 'Léa Martin')");
  await page.reload();
  await waitForStart(page);

  await openSubscriptions(page);
  await expect(onView(page).getByText('Cette section vous permet de suivre et de manager', { exact: false })).toBeVisible();
  await expect(onView(page).locator('b', { hasText: 'Note :' })).toBeVisible();

  // The sale: three months of the subscription for Léa, from her row of the client list.
  await page.getByRole('button', { name: 'Clients' }).first().click();
  await page.getByRole('button', { name: 'Liste des clients du groupe Habitués' }).click();
  await page.getByRole('button', { name: 'Prendre une commande pour Léa Martin' }).click();
  await onView(page).locator('.article-row', { hasText: 'Salle de sport' }).getByRole('textbox', { name: /^Nombre / }).fill('3');
  await onView(page).getByRole('button', { name: 'Valider' }).click();
  await onView(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.locator('[data-screen="contact"]')).toBeVisible();
  const [sold] = await query(page, 'SELECT date FROM abon');
  const soldAt = Number(sold.date);

  await openSubscriptions(page);
  const card = onView(page).locator('.subscription-card').first();
  await expect(card.locator('.subscription-name')).toHaveText('Salle de sport');
  await expect(card.locator('.subscription-status')).toHaveText('Active');
  await expect(card.locator('dl')).toHaveText(
    `Clion:Léa MartinSouscrit le:${await displayText(page, soldAt)}Durée:3 moissExpire le:${await displayText(page, soldAt + 84 * DAY)}`,
  );
  await card.getByRole('button', { name: 'Plus de détails' }).click();
  await expect(card.locator('.subscription-details')).toContainText('Renouveler: 0 fois');

  // The renewal dialog, prefilled with the line's price and discount; the back key closes it.
  await card.getByRole('button', { name: "Prolonger l'abonnement" }).click();
  const dialog = page.locator('.renewal-dialog');
  await expect(dialog.getByRole('heading', { name: "Renouvellement de l'abonnement" })).toBeVisible();
  await expect(dialog.getByLabel('Durée de prolongement en moiss *:')).toHaveValue('');
  await expect(dialog.getByLabel("Prix de vente à l'unité(TTC) *:")).toHaveValue('30');
  await expect(dialog.getByLabel('Reductions *:')).toHaveValue('0');
  await page.waitForTimeout(1200);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0, { timeout: 3000 });

  await card.getByRole('button', { name: "Prolonger l'abonnement" }).click();
  // "Ajouter" on an empty duration is refused by the form itself.
  await dialog.getByRole('button', { name: 'Ajouter' }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('Durée de prolongement en moiss *:').fill('2');
  // A French keyboard types a decimal comma; a discount over 100 is refused until mended.
  await dialog.getByLabel("Prix de vente à l'unité(TTC) *:").fill('');
  await dialog.getByLabel("Prix de vente à l'unité(TTC) *:").pressSequentially('25,5');
  await dialog.getByLabel('Reductions *:').fill('110');
  await dialog.getByRole('button', { name: 'Ajouter' }).click();
  expect(await dialog.getByLabel('Reductions *:').evaluate((el: HTMLInputElement) => el.validationMessage)).toBe('Entrez un nombre entre 0 et 100');
  await dialog.getByLabel('Reductions *:').fill('10');
  await dialog.getByRole('button', { name: 'Ajouter' }).click();
  await expect(dialog).toHaveCount(0, { timeout: 3000 });

  await expect(card.locator('dl')).toContainText(`Durée:5 moissExpire le:${await displayText(page, soldAt + 5 * 28 * DAY)}`);
  await expect(card.locator('.subscription-status')).toHaveText('Active');
  await expect(card.locator('.subscription-details')).toContainText('Renouveler: 1 fois');
  await expect(card.locator('.subscription-history li')).toHaveCount(1);
  await expect(card.locator('.subscription-history li')).toHaveText(/^ ?2 => \d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
  expect(await query(page, 'SELECT nbr, rnvl FROM abon')).toEqual([{ nbr: 5, rnvl: 1 }]);
  expect(await query(page, 'SELECT vondu FROM pdw')).toEqual([{ vondu: 5 }]);
  expect(await page.evaluate(() => localStorage.getItem('cmd'))).toBe('3');

  // The renewal is a sale of one line on the orders tab.
  await page.getByRole('button', { name: 'Commandes' }).first().click();
  const order = page.locator('.carousel-page[data-page="3"] .order-card').first();
  await expect(order.getByRole('heading')).toHaveText('N° 2');
  await expect(order).toContainText('Léa Martin');
  await expect(order.locator('.order-type')).toHaveText('Vente');
  await expect(order.locator('.order-card-total')).toHaveText('45.90 $');
  await order.getByRole('button', { name: '1 article' }).click();
  await expect(order.locator('.order-lines tr').first()).toHaveText('Salle de sport2 * 25.5 $ - 10%');
});

test('the list loads ten more cards each time it is scrolled to its end, each line once', async ({ page }) => {
  await gotoApp(page);
  const start = Date.UTC(2026, 0, 10, 9);
  await write(
    page,
    `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < 25)
     INSERT INTO abon (idcmd, idpdw, clion, nom, liste, option, nbr, tva, typepdw, prix, prixt, rdc, typepabo, date, rnvl, hrnvl)
     SELECT i, 1, '0', 'Abonnement ' || i, 0, '', 1, 0, 3, 10, 10, 0, 1, ${start}, 0, '' FROM k`,
  );
  await page.reload();
  await waitForStart(page);
  await openSubscriptions(page);
  const names = onView(page).locator('.subscription-name');
  await expect(names).toHaveCount(10);
  await expect(names.first()).toHaveText('Abonnement 25');
  for (const shown of [20, 25]) {
    await onView(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(names).toHaveCount(shown);
  }
  await expect(names).toHaveText(Array.from({ length: 25 }, (_, i) => `Abonnement ${25 - i}`));
  expect(await page.evaluate(() => localStorage.getItem('labon'))).toBe('25');
});
