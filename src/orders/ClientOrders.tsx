// A client's Orders for the client screens: the order area of the client card (`lescmd`) and the
// order toggle of a client-list row (`lescmd2`).
import { useLayoutEffect, useState } from 'preact/hooks';
import { Currency } from '../settings';
import { toDisplayText } from '../storage';
import { Icon } from '../ui';
import { clientOrderCount, clientOrders, ordersCountText, type ClientOrder } from './clientOrders';
import { OrderLines } from './OrderLines';
import { ordersChanged } from './orderList';

/**
 * What read() gives for the client, read again whenever the recorded Orders change; null while
 * reading. The read starts as soon as the view is in the document (a layout effect), not after
 * the next frame has been painted: the card and the rows show their Orders one frame earlier.
 */
function useClientRead<T>(read: (clientId: number) => Promise<T>, clientId: number): T | null {
  const [value, setValue] = useState<T | null>(null);
  const changed = ordersChanged.value;
  useLayoutEffect(() => {
    let live = true;
    void read(clientId).then((v) => live && setValue(() => v));
    return () => {
      live = false;
    };
  }, [read, clientId, changed]);
  return value;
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
  const orders = useClientRead(clientOrders, clientId);
  return <div class="client-orders">{orders && orders.length ? <OrderBlocks orders={orders} /> : <p class="list-empty-line">Aucune commnde</p>}</div>;
}

/** The Orders of an opened client-list row: read when the row is opened. */
function RowOrderBlocks({ clientId }: { clientId: number }) {
  const orders = useClientRead(clientOrders, clientId);
  return orders ? <OrderBlocks orders={orders} /> : null;
}

/** lescmd2: the order count of a client-list row, which shows and hides its Orders. */
export function ClientRowOrders({ clientId }: { clientId: number }) {
  const count = useClientRead(clientOrderCount, clientId);
  const [open, setOpen] = useState(false);
  return (
    <div class="client-orders">
      <button
        type="button"
        class={open ? 'order-lines-toggle open' : 'order-lines-toggle'}
        aria-expanded={open}
        disabled={!count}
        onClick={() => setOpen(!open)}
      >
        <span>{count === null ? '' : ordersCountText(count)}</span>
        {!!count && <Icon name="chevronDown" size={20} />}
      </button>
      {open && !!count && <RowOrderBlocks clientId={clientId} />}
    </div>
  );
}
