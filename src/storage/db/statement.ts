// Binding, stepping and reading a prepared statement straight through the library's exported C
// functions. The object layer checks and converts every value in several calls of its own; on a
// sale's twenty statements that came to several times SQLite's own work, on code that a page
// meets only a few times and so never runs at its fastest.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Row, SqlValue } from './protocol';

/** The exported C functions used here; pointers are plain numbers in this 32-bit build. */
interface Exports {
  sqlite3_bind_parameter_count(stmt: number): number;
  sqlite3_bind_null(stmt: number, i: number): number;
  sqlite3_bind_int(stmt: number, i: number, v: number): number;
  sqlite3_bind_int64(stmt: number, i: number, v: bigint): number;
  sqlite3_bind_double(stmt: number, i: number, v: number): number;
  sqlite3_bind_text(stmt: number, i: number, p: number, n: number, dtor: number): number;
  sqlite3_bind_blob(stmt: number, i: number, p: number, n: number, dtor: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_name(stmt: number, c: number): number;
  sqlite3_column_type(stmt: number, c: number): number;
  sqlite3_column_int64(stmt: number, c: number): bigint;
  sqlite3_column_double(stmt: number, c: number): number;
  sqlite3_column_text(stmt: number, c: number): number;
  sqlite3_column_blob(stmt: number, c: number): number;
  sqlite3_column_bytes(stmt: number, c: number): number;
  sqlite3_stmt_readonly(stmt: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_last_insert_rowid(db: number): bigint;
  sqlite3_get_autocommit(db: number): number;
  sqlite3_db_handle(stmt: number): number;
  sqlite3_errmsg(db: number): number;
  sqlite3_malloc(n: number): number;
}

const SQLITE_NOMEM = 7;
const SQLITE_RANGE = 25;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

const isInt32 = (v: number): boolean => (v | 0) === v;

export function createStatementRunner(sqlite3: Sqlite3Static) {
  const x = sqlite3.wasm.exports as Exports;
  const { wasm } = sqlite3;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  // sqlite3_free, as the destructor SQLite calls once a bound value is done with.
  const free = sqlite3.capi.SQLITE_WASM_DEALLOC as unknown as number;

  // The library's error takes a result code and words to follow it; its typings know one argument.
  const SqliteError = sqlite3.SQLite3Error as unknown as new (rc: number, ...words: string[]) => Error;

  /** The same error, code and wording the object layer gives for a failed call. */
  function failure(stmt: number, rc: number): Error {
    return new SqliteError(rc, 'sqlite3 result code', `${rc}:`, wasm.cstrToJs(x.sqlite3_errmsg(x.sqlite3_db_handle(stmt))) ?? '');
  }

  /**
   * Text or bytes copied into a buffer that SQLite owns from then on: it frees it when the value
   * is unbound, or at once when the bind fails. Never a null pointer, so an empty blob stays a blob.
   */
  function bindBytes(stmt: number, i: number, value: string | Uint8Array): number {
    const asText = typeof value === 'string';
    // UTF-16 to UTF-8 takes at most three bytes per code unit.
    const size = asText ? value.length * 3 : value.byteLength;
    const p = x.sqlite3_malloc(Math.max(1, size));
    if (!p) throw new SqliteError(SQLITE_NOMEM, 'Plus assez de mémoire pour cette valeur.');
    const heap = wasm.heap8u();
    if (!asText) {
      heap.set(value, p);
      return x.sqlite3_bind_blob(stmt, i, p, value.byteLength, free);
    }
    return x.sqlite3_bind_text(stmt, i, p, encoder.encodeInto(value, heap.subarray(p, p + size)).written, free);
  }

  function bindOne(stmt: number, i: number, v: SqlValue | boolean | undefined): number {
    if (v === null || v === undefined) return x.sqlite3_bind_null(stmt, i);
    switch (typeof v) {
      case 'number':
        if (isInt32(v)) return x.sqlite3_bind_int(stmt, i, v);
        if (Number.isSafeInteger(v)) return x.sqlite3_bind_int64(stmt, i, BigInt(v));
        return x.sqlite3_bind_double(stmt, i, v);
      case 'string':
        return bindBytes(stmt, i, v);
      case 'bigint':
        if (v < INT64_MIN || v > INT64_MAX) throw new SqliteError(SQLITE_RANGE, 'BigInt value is too big to store without precision loss:', String(v));
        return x.sqlite3_bind_int64(stmt, i, v);
      case 'boolean':
        return x.sqlite3_bind_int(stmt, i, v ? 1 : 0);
      default:
        if (v instanceof Uint8Array) return bindBytes(stmt, i, v);
        throw new SqliteError(SQLITE_RANGE, `Unsupported bind() argument type: ${typeof v}`);
    }
  }

  function bind(stmt: number, params: readonly SqlValue[]): void {
    if (params.length > x.sqlite3_bind_parameter_count(stmt)) {
      throw new SqliteError(SQLITE_RANGE, `Bind index ${params.length} is out of range.`);
    }
    for (let i = 0; i < params.length; i++) {
      const rc = bindOne(stmt, i + 1, params[i]);
      if (rc) throw failure(stmt, rc);
    }
  }

  function column(stmt: number, c: number): SqlValue {
    switch (x.sqlite3_column_type(stmt, c)) {
      case SQLITE_INTEGER: {
        // A double holds every integer up to 2^53 exactly; beyond that the value stays a BigInt.
        const d = x.sqlite3_column_double(stmt, c);
        return Number.isSafeInteger(d) ? d : x.sqlite3_column_int64(stmt, c);
      }
      case SQLITE_FLOAT:
        return x.sqlite3_column_double(stmt, c);
      case SQLITE_TEXT: {
        const p = x.sqlite3_column_text(stmt, c);
        return decoder.decode(wasm.heap8u().subarray(p, p + x.sqlite3_column_bytes(stmt, c)));
      }
      case SQLITE_BLOB: {
        const p = x.sqlite3_column_blob(stmt, c);
        const n = x.sqlite3_column_bytes(stmt, c);
        return wasm.heap8u().slice(p, p + n);
      }
      default:
        return null;
    }
  }

  function columnNames(stmt: number): string[] {
    const n = x.sqlite3_column_count(stmt);
    const names: string[] = [];
    for (let c = 0; c < n; c++) names.push(wasm.cstrToJs(x.sqlite3_column_name(stmt, c)) ?? '');
    return names;
  }

  /**
   * Binds, steps to the end and resets, the bindings cleared whatever happens. Each row is handed
   * to `take` as an array of its values; a failed step throws the library's own error.
   */
  function each(stmt: number, params: readonly SqlValue[], take: (values: SqlValue[]) => void): void {
    try {
      if (params.length) bind(stmt, params);
      let rc: number;
      while ((rc = x.sqlite3_step(stmt)) === SQLITE_ROW) {
        const n = x.sqlite3_column_count(stmt);
        const values: SqlValue[] = new Array(n);
        for (let c = 0; c < n; c++) values[c] = column(stmt, c);
        take(values);
      }
      if (rc !== SQLITE_DONE) throw failure(stmt, rc);
    } finally {
      x.sqlite3_clear_bindings(stmt);
      x.sqlite3_reset(stmt);
    }
  }

  /** The rows as objects keyed by column name, as the object layer's get({}) gives them. */
  function rows(stmt: number, params: readonly SqlValue[]): Row[] {
    const out: Row[] = [];
    let names: string[] | null = null;
    each(stmt, params, (values) => {
      names ??= columnNames(stmt);
      const row: Row = {};
      for (let c = 0; c < values.length; c++) row[names[c]] = values[c];
      out.push(row);
    });
    return out;
  }

  function arrays(stmt: number, params: readonly SqlValue[]): { columns: string[]; rows: SqlValue[][] } {
    const out: SqlValue[][] = [];
    each(stmt, params, (values) => out.push(values));
    return { columns: columnNames(stmt), rows: out };
  }

  const isReadOnly = (stmt: number): boolean => x.sqlite3_stmt_readonly(stmt) !== 0;

  /** What the connection's last statement changed and the rowid it last inserted. */
  const effects = (db: number): { changes: number; lastInsertId: number } => ({
    changes: x.sqlite3_changes(db),
    lastInsertId: Number(x.sqlite3_last_insert_rowid(db)),
  });
  const autocommit = (db: number): boolean => x.sqlite3_get_autocommit(db) !== 0;

  return { rows, arrays, isReadOnly, effects, autocommit };
}

export type StatementRunner = ReturnType<typeof createStatementRunner>;
