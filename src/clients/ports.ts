// What the clients screens ask of the orders and the planning, and what they announce. Wiring
// connects the orders' operations; until then the defaults keep the clients screens working on
// their own.
import type { ComponentType } from 'preact';
import { backTo, openScreen } from '../screen';
import { writeSetting, platform } from '../storage';
import { createEvent, definePort } from '../ports';
import { openClientCard } from './clientCard';
export const clientPorts = definePort({
  /** The cash-register icon of a client row: an order for that client, back to the list after. */
  startOrderForClient: (_clientId: number): void => openScreen('cmd'),
  /** "+ Commande" of a client list (nvclin is already stored): the owner is chosen in the group. */
  startOrderForGroup: (_groupId: number): void => openScreen('cmd'),
  /** The client card (screen `dclion`). */
  openClientCard: (clientId: number): void => void openClientCard(clientId),
  /** The client chooser of an order (`openOwnerChooser`) for a group. */
  openClientChooser(groupId: number): void {
    writeSetting('addcln5', groupId);
    openScreen('scln');
  },
  /** A client was added within an order's client choice: attach the waiting order and record it. */
  attachPendingOrder: (_clientId: number, _groupId: number): void => undefined,
  /** "Annuler" of the group chooser: back to the order summary. */
  backToOrderSummary: (): void => backTo('rzm'),
  /** The order count line of a client row and its order area (`lescmd2`); null shows none. */
  ClientOrders: null as ComponentType<{ clientId: number }> | null,
  /** "+ Prendre une commande" of the client card: an order for that client, back to the card after. */
  startOrderForCard: (_clientId: number): void => openScreen('cmd'),
  /** The orders section of the client card (`lescmd`); null shows "Aucune commnde". */
  ClientCardOrders: null as ComponentType<{ clientId: number }> | null,
  /** The connectivity check `web` of the catalogue; with the flag it says when there is none. */
  isOnline: (_flag: boolean): boolean => platform().network.online(),
});

/** A client was added to a group: the new-client triggers listen. */
export const clientAdded = createEvent<[clientId: number, groupId: number]>();

/** A client was deleted: every loaded view that shows it lets it go. */
export const clientDeleted = createEvent<[clientId: number]>();
