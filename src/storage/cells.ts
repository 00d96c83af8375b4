// Reading one cell of a row: what SQLite hands back (numbers, numeric text, other text, NULL, or
// a blob or big integer from a file made elsewhere) turned into the value a reader wants.
import { readDecimal } from './amounts';
import { toCode } from './codes';
import type { SqlValue } from './db/protocol';

type Cell = SqlValue | undefined;

/** A cell as text; NULL counts as the empty text. */
export function text(value: Cell): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (value instanceof Uint8Array) return new TextDecoder().decode(value);
  return String(value);
}

/** A decimal cell as a number; anything that is not a number reads as 0. */
export function decimal(value: Cell): number {
  return decimalOrNull(value) ?? 0;
}

/** A decimal cell, or null where it holds nothing (NULL or the empty text). */
export function decimalOrNull(value: Cell): number | null {
  if (value === null || value === undefined || value instanceof Uint8Array) return null;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && value.trim() === '') return null;
  return readDecimal(value);
}

/** A code cell as a whole number, or null. */
export function code(value: Cell): number | null {
  if (typeof value === 'number' || typeof value === 'string') return toCode(value);
  if (typeof value === 'bigint') return toCode(Number(value));
  return null;
}
