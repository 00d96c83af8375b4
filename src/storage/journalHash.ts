// The hash of a journal row, in one place for the two sides that need it: the database worker,
// which computes it inside the very statement that writes the row (the SQL function
// `journal_hash`, so that a sale and its row are one transaction), and the check that recomputes
// the chain. SHA-256 must be synchronous there: WebCrypto is not; hash-wasm (once loaded) and
// @noble/hashes are.
import type { Database } from '@sqlite.org/sqlite-wasm';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';

/** The `prev` of the first row: there is no row before it. */
export const GENESIS_HASH = '0'.repeat(64);

/** What a row's hash covers, in this order: every column but the hash itself. */
export interface JournalFields {
  seq: number;
  moment: number;
  event: string;
  idcmd: number;
  amounts: string;
  lines: string;
  detail: string;
  state: string;
  prev: string;
}

type Cell = string | number | bigint | null | Uint8Array | boolean | undefined;

/** A cell as the hash takes it: integers as numbers, anything else as its text. */
const asNumber = (v: Cell): number | string => (typeof v === 'number' ? v : typeof v === 'bigint' ? Number(v) : String(v ?? ''));
const asText = (v: Cell): string => (v instanceof Uint8Array ? new TextDecoder().decode(v) : String(v ?? ''));

/**
 * The canonical serialisation: the JSON text of the array of the nine fields, numbers as JSON
 * numbers and texts as JSON strings. JSON gives each field its bounds, so no change can move
 * text from one field to the next and keep the hash.
 */
export function canonicalJournalRow(f: JournalFields): string {
  return JSON.stringify([asNumber(f.seq), asNumber(f.moment), asText(f.event), asNumber(f.idcmd), asText(f.amounts), asText(f.lines), asText(f.detail), asText(f.state), asText(f.prev)]);
}

type Hasher = (bytes: Uint8Array) => string;
const encoder = new TextEncoder();
const nobleHex: Hasher = (bytes) => bytesToHex(sha256(bytes));
let hex: Hasher = nobleHex;

/**
 * SHA-256 in JavaScript runs interpreted for its first kilobytes, which cost a sale its first
 * rows on a worker just started. The worker loads SHA-256 compiled to WebAssembly (hash-wasm)
 * before it opens the file and hashes with it from the first row; anywhere it cannot load,
 * @noble/hashes gives the same digest.
 */
export async function loadFastHash(): Promise<void> {
  try {
    const { createSHA256 } = await import('hash-wasm');
    const hasher = await createSHA256();
    hex = (bytes) => {
      hasher.init();
      hasher.update(bytes);
      return hasher.digest('hex');
    };
  } catch {
    hex = nobleHex;
  }
}

/** Both hashers take the same bytes: the text as TextEncoder writes it (a lone surrogate as U+FFFD). */
export function sha256Hex(text: string): string {
  return hex(encoder.encode(text));
}

/** SHA-256 of bytes, as 64 lower-case hexadecimal digits (the form `sha256sum` prints). */
export function sha256HexOfBytes(bytes: Uint8Array): string {
  return hex(bytes);
}

/** SHA-256 of the canonical serialisation, as 64 lower-case hexadecimal digits. */
export function journalHash(f: JournalFields): string {
  return sha256Hex(canonicalJournalRow(f));
}

/**
 * Gives a connection `journal_hash(seq, moment, event, idcmd, amounts, lines, detail, state,
 * prev)` and `sha256_hex(text)`. Registered on every connection the engine opens; a file opened
 * elsewhere (the sqlite3 tool) reads and writes without them, since no trigger or default uses
 * them.
 */
export function registerJournalFunctions(db: Database): void {
  db.createFunction({
    name: 'journal_hash',
    arity: 9,
    deterministic: true,
    xFunc: (_ctx: number, seq, moment, event, idcmd, amounts, lines, detail, state, prev) =>
      journalHash({
        seq: seq as number,
        moment: moment as number,
        event: event as string,
        idcmd: idcmd as number,
        amounts: amounts as string,
        lines: lines as string,
        detail: detail as string,
        state: state as string,
        prev: prev as string,
      }),
  });
  db.createFunction({ name: 'sha256_hex', arity: 1, deterministic: true, xFunc: (_ctx: number, text) => sha256Hex(asText(text as Cell)) });
}
