// The database on a real file with its write-ahead log, as the worker keeps bz.db: what stays on
// disk when the file cannot be opened, when only its log is left, and what the copy holds.
import { beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { loadSqlite, openFileDb, openMemoryDb } from './memory';
import { removeFile, vfsFiles, writeFile, type DiskFiles } from './diskFiles';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await loadSqlite();
});

let fileNo = 0;
const nextPath = () => `/on-disk-${++fileNo}.db`;

/** A digest for each of the file and its log (null where there is none): quick to compare. */
const digests = (copy: { db: Uint8Array | null; log: Uint8Array | null }) => ({
  db: copy.db && createHash('sha256').update(copy.db).digest('hex'),
  log: copy.log && createHash('sha256').update(copy.log).digest('hex'),
});
/** The file and its log as they lie now. */
const onDisk = (files: DiskFiles) => digests({ db: files.read('db'), log: files.read('log') });

/**
 * A shop's file left as a killed browser leaves it: 300 Articles checkpointed into the file, then
 * one more change committed to the log alone (a row rewritten in place, so the log holds no
 * first page). The connection goes without a checkpoint, as a worker that is stopped does.
 */
function fileWithLog(path: string): DiskFiles {
  const raw = new sqlite3.oo1.DB(path, 'c');
  raw.exec('PRAGMA locking_mode=EXCLUSIVE; PRAGMA journal_mode=WAL');
  sqlite3.capi.sqlite3_db_config(raw.pointer as number, sqlite3.capi.SQLITE_DBCONFIG_NO_CKPT_ON_CLOSE, 1, 0);
  raw.exec("CREATE TABLE pdw (id INTEGER PRIMARY KEY AUTOINCREMENT, nom TEXT); WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 300) INSERT INTO pdw (nom) SELECT printf('Article %d %.200c', i, 'x') FROM n");
  raw.exec('PRAGMA wal_checkpoint(TRUNCATE)');
  raw.exec("UPDATE pdw SET nom = 'Dernier changement' WHERE id = 150");
  raw.close();
  const files = vfsFiles(sqlite3, path);
  expect(files.size('log')).toBeGreaterThan(0);
  return files;
}

/** The first page of the file overwritten with noise: no connection can read it any more. */
function noiseOnFirstPage(path: string, files: DiskFiles): void {
  const bytes = files.read('db')!;
  const size = (bytes[16] << 8) | bytes[17];
  for (let i = 0; i < size; i++) bytes[i] = (i * 131 + 7) & 0xff;
  writeFile(sqlite3, path, bytes);
}

const contains = (bytes: Uint8Array | null, text: string) => !!bytes && Buffer.from(bytes).includes(text);

describe('a file that cannot be opened, with committed pages in its log', () => {
  it('stays as it was, log included, and the copy holds both as they lie on disk', async () => {
    const path = nextPath();
    const files = fileWithLog(path);
    noiseOnFirstPage(path, files);
    const before = onDisk(files);

    const db = await openFileDb(path);
    expect(db.opened.file).toBe('unopenable');
    // Closing the failed connection wrote nothing: the damaged file and its log are untouched.
    expect(onDisk(files)).toEqual(before);
    const copy = await db.fileCopy();
    expect(digests(copy)).toEqual(before);
    expect(contains(copy.log, 'Dernier changement')).toBe(true);
    expect(contains(copy.db, 'Dernier changement')).toBe(false);

    // A start after this one finds the same.
    const again = await openFileDb(path);
    expect(again.opened.file).toBe('unopenable');
    expect(onDisk(files)).toEqual(before);
  });
});

describe('the copy of a file in use', () => {
  it('is the file and its log as they lie, with nothing checkpointed into the file first', async () => {
    const path = nextPath();
    const files = fileWithLog(path);
    const db = await openFileDb(path);
    expect(db.opened.file).toBe('existing');
    expect(await db.query('SELECT nom FROM pdw WHERE id = 150')).toEqual([{ nom: 'Dernier changement' }]);
    const before = onDisk(files);
    const copy = await db.fileCopy();
    expect(digests(copy)).toEqual(before);
    expect(onDisk(files)).toEqual(before);
    expect(contains(copy.log, 'Dernier changement')).toBe(true);
  });

  it('of a memory database is its bytes, without a log', async () => {
    const db = await openMemoryDb();
    await db.run('CREATE TABLE t (v)');
    const copy = await db.fileCopy();
    expect(copy.log).toBeNull();
    expect(copy.db).toEqual(await db.exportDb());
  });
});

describe('a log whose file is gone', () => {
  it('is kept and offered until the user chooses to start again without it', async () => {
    const path = nextPath();
    const files = fileWithLog(path);
    removeFile(sqlite3, path);
    const log = files.read('log');
    const logDigest = digests({ db: null, log }).log;

    const db = await openFileDb(path);
    expect(db.opened.file).toBe('log-only');
    expect(db.health()).toBe('unopenable');
    await expect(db.query('SELECT 1')).rejects.toMatchObject({ code: 'unopenable' });
    await expect(db.run('CREATE TABLE t (v)')).rejects.toMatchObject({ code: 'unopenable' });
    // Nothing was created in its place, and the log is whole.
    expect(onDisk(files)).toEqual({ db: null, log: logDigest });
    expect(digests(await db.fileCopy())).toEqual({ db: null, log: logDigest });

    await db.dropLog();
    expect(db.health()).toBe('sound');
    await db.run('CREATE TABLE t (v)');
    expect(await db.query('SELECT COUNT(*) AS n FROM sqlite_schema')).toEqual([{ n: 1 }]);
    expect(contains(files.read('log'), 'Dernier changement')).toBe(false);
  });

  it('gives way to a backup loaded in its place', async () => {
    const path = nextPath();
    fileWithLog(path);
    removeFile(sqlite3, path);
    const backup = await openMemoryDb();
    await backup.run("CREATE TABLE pdw (id INTEGER PRIMARY KEY, nom TEXT); INSERT INTO pdw (nom) VALUES ('Pain')");
    const db = await openFileDb(path);
    await db.importDb(await backup.exportDb());
    expect(db.health()).toBe('sound');
    expect(await db.query('SELECT nom FROM pdw')).toEqual([{ nom: 'Pain' }]);
  });
});

describe('a file that sqlite3 left marked for a log', () => {
  /** What `PRAGMA journal_mode=WAL` leaves once the connection is closed: a sound file, header bytes 18 and 19 at 2. */
  function walMarkedFile(): Uint8Array {
    const path = nextPath();
    const raw = new sqlite3.oo1.DB(path, 'c');
    raw.exec("PRAGMA locking_mode=EXCLUSIVE; PRAGMA journal_mode=WAL; CREATE TABLE pdw (id INTEGER PRIMARY KEY, nom TEXT); INSERT INTO pdw (nom) VALUES ('Brioche')");
    raw.close();
    const files = vfsFiles(sqlite3, path);
    expect(files.read('log')).toBeNull();
    return files.read('db')!;
  }

  it.each([
    ['a memory database', () => openMemoryDb()],
    ['a file with its log', () => openFileDb(nextPath())],
  ])('is taken by the import into %s', async (_case, open) => {
    const bytes = walMarkedFile();
    expect([bytes[18], bytes[19]]).toEqual([2, 2]);
    const db = await open();
    await db.importDb(bytes);
    expect(await db.query('SELECT nom FROM pdw')).toEqual([{ nom: 'Brioche' }]);
    expect(await db.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    await db.run("INSERT INTO pdw (nom) VALUES ('Croissant')");
  });
});

describe('removing a file', () => {
  it('of a path that has none does nothing', () => {
    const path = nextPath();
    removeFile(sqlite3, path);
    expect(vfsFiles(sqlite3, path).size('db')).toBe(0);
  });
});
