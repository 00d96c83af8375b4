// A group's collected fields, read in column-rule order.
import { type Row, code, text, db } from '../storage';
import { MAX_FIELDS } from './columns';

export { text, code };

export interface GroupField {
  id: number;
  label: string;
  /** The Field type code, or null when the stored value is none. */
  type: number | null;
  /** The field's number, which names its column ck. */
  k: number;
}


/**
 * The fields of a group in ascending id order. A database from elsewhere could hold more than
 * sixty: only the first sixty have a column, so the others are left out rather than misplaced.
 */
export async function readGroupFields(groupId: number): Promise<GroupField[]> {
  return toGroupFields(await db().query('SELECT id, nom, type FROM colon WHERE liste = ? ORDER BY id ASC', [groupId]));
}

/** Rows of colon (id, nom, type), in ascending id order, as the group's fields. */
export function toGroupFields(rows: readonly Pick<Row, 'id' | 'nom' | 'type'>[]): GroupField[] {
  return rows.slice(0, MAX_FIELDS).map((r, i) => ({
    id: Number(r.id),
    label: text(r.nom),
    type: code(r.type),
    k: i + 1,
  }));
}

export async function countGroupFields(groupId: number): Promise<number> {
  const rows = await db().query('SELECT COUNT(*) AS n FROM colon WHERE liste = ?', [groupId]);
  return Number(rows[0]?.n ?? 0);
}
