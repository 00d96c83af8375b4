// "Vérifier l'intégrité": the chain recomputed row by row, each closing's figures recomputed from
// what it covers, and every order of the file compared with the journal's last word on it. The
// first break of the chain is named; so is each closing and each order that no longer holds.
import type { Db } from '../storage';
import { walkChain, anchorHolds, EMPTY_HEAD, type BreakReason, type ChainHead } from './chain';
import { emptyState, expectedClosing, levelOf, takeRow, type ClosingRow } from './closingBook';
import { amountsText } from './figures';
import { JournalEvent, setsOrderState, type ClosingLevel } from './kinds';
import { ORDER_STATES_SQL } from './orderState';
import { bookRow, ROW_COLUMNS, storedRow } from './rows';

export type Problem =
  | { kind: 'chain'; seq: number; reason: BreakReason }
  | { kind: 'closing'; seq: number; level: ClosingLevel; number: number; period: string }
  | { kind: 'order'; order: number; what: 'changed' | 'gone' | 'unknown' };

export interface VerifyReport {
  ok: boolean;
  /** Rows whose chain holds. */
  rows: number;
  head: ChainHead;
  problems: Problem[];
}

const PAGE = 5000;

/** The journal read in pages of rows after `seq`, in order. */
async function* pages(db: Db, after: number) {
  let last = after;
  for (;;) {
    const rows = await db.query(`SELECT ${ROW_COLUMNS} FROM journal WHERE seq > ? ORDER BY seq LIMIT ${PAGE}`, [last]);
    if (rows.length === 0) return;
    for (const r of rows) yield storedRow(r);
    last = Number(rows[rows.length - 1].seq);
    if (rows.length < PAGE) return;
  }
}

const sameFigures = (a: { amounts: unknown; detail: unknown }, b: { amounts: unknown; detail: unknown }): boolean =>
  JSON.stringify(a.amounts) === JSON.stringify(b.amounts) && JSON.stringify(a.detail) === JSON.stringify(b.detail);

/** The whole check. */
export async function verifyJournal(db: Db): Promise<VerifyReport> {
  const chain = walkChain();
  const closings = emptyState();
  const problems: Problem[] = [];
  // The journal's last word on each order: the digest its rows must have, '' once deleted.
  const expected = new Map<number, string>();
  let holds = true;
  for await (const row of pages(db, 0)) {
    // Past a break the rows are read for what they say of the orders only.
    holds = holds && chain.push(row);
    if (setsOrderState(row.event) && row.idcmd) expected.set(row.idcmd, row.event === JournalEvent.deletion ? '' : row.state);
    if (!holds) continue;
    const book = bookRow(row);
    const level = levelOf(row.event);
    if (level) {
      const closing = book as ClosingRow;
      if (!('detail' in book)) {
        problems.push({ kind: 'closing', seq: row.seq, level, number: 0, period: '' });
        continue;
      }
      const figures = expectedClosing(closings, level, closing.detail);
      // The stored amounts as their canonical text, so that key order cannot differ.
      const stored = { amounts: JSON.parse(amountsText(closing.amounts)), detail: closing.detail };
      const computed = { amounts: JSON.parse(amountsText(figures.amounts)), detail: JSON.parse(JSON.stringify(figures.detail)) };
      if (!sameFigures(stored, computed)) problems.push({ kind: 'closing', seq: row.seq, level, number: closing.detail.number, period: closing.detail.period });
    }
    takeRow(closings, book);
  }
  const result = chain.result();
  if (!result.ok) problems.unshift({ kind: 'chain', seq: result.broken.seq, reason: result.broken.reason });
  problems.push(...(await orderProblems(db, expected)));
  return { ok: problems.length === 0, rows: result.rows, head: result.ok ? result.head : EMPTY_HEAD, problems };
}

/** Each order whose rows are not what the journal last recorded of them, by number. */
async function orderProblems(db: Db, expected: ReadonlyMap<number, string>): Promise<Problem[]> {
  const actual = new Map<number, string>();
  for (const r of await db.query<{ id: number; state: string }>(ORDER_STATES_SQL)) actual.set(Number(r.id), String(r.state));
  const out: Problem[] = [];
  for (const [order, state] of actual) {
    const want = expected.get(order);
    if (want === undefined) out.push({ kind: 'order', order, what: 'unknown' });
    else if (want !== state) out.push({ kind: 'order', order, what: 'changed' });
  }
  for (const [order, state] of expected) if (state !== '' && !actual.has(order)) out.push({ kind: 'order', order, what: 'gone' });
  return out.sort((a, b) => (a.kind === 'order' && b.kind === 'order' ? a.order - b.order : 0));
}

/**
 * The start-up check: only the rows added since the last one, from the row it ended on (which
 * must still be there, with the same hash). Gives the new head to remember.
 */
export async function verifyAddedRows(db: Db, anchor: ChainHead): Promise<VerifyReport> {
  if (anchor.seq > 0) {
    const [r] = await db.query(`SELECT seq, hash FROM journal WHERE seq = ?`, [anchor.seq]);
    if (!anchorHolds(anchor, r ? { seq: Number(r.seq), hash: String(r.hash) } : undefined)) {
      return { ok: false, rows: 0, head: EMPTY_HEAD, problems: [{ kind: 'chain', seq: anchor.seq, reason: 'lost' }] };
    }
  }
  const chain = walkChain(anchor);
  for await (const row of pages(db, anchor.seq)) if (!chain.push(row)) break;
  const result = chain.result();
  if (!result.ok) return { ok: false, rows: result.rows, head: EMPTY_HEAD, problems: [{ kind: 'chain', seq: result.broken.seq, reason: result.broken.reason }] };
  return { ok: true, rows: result.rows, head: result.head, problems: [] };
}
