import { beforeAll, describe, expect, it } from 'vitest';
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { gatherLogWrites, merged } from './gatherWrites';
import { loadSqlite } from './memory';

let sqlite3: Sqlite3Static;

/** What reaches the file system below the gathering, and a switch that makes it refuse writes. */
const storage = { writes: 0, bytes: 0, refuse: false };
const SQLITE_FULL = 13;
// The file system of SQLite's Node build takes at most 64 KiB in one write.
const LIMIT = 64 * 1024;

let fileNo = 0;
const nextPath = () => `/gather-${++fileNo}.db`;

type Journal = 'wal' | 'truncate';

function open(path: string, journal: Journal): Database {
  const db = new sqlite3.oo1.DB(path, 'c');
  db.exec('PRAGMA page_size=8192; PRAGMA locking_mode=EXCLUSIVE');
  db.exec(`PRAGMA journal_mode=${journal}; PRAGMA synchronous=FULL`);
  return db;
}

beforeAll(async () => {
  sqlite3 = await loadSqlite();
  const { capi, wasm } = sqlite3;
  // A counting, refusable layer under the gathering, installed first so that the gathering calls
  // it, and which answers SQLite as the browser's pool does: 4 KiB sectors, nothing more promised.
  const db = new sqlite3.oo1.DB('/probe.db', 'c');
  const pOut = wasm.alloc(8);
  capi.sqlite3_file_control(db.pointer as number, 'main', capi.SQLITE_FCNTL_FILE_POINTER, pOut);
  const io = new capi.sqlite3_io_methods(new capi.sqlite3_file(wasm.peekPtr(pOut) as number).$pMethods as number);
  wasm.dealloc(pOut);
  const write = wasm.functionEntry((io as unknown as { $xWrite: number }).$xWrite) as (f: number, p: number, n: number, o: bigint) => number;
  io.installMethods({
    xWrite(f: number, p: number, n: number, o: bigint) {
      if (storage.refuse) return SQLITE_FULL;
      storage.writes++;
      storage.bytes += n;
      return write(f, p, n, o);
    },
    xDeviceCharacteristics: () => capi.SQLITE_IOCAP_UNDELETABLE_WHEN_OPEN,
    xSectorSize: () => 4096,
  });
  db.close();
  const pVfs = capi.sqlite3_vfs_find(null as unknown as string) as number;
  gatherLogWrites(sqlite3, wasm.cstrToJs(new capi.sqlite3_vfs(pVfs).$zName as number) ?? '', LIMIT);
});

/** The numbers 1..? as rows of `n`. */
const SERIES = 'WITH RECURSIVE s(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM s WHERE n < ?)';

const count = (db: Database, where = '1') => Number(db.selectValue(`SELECT COUNT(*) FROM t WHERE ${where}`));

/** A transaction that touches many pages spread over a table of wide rows. */
function spreadUpdate(db: Database, rows: number, touch: number, tag: string): void {
  db.exec('BEGIN');
  for (let i = 0; i < touch; i++) db.exec({ sql: 'UPDATE t SET tag = ? WHERE id = ?', bind: [tag, 1 + ((i * 7919) % rows)] });
  db.exec('COMMIT');
}

function filled(path: string, journal: Journal, rows = 2000): Database {
  const db = open(path, journal);
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, body TEXT, tag TEXT)');
  db.exec({ sql: `${SERIES} INSERT INTO t (body, tag) SELECT printf('%.300c', 'x'), '' FROM s`, bind: [rows] });
  return db;
}

/** Storage writes and bytes while `f` runs. */
function measured(f: () => void): { writes: number; bytes: number } {
  const before = { ...storage };
  f();
  return { writes: storage.writes - before.writes, bytes: storage.bytes - before.bytes };
}

describe.each(['wal', 'truncate'] as const)('with a %s journal', (journal) => {
  it('keeps every committed change across a close, a transaction bigger than the cache included', () => {
    const path = nextPath();
    const db = filled(path, journal);
    spreadUpdate(db, 2000, 40, 'a');
    // Far more pages than the cache holds: SQLite writes some out before the commit and reads them back.
    db.exec('PRAGMA cache_size=20');
    db.exec('BEGIN');
    db.exec("UPDATE t SET body = printf('%.310c', 'y'), tag = 'b' WHERE id % 3 = 0");
    db.exec('DELETE FROM t WHERE id % 5 = 0');
    db.exec('COMMIT');
    db.close();

    const again = open(path, journal);
    expect(again.selectValue('PRAGMA integrity_check')).toBe('ok');
    expect(count(again)).toBe(1600);
    expect(count(again, "tag = 'b' AND length(body) = 310")).toBe(Math.floor(2000 / 3) - Math.floor(2000 / 15));
    again.close();
  });

  it.each([
    ['a transaction within the cache', 1000],
    ['one bigger than the cache, whose pages go out before the commit', 10],
  ])('a write refused by the storage fails %s, leaves nothing of it, and the next commit works', (_, cache) => {
    const path = nextPath();
    const db = filled(path, journal, 500);
    spreadUpdate(db, 500, 10, 'before');
    db.exec(`PRAGMA cache_size=${cache}`);
    storage.refuse = true;
    let failed = false;
    try {
      db.exec('BEGIN');
      db.exec("UPDATE t SET tag = 'refused' WHERE id % 2 = 0");
      db.exec("INSERT INTO t (body, tag) SELECT body, 'refused' FROM t WHERE id <= 100");
      db.exec('COMMIT');
    } catch {
      failed = true;
    } finally {
      storage.refuse = false;
    }
    if (!sqlite3.capi.sqlite3_get_autocommit(db.pointer as number)) db.exec('ROLLBACK');
    expect(failed).toBe(true);
    expect(count(db, "tag = 'refused'")).toBe(0);
    expect(count(db, "tag = 'before'")).toBe(10);
    db.exec("INSERT INTO t (body, tag) VALUES ('kept', '')");
    db.close();

    const again = open(path, journal);
    expect(again.selectValue('PRAGMA integrity_check')).toBe('ok');
    expect(count(again, "tag = 'refused'")).toBe(0);
    expect(count(again, "tag = 'before'")).toBe(10);
    expect(again.selectValues('SELECT body FROM t WHERE id > 500')).toEqual(['kept']);
    again.close();
  });
});

describe('a refused commit after a committed one', () => {
  it('leaves the committed one whole through the next checkpoint, and reads go on meanwhile', () => {
    const path = nextPath();
    const db = filled(path, 'wal', 200);
    db.exec('PRAGMA wal_checkpoint');
    db.exec("UPDATE t SET tag = 'committed' WHERE id = 1");
    storage.refuse = true;
    try {
      expect(() => db.exec("UPDATE t SET tag = 'refused' WHERE id = 150")).toThrow();
      expect(count(db, "tag = 'committed'")).toBe(1);
      expect(count(db)).toBe(200);
    } finally {
      storage.refuse = false;
    }
    db.exec('PRAGMA wal_checkpoint');
    db.close();

    const again = open(path, 'wal');
    expect(again.selectValue('PRAGMA integrity_check')).toBe('ok');
    expect(again.selectValues("SELECT id FROM t WHERE tag <> ''")).toEqual([1]);
    again.close();
  });
});

describe('a transaction rolled back after its pages went out to the log', () => {
  it('leaves nothing behind that a later truncation of the log would fail on', () => {
    const db = filled(nextPath(), 'wal', 500);
    db.exec('PRAGMA wal_checkpoint');
    db.exec('PRAGMA cache_size=10');
    db.exec("BEGIN; UPDATE t SET body = 'r' WHERE id % 2 = 0; ROLLBACK");
    storage.refuse = true;
    try {
      expect(db.selectValues('PRAGMA wal_checkpoint(TRUNCATE)')).toEqual([0]);
    } finally {
      storage.refuse = false;
    }
    expect(count(db, "body = 'r'")).toBe(0);
    db.close();
  });
});

describe('gathering', () => {
  it('hands a commit of many pages to the log in as few writes as its limit allows, and leaves a rollback journal alone', () => {
    const wal = filled(nextPath(), 'wal');
    spreadUpdate(wal, 2000, 20, 'warm');
    const logged = measured(() => spreadUpdate(wal, 2000, 20, 'measured'));
    expect(logged.bytes / 8192).toBeGreaterThan(10);
    expect(logged.writes).toBe(Math.ceil(logged.bytes / LIMIT));
    wal.close();

    const journalled = filled(nextPath(), 'truncate');
    spreadUpdate(journalled, 2000, 20, 'warm');
    expect(measured(() => spreadUpdate(journalled, 2000, 20, 'measured')).writes).toBeGreaterThan(20);
    journalled.close();
  });

  it('never holds more than its limit: a bulk load reaches the log in parts', () => {
    const db = open(nextPath(), 'wal');
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, body TEXT, tag TEXT)');
    const load = measured(() => db.exec({ sql: `${SERIES} INSERT INTO t (body, tag) SELECT printf('%.900c', 'z'), '' FROM s`, bind: [4000] }));
    expect(load.bytes).toBeGreaterThan(3 * LIMIT);
    expect(load.writes).toBeGreaterThanOrEqual(Math.ceil(load.bytes / LIMIT));
    expect(count(db)).toBe(4000);
    db.close();
  });

  it.each<[string, [number, number][], [number, number], [number, number][]]>([
    ['a page after the last run', [[0, 24]], [24, 8216], [[0, 8216]]],
    ['a header before the first run', [[24, 8216]], [0, 24], [[0, 8216]]],
    ['a page past a gap', [[0, 8216]], [8240, 16432], [[0, 8216], [8240, 16432]]],
    ['the header that closes the gap', [[0, 8216], [8240, 16432]], [8216, 8240], [[0, 16432]]],
    ['a page written again inside a run', [[0, 16432]], [24, 8216], [[0, 16432]]],
  ])('ranges: %s', (_, runs, [from, to], expected) => {
    expect(merged(runs, from, to)).toEqual(expected);
  });
});
