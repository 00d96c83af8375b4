// Journal rows as read from the database.
import type { Row } from '../storage';
import type { ClosingDetail, ClosingRow, BookRow } from './closingBook';
import type { StoredRow } from './chain';
import { parseAmounts } from './figures';
import { isClosing } from './kinds';

const text = (v: unknown): string => (v === null || v === undefined ? '' : v instanceof Uint8Array ? new TextDecoder().decode(v) : String(v));
const int = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'bigint' ? Number(v) : Number(v ?? 0));

export const ROW_COLUMNS = 'seq, moment, event, idcmd, amounts, lines, detail, state, prev, hash';

export function storedRow(r: Row): StoredRow {
  return {
    seq: int(r.seq),
    moment: int(r.moment),
    event: text(r.event),
    idcmd: int(r.idcmd),
    amounts: text(r.amounts),
    lines: text(r.lines),
    detail: text(r.detail),
    state: text(r.state),
    prev: text(r.prev),
    hash: text(r.hash),
  };
}

/** The detail of a closing row; a text that is not one reads as null. */
export function parseClosingDetail(detail: string): ClosingDetail | null {
  try {
    const d = JSON.parse(detail) as ClosingDetail;
    return d && typeof d === 'object' && typeof d.period === 'string' && d.counts && d.cumul && d.perpetual ? d : null;
  } catch {
    return null;
  }
}

/** The row as the closings read it: a closing with its detail, any other with its amounts. */
export function bookRow(r: StoredRow): BookRow | ClosingRow {
  const base = { seq: r.seq, moment: r.moment, event: r.event, amounts: parseAmounts(r.amounts) };
  if (!isClosing(r.event)) return base;
  const detail = parseClosingDetail(r.detail);
  return detail ? { ...base, detail } : base;
}
