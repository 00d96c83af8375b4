// What the clients screens ask of the orders, the client card and the planning: each of those
// subsystems puts its own operation in here when it is built; until then the defaults keep the
// clients screens working on their own.
import type { ComponentType } from 'preact';
import { block } from '../shell/navigation';
import { nfile } from '../storage/settings';
import { dclion } from './clientCard';

export interface ClientHooks {
  /** The cash-register icon of a client row: an order for that client, back to the list after. */
  startOrderForClient(clientId: number): void;
  /** "+ Commande" of a client list (nvclin is already stored): the owner is chosen in the group. */
  startOrderForGroup(groupId: number): void;
  /** The client card (`dclion`). */
  openClientCard(clientId: number): void;
  /** The client chooser of an order (`elclioncmd`) for a group. */
  openClientChooser(groupId: number): void;
  /** A client was added within an order's client choice: attach the waiting order and record it. */
  attachPendingOrder(clientId: number, groupId: number): void;
  /** "Annuler" of the group chooser: back to the order summary. */
  backToOrderSummary(): void;
  /** The order count line of a client row and its order area (`lescmd2`); null shows none. */
  ClientOrders: ComponentType<{ clientId: number }> | null;
  /** "+ Prendre une commande" of the client card: an order for that client, back to the card after. */
  startOrderForCard(clientId: number): void;
  /** The orders section of the client card (`lescmd`); null shows "Aucune commnde". */
  ClientCardOrders: ComponentType<{ clientId: number }> | null;
}

const defaults: ClientHooks = {
  startOrderForClient: () => block('cmd'),
  startOrderForGroup: () => block('cmd'),
  openClientCard: (clientId) => void dclion(clientId),
  openClientChooser(groupId) {
    nfile('addcln5', groupId);
    block('scln');
  },
  attachPendingOrder: () => undefined,
  backToOrderSummary: () => block('rzm'),
  ClientOrders: null,
  startOrderForCard: () => block('cmd'),
  ClientCardOrders: null,
};

export const clientHooks: ClientHooks = { ...defaults };

export function provideClientHooks(hooks: Partial<ClientHooks>): void {
  Object.assign(clientHooks, hooks);
}

type ClientAdded = (clientId: number, groupId: number) => void | Promise<void>;
const addedListeners: ClientAdded[] = [];

/** The new-client triggers: run after each client is added, with its id and group. */
export function onClientAdded(listener: ClientAdded): void {
  addedListeners.push(listener);
}

export function clientAdded(clientId: number, groupId: number): void {
  for (const listener of addedListeners) {
    try {
      void Promise.resolve(listener(clientId, groupId)).catch(() => undefined);
    } catch {
      // A trigger that fails must not undo the addition the user sees.
    }
  }
}

/** For tests: back to the defaults. */
export function resetClientHooks(): void {
  Object.assign(clientHooks, defaults);
  addedListeners.length = 0;
}
