// What an import of clients will do: each row added to the group, or refused with its line and
// reason (no duplicate is looked for, as with the phone's contacts). The group is an existing one
// or a new one made from the sheet's titles; either way the group, its fields and every client
// are written in one transaction, the clients in batches.
import { GroupMethod, type Db } from '../storage';
import { writeRows, type ColumnChoice, type DataRow, type ImportReport, type LineRemark } from '../sheetImport';
import type { GroupField } from './fields';
import { insertClientSql } from './columns';
import { columnKey, type ClientColumn, type NewGroupLayout } from './importColumns';
import { readClientRow } from './importRows';

export interface ClientPlan {
  rows: { line: number; values: string[] }[];
  refused: LineRemark[];
  remarks: LineRemark[];
}

export function planClientImport(rows: readonly DataRow[], choice: ColumnChoice<ClientColumn>, fields: readonly GroupField[]): ClientPlan {
  const plan: ClientPlan = { rows: [], refused: [], remarks: [] };
  for (const { line, cells } of rows) {
    const r = readClientRow(cells, choice, fields);
    if (!r.ok) {
      plan.refused.push({ line, text: r.reason });
      continue;
    }
    for (const text of r.remarks) plan.remarks.push({ line, text });
    plan.rows.push({ line, values: r.values });
  }
  return plan;
}

/** The fields of a new group as GroupFields (k from 1), and the column choice that fills them. */
export function newGroupFields(layout: NewGroupLayout, columns: number): { fields: GroupField[]; choice: ColumnChoice<ClientColumn> } {
  const fields = layout.fields.map((f, i) => ({ id: 0, label: f.label, type: f.type, k: i + 1 }));
  const choice: ColumnChoice<ClientColumn> = Array.from({ length: columns }, () => null);
  layout.fields.forEach((f, i) => (choice[f.column] = columnKey(i + 1)));
  if (layout.firstNameColumn !== null) choice[layout.firstNameColumn] = 'prenom';
  return { fields, choice };
}

export type ClientDestination = { groupId: number; fieldCount: number } | { newGroup: { name: string; fields: readonly GroupField[] } };

export interface ClientImportResult {
  groupId: number;
  clientIds: number[];
  report: ImportReport;
}

/**
 * Writes the plan in one transaction: a new group and its fields first when asked, then the
 * clients in batches. Rejects, with nothing written, when the database refused any of it.
 */
export async function writeClientPlan(db: Db, plan: ClientPlan, to: ClientDestination, progress: (written: number, total: number) => void = () => undefined): Promise<ClientImportResult> {
  const total = plan.rows.length;
  return db.transaction(async (tx) => {
    let groupId: number;
    let fieldCount: number;
    if ('newGroup' in to) {
      const group = await tx.run('INSERT INTO liste (nom, methode, act) VALUES (?, ?, 1)', [to.newGroup.name, GroupMethod.empty]);
      groupId = group.lastInsertId;
      fieldCount = to.newGroup.fields.length;
      await writeRows(tx, 'INSERT INTO colon (liste, nom, type) VALUES (?, ?, ?)', to.newGroup.fields.map((f) => [groupId, f.label, f.type]));
    } else {
      ({ groupId, fieldCount } = to);
    }
    const sql = insertClientSql(fieldCount);
    const clientIds = await writeRows(tx, sql, plan.rows.map((r) => [groupId, ...r.values.slice(0, fieldCount)]), (n) => progress(n, total));
    return { groupId, clientIds, report: { added: clientIds.length, replaced: 0, refused: plan.refused, remarks: plan.remarks } };
  });
}
