// nomclion for a list of cards: the names of their clients, kept in a signal by client id.
import type { Signal } from '@preact/signals';
import { readClientNames } from './orderQueries';

export type ClientNames = ReadonlyMap<number, string>;

/**
 * Reads the names of the given clients into `names`. A client that no longer exists loses its
 * name, so its cards read "Nom atribue" again; a failed read leaves the names as they were.
 */
export async function lookUpClientNames(names: Signal<ClientNames>, clientIds: readonly number[]): Promise<void> {
  let found: Map<number, string>;
  try {
    found = await readClientNames(clientIds);
  } catch {
    return;
  }
  const next = new Map(names.value);
  for (const id of clientIds) {
    const name = found.get(id);
    if (name === undefined) next.delete(id);
    else next.set(id, name);
  }
  names.value = next;
}

/** A deleted client: its cards read "Nom atribue" at once, and its name opens nothing. */
export function forgetClientName(names: Signal<ClientNames>, clientId: number): void {
  if (!names.value.has(clientId)) return;
  const next = new Map(names.value);
  next.delete(clientId);
  names.value = next;
}
