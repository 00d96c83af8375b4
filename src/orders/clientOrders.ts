// A client's Orders, oldest first, with their lines: the order area of the client card
// (`lescmd`) and of each client-list row (`lescmd2`).
import { countOf } from '../ui';
import { readClientOrders, readOrderLines, type OrderLine, type OrderRow } from './orderQueries';

export interface ClientOrder {
  /** 1 for the client's oldest Order. */
  number: number;
  order: OrderRow;
  lines: OrderLine[];
}

/** Database errors give no Order: the area keeps "Aucune commnde". */
export async function clientOrders(clientId: number): Promise<ClientOrder[]> {
  try {
    const orders = await readClientOrders(clientId);
    const lines = await readOrderLines(orders.map((o) => o.id));
    return orders.map((order, i) => ({ number: i + 1, order, lines: lines.get(order.id) ?? [] }));
  } catch {
    return [];
  }
}

/** The toggle of a client-list row: "1 commande", "N commandes", or "Aucune commnde" without any. */
export function ordersCountText(count: number): string {
  return count === 0 ? 'Aucune commnde' : countOf(count, 'commande');
}
