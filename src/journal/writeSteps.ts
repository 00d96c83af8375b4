// The script steps that write a journal row, to be put in the same script as the change they
// record: the row is then written with it or not at all. Its number, the previous hash and its
// own hash are taken inside the statement (the worker's `journal_hash`): the previous row is the
// last one by `seq`, a seek to the end of the table's key, and the hash covers only the row's
// compact fields, so the row costs a sale little.
import type { ScriptParam, ScriptStep, StepRef } from '../storage';
import { GENESIS_HASH } from '../storage';
import { amountsText, linesText, negate, NO_AMOUNTS, type JournalAmounts, type JournalLine, type OrderFigures } from './figures';
import { JournalEvent } from './kinds';
import { ORDER_STATE_OF_PARAM } from './orderState';

const COLUMNS = 'seq, moment, event, idcmd, amounts, lines, detail, state, prev, hash';
/** The last row's number and hash; 0 and the genesis hash while the journal is empty. */
const HEAD = `(SELECT IFNULL(MAX(seq), 0) AS seq, IFNULL((SELECT hash FROM journal ORDER BY seq DESC LIMIT 1), '${GENESIS_HASH}') AS hash FROM journal) h`;
const VALUES = 'h.seq + 1, ?1, ?2, ?3, ?4, ?5, ?6, s.state, h.hash, journal_hash(h.seq + 1, ?1, ?2, ?3, ?4, ?5, ?6, s.state, h.hash)';

/** A row about an order: its `state` is the digest of the order's rows once the script has changed them. */
export const INSERT_ORDER_EVENT = `INSERT INTO journal (${COLUMNS}) SELECT ${VALUES} FROM ${HEAD}, (SELECT ${ORDER_STATE_OF_PARAM} AS state) s`;

/**
 * Any other row. `?7`, when given, is the last row's number that the row was computed against (a
 * closing): written only if nothing came in between.
 */
export const INSERT_EVENT = `INSERT INTO journal (${COLUMNS}) SELECT ${VALUES} FROM ${HEAD}, (SELECT '' AS state) s WHERE ?7 IS NULL OR h.seq = ?7`;

export interface JournalEntry {
  moment: number;
  event: JournalEvent;
  /** The order's number, or the step of the script that inserts it; 0 when none. */
  order?: number | StepRef;
  amounts?: JournalAmounts;
  lines?: readonly JournalLine[];
  detail?: Readonly<Record<string, unknown>>;
}

function params(e: JournalEntry): ScriptParam[] {
  return [e.moment, e.event, e.order ?? 0, amountsText(e.amounts ?? NO_AMOUNTS), linesText(e.lines ?? []), JSON.stringify(e.detail ?? {})];
}

/** The step of an event about an order; required, so the change and its row go together. */
export function orderEventStep(e: JournalEntry): ScriptStep {
  return { sql: INSERT_ORDER_EVENT, params: params(e), expect: 'change' };
}

/** The step of an event about no order; `afterSeq`: only on top of that last row. */
export function eventStep(e: JournalEntry, afterSeq: number | null = null): ScriptStep {
  return { sql: INSERT_EVENT, params: [...params(e), afterSeq], expect: 'change' };
}

type SaleEvent = typeof JournalEvent.sale | typeof JournalEvent.quote | typeof JournalEvent.renewal;

/** A sale, a quote or a renewal recorded: `order` is the step that inserts the Order. */
export function recordedStep(event: SaleEvent, order: number | StepRef, figures: OrderFigures, moment: number, detail?: Record<string, unknown>): ScriptStep {
  return orderEventStep({ moment, event, order, amounts: figures, lines: figures.lines, detail });
}

/** A quote confirmed (its amounts become a sale) or a sale cancelled (its amounts taken back). */
export function typeChangeStep(event: typeof JournalEvent.confirmation | typeof JournalEvent.cancellation, orderId: number, figures: OrderFigures, moment: number): ScriptStep {
  const amounts = event === JournalEvent.cancellation ? negate(figures) : figures;
  return orderEventStep({ moment, event, order: orderId, amounts, lines: figures.lines });
}

/**
 * An order deleted: a sale's amounts taken back; a quote or a cancelled sale changes no total,
 * and its figures stay in the detail so the row still says what was deleted.
 */
export function deletionStep(orderId: number, figures: OrderFigures, wasSale: boolean, moment: number, orderType: number): ScriptStep {
  return orderEventStep({
    moment,
    event: JournalEvent.deletion,
    order: orderId,
    amounts: wasSale ? negate(figures) : NO_AMOUNTS,
    lines: figures.lines,
    detail: { type: orderType, amounts: wasSale ? undefined : JSON.parse(amountsText(figures)) },
  });
}

/** A document of an order printed or shared: which one (`kind`: tk, dvs, bc, bll, fc, or another). */
export function documentStep(event: typeof JournalEvent.print | typeof JournalEvent.share, orderId: number, kind: string, moment: number): ScriptStep {
  return orderEventStep({ moment, event, order: orderId, detail: { document: kind } });
}
