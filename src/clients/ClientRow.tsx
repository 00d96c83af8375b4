// One client of the list: its name, its four actions and the order line that the orders fill.
import { Icon } from '../ui';
import { deleteClient, type ClientEntry } from './clientList';
import { openModifyClientForm } from './clientForm';
import { clientPorts } from './ports';

export function ClientRow({ entry }: { entry: ClientEntry }) {
  const Orders = clientPorts.ClientOrders;
  const cls = ['card', 'client-row', entry.fresh ? 'fresh' : '', entry.leaving ? 'leaving' : ''].filter(Boolean).join(' ');
  const name = entry.name;
  return (
    <li class={cls} data-client={entry.id}>
      {/* The name opens the card, as the help text says. */}
      <button type="button" class="client-head" onClick={() => clientPorts.openClientCard(entry.id)}>
        <span class="client-initial" aria-hidden="true">
          {name.trim().charAt(0).toUpperCase() || '?'}
        </span>
        <span class="client-name">{name}</span>
      </button>
      <div class="client-actions">
        <button type="button" class="icon-btn" aria-label={`Prendre une commande pour ${name}`} onClick={() => clientPorts.startOrderForClient(entry.id)}>
          <Icon name="register" />
        </button>
        <button type="button" class="icon-btn" aria-label={`Fiche client de ${name}`} onClick={() => clientPorts.openClientCard(entry.id)}>
          <Icon name="idCard" />
        </button>
        <button type="button" class="icon-btn" aria-label={`Modifier ${name}`} onClick={() => void openModifyClientForm(entry.id, 1)}>
          <Icon name="edit" />
        </button>
        <button type="button" class="icon-btn danger" aria-label={`Supprimer ${name}`} onClick={() => void deleteClient(entry.id)}>
          <Icon name="trash" />
        </button>
      </div>
      {Orders && <Orders clientId={entry.id} />}
    </li>
  );
}
