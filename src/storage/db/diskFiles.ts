// The database file and its log as they lie on disk, read through the VFS's own file methods,
// beside the connection and never through it: nothing is checkpointed, recovered or rolled back
// on the way, so what the user keeps is what was there.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** The file itself, or its write-ahead log. */
export type DiskFile = 'db' | 'log';

export interface DiskFiles {
  /** The file's bytes; null when there is no such file. */
  read(which: DiskFile): Uint8Array | null;
  /** Its size in bytes; 0 when there is no such file. */
  size(which: DiskFile): number;
}

const SQLITE_OPEN_READONLY = 0x00000001;
const SQLITE_OPEN_MAIN_DB = 0x00000100;
const SQLITE_ACCESS_EXISTS = 0;
/** A read of at most this much at a time: some file systems take no more in one call. */
const READ_CHUNK = 64 * 1024;

type Access = (pVfs: number, zName: number, flags: number, pResOut: number) => number;
type Open = (pVfs: number, zName: number, pFile: number, flags: number, pOutFlags: number) => number;
type Read = (pFile: number, pDest: number, n: number, offset: bigint) => number;
type Size = (pFile: number, pSize: number) => number;
type Close = (pFile: number) => number;

/** A function pointer member of a library struct (its typings leave out the `$` of the key). */
const pointerOf = (struct: object, member: string): number => (struct as Record<string, number>)[`$${member}`];

/** The file at `path` and its log at `path`-wal, in the named VFS (the default one when none is named). */
export function vfsFiles(sqlite3: Sqlite3Static, path: string, vfsName?: string): DiskFiles {
  const { capi, wasm } = sqlite3;
  const pVfs = capi.sqlite3_vfs_find((vfsName ?? null) as string) as number;
  if (!pVfs) throw new Error(`no VFS named ${vfsName}`);
  const vfs = new capi.sqlite3_vfs(pVfs);
  const method = <F>(name: string): F => wasm.functionEntry(pointerOf(vfs, name) as never) as F;
  const access = method<Access>('xAccess');
  const open = method<Open>('xOpen');
  const fileSize = vfs.$szOsFile;
  const nameOf = (which: DiskFile) => (which === 'db' ? path : `${path}-wal`);

  /** Runs `use` on the open file; null when there is no such file. */
  function withFile<T>(which: DiskFile, use: (pFile: number, read: Read, size: () => number) => T): T | null {
    const zName = wasm.allocCString(nameOf(which), false) as number;
    const pFile = wasm.alloc(fileSize) as number;
    const pOut = wasm.alloc(8) as number;
    try {
      wasm.heap8u().fill(0, pFile, pFile + fileSize);
      if (access(pVfs, zName, SQLITE_ACCESS_EXISTS, pOut) !== 0 || wasm.peek32(pOut as never) === 0) return null;
      const rc = open(pVfs, zName, pFile, SQLITE_OPEN_READONLY | SQLITE_OPEN_MAIN_DB, pOut);
      if (rc !== 0) throw new Error(`${nameOf(which)}: cannot be opened (${rc})`);
      const file = new capi.sqlite3_file(pFile);
      const io = new capi.sqlite3_io_methods(file.$pMethods as number);
      file.dispose();
      const ioMethod = <F>(name: string): F => wasm.functionEntry(pointerOf(io, name) as never) as F;
      try {
        const size = (): number => {
          const sizeRc = ioMethod<Size>('xFileSize')(pFile, pOut);
          if (sizeRc !== 0) throw new Error(`${nameOf(which)}: size unknown (${sizeRc})`);
          return Number(wasm.peek64(pOut as never));
        };
        return use(pFile, ioMethod<Read>('xRead'), size);
      } finally {
        ioMethod<Close>('xClose')(pFile);
        io.dispose();
      }
    } finally {
      wasm.dealloc(pOut as never);
      wasm.dealloc(pFile as never);
      wasm.dealloc(zName as never);
    }
  }

  return {
    read(which) {
      return withFile(which, (pFile, read, size) => {
        const bytes = new Uint8Array(size());
        const chunk = wasm.alloc(READ_CHUNK) as number;
        try {
          for (let at = 0; at < bytes.length; at += READ_CHUNK) {
            const n = Math.min(READ_CHUNK, bytes.length - at);
            const rc = read(pFile, chunk, n, BigInt(at));
            if (rc !== 0) throw new Error(`${nameOf(which)}: read failed at ${at} (${rc})`);
            bytes.set(wasm.heap8u().subarray(chunk, chunk + n), at);
          }
        } finally {
          wasm.dealloc(chunk as never);
        }
        return bytes;
      });
    },
    size(which) {
      return withFile(which, (_pFile, _read, size) => size()) ?? 0;
    },
  };
}

/** Writes `bytes` as the whole file at `path` in the file system of SQLite's Node build. */
export function writeFile(sqlite3: Sqlite3Static, path: string, bytes: Uint8Array): void {
  sqlite3.capi.sqlite3_js_posix_create_file(path, bytes);
}

/** Deletes the file at `path`, if there is one. */
export function removeFile(sqlite3: Sqlite3Static, path: string, vfsName?: string): void {
  const { capi, wasm } = sqlite3;
  const pVfs = capi.sqlite3_vfs_find((vfsName ?? null) as string) as number;
  const xDelete = wasm.functionEntry(pointerOf(new capi.sqlite3_vfs(pVfs), 'xDelete') as never) as (pVfs: number, zName: number, syncDir: number) => number;
  const zName = wasm.allocCString(path, false) as number;
  try {
    xDelete(pVfs, zName, 0);
  } finally {
    wasm.dealloc(zName as never);
  }
}
