// One card of the orders tab.
import { memo } from 'preact/compat';
import { Currency } from '../settings';
import { centsOf, centsText, OrderType, toDisplayText } from '../storage';
import { countOf, Icon } from '../ui';
import { ClientName } from './ClientName';
import { DetailsToggle } from './DetailsToggle';
import { OrderLines } from './OrderLines';
import { orderPorts } from './ports';
import { orderList, cancelSale, confirmQuote, type OrderCard as Card } from './orderList';

function OrderTypeLabel({ card }: { card: Card }) {
  const type = card.type.value;
  if (type === OrderType.quote) {
    return (
      <button type="button" class="order-type quote" onClick={() => void confirmQuote(card)}>
        Devis
      </button>
    );
  }
  if (type === OrderType.sale) return <span class="order-type sale">Vente</span>;
  return <span class="order-type cancelled">Annuler</span>;
}

function OrderCardView({ card }: { card: Card }) {
  const lines = card.lines.value;
  const open = card.open.value;
  return (
    <article class={card.fresh ? 'order-card fresh' : 'order-card'} data-order={card.id}>
      <header class="order-card-head">
        <h2>N° {card.id}</h2>
        {card.type.value === OrderType.sale && (
          <button type="button" class="icon-btn order-cancel" aria-label="Annuler la commande" onClick={() => void cancelSale(card)}>
            <Icon name="ban" />
          </button>
        )}
        <button type="button" class="icon-btn order-print" aria-label="Imprimer les documents" onClick={() => orderPorts.printOrder?.(card.id)}>
          <Icon name="print" />
        </button>
      </header>
      <dl class="order-card-facts">
        <dt>Clion:</dt>
        <dd>
          <ClientName clientId={card.clion} names={orderList.names} />
        </dd>
        <dt>Date:</dt>
        <dd>{toDisplayText(card.date)}</dd>
        <dt>Type:</dt>
        <dd>
          <OrderTypeLabel card={card} />
        </dd>
        <dt>Total TTC:</dt>
        <dd class="order-card-total">
          {centsText(centsOf(card.ttotal))} <Currency />
        </dd>
      </dl>
      <DetailsToggle open={card.open}>{lines && lines.length ? countOf(lines.length, 'article') : 'articles'}</DetailsToggle>
      {open && lines && <OrderLines lines={lines} />}
    </article>
  );
}

/**
 * A card draws again only when its own signals change: a page added at the end of a long list
 * leaves the cards already drawn alone.
 */
export const OrderCard = memo(OrderCardView);
