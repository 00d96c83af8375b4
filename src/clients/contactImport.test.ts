import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import type { PhoneContact } from '../platform/contacts';
import { openScreen, showHome } from '../screen';
import { readSetting, writeSetting, db } from '../storage';
import { openGroupForm, submitGroupForm, createGroupFromChooser } from './groupForm';
import { groupForm } from './groupFormState';
import { groups } from './groups';
import { chooser } from './groupChooser';
import { cancelContactImport, importEntries, importNote, NOT_A_VCARD, saveContactImport, toggleEntry, tooManyNumbers } from './contactImport';
import { history, seedGroup, settle, setUpClients } from './testSetup';

let fake: FakePlatform;

const numbers = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `06 00 00 ${String(from + i).padStart(2, '0')}`);

/** Opens the creation form, submits it with "Contact du télèphone" and lets the contacts come. */
async function importContacts(contacts: PhoneContact[], { professional = false, name = 'Contacts' } = {}): Promise<void> {
  openGroupForm();
  groupForm.name.value = name;
  groupForm.method.value = '2';
  groupForm.professional.value = professional;
  fake.contacts.next = { kind: 'picked', contacts, unreadable: 0 };
  submitGroupForm();
  await settle();
}

async function fieldsOf(groupId: number) {
  return (await db().query('SELECT nom, type FROM colon WHERE liste = ? ORDER BY id', [groupId])).map((r) => `${r.nom}:${r.type}`);
}

beforeEach(async () => {
  fake = await setUpClients();
  showHome(1);
});

describe('reading the contacts', () => {
  it('lists, ticked and in the order they came, the contacts that have a number; a nameless one takes its first number', async () => {
    await importContacts([
      { name: 'Ana', phones: ['01'] },
      { name: 'Sans numéro', phones: [] },
      { name: '  ', phones: ['07 11', '07 22'] },
    ]);
    expect(importEntries.value).toEqual([
      { name: 'Ana', phones: ['01'], ticked: true },
      { name: '07 11', phones: ['07 11', '07 22'], ticked: true },
    ]);
    expect(history()).toEqual(['ring:0', 'ring:1', 'nliste:1', 'phon:1']);
    expect(fake.boxes.messages).toEqual([]);
  });

  it.each([
    ['a closed or refused picker', { kind: 'cancelled' } as const, []],
    ['a file that is no address book', { kind: 'invalid' } as const, [NOT_A_VCARD]],
  ])('%s leaves the form on view and stores nothing', async (_case, result, messages) => {
    openGroupForm();
    groupForm.name.value = 'Contacts';
    groupForm.method.value = '2';
    fake.contacts.next = result;
    submitGroupForm();
    await settle();
    fake.timers.advance(1100);
    expect(history().at(-1)).toBe('nliste:1');
    expect(fake.boxes.messages).toEqual(messages);
    expect(await db().query('SELECT * FROM liste')).toEqual([]);
    expect(readSetting('liste')).toBe('1');
  });

  it('says how many cards of a file could not be read', async () => {
    openGroupForm();
    groupForm.name.value = 'Contacts';
    groupForm.method.value = '2';
    fake.contacts.next = { kind: 'picked', contacts: [{ name: 'Ana', phones: ['01'] }], unreadable: 2 };
    submitGroupForm();
    await settle();
    expect(importNote.value).toBe('2 contacts du fichier sont illisibles et ne sont pas proposés.');
  });
});

describe('creating the group from the ticked contacts', () => {
  const three = [
    { name: 'Ana', phones: ['01'] },
    { name: 'Bruno', phones: ['02', '03', '04'] },
    { name: 'Chloé 😀', phones: ['05', '06'] },
  ];
  const FIELDS_K3 = ['Nom complet:9', 'Adresse:12', 'n1:1', 'n2:1', 'n3:1', 'Email:2', 'Photo:6', 'Vidéos:11'];
  const PROFESSIONAL = ['Raison sociale:17', 'Immatriculation fiscale:13', "Article d'imposition (ART):14", 'Identification statistique (NIS):15', 'Registre du commerce:16'];

  it.each([
    ['1, 3 and 2 numbers give three phone fields', three, false, [true, true, true], FIELDS_K3],
    ['the professional box adds its five fields after "Vidéos"', three, true, [true, true, true], [...FIELDS_K3, ...PROFESSIONAL]],
    ['an unticked contact with the most numbers does not count', three, false, [true, false, true], ['Nom complet:9', 'Adresse:12', 'n1:1', 'n2:1', 'Email:2', 'Photo:6', 'Vidéos:11']],
    ['all unticked: one phone field and no client', three, false, [false, false, false], ['Nom complet:9', 'Adresse:12', 'n1:1', 'Email:2', 'Photo:6', 'Vidéos:11']],
  ])('%s', async (_case, contacts, professional, ticks, fields) => {
    await importContacts(contacts, { professional });
    ticks.forEach((on, i) => {
      if (!on) toggleEntry(i);
    });
    expect(await saveContactImport()).toBe(true);
    const [group] = await db().query('SELECT id, nom, methode, act FROM liste');
    expect(group).toEqual({ id: 1, nom: 'Contacts', methode: 3, act: 1 });
    expect(await fieldsOf(1)).toEqual(fields);
    const kept = contacts.filter((_, i) => ticks[i]);
    const k = fields.filter((f) => f.endsWith(':1')).length;
    const clients = await db().query(`SELECT liste, c1, c2, ${Array.from({ length: k }, (_, i) => `c${i + 3}`).join(', ')}, c${k + 3} AS after FROM base ORDER BY id`);
    expect(clients).toEqual(
      kept.map((c) => ({
        liste: 1,
        c1: c.name,
        c2: '',
        ...Object.fromEntries(Array.from({ length: k }, (_, i) => [`c${i + 3}`, c.phones[i] ?? null])),
        after: null,
      })),
    );
    expect(readSetting('lcontact')).toBe(String(1 + kept.length));
    expect(readSetting('liste')).toBe('2');
    expect(groups.value).toEqual([{ id: 1, name: 'Contacts', count: kept.length }]);
    expect(history()).toEqual(['ring:0', 'ring:1']);
    expect(groupForm.name.value).toBe('');
  });

  it.each([
    ['56 numbers without the professional fields', false, 56, 55],
    ['51 numbers with the professional fields', true, 51, 50],
  ])('refuses %s, naming the contact, and stores nothing', async (_case, professional, count, limit) => {
    await importContacts([{ name: 'Ana', phones: ['01'] }, { name: 'Standard', phones: numbers(count) }], { professional });
    expect(await saveContactImport()).toBe(false);
    expect(fake.boxes.messages).toEqual([tooManyNumbers('Standard', count, limit)]);
    expect(await db().query('SELECT * FROM liste')).toEqual([]);
    expect(readSetting('liste')).toBe('1');
    // Unticked, the others go in.
    toggleEntry(1);
    expect(await saveContactImport()).toBe(true);
    expect(await db().query('SELECT c1 FROM base')).toEqual([{ c1: 'Ana' }]);
  });

  it('takes 55 numbers, filling every column up to c57, and the group its 60 fields', async () => {
    await importContacts([{ name: 'Standard', phones: numbers(55) }]);
    expect(await saveContactImport()).toBe(true);
    expect((await fieldsOf(1)).length).toBe(60);
    const [row] = await db().query('SELECT c3, c57, c58 FROM base');
    expect(row).toEqual({ c3: '06 00 00 00', c57: '06 00 00 54', c58: null });
  });

  it('keeps the group id the insert gave when the counter is behind', async () => {
    await seedGroup('Ancien', [['Nom complet', 9]]);
    writeSetting('liste', '1');
    await importContacts(three);
    await saveContactImport();
    expect((await db().query('SELECT DISTINCT liste FROM base')).map((r) => r.liste)).toEqual([2]);
    expect(await fieldsOf(2)).toEqual(FIELDS_K3);
    expect(readSetting('liste')).toBe('3');
  });

  it('a group that could not be written gives its counter back, so no row reads as lost at the next start', async () => {
    await importContacts(three);
    await db().transaction((tx) => tx.run('DROP TABLE colon'));
    expect(await saveContactImport()).toBe(false);
    expect(fake.boxes.messages).toEqual(['Error occurred']);
    expect(await db().query('SELECT * FROM liste')).toEqual([]);
    expect(readSetting('liste')).toBe('1');
  });

  it('from the group chooser of an order, goes back to it with the new group chosen 250 ms later', async () => {
    await seedGroup('Ancien', [['Nom complet', 9]]);
    openScreen('slqrp');
    createGroupFromChooser();
    groupForm.name.value = 'Contacts';
    groupForm.method.value = '2';
    fake.contacts.next = { kind: 'picked', contacts: three, unreadable: 0 };
    submitGroupForm();
    await settle();
    await saveContactImport();
    expect(history().at(-1)).toBe('slqrp:3');
    fake.timers.advance(249);
    expect(chooser.groupId.value).not.toBe(2);
    fake.timers.advance(1);
    expect(chooser.groupId.value).toBe(2);
  });

  it('"Annuler" goes back to the groups tab and stores nothing', async () => {
    await importContacts(three);
    cancelContactImport();
    expect(history()).toEqual(['ring:0', 'ring:1']);
    expect(await db().query('SELECT * FROM liste')).toEqual([]);
  });
});
