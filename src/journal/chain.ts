// The chain check: every row numbered one after the previous, holding the previous row's hash,
// and hashing to its own. It finds the first row where that fails, and why.
import { GENESIS_HASH, journalHash, type JournalFields } from '../storage';

export interface StoredRow extends JournalFields {
  hash: string;
}

/** The last row known good: where a check goes on from. */
export interface ChainHead {
  seq: number;
  hash: string;
}

export const EMPTY_HEAD: ChainHead = { seq: 0, hash: GENESIS_HASH };

/**
 * missing: the row of that number is gone (deleted); changed: the row does not hash to what it
 * holds (a value changed, or rows swapped or shifted); link: the row hashes right but does not
 * follow the row before it (a row put in or taken out with its hashes made up); lost: rows the
 * last check saw are no longer there, or no longer the same.
 */
export type BreakReason = 'missing' | 'changed' | 'link' | 'lost';

export interface ChainBreak {
  seq: number;
  reason: BreakReason;
}

export type ChainResult = { ok: true; head: ChainHead; rows: number } | { ok: false; broken: ChainBreak; rows: number };

export interface ChainWalk {
  /** Takes the next row; false once the chain is broken. */
  push(row: StoredRow): boolean;
  result(): ChainResult;
}

/** A check fed row by row in `seq` order, from a head known good (the empty journal by default). */
export function walkChain(from: ChainHead = EMPTY_HEAD): ChainWalk {
  let head = from;
  let rows = 0;
  let broken: ChainBreak | null = null;
  return {
    push(row) {
      if (broken) return false;
      const seq = Number(row.seq);
      if (seq !== head.seq + 1) broken = { seq: head.seq + 1, reason: seq > head.seq + 1 ? 'missing' : 'changed' };
      else if (journalHash(row) !== row.hash) broken = { seq, reason: 'changed' };
      else if (row.prev !== head.hash) broken = { seq, reason: 'link' };
      if (broken) return false;
      rows++;
      head = { seq, hash: row.hash };
      return true;
    },
    result: () => (broken ? { ok: false, broken, rows } : { ok: true, head, rows }),
  };
}

export function verifyChain(rows: Iterable<StoredRow>, from: ChainHead = EMPTY_HEAD): ChainResult {
  const walk = walkChain(from);
  for (const row of rows) if (!walk.push(row)) break;
  return walk.result();
}

/**
 * The row the last check ended on, read again: gone means rows were taken off the end, another
 * hash means the chain was written anew from some row on.
 */
export function anchorHolds(anchor: ChainHead, row: Pick<StoredRow, 'seq' | 'hash'> | undefined): boolean {
  if (anchor.seq === 0) return true;
  return !!row && Number(row.seq) === anchor.seq && row.hash === anchor.hash;
}
