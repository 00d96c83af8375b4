// Reading recorded Orders, their lines and their clients' names.
import { type Row, decimal, text, db } from '../storage';

export interface OrderRow {
  id: number;
  clion: number;
  date: number;
  type: number;
  total: number;
  ttotal: number;
}

export interface OrderLine {
  id: number;
  nom: string;
  nbr: number;
  prix: number;
  rdc: number;
  /** The chosen-options rows; '' when none. */
  option: string;
}

export function toOrder(row: Row): OrderRow {
  return { id: decimal(row.id), clion: decimal(row.clion), date: decimal(row.date), type: decimal(row.type), total: decimal(row.total), ttotal: decimal(row.ttotal) };
}

/** Orders newest first: limit rows from offset. */
export async function readOrders(limit: number, offset: number): Promise<OrderRow[]> {
  const rows = await db().query('SELECT * FROM cmd ORDER BY id DESC LIMIT ? OFFSET ?', [limit, offset]);
  return rows.map(toOrder);
}

/** An Order line from a row that holds its columns; its id is given apart (a joined row names it otherwise). */
export function toLine(row: Row, id: number): OrderLine {
  return { id, nom: text(row.nom), nbr: decimal(row.nbr), prix: decimal(row.prix), rdc: decimal(row.rdc), option: text(row.option) };
}

export const placeholders = (n: number): string => new Array<string>(n).fill('?').join(', ');

/** The lines of each Order, in line order; an Order without lines has none in the map. */
export async function readOrderLines(orderIds: readonly number[]): Promise<Map<number, OrderLine[]>> {
  const lines = new Map<number, OrderLine[]>();
  if (!orderIds.length) return lines;
  const rows = await db().query(
    `SELECT id, idcmd, nom, nbr, prix, rdc, option FROM achat WHERE idcmd IN (${placeholders(orderIds.length)}) ORDER BY id`,
    orderIds,
  );
  for (const row of rows) {
    const orderId = decimal(row.idcmd);
    const list = lines.get(orderId) ?? [];
    list.push(toLine(row, decimal(row.id)));
    lines.set(orderId, list);
  }
  return lines;
}

/** nomclion: the names (c1) of the clients that still exist. */
export async function readClientNames(clientIds: readonly number[]): Promise<Map<number, string>> {
  const names = new Map<number, string>();
  const ids = [...new Set(clientIds.filter((id) => id !== 0))];
  if (!ids.length) return names;
  const rows = await db().query(`SELECT id, c1 FROM base WHERE id IN (${placeholders(ids.length)})`, ids);
  for (const row of rows) names.set(decimal(row.id), text(row.c1));
  return names;
}
