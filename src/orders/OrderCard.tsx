// One card of the orders tab.
import { Currency } from '../settings';
import { fmt2, OrderType, toDisplayText } from '../storage';
import { Icon } from '../ui';
import { orderPorts } from './ports';
import { OrderLines } from './OrderLines';
import { orderList, scmd, vente, type OrderCard as Card } from './orderList';

function OrderTypeLabel({ card }: { card: Card }) {
  const type = card.type.value;
  if (type === OrderType.quote) {
    return (
      <button type="button" class="order-type quote" onClick={() => void vente(card)}>
        Devis
      </button>
    );
  }
  if (type === OrderType.sale) return <span class="order-type sale">Vente</span>;
  return <span class="order-type cancelled">Annuler</span>;
}

function ClientName({ clientId }: { clientId: number }) {
  const name = clientId !== 0 ? orderList.names.value.get(clientId) : undefined;
  if (name === undefined) return <span class="order-client">Nom atribue</span>;
  return (
    <button type="button" class="order-client link" onClick={() => orderPorts.openClientCard(clientId)}>
      {name || 'Nom atribue'}
    </button>
  );
}

export function OrderCard({ card }: { card: Card }) {
  const lines = card.lines.value;
  const open = card.open.value;
  return (
    <article class={card.fresh ? 'order-card fresh' : 'order-card'} data-order={card.id}>
      <header class="order-card-head">
        <h2>N° {card.id}</h2>
        {card.type.value === OrderType.sale && (
          <button type="button" class="icon-btn order-cancel" aria-label="Annuler la commande" onClick={() => void scmd(card)}>
            <Icon name="ban" />
          </button>
        )}
      </header>
      <dl class="order-card-facts">
        <dt>Clion:</dt>
        <dd>
          <ClientName clientId={card.clion} />
        </dd>
        <dt>Date:</dt>
        <dd>{toDisplayText(card.date)}</dd>
        <dt>Type:</dt>
        <dd>
          <OrderTypeLabel card={card} />
        </dd>
        <dt>Total TTC:</dt>
        <dd class="order-card-total">
          {fmt2(card.ttotal)} <Currency />
        </dd>
      </dl>
      <button type="button" class={open ? 'order-lines-toggle open' : 'order-lines-toggle'} aria-expanded={open} onClick={() => (card.open.value = !open)}>
        <span>{lines && lines.length ? `${lines.length} articles` : 'articles'}</span>
        <Icon name="chevronDown" size={20} />
      </button>
      {open && lines && <OrderLines lines={lines} />}
    </article>
  );
}
