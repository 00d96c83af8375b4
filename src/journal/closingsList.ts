// The closings as the screen "Clôtures" lists them, newest first, a page at a time, and one
// closing read again for its Z report.
import type { Db } from '../storage';
import { parseAmounts } from './figures';
import { CLOSING_EVENT } from './kinds';
import { levelOf } from './closingBook';
import { parseClosingDetail, ROW_COLUMNS, storedRow } from './rows';
import type { ZClosing } from './zReport';

const EVENTS = Object.values(CLOSING_EVENT);
const IN_EVENTS = `event IN (${EVENTS.map(() => '?').join(', ')})`;

function toClosing(r: Parameters<typeof storedRow>[0]): ZClosing | null {
  const row = storedRow(r);
  const level = levelOf(row.event);
  const detail = parseClosingDetail(row.detail);
  return level && detail ? { seq: row.seq, moment: row.moment, level, detail, amounts: parseAmounts(row.amounts), hash: row.hash } : null;
}

/** A page of closings of every kind, newest first (the index on `event` serves each kind). */
export async function listClosings(db: Db, limit: number, beforeSeq = Number.MAX_SAFE_INTEGER): Promise<ZClosing[]> {
  const rows = await db.query(`SELECT ${ROW_COLUMNS} FROM journal WHERE ${IN_EVENTS} AND seq < ? ORDER BY seq DESC LIMIT ?`, [...EVENTS, beforeSeq, limit]);
  return rows.map(toClosing).filter((c): c is ZClosing => c !== null);
}

export async function readClosing(db: Db, seq: number): Promise<ZClosing | null> {
  const [r] = await db.query(`SELECT ${ROW_COLUMNS} FROM journal WHERE seq = ? AND ${IN_EVENTS}`, [seq, ...EVENTS]);
  return r ? toClosing(r) : null;
}
