// "Clion:" of a card: the client's name, which opens the client card, or "Nom atribue" for an
// order without client or a client that no longer exists.
import { orderPorts } from './ports';
import type { ClientNames } from './clientNames';

export function ClientName({ clientId, names }: { clientId: number; names: ClientNames }) {
  const name = clientId !== 0 ? names.get(clientId) : undefined;
  if (name === undefined) return <span class="order-client">Nom atribue</span>;
  return (
    <button type="button" class="order-client link" onClick={() => orderPorts.openClientCard(clientId)}>
      {name || 'Nom atribue'}
    </button>
  );
}
