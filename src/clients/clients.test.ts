import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { openScreen, showHome, isOpen, loaderLayer } from '../screen';
import { readSetting, writeSetting, db } from '../storage';
import { clientEntries, openClientList, listNote, nextPage, NO_CLIENT_YET, NO_MATCH, deleteClient, searchText, submitSearch, DELETE_QUESTION } from './clientList';
import { addForm, buildField, formProblem, openModifyClientForm, modifyForm, openAddClientForm, positionProblems, type FormField, type GpsField, type MediaField, type TextField } from './clientForm';
import { signal } from '@preact/signals';
import { submitAdd, submitModify } from './saveClient';
import { groups } from './groups';
import { clientDeleted, clientPorts } from './ports';
import { card, CLIENT_GONE, openClientCard } from './clientCard';
import { connect } from '../ports';
import { openAddClientForOrder } from './groupChooser';
import { history, seedClients, seedGroup, settle, setUpClients } from './testSetup';

let fake: FakePlatform;
beforeEach(async () => {
  fake = await setUpClients();
});

const names = () => clientEntries.value.map((e) => e.name);
const field = <T extends FormField>(form: typeof addForm, k: number) => form.fields.value[k - 1] as T;

describe('the client list', () => {
  it('pages ten at a time, newest first, and an addition on top counts one more', async () => {
    const id = await seedGroup('G', [['Nom complet', 9]]);
    await seedClients(id, Array.from({ length: 25 }, (_, i) => `Client ${i + 1}`));
    await openClientList(id);
    expect(names().slice(0, 2)).toEqual(['Client 25', 'Client 24']);
    expect(readSetting('lccontact')).toBe('10');
    nextPage();
    // A scroll while the page is loading asks for nothing more.
    nextPage();
    await settle();
    expect(clientEntries.value.length).toBe(20);
    nextPage();
    await settle();
    expect(clientEntries.value.length).toBe(25);
    expect(names().at(-1)).toBe('Client 1');
    expect(readSetting('lccontact')).toBe('25');
    expect(new Set(names()).size).toBe(25);

    await openClientList(id);
    await seedClients(id, ['Nouveau']);
    await openClientList(id, 'un');
    expect(names()[0]).toBe('Nouveau');
    expect(clientEntries.value[0].fresh).toBe(true);
    expect(clientEntries.value.length).toBe(11);
    expect(readSetting('lccontact')).toBe('11');
    fake.timers.advance(549);
    expect(fake.sounds.played).toEqual([]);
    fake.timers.advance(1);
    expect(fake.sounds.played).toEqual(['bip2']);
  });

  it.each([
    ['du', ['Durand', 'Aduma', 'DUPONT']],
    ['DU', ['Durand', 'Aduma', 'DUPONT']],
    ['50%', ['Remise 50%']],
    ['zz', []],
  ])('searching %s matches the name whatever the case of ASCII letters, and the text as typed', async (text, expected) => {
    const id = await seedGroup('G', [['Nom complet', 9]]);
    await seedClients(id, ['DUPONT', 'Martin', 'Aduma', 'Durand', 'Remise 50%', 'Remise 500']);
    await openClientList(id);
    searchText.value = text;
    submitSearch();
    await settle();
    expect(names()).toEqual(expected);
    expect(searchText.value).toBe(text);
    expect(listNote.value).toBe(expected.length ? null : NO_MATCH);
  });

  it('an empty group shows its note; the list is cleared with the search box on a plain opening', async () => {
    const id = await seedGroup('G', [['Nom complet', 9]]);
    searchText.value = 'ancien';
    await openClientList(id);
    expect(listNote.value).toBe(NO_CLIENT_YET);
    expect(searchText.value).toBe('');
  });

  it('deleting asks first, hides the entry, shows the note 400 ms after the last one, and recounts', async () => {
    const id = await seedGroup('G', [['Nom complet', 9]]);
    await seedClients(id, ['Seul']);
    await openClientList(id);
    const [entry] = clientEntries.value;
    fake.boxes.answers.push(false);
    expect(await deleteClient(entry.id)).toBe(false);
    expect(await db().query('SELECT id FROM base')).toHaveLength(1);

    expect(await deleteClient(entry.id)).toBe(true);
    expect(fake.boxes.questions).toEqual([DELETE_QUESTION, DELETE_QUESTION]);
    expect(await db().query('SELECT id FROM base')).toEqual([]);
    expect(clientEntries.value[0].leaving).toBe(true);
    fake.timers.advance(399);
    expect(listNote.value).toBeNull();
    fake.timers.advance(1);
    expect(listNote.value).toBe(NO_CLIENT_YET);
    await settle();
    expect(groups.value).toEqual([{ id, name: 'G', count: 0 }]);
  });

  it('a deleted client leaves the views that show it: its card says it is gone and its modify form saves nothing', async () => {
    const id = await seedGroup('G', [['Nom complet', 9]]);
    await seedClients(id, ['Parti', 'Reste']);
    const told: number[] = [];
    clientDeleted.on((clientId) => void told.push(clientId));
    await openClientList(id);
    await openClientCard(1);
    await openModifyClientForm(1);
    field<TextField>(modifyForm, 1).text.value = 'Revenu';
    await openClientList(id);
    expect(await deleteClient(1)).toBe(true);
    expect(told).toEqual([1]);
    expect(card.value).toEqual({ clientId: 1, exists: false, lines: [], actions: [] });
    expect(await submitModify()).toBe(false);
    expect(fake.boxes.messages).toEqual([CLIENT_GONE]);
    expect(await db().query('SELECT c1 FROM base')).toEqual([{ c1: 'Reste' }]);
    await openClientCard(1);
    expect(card.value?.exists).toBe(false);
  });

  it('after a deletion the next page starts one row earlier and skips nobody', async () => {
    const id = await seedGroup('G', [['Nom complet', 9]]);
    await seedClients(id, Array.from({ length: 12 }, (_, i) => `C${i + 1}`));
    await openClientList(id);
    await deleteClient(clientEntries.value[0].id);
    fake.timers.advance(400);
    nextPage();
    await settle();
    expect(names()).toEqual(['C11', 'C10', 'C9', 'C8', 'C7', 'C6', 'C5', 'C4', 'C3', 'C2', 'C1']);
  });
});

const FIELDS: [string, number][] = [
  ['Nom complet', 9],
  ['Adresse', 12],
  ['Email', 2],
  ['Position', 3],
  ['Photos', 6],
  ['Site', 8],
];

async function openGroupForm(): Promise<number> {
  const id = await seedGroup('G', FIELDS);
  showHome(1);
  await openClientList(id);
  await openAddClientForm();
  return id;
}

describe('adding a client', () => {
  it('stores the values in field order, "|" for an empty position, and puts the client on top', async () => {
    const id = await openGroupForm();
    field<TextField>(addForm, 1).text.value = 'Mme Durand';
    field<GpsField>(addForm, 4).lat.value = '';
    expect(await submitAdd()).toBe(true);
    const [row] = await db().query('SELECT * FROM base');
    expect([row.liste, row.c1, row.c2, row.c3, row.c4, row.c5, row.c6, row.c7]).toEqual([id, 'Mme Durand', '', '', '|', '', '', null]);
    expect(readSetting('lcontact')).toBe('2');
    expect(history()).toEqual(['ring:0', 'ring:1', 'contact:1']);
    await settle();
    expect(names()).toEqual(['Mme Durand']);
    expect(groups.value?.[0].count).toBe(1);
    fake.timers.advance(1000);
    expect(isOpen(loaderLayer)).toBe(true);
    fake.timers.advance(1100);
    expect(isOpen(loaderLayer)).toBe(false);
  });

  it('joins a typed latitude and longitude with "|"', async () => {
    await openGroupForm();
    field<TextField>(addForm, 1).text.value = 'A';
    field<GpsField>(addForm, 4).lat.value = '36.7';
    field<GpsField>(addForm, 4).lng.value = ' 3.05';
    await submitAdd();
    expect((await db().query('SELECT c4 FROM base'))[0].c4).toBe('36.7|3.05');
  });

  it.each([
    ['an empty name', 1, ''],
    ['a malformed e-mail', 3, 'durand@'],
    ['a relative URL', 6, 'www.exemple.fr'],
    ['an address that is no web page', 6, 'javascript:alert(1)'],
  ])('is refused with %s, storing nothing', async (_case, k, value) => {
    await openGroupForm();
    field<TextField>(addForm, 1).text.value = 'A';
    field<TextField>(addForm, k).text.value = value;
    expect(await submitAdd()).toBe(false);
    expect(await db().query('SELECT id FROM base')).toEqual([]);
  });

  it('stores a position typed with decimal commas as its numbers', async () => {
    await openGroupForm();
    field<TextField>(addForm, 1).text.value = 'A';
    field<GpsField>(addForm, 4).lat.value = '36,7';
    field<GpsField>(addForm, 4).lng.value = '-0,63';
    expect(await submitAdd()).toBe(true);
    expect((await db().query('SELECT c4 FROM base'))[0].c4).toBe('36.7|-0.63');
  });

  it('a failed insert closes the loader, shows "333" and keeps the form and what was typed', async () => {
    await openGroupForm();
    field<TextField>(addForm, 1).text.value = 'Gardé';
    await db().transaction((tx) => tx.run('DROP TABLE base'));
    expect(await submitAdd()).toBe(false);
    expect(fake.boxes.messages).toEqual(['333']);
    expect(history().at(-1)).toBe('ncontact:1');
    expect(field<TextField>(addForm, 1).text.value).toBe('Gardé');
    expect(readSetting('lcontact')).toBe('1');
    fake.timers.advance(2200);
    expect(isOpen(loaderLayer)).toBe(false);
  });

  it('the new-client shortcut of the groups tab keeps the list out of the history', async () => {
    const id = await seedGroup('G', FIELDS);
    showHome(1);
    writeSetting('rmprvcontact', 7);
    await openClientList(id);
    await openAddClientForm();
    expect(history()).toEqual(['ring:0', 'ring:1', 'ncontact:1']);
    expect(readSetting('rmprvcontact')).toBeNull();
    field<TextField>(addForm, 1).text.value = 'B';
    await submitAdd();
    expect(history()).toEqual(['ring:0', 'ring:1', 'contact:1']);
  });

  it('a client added for a waiting order is handed to the order with its id; a plain addition is not', async () => {
    const attached: number[] = [];
    connect(clientPorts, { attachPendingOrder: (clientId) => attached.push(clientId) });
    const id = await seedGroup('G', FIELDS);
    await openAddClientForOrder(id);
    expect(readSetting('tcmd')).toBe('2');
    field<TextField>(addForm, 1).text.value = 'Pour la commande';
    await submitAdd();
    await openAddClientForm();
    field<TextField>(addForm, 1).text.value = 'Plus tard';
    await submitAdd();
    expect(attached).toEqual([1]);
  });
});

describe('what a client form refuses', () => {
  const phone = (text: string) => Object.assign(buildField({ id: 2, k: 2, label: 'Téléphone', type: 1 }, null), { text: signal(text) });
  const site = (text: string) => Object.assign(buildField({ id: 2, k: 2, label: 'Site', type: 8 }, null), { text: signal(text) });
  const position = (lat: string, lng: string) => Object.assign(buildField({ id: 2, k: 2, label: 'Position', type: 3 }, null), { lat: signal(lat), lng: signal(lng) });
  const name = buildField({ id: 1, k: 1, label: 'Nom', type: 9 }, 'Léa');

  it.each([
    ['a phone with separators', phone('+33 (0)6 12-34.56'), null],
    ['a phone holding markup', phone('<img src=x>'), 'phone'],
    ['a phone without a digit', phone('+()'), 'phone'],
    ['an https address', site('https://exemple.fr'), null],
    ['a script address', site('javascript:alert(1)'), 'url'],
    ['an ftp address', site('ftp://exemple.fr'), 'url'],
    ['a whole position', position('36,7', '3.05'), null],
    ['no position at all', position('', ' '), null],
    ['a latitude without longitude', position('36.7', ''), 'position'],
    ['a longitude without latitude', position('', '3.05'), 'position'],
    ['a latitude past the pole', position('91', '3'), 'position'],
    ['a longitude that is no number', position('36.7', 'est'), 'position'],
  ])('%s', (_case, f, problem) => {
    expect(formProblem([name, f])?.problem ?? null).toBe(problem);
  });

  it('says which half of a position is missing', () => {
    expect(positionProblems('36.7', '')).toEqual({ lat: '', lng: 'Entrez aussi la longitude' });
    expect(positionProblems('', '3.05')).toEqual({ lat: 'Entrez aussi la latitude', lng: '' });
  });
});

describe('modifying a client', () => {
  it('a field added after the client was stored shows empty; saving fills its column', async () => {
    const id = await seedGroup('G', [['Nom complet', 9], ['Téléphone', 1]]);
    await db().transaction((tx) => tx.run('INSERT INTO base (liste, c1, c2) VALUES (?, ?, ?)', [id, 'Ancien', '0550']));
    await db().transaction((tx) => tx.run('INSERT INTO colon (liste, nom, type) VALUES (?, ?, ?)', [id, 'Ville', 7]));
    await openClientList(id);
    await openModifyClientForm(1);
    expect(modifyForm.fields.value.map((f) => (f as TextField).text.value)).toEqual(['Ancien', '0550', '']);
    field<TextField>(modifyForm, 3).text.value = 'Oran';
    expect(await submitModify()).toBe(true);
    expect(await db().query('SELECT c1, c2, c3 FROM base')).toEqual([{ c1: 'Ancien', c2: '0550', c3: 'Oran' }]);
    expect(history()).toEqual(['ring:0', 'contact:1']);
  });

  it('prefills a position, the media items, and keeps a stored date the picker cannot show', async () => {
    const id = await seedGroup('G', [['Nom', 9], ['Pos', 3], ['Photos', 6], ['Le', 4], ['Pos 2', 3]]);
    await db().transaction((tx) =>
      tx.run('INSERT INTO base (liste, c1, c2, c3, c4, c5) VALUES (?, ?, ?, ?, ?, ?)', [id, 'A', '36.7|3.05', 'cache/a.jpg|||cache/b.jpg', '15 janvier', '36.7']),
    );
    await openClientList(id);
    await openModifyClientForm(1);
    const gps = field<GpsField>(modifyForm, 2);
    expect([gps.lat.value, gps.lng.value]).toEqual(['36.7', '3.05']);
    expect(field<MediaField>(modifyForm, 3).items.value).toEqual(['cache/a.jpg', 'cache/b.jpg']);
    expect(field<TextField>(modifyForm, 4).input).toBe('text');
    const lone = field<GpsField>(modifyForm, 5);
    expect([lone.lat.value, lone.lng.value]).toEqual(['36.7', '']);
    // A latitude alone is no position: the form takes it only with its longitude.
    expect(await submitModify()).toBe(false);
    lone.lng.value = '3,05';
    expect(await submitModify()).toBe(true);
    expect((await db().query('SELECT c2, c3, c4, c5 FROM base'))[0]).toEqual({ c2: '36.7|3.05', c3: 'cache/a.jpg|||cache/b.jpg', c4: '15 janvier', c5: '36.7|3.05' });
  });

  it('from the card, the card is shown again after saving', async () => {
    const opened: number[] = [];
    connect(clientPorts, { openClientCard: (clientId) => opened.push(clientId) });
    const id = await seedGroup('G', [['Nom', 9]]);
    await seedClients(id, ['A']);
    await openClientList(id);
    openScreen('dclion');
    await openModifyClientForm(1, 2);
    await submitModify();
    expect(opened).toEqual([1]);
    expect(history()).toEqual(['ring:0', 'contact:1']);
  });
});
