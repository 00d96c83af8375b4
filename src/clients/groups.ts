// The groups tab: every client group with its number of clients.
import { signal } from '@preact/signals';
import { db, text } from '../storage';

export interface GroupEntry {
  id: number;
  name: string;
  /** Clients of the group: 0 until the grouped count has come. */
  count: number;
}

/** The groups in ascending id order; null until the first rebuild has read them. */
export const groups = signal<GroupEntry[] | null>(null);

let generation = 0;

/**
 * Reads the groups and counts the clients of every group in one grouped query. Both are
 * asked for at once; the groups show as soon as they come, their counts after.
 */
export async function loadGroups(): Promise<void> {
  const mine = ++generation;
  const listing = db().query('SELECT id, nom FROM liste ORDER BY id ASC');
  const counting = db().query('SELECT liste, COUNT(*) AS n FROM base GROUP BY liste');
  // A failure is handled where the counts are awaited, or not at all when the groups failed.
  counting.catch(() => undefined);
  let rows;
  try {
    rows = await listing;
  } catch {
    return;
  }
  // A later rebuild has started: its answer is the one to show.
  if (mine !== generation) return;
  groups.value = rows.map((r) => ({ id: Number(r.id), name: text(r.nom), count: 0 }));
  let counts;
  try {
    counts = await counting;
  } catch {
    return;
  }
  if (mine !== generation || !groups.value) return;
  const byGroup = new Map(counts.map((r) => [Number(r.liste), Number(r.n)]));
  groups.value = groups.value.map((g) => ({ ...g, count: byGroup.get(g.id) ?? 0 }));
}

export function groupName(groupId: number | null): string {
  return groups.value?.find((g) => g.id === groupId)?.name ?? '';
}
