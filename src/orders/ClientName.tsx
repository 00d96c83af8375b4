// "Clion:" of a card: the client's name, which opens the client card, or "Nom atribue" for an
// order without client or a client that no longer exists.
import type { Signal } from '@preact/signals';
import { orderPorts } from './ports';
import type { ClientNames } from './clientNames';

/** Reads the names itself, so that a page of new names redraws the names alone, not every card. */
export function ClientName({ clientId, names }: { clientId: number; names: Signal<ClientNames> }) {
  const name = clientId !== 0 ? names.value.get(clientId) : undefined;
  if (name === undefined) return <span class="order-client">Nom atribue</span>;
  return (
    <button type="button" class="order-client link" onClick={() => orderPorts.openClientCard(clientId)}>
      {name || 'Nom atribue'}
    </button>
  );
}
