// Every Action record, oldest first.
import { signal } from '@preact/signals';
import { openScreen, reportFailure } from '../screen';
import { text, type ActionRow, db } from '../storage';

export interface ActionRecord {
  date: string;
  action: string;
  /** The client's name at the moment of the action. */
  obj: string;
  msg: string;
}

/** The records on view; null while they are read. */
export const historyRecords = signal<ActionRecord[] | null>(null);

export async function loadHistory(): Promise<void> {
  historyRecords.value = null;
  openScreen('historique');
  let rows;
  try {
    rows = await db().query<Pick<ActionRow, 'date' | 'action' | 'obj' | 'msg'>>('SELECT date, action, obj, msg FROM action ORDER BY id ASC');
  } catch (e) {
    historyRecords.value = [];
    await reportFailure(e, 'Error occurred');
    return;
  }
  historyRecords.value = rows.map((r) => ({ date: text(r.date), action: text(r.action), obj: text(r.obj), msg: text(r.msg) }));
}
