// The add-fields screen (`addinfo`): appends fields to the open group, after its existing ones.
import { openScreen } from '../screen';
import { MAX_FIELDS, TOO_MANY_FIELDS } from './columns';
import { createRowsEditor, emptyRow, rowsComplete, setRows } from './fieldRows';
import { countGroupFields } from './fields';
import { openGroup } from './clientList';
import { leaveFor } from './leave';
import { DbError, db, platform } from '../storage';
import { oneAtATime } from '../ui';

export const addedRows = createRowsEditor();

/** One empty row, its label focused. */
export async function openAddFields(): Promise<void> {
  openScreen('addinfo');
  const first = emptyRow();
  setRows(addedRows, [first]);
  addedRows.focusKey.value = first.key;
  const groupId = openGroup.value;
  if (groupId === null) return;
  try {
    addedRows.existing.value = await countGroupFields(groupId);
  } catch {
    // The limit is checked again when saving.
  }
}

const saving = oneAtATime();

/**
 * "Enregistrer": one field per row, top to bottom, after the group's existing fields. The count
 * is read in the same transaction, so a group never passes sixty fields.
 */
export async function saveAddedFields(): Promise<boolean> {
  const rows = addedRows.rows.value;
  const groupId = openGroup.value;
  if (groupId === null || rows.length === 0 || !rowsComplete(rows)) return false;
  return saving.run(async () => {
    let stored = 0;
    let failed = false;
    let full = false;
    try {
      // The count is checked in the same transaction, so a group never passes sixty fields; the
      // rows after a failed one are not written, those before it stay.
      const results = await db().script([
        { sql: 'SELECT 1 WHERE (SELECT COUNT(*) FROM colon WHERE liste = ?) + ? <= ?', params: [groupId, rows.length, MAX_FIELDS], expect: 'row' },
        ...rows.map((r, i) => ({
          sql: 'INSERT INTO colon (liste, nom, type) VALUES (?, ?, ?)',
          params: [groupId, r.label.trim(), r.type],
          optional: true,
          after: [i],
        })),
      ]);
      stored = results.filter((r, i) => i > 0 && r.status === 'done').length;
      failed = stored < rows.length;
    } catch (e) {
      if (e instanceof DbError && e.code === 'unmet') full = true;
      else failed = true;
    }
    if (full) {
      await platform().boxes.message(TOO_MANY_FIELDS);
      return false;
    }
    if (stored > 0) leaveFor('contact');
    if (failed) await platform().boxes.message('Error occurred');
    return stored > 0 && !failed;
  });
}

export function cancelAddedFields(): void {
  leaveFor('contact');
}
