// Planned actions: a planned call that fires after a sale, reaches the phone as a notification,
// is answered "OUI" through the service worker's outbox and ends in the call dialog and the
// history; a reminder that fell due while the app was closed shows at the next start.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { gotoApp, waitForStart } from './fixtures/app';
import { query, write } from './storage-db';

const onView = (page: Page) => page.locator('.screen:not([hidden])');
const dialog = (page: Page) => page.locator('.message-dialog');
const XSS = '<img src=x onerror=alert(1)>';

/**
 * Headless Chromium keeps every page on screen, so a journey says when the app goes to the
 * background; and desktop Chromium has no dialer: the addresses the app opens are recorded.
 */
async function phoneStandIns(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    let hidden = false;
    Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    const w = window as unknown as { setAppHidden(h: boolean): void; opened: string[] };
    w.setAppHidden = (h) => {
      hidden = h;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    w.opened = [];
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(tel|sms|mailto|geo):/.test(this.href)) w.opened.push(this.href);
      else click.call(this);
    };
  });
}

const setHidden = (page: Page, hidden: boolean) => page.evaluate((h) => (window as unknown as { setAppHidden(h: boolean): void }).setAppHidden(h), hidden);

async function seed(page: Page): Promise<void> {
  await write(
    page,
    `INSERT INTO pdw (nom, photo, type, typepabo, prix, tva, codebar, cout, rdc, stock, vondu, option, date) VALUES
     ('Savon', './img/cube.png', 1, '', 4, 20, '', 1, 0, 50, 0, '', '01/12/2026 09:00:00'),
     ('Salle de sport', './img/cube.png', 3, 3, 30, 0, '', 0, 0, '', 0, '', '01/12/2026 09:00:00')`,
  );
  await write(page, "INSERT INTO liste (nom, methode, act) VALUES ('Fidèles', 2, 1)");
  await write(page, "INSERT INTO colon (liste, nom, type) VALUES (1, 'Nom complet', 9), (1, 'Fixe', 1), (1, 'Mobile', 1)");
  await write(page, "INSERT INTO base (liste, c1, c2, c3) VALUES (1, 'Léa Martin', '', '0555 12 34 56')");
  await page.evaluate(() => {
    localStorage.setItem('liste', '2');
    localStorage.setItem('lcontact', '2');
  });
}

/** Through the menu: a Planned action of the kind, trigger, delay, article and text. */
async function planAction(page: Page, kind: string, trigger: string, days: string, hours: string, article: string, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Planification' }).first().click();
  await onView(page).getByRole('button', { name: /Créer une action/ }).first().click();
  const form = onView(page);
  await expect(form.getByRole('heading', { name: 'Créer une action planifiée' })).toBeVisible();
  await form.getByLabel("Type de l'action planifiée").selectOption({ label: kind });
  await form.getByLabel("Declanchement de l'action planifiée").selectOption({ label: trigger });
  await form.getByLabel('Nombre de jours').fill(days);
  await form.getByLabel("Nombre d'heures").fill(hours);
  await form.getByRole('button', { name: 'Ajouter' }).click();
  await expect(onView(page).getByRole('heading', { name: "Sélectionner les articles pour l'action" })).toBeVisible();
  await onView(page).getByLabel(article).check();
  await onView(page).getByRole('button', { name: 'Enregistrer' }).click();
  await onView(page).getByRole('textbox').fill(text);
  await onView(page).getByRole('button', { name: 'Créer' }).click();
  await expect(onView(page).getByRole('heading', { name: 'Planification des action' })).toBeVisible();
}

/** A sale of two soaps, attached to the existing client Léa Martin. */
async function sellSoapToLea(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Accueil' }).click();
  await page.getByRole('button', { name: '+ Commande' }).click();
  await onView(page).locator('.article-row', { hasText: 'Savon' }).getByRole('textbox', { name: /^Nombre / }).fill('2');
  await onView(page).getByRole('button', { name: 'Valider' }).click();
  await onView(page).getByLabel('OUI').check();
  await onView(page).getByRole('button', { name: 'Enregistrer' }).click();
  await onView(page).getByLabel('Ancien client').check();
  await onView(page).getByRole('button', { name: 'Valider' }).click();
  await expect(onView(page).getByRole('heading', { name: 'Propriétaire de la commande' })).toBeVisible();
  await onView(page).getByRole('button', { name: 'valider' }).click();
}

/** New-client Planned actions written straight in `plf`, each [kind, group id, message]; then Tom Petit joins Fidèles. */
async function addClientWithActions(page: Page, actions: [number, string, string][]): Promise<void> {
  const rows = actions.map(() => "(?, 2, 0, '', '', '', ?, '', 1, ?, ?)").join(', ');
  const params = actions.flatMap(([kind, group, msg]) => [kind, msg, group, group === '1' ? 'Fidèles' : 'Onze']);
  await write(page, `INSERT INTO plf (typeplf, acplf, daction, jour, hure, dt, msg, obj, tgroupe, groupe, nomgrp) VALUES ${rows}`, params);
  await page.reload();
  await waitForStart(page);
  await page.getByRole('button', { name: 'Clients' }).first().click();
  await page.getByRole('button', { name: 'Ajouter un client au groupe Fidèles' }).click();
  await onView(page).getByLabel('Nom complet').fill('Tom Petit');
  await onView(page).getByRole('button', { name: 'Ajouter', exact: true }).click();
}

const systemNotifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // The actions of a notification are not in TypeScript's DOM library yet.
    type Shown = Notification & { actions: { title: string }[] };
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, actions: (n as Shown).actions.map((a) => a.title), silent: n.silent }));
  });

test('a call planned 0 days 0 hours after a purchase: the notification, "OUI" through the outbox, the call dialog and the history', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await phoneStandIns(context);
  await gotoApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await seed(page);
  const objective = `Demander si le savon convient ${XSS}`;
  await planAction(page, 'Appel téléphonique planifié', "Après un moment de l'achat d'un produit", '0', '0', 'Savon', objective);

  const entry = onView(page).locator('.plan-entry');
  await expect(entry.getByRole('heading')).toHaveText('Appel téléphonique planifiée');
  await expect(entry.locator('.plan-entry-trigger')).toHaveText("Après 0 jours et 0 heures de de l'achat l'un des produits Savon");
  await expect(entry.locator('.plan-entry-message')).toHaveText(`L'Objectif: ${objective}`);
  expect(await query(page, 'SELECT typeplf, acplf, jour, hure, msg, tgroupe, groupe, nomgrp FROM plf')).toEqual([
    { typeplf: 1, acplf: 5, jour: 0, hure: 0, msg: objective, tgroupe: 2, groupe: '1', nomgrp: 'Savon' },
  ]);

  // The app goes to the background while the sale is recorded: the phone shows the notification.
  await setHidden(page, true);
  await sellSoapToLea(page);
  const text = 'Appeler l\'acheteur du produit "Savon" aprés 0 jours et 0 heures';
  await expect.poll(() => systemNotifications(page)).toEqual([{ title: 'Confirmer vous sat action planifiée', body: text, actions: ['NO', 'OUI'], silent: false }]);
  expect(await page.evaluate(() => localStorage.getItem('plf'))).toBe('2');

  // The user taps "OUI" on the phone; the service worker keeps the answer and tells the app.
  await setHidden(page, false);
  const [worker] = context.serviceWorkers();
  await worker.evaluate(async () => {
    const sw = self as unknown as ServiceWorkerGlobalScope;
    const [notification] = await sw.registration.getNotifications();
    sw.dispatchEvent(new NotificationEvent('notificationclick', { notification, action: 'Oui' }));
  });

  const call = dialog(page);
  await expect(call.getByRole('heading', { name: 'Appel telephonique planifier' })).toBeVisible();
  await expect(call.locator('.plan-dialog-text')).toContainText(text);
  await expect(call.locator('.plan-dialog-text')).toContainText('Client : Léa Martin.');
  await expect(call.locator('.plan-dialog-text')).toContainText(`Objectif de l'appel: ${objective}`);
  await expect(call.getByRole('radio')).toHaveCount(1);
  await expect(call.getByLabel('0555 12 34 56')).toBeChecked();
  await expect(call.locator('img')).toHaveCount(0);
  await call.getByRole('button', { name: 'Appel' }).click();
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['tel:0555123456']);
  await expect(dialog(page)).toHaveCount(0, { timeout: 3000 });
  expect(await systemNotifications(page)).toEqual([]);

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Planification' }).first().click();
  await onView(page).getByRole('button', { name: 'Historique' }).click();
  const records = onView(page).locator('.plan-history-record');
  await expect(onView(page).getByRole('heading', { name: 'Historique des actions effectuées' })).toBeVisible();
  await expect(records).toHaveCount(1);
  await expect(records.first()).toContainText('Action 1:');
  await expect(records.first()).toContainText(text);
  await expect(records.first()).toContainText(`Client : Léa Martin`);
  await expect(records.first()).toContainText(`text: ${objective}`);

  // The client card lists the action performed for the client.
  await page.getByRole('button', { name: 'Commandes' }).first().click();
  await page.locator('.carousel-page[data-page="3"] .order-card').first().getByRole('button', { name: 'Léa Martin' }).click();
  await expect(onView(page).locator('.card-action-head')).toContainText('Action 1:');
  await expect(onView(page).locator('.card-action-text')).toHaveText(text);

  // Answered once: a new start neither shows it again nor records it twice.
  await page.reload();
  await waitForStart(page);
  await page.waitForTimeout(1500);
  await expect(dialog(page)).toHaveCount(0);
  expect(await query(page, 'SELECT clion, type, obj FROM action')).toEqual([{ clion: 1, type: 1, obj: 'Léa Martin' }]);
});

test('a reminder that fell due while the app was closed shows at the next start, once', async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
  const page = await context.newPage();
  await gotoApp(page);
  await seed(page);
  await planAction(page, 'Un rappel pour effectuer une tache', "Après un moment de l'achat d'un produit", '0', '3', 'Savon', 'Livrer le savon');
  // The first Planned action asks for the notifications; without them, the screen says what it means.
  const question = page.getByRole('alertdialog', { name: 'Message' });
  await expect(question).toContainText('Pelmora a besoin d\'afficher des notifications');
  await question.getByRole('button', { name: 'Annuler' }).click();
  await expect(onView(page).locator('.plan-notice')).toContainText("sans elles, ils s'afficheront seulement quand l'application est ouverte");
  await sellSoapToLea(page);
  await expect.poll(() => query(page, 'SELECT COUNT(*) AS n FROM achat')).toEqual([{ n: 1 }]);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Planification' }).first().click();
  const coming = onView(page).locator('.plan-upcoming');
  await coming.getByText('Rappels des 4 prochaines semaines (1)').click();
  await expect(coming).toContainText('Léa Martin');
  await expect(coming.getByRole('button', { name: "Ajouter à l'agenda" })).toBeVisible();
  await page.close();

  // Four hours later the app is opened again.
  const later = await context.newPage();
  await later.clock.install({ time: Date.now() + 4 * 3600 * 1000 });
  await later.goto('./?e2e=1');
  await waitForStart(later);
  const reminder = dialog(later);
  await expect(reminder.getByRole('heading', { name: 'Rappel de tache planifiée' })).toBeVisible({ timeout: 5000 });
  await expect(reminder.locator('.plan-dialog-text')).toHaveText('Aprés 0 J et 3 H, a l\'acheteur du produit "Savon" aprés : \n Livrer le savon');
  await expect(reminder.getByRole('button', { name: 'OUI' })).toHaveCount(0);
  await reminder.getByRole('button', { name: 'Fermer' }).click();
  await expect(dialog(later)).toHaveCount(0, { timeout: 3000 });

  await later.reload();
  await waitForStart(later);
  await later.waitForTimeout(1500);
  await expect(dialog(later)).toHaveCount(0);
  await context.close();
});

test('a new client of a planned group: a long message with markup shows as text, "NO" dismisses it for good', async ({ page }) => {
  await gotoApp(page);
  await seed(page);
  const message = `${'Bienvenue '.repeat(400)}${XSS}`;
  await addClientWithActions(page, [
    [1, '1', message],
    [4, '11', message],
  ]);

  // Group 1 fires the planned call and not the reminder of group 11.
  const due = dialog(page);
  await expect(due.getByRole('heading', { name: 'Confirmer vous sat action planifiée' })).toBeVisible({ timeout: 5000 });
  await expect(due.locator('.plan-dialog-text')).toHaveText('Apler le nouveau client du groupe Fidèles');
  expect(await page.evaluate(() => localStorage.getItem('plf'))).toBe('2');
  await due.getByRole('button', { name: 'NO' }).click();
  await expect(dialog(page)).toHaveCount(0, { timeout: 3000 });
  expect(await query(page, 'SELECT COUNT(*) AS n FROM action')).toEqual([{ n: 0 }]);

  // The list shows the long message cut, as text, and whole on "+".
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Planification' }).first().click();
  const entry = onView(page).locator('.plan-entry').first();
  const cut = await entry.locator('.plan-entry-message').evaluate((el) => el.clientHeight);
  expect(cut).toBeLessThanOrEqual(55);
  await entry.getByRole('button', { name: 'Afficher tout le message' }).click();
  await expect(entry.locator('.plan-entry-message')).toContainText(XSS);
  expect(await entry.locator('.plan-entry-message').evaluate((el) => el.clientHeight)).toBeGreaterThan(55);
  await expect(page.locator('.plan-entry img')).toHaveCount(0);

  await page.reload();
  await waitForStart(page);
  await page.waitForTimeout(1500);
  await expect(dialog(page)).toHaveCount(0);
});

test('two reminders due together: the app closed with the first on view shows both again, one after the other, until each is closed', async ({ page }) => {
  await gotoApp(page);
  await seed(page);
  await addClientWithActions(page, [
    [4, '1', 'Préparer la carte'],
    [4, '1', 'Envoyer le catalogue'],
  ]);

  const reminderText = (page: Page) => dialog(page).locator('.plan-dialog-text');
  const first = 'Ou client du groupe Fidèles : \n Préparer la carte';
  const second = 'Ou client du groupe Fidèles : \n Envoyer le catalogue';
  await expect(reminderText(page)).toHaveText(first, { timeout: 5000 });

  // Closed without an answer: the first comes back, then the second, which was never on view.
  await page.reload();
  await waitForStart(page);
  await expect(reminderText(page)).toHaveText(first, { timeout: 5000 });
  await dialog(page).getByRole('button', { name: 'Fermer' }).click();
  await expect(reminderText(page)).toHaveText(second, { timeout: 5000 });

  // The second was on view when the app closed: it comes back alone; the back key closes it.
  await page.reload();
  await waitForStart(page);
  await expect(reminderText(page)).toHaveText(second, { timeout: 5000 });
  await expect(dialog(page).getByRole('button', { name: 'Fermer' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0, { timeout: 3000 });

  await page.reload();
  await waitForStart(page);
  await page.waitForTimeout(1500);
  await expect(dialog(page)).toHaveCount(0);
});
