import { beforeAll, describe, expect, it } from 'vitest';
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { loadSqlite } from './memory';
import type { SqlValue } from './protocol';
import { createStatementRunner, type StatementRunner } from './statement';

let sqlite3: Sqlite3Static;
let runner: StatementRunner;
let db: Database;

beforeAll(async () => {
  sqlite3 = await loadSqlite();
  runner = createStatementRunner(sqlite3);
  db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, n INTEGER, r REAL, s TEXT, b BLOB, u NOT NULL DEFAULT 0 UNIQUE)');
});

/** A statement through the runner, the way the engine uses it. */
function viaRunner(sql: string, params: SqlValue[] = []) {
  const stmt = db.prepare(sql);
  try {
    return runner.rows(stmt.pointer as number, params);
  } finally {
    stmt.finalize();
  }
}

/** The same statement through the library's object layer. */
function viaObjects(sql: string, params: SqlValue[] = []) {
  return db.exec({ sql, bind: params.length ? params : undefined, rowMode: 'object', returnValue: 'resultRows' });
}

const long = 'é'.repeat(20_000) + '🧾';

describe('values go in and come out as the object layer gives them', () => {
  it.each<[string, SqlValue]>([
    ['a small integer', 42],
    ['a negative one', -7],
    ['a date in milliseconds, past 32 bits', 1_766_534_400_000],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER],
    ['an integer past 2^53, as a BigInt', 2n ** 60n],
    ['a decimal', 12.345],
    ['an empty text', ''],
    ['accents and an emoji', 'Crème brûlée ☕ 🧾'],
    ['a text longer than the scratch buffer', long],
    ['an empty blob', new Uint8Array(0)],
    ['a blob', new Uint8Array([0, 1, 254, 255])],
    ['null', null],
  ])('%s', (_, value) => {
    // Each value into every column: the affinities (INTEGER, REAL, TEXT, BLOB) convert it alike.
    const insert = 'INSERT INTO t (n, r, s, b, u) VALUES (?, ?, ?, ?, ?)';
    viaRunner(insert, [value, value, value, value, 1]);
    viaObjects(insert, [value, value, value, value, 2]);
    const select = 'SELECT n, r, s, b, typeof(n) AS tn, typeof(s) AS ts, typeof(b) AS tb FROM t WHERE u = ?';
    const [mine] = viaRunner(select, [1]);
    const [theirs] = viaObjects(select, [2]);
    expect(mine).toEqual(theirs);
    db.exec('DELETE FROM t');
  });

  it('gives the rows in order with their column names, and the arrays with their columns', () => {
    viaRunner('INSERT INTO t (id, s, u) VALUES (1, ?, 1), (2, ?, 2)', ['un', 'deux']);
    expect(viaRunner('SELECT id, s AS label FROM t ORDER BY id DESC')).toEqual([
      { id: 2, label: 'deux' },
      { id: 1, label: 'un' },
    ]);
    const stmt = db.prepare('SELECT id, s FROM t WHERE id > ?');
    try {
      expect(runner.arrays(stmt.pointer as number, [5])).toEqual({ columns: ['id', 's'], rows: [] });
      expect(runner.arrays(stmt.pointer as number, [1])).toEqual({ columns: ['id', 's'], rows: [[2, 'deux']] });
    } finally {
      stmt.finalize();
      db.exec('DELETE FROM t');
    }
  });
});

describe('failures', () => {
  it("a failed step throws the library's error with its result code, and the statement runs again", () => {
    viaRunner('INSERT INTO t (u) VALUES (1)');
    const stmt = db.prepare('INSERT INTO t (u) VALUES (?)');
    try {
      let error: unknown;
      try {
        runner.rows(stmt.pointer as number, [1]);
      } catch (e) {
        error = e;
      }
      let theirs: unknown;
      try {
        viaObjects('INSERT INTO t (u) VALUES (?)', [1]);
      } catch (e) {
        theirs = e;
      }
      expect(error).toBeInstanceOf(sqlite3.SQLite3Error);
      expect((error as { resultCode: number }).resultCode & 0xff).toBe(19);
      expect((error as Error).message).toBe((theirs as Error).message);
      // The bindings were cleared and the statement reset: it takes new values at once.
      expect(runner.rows(stmt.pointer as number, [2])).toEqual([]);
      expect(viaRunner('SELECT u FROM t ORDER BY u').map((r) => r.u)).toEqual([1, 2]);
    } finally {
      stmt.finalize();
      db.exec('DELETE FROM t');
    }
  });

  it('more values than the statement has places is refused before anything runs', () => {
    expect(() => viaRunner('INSERT INTO t (u) VALUES (?)', [1, 2])).toThrow(/out of range/);
    expect(viaRunner('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });
});

describe('memory', () => {
  it('the buffers of bound values go back to SQLite: long texts bound again and again do not grow the heap', () => {
    const stmt = db.prepare('SELECT length(?) AS n');
    const text = 'x'.repeat(200_000);
    try {
      runner.rows(stmt.pointer as number, [text]);
      const before = sqlite3.wasm.heap8u().length;
      // Each bind asks for three bytes per character: kept, they would come to 120 MB.
      for (let i = 0; i < 200; i++) expect(runner.rows(stmt.pointer as number, [text])).toEqual([{ n: 200_000 }]);
      expect(sqlite3.wasm.heap8u().length - before).toBeLessThan(16 * 1024 * 1024);
    } finally {
      stmt.finalize();
    }
  });
});

describe('the connection after a statement', () => {
  it('tells the changes, the last rowid and whether a transaction is open', () => {
    const p = db.pointer as number;
    expect(runner.autocommit(p)).toBe(true);
    db.exec('BEGIN');
    viaRunner('INSERT INTO t (id, u) VALUES (41, 1), (42, 2)');
    expect(runner.effects(p)).toEqual({ changes: 2, lastInsertId: 42 });
    expect(runner.autocommit(p)).toBe(false);
    db.exec('ROLLBACK');
    expect(runner.autocommit(p)).toBe(true);
  });
});
