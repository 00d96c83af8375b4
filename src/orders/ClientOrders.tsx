// A client's Orders for the client screens: the order area of the client card (`lescmd`) and the
// order toggle of a client-list row (`lescmd2`).
import { useEffect, useState } from 'preact/hooks';
import { Currency } from '../settings';
import { toDisplayText } from '../storage';
import { Icon } from '../ui';
import { clientOrders, ordersCountText, type ClientOrder } from './clientOrders';
import { OrderLines } from './OrderLines';
import { ordersChanged } from './orderList';

/** The client's Orders, read again whenever the recorded Orders change; null while reading. */
export function useClientOrders(clientId: number): ClientOrder[] | null {
  const [orders, setOrders] = useState<ClientOrder[] | null>(null);
  const changed = ordersChanged.value;
  useEffect(() => {
    let live = true;
    void clientOrders(clientId).then((list) => live && setOrders(list));
    return () => {
      live = false;
    };
  }, [clientId, changed]);
  return orders;
}

function OrderBlocks({ orders }: { orders: readonly ClientOrder[] }) {
  return (
    <>
      {orders.map(({ number, order, lines }) => (
        <section key={order.id} class="client-order">
          <p class="client-order-head">
            <span>Commonde {number}:</span>
            <span class="client-order-date">{toDisplayText(order.date)}</span>
          </p>
          <OrderLines lines={lines} />
          <p class="client-order-total">
            <span>Total</span>
            <span>
              {/* As stored: the total before taxes, without forcing two decimals. */}
              {order.total} <Currency />
            </span>
          </p>
        </section>
      ))}
    </>
  );
}

/** lescmd: the order area of the client card. */
export function ClientCardOrders({ clientId }: { clientId: number }) {
  const orders = useClientOrders(clientId);
  return <div class="client-orders">{orders && orders.length ? <OrderBlocks orders={orders} /> : <p class="list-empty-line">Aucune commnde</p>}</div>;
}

/** lescmd2: the order count of a client-list row, which shows and hides its Orders. */
export function ClientRowOrders({ clientId }: { clientId: number }) {
  const orders = useClientOrders(clientId);
  const [open, setOpen] = useState(false);
  const count = orders?.length ?? 0;
  return (
    <div class="client-orders">
      <button
        type="button"
        class={open ? 'order-lines-toggle open' : 'order-lines-toggle'}
        aria-expanded={open}
        disabled={count === 0}
        onClick={() => setOpen(!open)}
      >
        <span>{orders ? ordersCountText(count) : ''}</span>
        {count > 0 && <Icon name="chevronDown" size={20} />}
      </button>
      {open && orders && <OrderBlocks orders={orders} />}
    </div>
  );
}
