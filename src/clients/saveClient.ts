// Submitting the add-client and modify forms, and leaving them.
import { closeLoader, showLoader, dropTopEntry } from '../screen';
import { writeSetting, readInt, useCounter, clientWait, DbError, type ScriptStep, db, platform } from '../storage';
import { CLIENT_GONE } from './clientCard';
import { insertClientSql, updateClientColumnSql } from './columns';
import { addForm, fieldValue, formProblem, modifyForm } from './clientForm';
import { openClientList, openGroup } from './clientList';
import { loadGroups } from './groups';
import { clientAdded, clientPorts } from './ports';
import { leaveFor } from './leave';

/**
 * "Ajouter": one client row with the values in field order. The list reload is issued before the
 * insert, the newest-client query after it, which puts the new client on top. On a failure the
 * form stays on screen with everything typed in it.
 */
export async function submitAdd(): Promise<boolean> {
  const form = addForm;
  const fields = form.fields.value;
  const groupId = form.groupId;
  if (form.saving.value || groupId === null || fields.length === 0 || formProblem(fields)) return false;
  form.saving.value = true;
  showLoader(null);
  void openClientList(groupId, '', false, false);
  let clientId: number | null;
  try {
    const values = fields.map(fieldValue);
    const r = await db().run(insertClientSql(values.length), [groupId, ...values]);
    clientId = r.lastInsertId;
  } catch {
    clientId = null;
  }
  if (clientId === null) {
    closeLoader();
    form.saving.value = false;
    await platform().boxes.message('333');
    return false;
  }
  useCounter('lcontact');
  if (readInt('lcontact', 1) <= clientId) writeSetting('lcontact', clientId + 1);
  leaveFor('contact');
  closeLoader();
  void openClientList(groupId, 'un');
  if (form.forOrder && clientWait.isWaiting()) clientPorts.attachPendingOrder(clientId, groupId);
  form.forOrder = false;
  form.saving.value = false;
  void loadGroups();
  clientAdded.emit(clientId, groupId);
  return true;
}

/**
 * "Modifier": one UPDATE per field, in one transaction; a failing one leaves the others stored.
 * Any failure keeps the form on screen, so nothing typed is lost.
 */
export async function submitModify(): Promise<boolean> {
  const form = modifyForm;
  const fields = form.fields.value;
  const clientId = form.clientId;
  if (form.saving.value || clientId === null || fields.length === 0 || formProblem(fields)) return false;
  form.saving.value = true;
  showLoader(null);
  let failures: number;
  let gone = false;
  try {
    // A client deleted meanwhile takes no update: the first step finds its row or stops it all.
    const steps: ScriptStep[] = [{ sql: 'SELECT id FROM base WHERE id = ?', params: [clientId], expect: 'row' }];
    for (const f of fields) steps.push({ sql: updateClientColumnSql(f.k), params: [fieldValue(f), clientId], optional: true });
    const results = await db().script(steps);
    failures = results.slice(1).filter((r) => r.status !== 'done').length;
  } catch (e) {
    gone = e instanceof DbError && e.step === 0;
    failures = 1;
  }
  form.saving.value = false;
  if (failures > 0) {
    closeLoader();
    await platform().boxes.message(gone ? CLIENT_GONE : '333');
    return false;
  }
  const groupId = openGroup.value;
  if (form.origin === 2) {
    dropTopEntry();
    dropTopEntry();
    clientPorts.openClientCard(clientId);
    if (groupId !== null) void openClientList(groupId, '', false, false);
  } else {
    leaveFor('contact');
    if (groupId !== null) void openClientList(groupId);
  }
  void loadGroups();
  closeLoader();
  return true;
}

/** "Annuler" of either form: back to the client list. */
export function cancelClientForm(): void {
  addForm.forOrder = false;
  leaveFor('contact');
}
