// historique: every Action record, oldest first.
import { signal } from '@preact/signals';
import { db, platform } from '../context';
import { text } from '../clients/fields';
import { block } from '../shell/navigation';

export interface ActionRecord {
  date: string;
  action: string;
  /** The client's name at the moment of the action. */
  obj: string;
  msg: string;
}

/** The records on view; null while they are read. */
export const historyRecords = signal<ActionRecord[] | null>(null);

export async function historique(): Promise<void> {
  historyRecords.value = null;
  block('historique', 4);
  let rows;
  try {
    rows = await db().query('SELECT date, action, obj, msg FROM action ORDER BY id ASC');
  } catch {
    historyRecords.value = [];
    await platform().boxes.message('Error occurred');
    return;
  }
  historyRecords.value = rows.map((r) => ({ date: text(r.date), action: text(r.action), obj: text(r.obj), msg: text(r.msg) }));
}
