import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { openScreen, showHome } from '../screen';
import { readSetting, writeSetting, db } from '../storage';
import { appendRow, removeRow, updateRow } from './fieldRows';
import { openGroupForm, createGroup, creationRows, submitGroupForm, createGroupFromChooser } from './groupForm';
import { groupForm } from './groupFormState';
import { groups, loadGroups } from './groups';
import { addedRows, openAddFields, saveAddedFields } from './addFields';
import { openClientList, openGroup } from './clientList';
import { chooser, openGroupChooser, submitChooser } from './groupChooser';
import { clientPorts } from './ports';
import { connect } from '../ports';
import { TOO_MANY_FIELDS } from './columns';
import { history, seedClients, seedGroup, settle, setUpClients } from './testSetup';

let fake: FakePlatform;
beforeEach(async () => {
  fake = await setUpClients();
});

const fieldsOf = async (groupId: number) =>
  (await db().query('SELECT nom, type FROM colon WHERE liste = ? ORDER BY id', [groupId])).map((r) => `${String(r.nom)}:${String(r.type)}`);

async function createThroughScreens(name: string, professional: boolean, edit?: () => void): Promise<number> {
  showHome(1);
  openGroupForm();
  groupForm.name.value = name;
  groupForm.method.value = '1';
  groupForm.professional.value = professional;
  expect(submitGroupForm()).toBe(true);
  edit?.();
  expect(await createGroup()).toBe(true);
  const rows = await db().query('SELECT id FROM liste ORDER BY id DESC LIMIT 1');
  return Number(rows[0].id);
}

describe('creating a group', () => {
  it.each([
    [false, ['Nom complet:9', 'Adresse:12', 'Téléphone:1', 'Téléphone 2:1', 'Email:2', 'Photos:6', 'Vidéos:11']],
    [
      true,
      [
        'Nom complet:9', 'Adresse:12', 'Téléphone:1', 'Téléphone 2:1', 'Email:2', 'Photos:6', 'Vidéos:11',
        'Raison sociale:17', 'Immatriculation fiscale:13', "Article d'imposition (ART):14", 'Identification statistique (NIS):15', 'Registre du commerce:16',
      ],
    ],
  ])('professional box %s: the default fields in order, the name first', async (professional, expected) => {
    const id = await createThroughScreens('Boulangerie', professional);
    expect(await fieldsOf(id)).toEqual(expected);
    expect(await db().query('SELECT nom, methode, act FROM liste')).toEqual([{ nom: 'Boulangerie', methode: 2, act: 1 }]);
    expect(readSetting('liste')).toBe('2');
    // The field screen, the form and the groups tab it came from are dropped; the tab is shown again.
    expect(history()).toEqual(['ring:0', 'ring:1']);
    expect(groups.value).toEqual([{ id, name: 'Boulangerie', count: 0 }]);
  });

  it('rows removed or added on the field screen close the gaps: field k is column ck in screen order', async () => {
    const id = await createThroughScreens('Gros', false, () => {
      const [, address] = creationRows.rows.value;
      removeRow(creationRows, address.key);
      appendRow(creationRows);
      const added = creationRows.rows.value.at(-1)!;
      updateRow(creationRows, added.key, { label: 'Anniversaire', type: 4 });
      // The name row keeps its place and its type.
      const name = creationRows.rows.value[0];
      removeRow(creationRows, name.key);
      updateRow(creationRows, name.key, { label: 'Client', type: 7 });
    });
    expect(await fieldsOf(id)).toEqual(['Client:9', 'Téléphone:1', 'Téléphone 2:1', 'Email:2', 'Photos:6', 'Vidéos:11', 'Anniversaire:4']);
  });

  it('is refused while a row lacks its label or its type, and stores nothing', async () => {
    openGroupForm();
    groupForm.name.value = 'X';
    groupForm.method.value = '1';
    submitGroupForm();
    appendRow(creationRows);
    expect(await createGroup()).toBe(false);
    expect(await db().query('SELECT * FROM liste')).toEqual([]);
  });

  it('method 2 asks for the phone contacts; a closed picker leaves the form as it was', async () => {
    openGroupForm();
    groupForm.name.value = 'Contacts';
    groupForm.method.value = '2';
    fake.contacts.next = { kind: 'cancelled' };
    expect(submitGroupForm()).toBe(true);
    await settle();
    expect(fake.contacts.picks).toBe(1);
    expect(fake.boxes.messages).toEqual([]);
    expect(history().at(-1)).toBe('nliste:1');
    expect(groupForm.name.value).toBe('Contacts');
    expect(await db().query('SELECT * FROM liste')).toEqual([]);
  });

  it('takes the id the insert returned when the counter is behind, and moves the counter past it', async () => {
    await seedGroup('Ancien', [['Nom complet', 9]]);
    writeSetting('liste', '1');
    const id = await createThroughScreens('Nouveau', false);
    expect(id).toBe(2);
    expect((await fieldsOf(2)).length).toBe(7);
    expect(await fieldsOf(1)).toEqual(['Nom complet:9']);
    expect(readSetting('liste')).toBe('3');
  });

  it('a failed group insert shows "222", writes no field, gives its counter back and keeps the field screen', async () => {
    await db().transaction((tx) => tx.run('DROP TABLE liste'));
    openGroupForm();
    groupForm.name.value = 'X';
    groupForm.method.value = '1';
    submitGroupForm();
    expect(await createGroup()).toBe(false);
    expect(fake.boxes.messages).toEqual(['222']);
    expect(await db().query('SELECT * FROM colon')).toEqual([]);
    expect(readSetting('liste')).toBe('1');
    expect(history().at(-1)).toBe('colon:1');
  });
});

describe('the limit of sixty fields', () => {
  it('the field screen refuses a 61st row with a message', () => {
    openGroupForm();
    groupForm.name.value = 'X';
    groupForm.method.value = '1';
    groupForm.professional.value = true;
    submitGroupForm();
    while (creationRows.rows.value.length < 60) expect(appendRow(creationRows)).toBe(true);
    expect(appendRow(creationRows)).toBe(false);
    expect(creationRows.rows.value.length).toBe(60);
    expect(fake.boxes.messages).toEqual([TOO_MANY_FIELDS]);
  });

  it('the add-fields screen counts the existing fields and stores nothing past sixty', async () => {
    const id = await seedGroup('Plein', Array.from({ length: 58 }, (_, i) => [`F${i + 1}`, 7] as [string, number]));
    await openClientList(id);
    await openAddFields();
    appendRow(addedRows);
    expect(appendRow(addedRows)).toBe(false);
    addedRows.rows.value.forEach((r, i) => updateRow(addedRows, r.key, { label: `N${i}`, type: 7 }));
    // Another screen filled the group meanwhile: the save checks again.
    await db().transaction((tx) => tx.run('INSERT INTO colon (liste, nom, type) VALUES (?, ?, 7)', [id, 'Autre']));
    expect(await saveAddedFields()).toBe(false);
    expect((await fieldsOf(id)).length).toBe(59);
    expect(fake.boxes.messages).toEqual([TOO_MANY_FIELDS, TOO_MANY_FIELDS]);
  });
});

describe('the add-fields screen', () => {
  it('appends fields after the existing ones and returns to the client list', async () => {
    const id = await seedGroup('G', [['Nom complet', 9], ['Téléphone', 1]]);
    await openClientList(id);
    await openAddFields();
    const [first] = addedRows.rows.value;
    updateRow(addedRows, first.key, { label: 'Ville', type: 7 });
    appendRow(addedRows);
    updateRow(addedRows, addedRows.rows.value[1].key, { label: 'Site', type: 8 });
    expect(await saveAddedFields()).toBe(true);
    expect(await fieldsOf(id)).toEqual(['Nom complet:9', 'Téléphone:1', 'Ville:7', 'Site:8']);
    expect(history()).toEqual(['ring:0', 'contact:1']);
  });

  it('with its only row removed, "Enregistrer" stores nothing and stays', async () => {
    const id = await seedGroup('G', [['Nom complet', 9]]);
    await openClientList(id);
    await openAddFields();
    removeRow(addedRows, addedRows.rows.value[0].key);
    expect(await saveAddedFields()).toBe(false);
    expect(history().at(-1)).toBe('addinfo:1');
  });
});

describe('the groups tab', () => {
  it('counts the clients of every group with one grouped query; a group without clients shows 0', async () => {
    const a = await seedGroup('A', [['Nom complet', 9]]);
    const b = await seedGroup('B', [['Nom complet', 9]]);
    const c = await seedGroup('B', [['Nom complet', 9]]);
    await seedClients(a, ['x', 'y']);
    await seedClients(c, ['z']);
    await loadGroups();
    expect(groups.value).toEqual([
      { id: a, name: 'A', count: 2 },
      { id: b, name: 'B', count: 0 },
      { id: c, name: 'B', count: 1 },
    ]);
  });

  it('with no group the list is empty', async () => {
    await loadGroups();
    expect(groups.value).toEqual([]);
  });
});

describe('the group chooser of an order', () => {
  it('lists the groups with the first chosen and marks the order as waiting', async () => {
    const a = await seedGroup('A', [['Nom complet', 9]]);
    await seedGroup('B', [['Nom complet', 9]]);
    openScreen('rzm');
    await openGroupChooser();
    expect(history().at(-1)).toBe('slqrp:3');
    expect(readSetting('tcmd')).toBe('2');
    expect(chooser.groupId.value).toBe(a);
  });

  it('with cmdds present it opens the client chooser of the open group instead', async () => {
    const opened: number[] = [];
    connect(clientPorts, { openClientChooser: (g) => opened.push(g) });
    const a = await seedGroup('A', [['Nom complet', 9]]);
    await openClientList(a);
    writeSetting('cmdds', 5);
    await openGroupChooser();
    expect(opened).toEqual([a]);
    expect(readSetting('tcmd')).toBeNull();
  });

  it('a group created from the chooser comes back to it, chosen 100 ms later', async () => {
    await seedGroup('A', [['Nom complet', 9]]);
    openScreen('rzm');
    await openGroupChooser();
    createGroupFromChooser();
    groupForm.name.value = 'Nouveau';
    groupForm.method.value = '1';
    submitGroupForm();
    await createGroup();
    expect(history()).toEqual(['ring:0', 'rzm:3', 'slqrp:3']);
    expect(chooser.groupId.value).toBe(1);
    fake.timers.advance(100);
    expect(chooser.groupId.value).toBe(2);
  });

  it('"Valider" without a group does nothing; with "Nouveau client" it opens the add-client form of the group', async () => {
    await openGroupChooser();
    await submitChooser();
    expect(history().at(-1)).toBe('slqrp:3');
    const a = await seedGroup('A', [['Nom complet', 9]]);
    await openGroupChooser();
    await submitChooser();
    expect(history().slice(-2)).toEqual(['contact:1', 'ncontact:1']);
    expect(openGroup.value).toBe(a);
  });
});
