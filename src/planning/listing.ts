// The list of Planned actions on the planning screen, which is also the set that
// the triggers consult.
import { signal } from '@preact/signals';
import { db, platform } from '../storage';
import { logFailure } from '../screen';
import type { PlfRow } from '../storage';
import { plannedActionFromRow, type PlannedAction } from './plannedAction';

// How long a deleted entry takes to fade out of the list.
const LEAVE_MS = 333;

export const plannedActions = {
  /** Every Planned action in ascending id order; null until the list has been read. */
  list: signal<PlannedAction[] | null>(null),
  /** Entries fading out after their deletion: already out of the set the triggers consult. */
  leaving: signal<ReadonlySet<number>>(new Set()),
  /** The set the triggers consult. */
  active(): PlannedAction[] {
    const leaving = this.leaving.peek();
    return (this.list.peek() ?? []).filter((a) => !leaving.has(a.id));
  },
};

let generation = 0;

/** Reads every Planned action; a failed read keeps what the list showed. */
export async function loadPlannedActions(): Promise<void> {
  const mine = ++generation;
  let rows;
  try {
    rows = await db().query<PlfRow>('SELECT * FROM plf ORDER BY id ASC');
  } catch (e) {
    // A failed read keeps the list and the set as they were.
    logFailure(e);
    return;
  }
  if (mine !== generation) return;
  plannedActions.list.value = rows.map(plannedActionFromRow);
  plannedActions.leaving.value = new Set();
}

/** Deletes a Planned action after confirmation. Notifications it scheduled stay scheduled. */
export async function deletePlannedAction(id: number): Promise<void> {
  if (!(await platform().boxes.confirm('Etes-vous sûr de vouloir supprimer ?'))) return;
  try {
    await db().run('DELETE FROM plf WHERE id = ?', [id]);
  } catch (e) {
    // Errors of a deletion are not shown: the entry stays in the list as it was.
    logFailure(e);
    return;
  }
  plannedActions.leaving.value = new Set([...plannedActions.leaving.value, id]);
  platform().timers.after(LEAVE_MS, () => {
    const rest = (plannedActions.list.value ?? []).filter((a) => a.id !== id);
    const leaving = new Set(plannedActions.leaving.value);
    leaving.delete(id);
    plannedActions.list.value = rest;
    plannedActions.leaving.value = leaving;
    // The last entry gone: the list is read again, which shows the empty state.
    if (rest.length === 0) void loadPlannedActions();
  });
}
