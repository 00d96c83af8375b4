// The orders tab (`loadOrders`): the recorded Orders, ten at a time, newest first, with their client
// names and lines; confirming a quote (`confirmQuote`) and cancelling a sale (`cancelSale`).
import { batch, signal, type Signal } from '@preact/signals';
import { createPagedList } from '../ui';
import { playAdditionSound, reportFailure } from '../screen';
import { OrderType, DbError, db, nowMs, platform, type AchatRow, type CmdRow, type ScriptStep } from '../storage';
import { JournalEvent, orderFigures, typeChangeStep, type OrderFigures } from '../journal';
import { orderPorts, saleCancelled } from './ports';
import { lookUpClientNames, type ClientNames } from './clientNames';
import { readOrderLines, readOrders, type OrderLine, type OrderRow } from './orderQueries';

export const ORDER_PAGE = 10;

export interface OrderCard {
  id: number;
  clion: number;
  date: number;
  ttotal: number;
  type: Signal<number>;
  /** null until the lines are read. */
  lines: Signal<OrderLine[] | null>;
  /** The lines shown under the card. */
  open: Signal<boolean>;
  /** Put on top after a recording: appears with an animation. */
  fresh: boolean;
}

const list = createPagedList<OrderCard>({ pageSize: ORDER_PAGE, keyOf: (c) => c.id, offsetKey: 'lcmds' });

export const orderList = {
  cards: list.rows,
  /** null until a first page came back; then whether it was empty. */
  empty: signal<boolean | null>(null),
  /** nomclion: the names of the clients on the cards, by client id. */
  names: signal<ClientNames>(new Map()),
  /** Raised when the list goes back to its top. */
  scrollTop: signal(0),
};

/** Raised after every change of the recorded Orders, for the lists of other screens. */
export const ordersChanged = signal(0);

/** '' the first page, 'newest' the Order just recorded, 10 the next page. */
export type OrderListMode = '' | 'newest' | typeof ORDER_PAGE;

function toCard(row: OrderRow, fresh: boolean): OrderCard {
  return { id: row.id, clion: row.clion, date: row.date, ttotal: row.ttotal, type: signal(row.type), lines: signal(null), open: signal(false), fresh };
}

const loadCards = async (limit: number, offset: number): Promise<OrderCard[]> => (await readOrders(limit, offset)).map((r) => toCard(r, false));

/** nomclion and lesachat for cards just added: their client names and lines. */
async function fillCards(cards: readonly OrderCard[]): Promise<void> {
  if (!cards.length) return;
  // Both asked for at once: the worker answers them back to back.
  const names = lookUpClientNames(orderList.names, cards.map((c) => c.clion));
  const lines = readOrderLines(cards.map((c) => c.id)).then(
    (found) =>
      batch(() => {
        for (const card of cards) card.lines.value = found.get(card.id) ?? [];
      }),
    // The cards keep an empty line count.
    () => undefined,
  );
  await Promise.all([names, lines]);
}

/**
 * The first page (the list emptied first), the next page when the list is scrolled to
 * its end, or the newest Order put on top after a recording.
 */
export async function loadOrders(mode: OrderListMode = ''): Promise<void> {
  if (mode === '') return firstPage();
  if (mode === 'newest') return newest();
  return nextPage();
}

async function firstPage(): Promise<void> {
  const cards = await list.first(loadCards);
  if (cards === null) return;
  orderList.empty.value = cards.length === 0;
  await fillCards(cards);
}

/** Scroll events keep coming while a page loads: one request at a time, no Order listed twice. */
async function nextPage(): Promise<void> {
  const cards = await list.next();
  if (cards === null) return;
  if (cards.length) orderList.empty.value = false;
  await fillCards(cards);
}

async function newest(): Promise<void> {
  let rows: OrderRow[];
  try {
    rows = await readOrders(1, 0);
  } catch {
    return;
  }
  const row = rows[0];
  if (!row) return;
  const card = toCard(row, true);
  if (!list.putOnTop(card)) return;
  batch(() => {
    orderList.empty.value = false;
    orderList.scrollTop.value++;
  });
  playAdditionSound(550);
  await fillCards([card]);
}

const MOVE_SOLD_COUNTS =
  'UPDATE pdw SET vondu = IFNULL(vondu, 0) + ? * (SELECT SUM(nbr) FROM achat WHERE idcmd = ? AND idpdw = pdw.id) WHERE id IN (SELECT idpdw FROM achat WHERE idcmd = ?)';

/** The figures of an Order from its rows, for its journal row. */
async function storedFigures(orderId: number): Promise<OrderFigures> {
  const [order] = await db().query<CmdRow>('SELECT total, htotal, ttotal, taxe FROM cmd WHERE id = ?', [orderId]);
  const lines = await db().query<AchatRow>('SELECT idpdw, nom, nbr, prix, tva, rdc, prixt FROM achat WHERE idcmd = ? ORDER BY id', [orderId]);
  return orderFigures(order ?? { total: 0, htotal: 0, ttotal: 0, taxe: '' }, lines);
}

/** Raises (sign 1) or lowers (sign -1) the sold counts by the quantities of an Order's lines, and writes the journal row of the change. */
async function moveSoldCounts(orderId: number, from: OrderType, to: OrderType, sign: 1 | -1, more: readonly ScriptStep[] = []): Promise<boolean> {
  try {
    // The journal row takes the order's figures as stored: a confirmation adds them to the
    // sales, a cancellation takes them back with a minus sign.
    const figures = await storedFigures(orderId);
    const event = to === OrderType.cancelled ? JournalEvent.cancellation : JournalEvent.confirmation;
    // Only an Order still of the expected type moves, so a second tap never counts twice.
    await db().script([
      { sql: 'UPDATE cmd SET type = ? WHERE id = ? AND type = ?', params: [to, orderId, from], expect: 'change' },
      { sql: MOVE_SOLD_COUNTS, params: [sign, orderId, orderId], optional: true },
      typeChangeStep(event, orderId, figures, nowMs()),
      ...more,
    ]);
    return true;
  } catch (e) {
    if (e instanceof DbError && e.code === 'unmet') return false;
    throw e;
  }
}

/** A quote confirmed as a sale; the card reads "Vente" and gets its cancel icon at once. */
export async function confirmQuote(card: OrderCard): Promise<void> {
  if (!(await platform().boxes.confirm('Voulez-vous confirmer le devis et le comptabiliser ?'))) return;
  card.type.value = OrderType.sale;
  try {
    if (!(await moveSoldCounts(card.id, OrderType.quote, OrderType.sale, 1))) return;
  } catch (e) {
    // Nothing was written: the card must not say otherwise.
    card.type.value = OrderType.quote;
    await reportFailure(e, 'Error occurred');
    return;
  }
  ordersChanged.value++;
  orderPorts.reloadCatalogue();
}

/** A sale cancelled; the lists are read again 500 ms later. */
export async function cancelSale(card: OrderCard): Promise<void> {
  if (!(await platform().boxes.confirm('Êtes-vous sûr de vouloir annuler cette commande ?'))) return;
  card.type.value = OrderType.cancelled;
  try {
    if (await moveSoldCounts(card.id, OrderType.sale, OrderType.cancelled, -1, orderPorts.cancellationSteps(card.id))) saleCancelled.emit(card.id);
  } catch (e) {
    // Nothing was written: the user is told, and the reload shows the sale still standing.
    void reportFailure(e, 'Error occurred');
  }
  ordersChanged.value++;
  platform().timers.after(500, () => {
    orderPorts.reloadCatalogue();
    void loadOrders();
  });
}
