// Recording an order: the Order, its lines and subscription lines, the sold counts and its row
// of the sales journal, in one transaction, so a page closed in the middle never leaves an Order
// without its lines, nor a sale without its journal row.
import { OrderType, nowMs, writeSetting, readInt, DbError, ref, type ScriptStep, type StepResult, db, platform } from '../storage';
import { closeDuePeriods, JournalEvent, orderFigures, recordedStep } from '../journal';
import { logFailure } from '../screen';

export interface LineToRecord {
  idpdw: number;
  /** The article name followed by " + " and each ticked option's name. */
  nom: string;
  /** The chosen-options fragment; '' when none. */
  option: string;
  nbr: number;
  tva: number;
  typepdw: number;
  /** Unit price with options, before the discount. */
  prix: number;
  /** Line total with VAT, two decimals. */
  prixt: number;
  rdc: number;
  typepabo: number | string;
}

export interface OrderToRecord {
  lines: readonly LineToRecord[];
  total: number;
  ttotal: number;
  htotal: number;
  taxe: string;
  type: typeof OrderType.sale | typeof OrderType.quote;
  clientId: number;
}

export interface RecordedOrder {
  orderId: number;
  /** The ids of the lines whose insert succeeded, for the purchase triggers. */
  recordedLines: LineToRecord[];
  /** How many subscription lines were written (the subscriptions screen lists them). */
  subscriptionLines: number;
  group: number;
}

const LINE_COLUMNS = 'idcmd, idpdw, clion, nom, option, nbr, tva, typepdw, prix, liste, prixt, rdc, typepabo, date';

const MARKS = LINE_COLUMNS.split(', ').map((c) => (c === 'liste' ? 'IFNULL(?, 0)' : '?')).join(', ');
/** An Order line, its values in the order of LINE_COLUMNS. */
export const INSERT_LINE = `INSERT INTO achat (${LINE_COLUMNS}) VALUES (${MARKS})`;
/** An Order: clion, liste, date, type, total, taxe, ttotal, htotal (eta is always 1). */
export const INSERT_ORDER = 'INSERT INTO cmd (clion, liste, date, type, eta, total, taxe, ttotal, htotal) VALUES (?, IFNULL(?, 0), ?, ?, 1, ?, ?, ?, ?)';
const INSERT_SUBSCRIPTION = `INSERT INTO abon (${LINE_COLUMNS}, hrnvl) VALUES (${MARKS}, '')`;

/** `cmd` := the id after this Order's: the counter still follows the ids, so a backup carries the next id with it. */
export function advanceOrderCounter(orderId: number): void {
  writeSetting('cmd', Math.max(readInt('cmd', 1), orderId) + 1);
}

/** A client that is no longer in the database takes no order. */
export const CLIENT_GONE = "Ce client n'existe plus";

/**
 * What became of an order sent to the database: recorded, or nothing written at all because it
 * had no line, its client is gone, or the database turned the whole write away (`full` when for
 * want of space). Only a recorded order has been written, so the others can be tried again.
 * `messages`: the boxes to show, in order, once the screen is where the outcome leads.
 */
export type RecordOutcome = (
  | { status: 'recorded'; order: RecordedOrder }
  | { status: 'empty' }
  | { status: 'client-gone' }
  | { status: 'refused'; error: unknown; full: boolean }
) & { messages: readonly string[] };

/** The outcome's boxes, one after the other. */
export async function sayOutcome(outcome: RecordOutcome): Promise<void> {
  for (const message of outcome.messages) await platform().boxes.message(message);
}

/** writeOrder with its boxes, for callers that only need the recorded order: null when nothing was written. */
export async function recordOrder(order: OrderToRecord): Promise<RecordedOrder | null> {
  const outcome = await writeOrder(order);
  await sayOutcome(outcome);
  return outcome.status === 'recorded' ? outcome.order : null;
}

/**
 * Records the order in one request to the worker: the Order, then for each line its
 * subscription line, its order line and its sold count, and last its journal row. A line that fails undoes only itself;
 * only a line that was written counts as sold, so cancelling the order later gives it back.
 * Nothing is shown here: a refusal for want of space is said by the shell, in French, in place
 * of "Error occurred".
 */
export async function writeOrder(order: OrderToRecord): Promise<RecordOutcome> {
  const lines = order.lines.filter((l) => l.nbr !== 0);
  if (lines.length === 0) return { status: 'empty', messages: [] };
  const date = nowMs();
  const { steps, clientStep, orderStep, lineSteps } = orderScript(order, lines, date);
  let results: StepResult[];
  try {
    results = await db().script(steps);
  } catch (e) {
    if (e instanceof DbError && e.code === 'unmet' && e.step === clientStep) return { status: 'client-gone', messages: [CLIENT_GONE] };
    const full = e instanceof DbError && e.code === 'full';
    return { status: 'refused', error: e, full, messages: full ? [] : ['Error occurred'] };
  }
  const orderResult = results[orderStep];
  if (orderResult.status !== 'done') return { status: 'refused', error: orderResult, full: false, messages: ['Error occurred'] };
  const orderId = orderResult.lastInsertId;
  const clientRow = clientStep >= 0 ? results[clientStep] : null;
  const recorded: RecordedOrder = {
    orderId,
    recordedLines: lines.filter((_, i) => results[lineSteps[i].line].status === 'done'),
    subscriptionLines: lineSteps.filter((s) => s.subscription >= 0 && results[s.subscription].status === 'done').length,
    group: clientRow?.status === 'done' ? Number(clientRow.rows[0]?.liste ?? 0) || 0 : 0,
  };
  advanceOrderCounter(orderId);
  const failures: string[] = [];
  for (const s of lineSteps) {
    if (s.subscription >= 0 && results[s.subscription].status === 'failed') failures.push('Error occurred');
    if (results[s.line].status === 'failed') failures.push('333');
    if (s.sold >= 0 && results[s.sold].status === 'failed') failures.push('Error occurred');
  }
  // The first sale of a new day closes the day before (its rows alone: the closing groups them by day).
  closeDuePeriods().catch(logFailure);
  return { status: 'recorded', order: recorded, messages: failures };
}

/**
 * The script of an order: its client's group (read in the same transaction), the Order, for
 * each line its subscription line, its order line and its sold count, and its journal row.
 */
export function orderScript(order: OrderToRecord, lines: readonly LineToRecord[], date: number, withJournal = true) {
  const steps: ScriptStep[] = [];
  // The client's group, read in the same transaction; a client deleted meanwhile stops it all.
  const clientStep = order.clientId ? steps.push({ sql: 'SELECT liste FROM base WHERE id = ?', params: [order.clientId], expect: 'row' }) - 1 : -1;
  const group = clientStep >= 0 ? ref(clientStep, 'liste') : 0;
  const orderStep =
    steps.push({
      sql: INSERT_ORDER,
      params: [order.clientId, group, date, order.type, order.total, order.taxe, order.ttotal, order.htotal],
    }) - 1;
  const lineSteps = lines.map((l) => {
    const values = [ref(orderStep), l.idpdw, String(order.clientId), l.nom, l.option, l.nbr, l.tva, l.typepdw, l.prix, group, l.prixt, l.rdc, l.typepabo, date];
    const subscription = Number(l.typepdw) === 3 ? steps.push({ sql: INSERT_SUBSCRIPTION, params: values, optional: true }) - 1 : -1;
    const line = steps.push({ sql: INSERT_LINE, params: values, optional: true }) - 1;
    const sold =
      order.type === OrderType.sale
        ? steps.push({ sql: 'UPDATE pdw SET vondu = IFNULL(vondu, 0) + ? WHERE id = ?', params: [l.nbr, l.idpdw], optional: true, after: [line] }) - 1
        : -1;
    return { subscription, line, sold };
  });
  if (withJournal) {
    const event = order.type === OrderType.sale ? JournalEvent.sale : JournalEvent.quote;
    const recorded = { total: order.total, htotal: order.htotal, ttotal: order.ttotal, taxe: order.taxe };
    steps.push(recordedStep(event, ref(orderStep), orderFigures(recorded, lines), date));
  }
  return { steps, clientStep, orderStep, lineSteps };
}
