// A client's Orders, oldest first, with their lines: the order area of the client card
// (`lescmd`) and of each client-list row (`lescmd2`); and the order counts of the rows.
import { decimal, type Row, db } from '../storage';
import { countOf } from '../ui';
import { placeholders, toLine, toOrder, type OrderLine, type OrderRow } from './orderQueries';

export interface ClientOrder {
  /** 1 for the client's oldest Order. */
  number: number;
  order: OrderRow;
  lines: OrderLine[];
}

// One query for the Orders and their lines: an Order without lines comes once, with NULL line columns.
const CLIENT_ORDERS_SQL = `SELECT cmd.id, cmd.clion, cmd.date, cmd.type, cmd.total, cmd.ttotal,
    achat.id AS line_id, achat.nom, achat.nbr, achat.prix, achat.rdc, achat.option
  FROM cmd LEFT JOIN achat ON achat.idcmd = cmd.id
  WHERE cmd.clion = ? ORDER BY cmd.id, achat.id`;

function group(rows: readonly Row[]): ClientOrder[] {
  const orders: ClientOrder[] = [];
  for (const r of rows) {
    const id = decimal(r.id);
    let last = orders[orders.length - 1];
    if (!last || last.order.id !== id) {
      last = { number: orders.length + 1, order: toOrder(r), lines: [] };
      orders.push(last);
    }
    if (r.line_id !== null) last.lines.push(toLine(r, decimal(r.line_id)));
  }
  return orders;
}

/** Database errors give no Order: the area keeps "Aucune commnde". */
export async function clientOrders(clientId: number): Promise<ClientOrder[]> {
  try {
    return group(await db().query(CLIENT_ORDERS_SQL, [clientId]));
  } catch {
    return [];
  }
}

/** The toggle of a client-list row: "1 commande", "N commandes", or "Aucune commnde" without any. */
export function ordersCountText(count: number): string {
  return count === 0 ? 'Aucune commnde' : countOf(count, 'commande');
}

// The counts asked for in one turn (the rows of a page, drawn together) go in one grouped query.
let waiting: { ids: Set<number>; answer: Promise<Map<number, number>> } | null = null;

async function countAll(ids: readonly number[]): Promise<Map<number, number>> {
  const counts = new Map<number, number>(ids.map((id) => [id, 0]));
  const rows = await db().query(`SELECT clion, COUNT(*) AS n FROM cmd WHERE clion IN (${placeholders(ids.length)}) GROUP BY clion`, ids);
  for (const r of rows) counts.set(decimal(r.clion), decimal(r.n));
  return counts;
}

/**
 * How many Orders the client has. Every count asked for before the current turn ends is read in
 * the same query, so a page of rows costs one query whatever its length. A database error counts
 * none, as it shows no Order on the card.
 */
export async function clientOrderCount(clientId: number): Promise<number> {
  if (!waiting) {
    const ids = new Set<number>();
    const answer = Promise.resolve().then(() => {
      waiting = null;
      return countAll([...ids]);
    });
    waiting = { ids, answer };
  }
  waiting.ids.add(clientId);
  try {
    return (await waiting.answer).get(clientId) ?? 0;
  } catch {
    return 0;
  }
}
