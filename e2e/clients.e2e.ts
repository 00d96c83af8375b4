/*
 * Follows client groups from creation to stored rows: defining a group's fields, adding,
 * modifying, deleting and searching clients, recording clips and refusing bad values. Groups are
 * made through the interface or written straight to the tables, after which a reload lets the app
 * pick them up. A field's place in its group decides where a client's value lives, the first in
 * column c1 of base, the second in c2 and so on, and the SQL checks rely on that. Photos and clips
 * are stored as paths under cache/, with the files themselves in the browser's private file
 * storage.
 */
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

/**
 * Waits for the heading within the visible screen, because the same heading in a hidden one would
 * prove nothing.
 */
async function openClientsTab(page: Page): Promise<void> {
  await page.getByLabel('Clients', { exact: true }).click();
  await expect(onView(page).getByRole('heading', { name: 'Gestion des groupes de clients' })).toBeVisible();
}

/** A group straight in the tables, its fields as [label, type] in order, then a restart on the groups tab. */
async function seedGroup(page: Page, name: string, fields: [string, number][]): Promise<void> {
  // Runs in the page and uses the app's own database object. The group and its fields share one
  // transaction, so a failure halfway leaves no group without its fields.
  await page.evaluate(
    async ([name, fields]) => {
      const { pelmoraDb } = window as unknown as { pelmoraDb: import('../src/storage').Db };
      await pelmoraDb.transaction(async (tx) => {
        const group = await tx.run('INSERT INTO liste (nom, methode, act) VALUES (?, 2, 1)', [name]);
        // The insertion order is the order of the form and fixes the columns: with 'Téléphone' as
        // sixth field, the numbers typed there end up in c6.
        for (const [label, type] of fields) await tx.run('INSERT INTO colon (liste, nom, type) VALUES (?, ?, ?)', [group.lastInsertId, label, type]);
      });
    },
    [name, fields] as const,
  );
  await page.reload();
  await waitForStart(page);
  await openClientsTab(page);
}

/**
 * Needs the client list of a group to be on view, in a group that has a photo and a position
 * field. It ends on that list again, with the new client at the top.
 */
async function addClient(page: Page, name: string, lat: string, lng: string): Promise<void> {
  const screen = onView(page);
  await screen.getByRole('button', { name: 'Ajouter un client' }).click();
  const form = onView(page);
  await expect(form.getByRole('heading', { name: 'Ajouter un client' })).toBeVisible();
  await form.getByLabel('Nom complet').fill(name);
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Sélectionner images' }).click();
  await (await chooser).setFiles(PHOTO);
  // The preview appears once the picture has been taken in; submitting earlier could save the
  // client without it.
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
  // Ticking the professional box is what brings these twelve ready-made fields; the one added next
  // is therefore number 13.
  await expect(fields.locator('.field-row')).toHaveCount(12);
  await fields.getByRole('button', { name: 'Ajouter une information' }).click();
  // The new field must have the focus, since the label is typed with the keyboard and goes
  // wherever the focus is.
  await expect(fields.getByLabel('Information 13', { exact: true })).toBeFocused();
  await page.keyboard.type('Position');
  await fields.getByLabel("Type de l'information 13").selectOption({ label: 'Position gps' });
  await fields.getByRole('button', { name: 'Enregistrer' }).click();

  await expect(onView(page).locator('.group-card')).toHaveCount(1);
  await expect(onView(page).locator('.group-count')).toHaveText('0 clients');
  // The added field comes last with type 3. The name is first, the photos sixth and the position
  // thirteenth, which is why c1, c6 and c13 are read from base further down.
  expect((await query(page, 'SELECT type FROM colon ORDER BY id')).map((r) => r.type)).toEqual([9, 12, 1, 1, 2, 6, 11, 17, 13, 14, 15, 16, 3]);

  await page.getByRole('button', { name: 'Liste des clients du groupe Boulangeries' }).click();
  await expect(onView(page).getByText("Vous n'avez pas encore ajouté des clients à ce groupe")).toBeVisible();
  await addClient(page, 'Mme Durand', '36.7', '3.05');
  await addClient(page, 'M. Benali', '35.69', '-0.63');
  // The client added last is listed first.
  await expect(onView(page).locator('.client-name')).toHaveText(['M. Benali', 'Mme Durand']);

  // Modify the first client: a new name, the photo kept.
  await page.getByRole('button', { name: 'Modifier Mme Durand' }).click();
  const modify = onView(page);
  await expect(modify.getByRole('heading', { name: 'Modifier un client' })).toBeVisible();
  // Latitude and longitude are stored together as '36.7|3.05', so this shows that the form splits
  // them again.
  await expect(modify.getByLabel('Latitude :')).toHaveValue('36.7');
  await modify.getByLabel('Nom complet').fill('Mme Durand-Martin');
  await modify.getByRole('button', { name: 'Modifier', exact: true }).click();
  // Modifying a client does not move it: Mme Durand-Martin keeps her place below the later entry.
  await expect(onView(page).locator('.client-name')).toHaveText(['M. Benali', 'Mme Durand-Martin']);

  // Delete the second one, after the confirmation.
  await page.getByRole('button', { name: 'Supprimer M. Benali' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Etes-vous sûr de vouloir supprimer ?');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(onView(page).locator('.client-name')).toHaveText(['Mme Durand-Martin']);

  const [client] = await query(page, 'SELECT c1, c6, c13 FROM base');
  // The chosen file is a .png and the stored path ends in .jpg. The path and the position must
  // survive a modification that changed the name alone.
  expect(client).toEqual({ c1: 'Mme Durand-Martin', c6: expect.stringMatching(/^cache\/client-photo.*\.jpg$/), c13: '36.7|3.05' });

  await page.getByLabel('Clients', { exact: true }).click();
  await expect(onView(page).locator('.group-count')).toHaveText('1 client');

  // A restart: the thumbnail comes from the media folder again.
  await page.reload();
  await waitForStart(page);
  await openClientsTab(page);
  await expect(onView(page).locator('.group-count')).toHaveText('1 client');
  await page.getByRole('button', { name: 'Liste des clients du groupe Boulangeries' }).click();
  await page.getByRole('button', { name: 'Modifier Mme Durand-Martin' }).click();
  const thumb = onView(page).locator('.media-photo img');
  await expect(thumb).toHaveAttribute('src', /^blob:/);
  // A blob: source can be set even for a broken file. A natural width above zero means the picture
  // was actually decoded.
  await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('an audio clip recorded in the app joins the field; the search finds a client whatever the case', async ({ page }) => {
  await gotoApp(page);
  await page.evaluate(async () => {
    const { pelmoraDb } = window as unknown as { pelmoraDb: import('../src/storage').Db };
    // The fields and clients refer to group 1, the number the first group receives in a new
    // database. The name is field 1 and the audio message field 2, hence c1 and c2.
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
  // 'du' finds both spellings and leaves out Martin; the later row, Durand, comes first.
  await expect(list.locator('.client-name')).toHaveText(['Durand', 'DUPONT']);
  await list.getByLabel('Rechercher un client').fill('zz');
  await list.getByRole('button', { name: 'Rechercher', exact: true }).click();
  await expect(list.getByText("Aucun résultat correspondant à votre recherche n'a été trouvé")).toBeVisible();
  // Martin is hidden by the search for 'zz', so the search has to be emptied and run again before
  // he can be opened.
  await list.getByLabel('Rechercher un client').fill('');
  await list.getByRole('button', { name: 'Rechercher', exact: true }).click();

  await page.getByRole('button', { name: 'Modifier Martin' }).click();
  const form = onView(page);
  await form.getByRole('button', { name: 'Prendre un enregistrement audio' }).click();
  const panel = page.getByRole('dialog', { name: 'Enregistrement audio' });
  await panel.getByRole('button', { name: 'Démarrer' }).click();
  // The clip must last at least a second before it is stopped, so that there is something to
  // store. The pattern accepts 00:01 to 00:09.
  await expect(panel.locator('.recorder-time')).toHaveText(/^00:0[1-9]$/);
  await panel.getByRole('button', { name: 'Arrêter' }).click();
  await expect(panel).toBeHidden();
  await expect(form.locator('.media-audio')).toHaveCount(1);
  await form.getByRole('button', { name: 'Modifier', exact: true }).click();
  await expect(onView(page).getByRole('heading', { name: "Gestion des clients d'un groupe" })).toBeVisible();

  const [row] = await query(page, "SELECT c2 FROM base WHERE c1 = 'Martin'");
  // The extension follows the format the browser records in, so three are accepted.
  expect(row.c2).toMatch(/^cache\/audio-\d{8}-\d{6}\.(webm|ogg|m4a)$/);
  // Opens the file behind the stored path. getFileHandle takes a plain name and not a path, so
  // 'cache/' is cut off after the directory has been opened.
  const size = await page.evaluate(async (location) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('cache');
    return (await (await dir.getFileHandle(location.slice('cache/'.length))).getFile()).size;
  }, String(row.c2));
  expect(size).toBeGreaterThan(0);
});

test('a refused web address at the foot of the add-client form shows above the buttons, and nothing is stored', async ({ page }) => {
  await gotoApp(page);
  await seedGroup(page, 'Boutiques', [
    ['Nom complet', 9], ['Adresse', 12], ['Téléphone', 1], ['Email', 2], ['Photos', 6], ['Vidéos', 11], ['Ouverture', 5], ['Site web', 8],
  ]);
  await page.getByRole('button', { name: 'Ajouter un client au groupe Boutiques' }).click();
  const form = onView(page);
  await form.getByLabel('Nom complet').fill('Chez Nadia');
  await form.getByLabel('Site web :').fill('pas une adresse');
  // With the form at its top, the web address, eighth and last of the fields, has to be brought
  // into view by the refusal.
  await form.evaluate((screen) => screen.scrollTo(0, 0));
  await form.getByRole('button', { name: 'Ajouter', exact: true }).click();

  const field = form.getByLabel('Site web :');
  await expect(field).toBeFocused();
  const box = await field.boundingBox();
  const buttons = await form.locator('.sticky-actions').boundingBox();
  // Focus alone would not be enough, because a focused field can still lie behind the sticky
  // buttons. Its bottom edge must not pass their top edge.
  expect(box!.y + box!.height).toBeLessThanOrEqual(buttons!.y);
  expect(await query(page, 'SELECT COUNT(*) AS n FROM base')).toEqual([{ n: 0 }]);
});

test('the back key over the recording panel closes the panel alone; a recorded video shows its length and seeks', async ({ page }) => {
  await gotoApp(page);
  await seedGroup(page, 'Chantiers', [['Nom complet', 9], ['Téléphone', 1], ['Vidéos', 11]]);
  await page.getByRole('button', { name: 'Ajouter un client au groupe Chantiers' }).click();
  const form = onView(page);
  await form.getByLabel('Nom complet').fill('M. Haddad');
  // Name and phone are typed before the panel opens, so that an unwanted return to an emptied form
  // would show.
  await form.getByLabel('Téléphone').fill('0555 12 34 56');

  const panel = page.getByRole('dialog', { name: 'Enregistrement vidéo' });
  await form.getByRole('button', { name: 'Prondre une Vidéo' }).click();
  await expect(panel).toBeVisible();
  // One step back must use up the panel's own history entry and no more; otherwise the form would
  // close with it and lose its values.
  await page.goBack();
  await expect(panel).toBeHidden();
  await expect(form.getByRole('heading', { name: 'Ajouter un client' })).toBeVisible();
  await expect(form.getByLabel('Nom complet')).toHaveValue('M. Haddad');
  await expect(form.getByLabel('Téléphone')).toHaveValue('0555 12 34 56');
  await expect(form.locator('.media-video')).toHaveCount(0);

  // Once more, recorded for two seconds and kept.
  await form.getByRole('button', { name: 'Prondre une Vidéo' }).click();
  await panel.getByRole('button', { name: 'Démarrer' }).click();
  // Two seconds of film are needed by the checks below, which expect a length above 1 and a
  // midpoint beyond 0.5.
  await expect(panel.locator('.recorder-time')).toHaveText(/^00:0[2-9]$/, { timeout: 6000 });
  await panel.getByRole('button', { name: 'Arrêter' }).click();
  await expect(panel).toBeHidden();
  await expect(form.locator('.media-video')).toHaveCount(1);
  await form.getByRole('button', { name: 'Ajouter', exact: true }).click();
  await expect(onView(page).locator('.client-name').first()).toHaveText('M. Haddad');

  // The card's player knows the clip's length at once and can seek into it.
  await onView(page).getByRole('button', { name: 'M. Haddad', exact: true }).click();
  await onView(page).getByRole('button', { name: 'Voir la vidéo' }).click();
  const video = page.locator('.message-dialog video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.duration), { timeout: 5000 }).toBeGreaterThan(1);
  // Recorded clips often report an infinite length until they are read through, and Infinity would
  // pass the comparison above, so finiteness is checked separately.
  expect(await video.evaluate((v: HTMLVideoElement) => Number.isFinite(v.duration))).toBe(true);
  const seeked = await video.evaluate(
    (v: HTMLVideoElement) =>
      new Promise<number>((resolve) => {
        // The listener is attached before the position changes, so the event cannot be missed. For
        // a clip of 2 seconds the jump goes to 1, above the 0.5 asked for below.
        v.addEventListener('seeked', () => resolve(v.currentTime), { once: true });
        v.currentTime = v.duration / 2;
      }),
  );
  expect(seeked).toBeGreaterThan(0.5);
});

test('a refused e-mail right under the title comes fully into view; phones, web addresses and positions take only what they can use', async ({ page }) => {
  await gotoApp(page);
  await seedGroup(page, 'Boutiques', [
    ['Nom complet', 9], ['Adresse', 12], ['Email', 2], ['Photos', 6], ['Vidéos', 11], ['Téléphone', 1], ['Site web', 8], ['Position', 3], ['Ouverture', 5],
  ]);
  await page.getByRole('button', { name: 'Ajouter un client au groupe Boutiques' }).click();
  const form = onView(page);
  await form.getByLabel('Nom complet').fill('Chez Nadia');
  // Nothing follows the @, so the address is refused when the form is submitted.
  await form.getByLabel('Email :').fill('nadia@');
  // The e-mail input right below the sticky title, its label under the title.
  await form.evaluate((screen) => {
    const input = screen.querySelector('input[type="email"]') as HTMLElement;
    const title = screen.querySelector('.screen-title') as HTMLElement;
    // Leaves the top of the input 2 pixels below the title. With the input at 300 and the title
    // ending at 60, the form scrolls by 238 and the input lands at 62, which pushes its label
    // behind the title.
    screen.scrollTop += input.getBoundingClientRect().top - title.getBoundingClientRect().bottom - 2;
  });
  await form.getByRole('button', { name: 'Ajouter', exact: true }).click();
  await expect(form.getByLabel('Email :')).toBeFocused();
  const title = await form.locator('.screen-title').boundingBox();
  // The input was already in view, so the browser's own focus scrolling might not move anything;
  // it is the label that shows whether the whole field was uncovered.
  expect((await form.getByText('Email :', { exact: true }).boundingBox())!.y).toBeGreaterThanOrEqual(title!.y + title!.height);

  // Reads the message the field itself carries. It is read once, without waiting, so the focus
  // check goes before it each time.
  const refusal = (label: string) => form.getByLabel(label).evaluate((el) => (el as HTMLInputElement).validationMessage);
  await form.getByLabel('Email :').fill('nadia@exemple.fr');
  await form.getByLabel('Téléphone :').fill('<img src=x>');
  await form.getByRole('button', { name: 'Ajouter', exact: true }).click();
  await expect(form.getByLabel('Téléphone :')).toBeFocused();
  expect(await refusal('Téléphone :')).toBe('Un numéro de téléphone ne contient que des chiffres, des espaces et les signes + - . ( )');
  // Uses every sign the message lists, to show that they are accepted together.
  await form.getByLabel('Téléphone :').fill('+33 (0)6 12-34.56');
  await form.getByLabel('Site web :').fill('javascript:alert(1)');
  await form.getByRole('button', { name: 'Ajouter', exact: true }).click();
  await expect(form.getByLabel('Site web :')).toBeFocused();
  expect(await refusal('Site web :')).toBe('Une adresse web doit commencer par http:// ou https://');
  await form.getByLabel('Site web :').fill('https://exemple.fr');
  // Half a position is refused: with a latitude alone, the focus moves to the longitude and the
  // alert asks for it.
  await form.getByLabel('Latitude :').fill('36,7');
  await form.getByRole('button', { name: 'Ajouter', exact: true }).click();
  await expect(form.getByLabel('Longitude :')).toBeFocused();
  await expect(form.locator('.gps-field').getByRole('alert')).toHaveText('Entrez aussi la longitude');
  await form.getByLabel('Longitude :').fill('3,05');
  await form.getByRole('button', { name: 'Ajouter', exact: true }).click();
  await expect(onView(page).locator('.client-name').first()).toHaveText('Chez Nadia');
  // The decimal commas become points and the two parts are joined with a bar, while the phone
  // number is kept exactly as typed.
  expect(await query(page, 'SELECT c6, c7, c8 FROM base')).toEqual([{ c6: '+33 (0)6 12-34.56', c7: 'https://exemple.fr', c8: '36.7|3.05' }]);

  // The name opens the card: a number to call, a web address to open.
  await onView(page).getByRole('button', { name: 'Chez Nadia', exact: true }).click();
  const card = onView(page);
  await expect(card.getByRole('button', { name: 'Appeler +33 (0)6 12-34.56' })).toBeVisible();
  await expect(card.getByRole('button', { name: 'https://exemple.fr' })).toBeVisible();
  // Values that came in some other way are shown as text and offer nothing.
  await page.evaluate(async () => {
    const { pelmoraDb } = window as unknown as { pelmoraDb: import('../src/storage').Db };
    // Writing to the table goes round the checks of the form, which is how values it would refuse
    // can reach the card. There is one client, so no condition is needed.
    await pelmoraDb.run("UPDATE base SET c6 = '<img src=x>', c7 = 'javascript:alert(1)'");
  });
  // The card on view was drawn from the old values, so it is left and opened again to read the new
  // ones.
  await page.goBack();
  await onView(page).getByRole('button', { name: 'Chez Nadia', exact: true }).click();
  await expect(card.getByText('<img src=x>')).toBeVisible();
  // The text is awaited just before, so a count of zero means the card has been drawn without a
  // call button, not that it is still loading.
  await expect(card.getByRole('button', { name: /^Appeler/ })).toHaveCount(0);
  await expect(card.getByText('javascript:alert(1)')).toBeVisible();
  await expect(card.getByRole('button', { name: 'javascript:alert(1)' })).toHaveCount(0);
});
