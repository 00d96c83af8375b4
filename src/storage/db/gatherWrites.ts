// SQLite writes each frame of its write-ahead log as two calls (the page and its 24-byte
// header), and a call to the storage costs about as much as the 8 KiB it carries: a 10-line sale
// came to thirty-odd calls. The writes to a log are gathered here and handed on as one write
// before SQLite next syncs, truncates, sizes or closes it, or reads what it holds.
//
// Only the log is gathered, and nothing gathered outlives the sync that ends a commit (which is why
// the worker keeps synchronous=FULL: below it a commit does not sync the log). SQLite
// counts nothing in the log as committed before that sync returns, and drops the frames past the
// last commit when a transaction rolls back, so a gathered write that fails fails the sync (or
// the read) that hands it on, and its transaction with it. A rollback journal is another matter:
// SQLite reads it back to undo a transaction, trusting every write it was told had landed, so
// its writes go straight on.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** Past this span of a log, what is gathered goes on before more is taken. */
export const GATHER_LIMIT = 1 << 20;

const SQLITE_IOERR = 10;
const SQLITE_OPEN_WAL = 0x00080000;
const SQLITE_IOCAP_POWERSAFE_OVERWRITE = 0x00001000;

type Write = (pFile: number, pSrc: number, n: number, offset: bigint) => number;
type Call = (pFile: number, ...rest: never[]) => number;
type Open = (pVfs: number, zName: number, pFile: number, flags: number, pOutFlags: number) => number;

interface Gathered {
  pointer: number;
  capacity: number;
  /** The file offset of the buffer's first byte. */
  base: number;
  /** The ranges written so far, as [start, end) file offsets, sorted and apart from one another. */
  runs: [number, number][];
}

/** The runs with [from, to) added, those it touches or overlaps joined into one. */
export function merged(runs: readonly [number, number][], from: number, to: number): [number, number][] {
  const out: [number, number][] = [];
  let joined: [number, number] = [from, to];
  for (const run of runs) {
    if (run[1] < joined[0]) out.push(run);
    else if (run[0] > joined[1]) {
      out.push(joined);
      joined = run;
    } else joined = [Math.min(run[0], joined[0]), Math.max(run[1], joined[1])];
  }
  out.push(joined);
  return out;
}

/** A function pointer member of a library struct (its typings leave out the `$` of the key). */
const pointerOf = (struct: object, member: string): number => (struct as Record<string, number>)[`$${member}`];

/** A failed write answers as an I/O error, which makes SQLite roll the whole transaction back. */
const asIoError = (rc: number): number => (rc === 0 || (rc & 0xff) === SQLITE_IOERR ? rc : SQLITE_IOERR);

/**
 * Gathers the writes to every log that the named VFS opens from now on. `limit` is the largest
 * write handed to the VFS.
 */
export function gatherLogWrites(sqlite3: Sqlite3Static, vfsName: string, limit = GATHER_LIMIT): void {
  const { capi, wasm } = sqlite3;
  const pVfs = capi.sqlite3_vfs_find(vfsName) as number;
  if (!pVfs) throw new Error(`no VFS named ${vfsName}`);
  const vfs = new capi.sqlite3_vfs(pVfs);
  const open = wasm.functionEntry(pointerOf(vfs, 'xOpen')) as Open;

  /** The logs open now, with what is gathered for each. */
  const logs = new Map<number, Gathered | null>();
  const wrappedMethods = new Set<number>();

  /** Whether a read of [at, at + n) meets bytes that are only gathered so far. */
  function holds(pFile: number, at: number, n: number): boolean {
    const g = logs.get(pFile);
    return !!g && g.runs.some(([from, to]) => from < at + n && at < to);
  }

  /** Forgets what is gathered at or past `size`: the truncation would drop it anyway. */
  function clip(pFile: number, size: number): void {
    const g = logs.get(pFile);
    if (g) g.runs = g.runs.filter(([from]) => from < size).map(([from, to]) => [from, Math.min(to, size)]);
  }

  /**
   * Hands what is gathered for the log on, one write per range; the first failure is the answer.
   * All of it belongs to the transaction under way, which that failure rolls back.
   */
  function flush(pFile: number, write: Write): number {
    const g = logs.get(pFile);
    if (!g || g.runs.length === 0) return 0;
    const runs = g.runs;
    g.runs = [];
    for (const [from, to] of runs) {
      const rc = write(pFile, g.pointer + (from - g.base), to - from, BigInt(from));
      if (rc) return asIoError(rc);
    }
    return 0;
  }

  /** Takes the write when the gathered span stays within the limit and the memory is there. */
  function take(pFile: number, pSrc: number, n: number, at: number): boolean {
    let g = logs.get(pFile) ?? null;
    const empty = !g || g.runs.length === 0;
    const low = empty ? at : Math.min(g!.base, at);
    const high = empty ? at + n : Math.max(g!.runs[g!.runs.length - 1][1], at + n);
    if (high - low > limit) return false;
    if (!g || g.capacity < high - low) {
      const capacity = Math.min(limit, Math.max(high - low, 2 * (g?.capacity ?? 0), 64 * 1024));
      const pointer = capi.sqlite3_realloc((g?.pointer ?? 0) as never, capacity) as number;
      if (!pointer) return false;
      g ??= { pointer, capacity, base: at, runs: [] };
      g.pointer = pointer;
      g.capacity = capacity;
      logs.set(pFile, g);
    }
    const heap = wasm.heap8u();
    if (empty) g.base = at;
    else if (at < g.base) {
      // A frame's header may come after its page, or a page be written again below the span.
      const used = g.runs[g.runs.length - 1][1] - g.base;
      heap.copyWithin(g.pointer + (g.base - at), g.pointer, g.pointer + used);
      g.base = at;
    }
    heap.copyWithin(g.pointer + (at - g.base), pSrc, pSrc + n);
    g.runs = merged(g.runs, at, at + n);
    return true;
  }

  /**
   * Wraps the file methods of this VFS once; files that are not logs pass straight through.
   * Writing over part of a file's sector leaves the rest of it alone, as SQLite assumes of a
   * file system by default: said here, since otherwise SQLite pads each commit to a sector
   * boundary with a copy of its last frame, partly written after the sync, where a failure could
   * no longer fail the commit.
   */
  function wrapMethods(pMethods: number): void {
    if (wrappedMethods.has(pMethods)) return;
    wrappedMethods.add(pMethods);
    const io = new capi.sqlite3_io_methods(pMethods);
    type Method = 'xWrite' | 'xRead' | 'xSync' | 'xTruncate' | 'xFileSize' | 'xClose' | 'xDeviceCharacteristics';
    const original = <F>(name: Method): F => wasm.functionEntry(pointerOf(io, name)) as F;
    const write = original<Write>('xWrite');
    const read = original<Write>('xRead');
    const close = original<Call>('xClose');
    const truncate = original<(pFile: number, size: bigint) => number>('xTruncate');
    const characteristics = original<Call>('xDeviceCharacteristics');
    /** An operation on a log that must see every write made before it: they go on first. */
    const afterFlush =
      (op: Call): Call =>
      (pFile, ...rest) =>
        flush(pFile, write) || op(pFile, ...rest);

    io.installMethods({
      xWrite(pFile: number, pSrc: number, n: number, offset: bigint): number {
        if (!logs.has(pFile)) return write(pFile, pSrc, n, offset);
        const at = Number(offset);
        if (take(pFile, pSrc, n, at)) return 0;
        return flush(pFile, write) || (take(pFile, pSrc, n, at) ? 0 : write(pFile, pSrc, n, offset));
      },
      xRead: (pFile: number, pDest: number, n: number, offset: bigint) =>
        (holds(pFile, Number(offset), n) && flush(pFile, write)) || read(pFile, pDest, n, offset),
      xSync: afterFlush(original<Call>('xSync')),
      xTruncate(pFile: number, size: bigint): number {
        clip(pFile, Number(size));
        return flush(pFile, write) || truncate(pFile, size);
      },
      xFileSize: afterFlush(original<Call>('xFileSize')),
      xClose(pFile: number): number {
        const rc = flush(pFile, write);
        const g = logs.get(pFile);
        if (g) capi.sqlite3_free(g.pointer as never);
        logs.delete(pFile);
        return close(pFile) || rc;
      },
      xDeviceCharacteristics: (pFile: number) => characteristics(pFile) | SQLITE_IOCAP_POWERSAFE_OVERWRITE,
    });
  }

  vfs.installMethods({
    xOpen(pVfs: number, zName: number, pFile: number, flags: number, pOutFlags: number): number {
      const rc = open(pVfs, zName, pFile, flags, pOutFlags);
      if (rc !== 0) return rc;
      const file = new capi.sqlite3_file(pFile);
      const pMethods = file.$pMethods as number;
      file.dispose();
      if (pMethods) {
        // The database file opens first, and SQLite asks it how writes behave before any log is opened.
        wrapMethods(pMethods);
        if (flags & SQLITE_OPEN_WAL) logs.set(pFile, null);
      }
      return rc;
    },
  });
}
