// "Importer des clients": a picked sheet into a group, the open group's or another, or into a new
// group made from the sheet's titles ("Nouveau groupe"); the columns chosen for the group's
// fields, then the writing in one transaction with its progress, and the report. The group's
// and the clients' id counters move as the group form and the add form move them.
import { computed, signal } from '@preact/signals';
import { addToInt, db, FieldType, platform, readInt, writeSetting } from '../storage';
import { dropTopEntry, logFailure, openScreen, showScreen } from '../screen';
import { cellText, createImportSession, guessColumns, type ImportSummary, type RowNoun } from '../sheetImport';
import { readGroupFields, type GroupField } from './fields';
import { clientTargets, newGroupLayout, type ClientColumn } from './importColumns';
import { newGroupFields, planClientImport, writeClientPlan, type ClientPlan } from './importPlan';
import { loadGroups } from './groups';
import { openClientList } from './clientList';

export const CLIENT_NOUN: RowNoun = { one: 'client', many: 'clients' };
export const CLIENT_IMPORT_FAILED = "L'import n'a pas pu être enregistré : aucun client ni groupe n'a été créé.";
export const NEEDS_CLIENT_NAME = 'Choisissez la colonne du nom du client.';
export const NEEDS_GROUP_NAME = 'Donnez un nom au nouveau groupe.';

/** Where the rows go: a group of the app, or a new one named by the user. */
export type ImportTargetGroup = { kind: 'group'; id: number } | { kind: 'new' };

export const destination = signal<ImportTargetGroup>({ kind: 'new' });
export const newGroupName = signal('');
/** The fields of the chosen group, in column-rule order. */
export const destinationFields = signal<GroupField[]>([]);
/** Types the user chose for the columns of a new group, by column. */
export const typeOverrides = signal<ReadonlyMap<number, number>>(new Map());

export const clientSession = createImportSession<ClientColumn>((titles) => guessColumns(titles, clientTargets(destinationFields.value)));

/** The fields of a new group from the sheet, with the user's types. */
export const newLayout = computed(() => {
  const table = clientSession.table.value;
  if (!table) return null;
  const samples = table.rows.slice(0, 20).map((r) => r.cells.map(cellText));
  const layout = newGroupLayout(table.titles, samples);
  const overrides = typeOverrides.value;
  return { ...layout, fields: layout.fields.map((f) => (f.type !== FieldType.name && overrides.has(f.column) ? { ...f, type: overrides.get(f.column)! } : f)) };
});

export const clientPlan = computed((): { plan: ClientPlan; fields: GroupField[] } | null => {
  const table = clientSession.table.value;
  if (!table) return null;
  if (destination.value.kind === 'new') {
    const layout = newLayout.value;
    if (!layout) return null;
    const { fields, choice } = newGroupFields(layout, table.titles.length);
    return { plan: planClientImport(table.rows, choice, fields), fields };
  }
  const fields = destinationFields.value;
  return { plan: planClientImport(table.rows, clientSession.choice.value, fields), fields };
});

export const clientSummary = computed((): ImportSummary => {
  const p = clientPlan.value;
  let blocked = '';
  if (destination.value.kind === 'new') {
    if (newGroupName.value.trim() === '') blocked = NEEDS_GROUP_NAME;
  } else {
    const choice = clientSession.choice.value;
    if (!choice.includes('c1') && !choice.includes('prenom')) blocked = NEEDS_CLIENT_NAME;
  }
  return { ready: p?.plan.rows.length ?? 0, refused: p?.plan.refused.length ?? 0, blocked };
});

export async function chooseDestination(target: ImportTargetGroup): Promise<void> {
  destination.value = target;
  destinationFields.value = target.kind === 'group' ? await readGroupFields(target.id) : [];
  clientSession.guessAgain();
}

export function setNewFieldType(column: number, type: number): void {
  typeOverrides.value = new Map(typeOverrides.value).set(column, type);
}

/** The name a new group takes from its file: "clients-2026.csv" gives "clients-2026". */
function nameFromFile(name: string): string {
  return (name.split(/[\\/]/).pop() ?? '').replace(/\.[^.]*$/, '').trim();
}

/** A picked file: into the group given (the open client list's), or into a new group. */
export async function openClientFile(file: Blob, name: string, groupId: number | null): Promise<void> {
  clientSession.reset();
  typeOverrides.value = new Map();
  newGroupName.value = nameFromFile(name);
  openScreen('importclients');
  await chooseDestination(groupId === null ? { kind: 'new' } : { kind: 'group', id: groupId });
  const problem = await clientSession.open(new Uint8Array(await file.arrayBuffer()), name);
  if (problem) {
    leave();
    await platform().boxes.message(problem);
  }
}

let lastGroup: number | null = null;

function leave(): void {
  clientSession.reset();
  dropTopEntry();
  if (lastGroup !== null) void openClientList(lastGroup);
  else if (destination.value.kind === 'group') void openClientList(destination.value.id);
  else showScreen({ home: 1 });
  lastGroup = null;
}

export async function runClientImport(): Promise<void> {
  const planned = clientPlan.value;
  if (!planned || clientSummary.value.blocked || clientSession.phase.value !== 'choosing') return;
  const to = destination.value;
  const session = clientSession;
  session.phase.value = 'writing';
  session.progress.value = { written: 0, total: planned.plan.rows.length };
  // The group takes the counter's number as the group form gives it; it goes back if nothing is written.
  const counter = to.kind === 'new' ? readInt('liste', 1) : null;
  if (counter !== null) writeSetting('liste', counter + 1);
  try {
    const result = await writeClientPlan(
      db(),
      planned.plan,
      to.kind === 'new' ? { newGroup: { name: newGroupName.value.trim(), fields: planned.fields } } : { groupId: to.id, fieldCount: planned.fields.length },
      (written, total) => (session.progress.value = { written, total }),
    );
    if (to.kind === 'new' && readInt('liste', 1) <= result.groupId) writeSetting('liste', result.groupId + 1);
    if (result.clientIds.length) {
      addToInt('lcontact', result.clientIds.length);
      const last = Math.max(...result.clientIds);
      if (readInt('lcontact', 1) <= last) writeSetting('lcontact', last + 1);
    }
    lastGroup = result.groupId;
    session.report.value = result.report;
    session.phase.value = 'done';
    await loadGroups();
  } catch (e) {
    logFailure(e);
    if (counter !== null) writeSetting('liste', counter);
    session.phase.value = 'choosing';
    await platform().boxes.message(CLIENT_IMPORT_FAILED);
  }
}

export function cancelClientImport(): void {
  if (clientSession.phase.value === 'writing') return;
  lastGroup = null;
  leave();
}

export function finishClientImport(): void {
  leave();
}
