// The client chooser of an order (openOwnerChooser, screen scln): the clients of one group, newest
// first, one of which becomes the owner of the order waiting on its summary.
import { signal } from '@preact/signals';
import { openScreen } from '../screen';
import { writeSetting, db } from '../storage';

export interface ChooserClient {
  id: number;
  name: string;
}

export const clientChooser = {
  clients: signal<ChooserClient[] | null>(null),
  selected: signal<number | null>(null),
  search: signal(''),
};

/** Case counts, as the search of this screen always did. */
export function matchesSearch(name: string, search: string): boolean {
  return name.includes(search);
}

export async function openOwnerChooser(groupId: number): Promise<void> {
  writeSetting('addcln5', groupId);
  openScreen('scln');
  clientChooser.clients.value = null;
  clientChooser.selected.value = null;
  clientChooser.search.value = '';
  const rows = await db()
    .query('SELECT id, c1 FROM base WHERE liste = ? ORDER BY id DESC', [groupId])
    .catch(() => []);
  const clients = rows.map((r) => ({ id: Number(r.id), name: r.c1 === null || r.c1 === undefined ? '' : String(r.c1) }));
  clientChooser.clients.value = clients;
  clientChooser.selected.value = clients[0]?.id ?? null;
}

/**
 * A key release in the search box. The choice follows what is shown: a selected client that the
 * search hides gives way to the first one shown, so "valider" never picks a client out of sight.
 */
export function setChooserSearch(text: string): void {
  clientChooser.search.value = text;
  const shown = (clientChooser.clients.value ?? []).filter((c) => matchesSearch(c.name, text));
  const id = clientChooser.selected.value;
  if (id === null || !shown.some((c) => c.id === id)) clientChooser.selected.value = shown[0]?.id ?? null;
}

/**
 * The client "valider" gives: the selected one among those shown, 0 for a group without client,
 * or null while the search shows none of the group's clients (nothing to record yet).
 */
export function chosenClient(): number | null {
  const clients = clientChooser.clients.value ?? [];
  if (clients.length === 0) return 0;
  const id = clientChooser.selected.value;
  return id !== null && clients.some((c) => c.id === id && matchesSearch(c.name, clientChooser.search.value)) ? id : null;
}
