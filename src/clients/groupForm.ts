// The group-creation form (`nliste`) and the field screen (`colon`) that creates the group.
import { openScreen, dropTopEntry, showScreen } from '../screen';
import { readSetting, writeSetting, readInt, useCounter, GroupMethod, ref, db, platform } from '../storage';
import { createRowsEditor, defaultRows, rowsComplete, setRows } from './fieldRows';
import { MAX_FIELDS, TOO_MANY_FIELDS } from './columns';
import { loadGroups } from './groups';
import { leaveFor } from './leave';
import { showChooserWithGroup } from './groupChooser';
import { oneAtATime } from '../ui';
import { readPhoneContacts } from './contactImport';
import { clearGroupForm, groupForm } from './groupFormState';

export { clearGroupForm, groupForm, type CreationMethod } from './groupFormState';

/** The rows of the field screen. */
export const creationRows = createRowsEditor();

/** The creation form for the groups tab, empty. */
export function openGroupForm(): void {
  writeSetting('rtgrp', 1);
  openScreen('nliste');
  clearGroupForm();
}

/** "+ créer un nouveau groupes" of the order's group chooser: the same form, which comes back there. */
export function createGroupFromChooser(): void {
  openGroupForm();
  writeSetting('rtgrp', 2);
}

/** "Créer groupe": method 1 goes on to the field screen with the default rows; nothing is stored. */
export function submitGroupForm(): boolean {
  if (groupForm.name.value.trim() === '' || groupForm.method.value === '') return false;
  if (groupForm.method.value === '2') {
    void readPhoneContacts();
    return true;
  }
  setRows(creationRows, defaultRows(groupForm.professional.value));
  openScreen('colon');
  return true;
}

/** "Annuler" of the creation form: the groups tab. */
export function cancelGroupForm(): void {
  leaveFor({ home: 1 });
}

/** "Annuler" of the field screen: the groups tab, leaving the form and this screen behind. */
export function cancelFieldScreen(): void {
  dropTopEntry();
  leaveFor({ home: 1 });
}

const creating = oneAtATime();

/**
 * "Enregistrer" of the field screen: the group, then its fields in screen order in the same
 * transaction, so that the first row becomes field 1. The fields carry the id that the insert
 * returned; the counter still moves so that it stays the next id.
 */
export async function createGroup(): Promise<boolean> {
  const rows = creationRows.rows.value;
  if (rows.length === 0 || !rowsComplete(rows)) return false;
  if (rows.length > MAX_FIELDS) {
    await platform().boxes.message(TOO_MANY_FIELDS);
    return false;
  }
  return creating.run(async () => {
    const counter = useCounter('liste');
    let groupId: number | null;
    try {
      const results = await db().script([
        { sql: 'INSERT INTO liste (nom, methode, act) VALUES (?, ?, 1)', params: [groupForm.name.value.trim(), GroupMethod.empty] },
        ...rows.map((r) => ({ sql: 'INSERT INTO colon (liste, nom, type) VALUES (?, ?, ?)', params: [ref(0), r.label.trim(), r.type], optional: true })),
      ]);
      const group = results[0];
      groupId = group.status === 'done' ? group.lastInsertId : null;
    } catch {
      groupId = null;
    }
    if (groupId === null) {
      // The group was not written: its number goes back, since a counter past its table reads as
      // rows lost at the next start.
      writeSetting('liste', counter);
      await platform().boxes.message('222');
      return false;
    }
    if (readInt('liste', 1) <= groupId) writeSetting('liste', groupId + 1);
    await loadGroups();
    dropTopEntry();
    dropTopEntry();
    dropTopEntry();
    clearGroupForm();
    if (readSetting('rtgrp') === '2') await showChooserWithGroup(groupId);
    else showScreen({ home: 1 });
    return true;
  });
}
