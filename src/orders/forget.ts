// After the database was replaced, nothing of an order read from the old file may be recorded.
import { clearEntry } from './entry';
import { endClientWait } from './clientWait';
import { orderList } from './orderList';
import { summary } from './summary';
import { clientChooser } from './clientChooser';
import { forgetClientName } from './clientNames';
import { subscriptionList } from './subscriptions';

export function forgetOrderInProgress(): void {
  clearEntry();
  summary.pending.value = null;
  endClientWait();
  orderList.names.value = new Map();
}

/**
 * A client was deleted: the order and subscription cards read "Nom atribue" again (its name no
 * longer opens a card) and the client chooser no longer offers it.
 */
export function forgetDeletedClient(clientId: number): void {
  forgetClientName(orderList.names, clientId);
  forgetClientName(subscriptionList.names, clientId);
  const clients = clientChooser.clients.value;
  if (clients?.some((c) => c.id === clientId)) {
    const rest = clients.filter((c) => c.id !== clientId);
    clientChooser.clients.value = rest;
    if (clientChooser.selected.value === clientId) clientChooser.selected.value = rest[0]?.id ?? null;
  }
}
