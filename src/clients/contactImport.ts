// Creating a group from the phone's contacts: the contacts picked (the phone's picker, or an
// address book exported as a .vcf file), one ticked entry each on the import screen (`phon`),
// then the group, its clients and its fields in one script (one transaction).
import { signal } from '@preact/signals';
import { openScreen, closeLoader, showLoader, logFailure, dropTopEntry, showScreen } from '../screen';
import { oneAtATime } from '../ui';
import { FieldType, GroupMethod, readSetting, writeSetting, readInt, ref, useCounter, type ScriptStep, db, platform } from '../storage';
import { insertClientSql, MAX_FIELDS } from './columns';
import { PROFESSIONAL_ROWS } from './fieldRows';
import { clearGroupForm, groupForm } from './groupFormState';
import { loadGroups } from './groups';
import { showChooserWithGroup } from './groupChooser';
import { leaveFor } from './leave';

export interface ImportEntry {
  name: string;
  phones: string[];
  ticked: boolean;
}

/** The entries of the import screen, in the order the contacts came. */
export const importEntries = signal<ImportEntry[]>([]);
/** A line over the list: contacts of a file that could not be read, or none with a number. */
export const importNote = signal<string | null>(null);

export const NOT_A_VCARD = "Ce fichier n'est pas un carnet d'adresses au format vCard (.vcf).";
export const CONTACTS_FAILED = 'Les contacts du téléphone n’ont pas pu être lus : ';
export const NO_PHONE_CONTACT = 'Aucun des contacts choisis n’a de numéro de téléphone.';
export const CONTACTS_FROM_FILE =
  "Sur cet appareil, les contacts se chargent depuis le fichier .vcf exporté par l'application Contacts du téléphone.";

/** An imported group has 5 + K fields (10 + K with the professional ones) in 60 columns. */
export function phoneFieldLimit(professional: boolean): number {
  return MAX_FIELDS - 5 - (professional ? PROFESSIONAL_ROWS.length : 0);
}

export function tooManyNumbers(name: string, count: number, limit: number): string {
  return `Le contact « ${name} » a ${count} numéros de téléphone : un groupe en accepte au plus ${limit} par client. Décochez-le pour importer les autres.`;
}

function unreadableNote(n: number): string {
  return n === 1 ? "1 contact du fichier est illisible et n'est pas proposé." : `${n} contacts du fichier sont illisibles et ne sont pas proposés.`;
}

/** The fields of an imported group, in column order, for K phone fields. */
export function importedFields(k: number, professional: boolean): [string, number][] {
  return [
    ['Nom complet', FieldType.name],
    ['Adresse', FieldType.address],
    ...Array.from({ length: k }, (_, i): [string, number] => [`n${i + 1}`, FieldType.phone]),
    ['Email', FieldType.email],
    ['Photo', FieldType.photos],
    ['Vidéos', FieldType.videos],
    ...(professional ? PROFESSIONAL_ROWS : []),
  ];
}

/** "Créer groupe" with "Contact du télèphone": the contacts, then the import screen. */
export async function readPhoneContacts(): Promise<void> {
  const p = platform();
  showLoader('charge2');
  importEntries.value = [];
  importNote.value = null;
  // Called before anything is awaited: pickers open only within the user's tap.
  const result = await p.contacts.pick();
  if (result.kind !== 'picked') {
    closeLoader();
    if (result.kind === 'invalid') await p.boxes.message(NOT_A_VCARD);
    if (result.kind === 'failed') await p.boxes.message(CONTACTS_FAILED + result.error);
    return;
  }
  importEntries.value = result.contacts
    .filter((c) => c.phones.length > 0)
    .map((c) => ({ name: c.name.trim() || c.phones[0], phones: c.phones, ticked: true }));
  if (result.unreadable > 0) importNote.value = unreadableNote(result.unreadable);
  else if (importEntries.value.length === 0) importNote.value = NO_PHONE_CONTACT;
  openScreen('phon');
  closeLoader();
}

export function toggleEntry(index: number): void {
  importEntries.value = importEntries.value.map((e, i) => (i === index ? { ...e, ticked: !e.ticked } : e));
}

/** "Annuler" of the import screen: the groups tab, nothing stored. */
export function cancelContactImport(): void {
  dropTopEntry();
  leaveFor({ home: 1 });
}

const importing = oneAtATime();

/**
 * "Enregistrer": the group (`methode` 3), one client per ticked entry in list order, then the
 * fields, whose number of phone fields K is the most numbers of a ticked entry. A client that
 * fails is left out ("333"); a group or a field that fails undoes the whole import, since
 * clients without their fields would be unreadable.
 */
export function saveContactImport(): Promise<boolean> {
  return importing.run(createImportedGroup);
}

async function createImportedGroup(): Promise<boolean> {
  const p = platform();
  const ticked = importEntries.value.filter((e) => e.ticked);
  const professional = groupForm.professional.value;
  const limit = phoneFieldLimit(professional);
  const tooMany = ticked.find((e) => e.phones.length > limit);
  if (tooMany) {
    await p.boxes.message(tooManyNumbers(tooMany.name, tooMany.phones.length, limit));
    return false;
  }
  showLoader('trat2');
  const k = Math.max(1, ...ticked.map((e) => e.phones.length));
  const fields = importedFields(k, professional);
  const counter = useCounter('liste');
  // One script: the group, each client (alone allowed to fail), then the fields.
  const clientSql = insertClientSql(2 + k);
  const steps: ScriptStep[] = [
    { sql: 'INSERT INTO liste (nom, methode, act) VALUES (?, ?, 1)', params: [groupForm.name.value.trim(), GroupMethod.contacts] },
    ...ticked.map((e) => ({ sql: clientSql, params: [ref(0), e.name, '', ...e.phones, ...Array<null>(k - e.phones.length).fill(null)], optional: true })),
    ...fields.map(([label, type]) => ({ sql: 'INSERT INTO colon (liste, nom, type) VALUES (?, ?, ?)', params: [ref(0), label, type] })),
  ];
  let groupId: number | null;
  let stored: number[] = [];
  try {
    const results = await db().script(steps);
    const group = results[0];
    groupId = group.status === 'done' ? group.lastInsertId : null;
    stored = results.slice(1, 1 + ticked.length).flatMap((r) => (r.status === 'done' ? [r.lastInsertId] : []));
  } catch (e) {
    logFailure(e);
    groupId = null;
  }
  if (groupId === null) {
    // The group was not written: its number goes back, since a counter past its table reads as
    // rows lost at the next start.
    writeSetting('liste', counter);
    closeLoader();
    await p.boxes.message('Error occurred');
    return false;
  }
  if (readInt('liste', 1) <= groupId) writeSetting('liste', groupId + 1);
  for (const _ of stored) useCounter('lcontact');
  const lastClient = Math.max(0, ...stored);
  if (lastClient && readInt('lcontact', 1) <= lastClient) writeSetting('lcontact', lastClient + 1);
  await loadGroups();
  closeLoader();
  dropTopEntry();
  dropTopEntry();
  dropTopEntry();
  clearGroupForm();
  importEntries.value = [];
  if (readSetting('rtgrp') === '2') await showChooserWithGroup(groupId, 250);
  else showScreen({ home: 1 });
  if (stored.length < ticked.length) await p.boxes.message('333');
  return true;
}
