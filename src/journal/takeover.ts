// The journal's beginning on a file that already holds orders (an installation from before the
// journal, or an old backup restored): each order is taken over as it stands, one `reprise` row
// each, so that the check knows every order and the perpetual total starts from the first sale.
// It runs in pages of orders, each page one script; a start interrupted in the middle goes on
// from the last order taken at the next start.
import type { AchatRow, CmdRow, Db, ScriptStep } from '../storage';
import { NO_AMOUNTS, amountsText, type OrderFigures } from './figures';
import { JournalEvent } from './kinds';
import { orderEventStep } from './writeSteps';

/** An order's figures from its rows as stored: the money module's reading. */
export type FiguresOf = (order: CmdRow, lines: readonly AchatRow[]) => OrderFigures;

const PAGE = 500;
const SALE = 0;

/** The orders the journal does not know yet, when it holds nothing but takeovers: the last taken, else null. */
async function takeoverFrom(db: Db): Promise<number | null> {
  const [other] = await db.query('SELECT seq FROM journal WHERE event <> ? LIMIT 1', [JournalEvent.takeover]);
  if (other) return null;
  const [last] = await db.query<{ id: number | null }>('SELECT MAX(idcmd) AS id FROM journal WHERE event = ?', [JournalEvent.takeover]);
  return Number(last?.id ?? 0);
}

/** One order's row: a sale's amounts count in the perpetual total, a quote or a cancelled sale keeps them in its detail. */
export function takeoverStep(order: CmdRow, figures: OrderFigures, moment: number): ScriptStep {
  const isSale = Number(order.type) === SALE;
  return orderEventStep({
    moment,
    event: JournalEvent.takeover,
    order: order.id,
    amounts: isSale ? figures : NO_AMOUNTS,
    lines: figures.lines,
    detail: { type: Number(order.type), date: Number(order.date), ...(isSale ? {} : { amounts: JSON.parse(amountsText(figures)) }) },
  });
}

/** Takes over every order the journal does not know yet; gives how many were taken. */
export async function takeOverOrders(db: Db, figuresOf: FiguresOf, moment: number): Promise<number> {
  let after = await takeoverFrom(db);
  if (after === null) return 0;
  let taken = 0;
  for (;;) {
    const orders: CmdRow[] = await db.query<CmdRow>('SELECT * FROM cmd WHERE id > ? ORDER BY id LIMIT ?', [after, PAGE]);
    if (orders.length === 0) return taken;
    const last: number = orders[orders.length - 1].id;
    const lines = await db.query<AchatRow>('SELECT * FROM achat WHERE idcmd > ? AND idcmd <= ? ORDER BY id', [after, last]);
    const byOrder = new Map<number, AchatRow[]>();
    for (const l of lines) {
      const list = byOrder.get(Number(l.idcmd)) ?? [];
      list.push(l);
      byOrder.set(Number(l.idcmd), list);
    }
    await db.script(orders.map((o) => takeoverStep(o, figuresOf(o, byOrder.get(o.id) ?? []), moment)));
    taken += orders.length;
    after = last;
  }
}
