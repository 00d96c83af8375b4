/**
 * Zip archives kept in the app's own storage: written one file after the other from streamed
 * inputs, and read back entry by entry into an extraction folder. Memory holds one chunk of one
 * file at a time, never a whole archive.
 */
import { isSpaceError } from '../persistence';

/** One file to put into an archive. */
export interface ArchiveInput {
  /** Its name inside the archive, "/" between folders. */
  path: string;
  data: Blob | Uint8Array;
  /** Deflate it (database, text); false stores it as it is (pictures, videos and sounds are compressed already). */
  compress: boolean;
}

/** An archive written into the app's storage; it stays there until removed. */
export interface StoredArchive {
  name: string;
  /** The archive's bytes, read from storage when used. */
  file: Blob;
  remove(): Promise<void>;
}

/** One entry as the archive's own directory declares it, read before anything is inflated. */
export interface DeclaredEntry {
  name: string;
  /** Its size once inflated; reading it refuses an entry that inflates past this. */
  size: number;
  /** The bytes it takes in the archive. */
  compressedSize: number;
}

/*
 * Deflate packs at most about 1030 bytes into one, reached only by a run of one byte: a 2 GiB
 * file of zeros fits in 2 MB. Pictures, videos and sounds are compressed already (stored, one to
 * one) and a shop's database packs two to ten times; only a small file (an empty database, a
 * short text) may pack far better, and a small file cannot fill a phone.
 */
const MAX_INFLATION = 100;
const INFLATION_FREE_BYTES = 64 << 20;

/** An entry that would inflate as only a zip bomb does: large, and over 100 times its packed size. */
export function inflatesLikeABomb(entry: DeclaredEntry): boolean {
  return entry.size > INFLATION_FREE_BYTES && entry.size > entry.compressedSize * MAX_INFLATION;
}

/** The accepted files of an archive, in the extraction folder until it is removed. */
export interface Extraction {
  /** File names in archive order; a name that came twice is the later entry. */
  readonly names: readonly string[];
  /** Uncompressed size of a file. */
  size(name: string): number;
  open(name: string): Promise<Blob | null>;
  /** Removes one file once it has been used. */
  discard(name: string): Promise<void>;
  /** Removes the folder with everything in it; failures are ignored. */
  remove(): Promise<void>;
}

/** unreadable: not a zip, damaged, truncated, encrypted or of an unknown method. quota: no space left. */
export type ArchiveFailure = 'unreadable' | 'quota';

export class ArchiveError extends Error {
  constructor(
    readonly failure: ArchiveFailure,
    message: string,
  ) {
    super(message);
    this.name = 'ArchiveError';
  }
}

/** Maps an entry name to the file name it gets in the extraction folder, or null to leave it out. */
export type EntryFilter = (entryName: string) => string | null;

export interface ZipArchives {
  /** The file picker for one archive; null when the user picked nothing. */
  pick(): Promise<File | null>;
  /** Streams the inputs, in order, into a new archive of that name; replaces one of the same name. */
  write(name: string, inputs: AsyncIterable<ArchiveInput>): Promise<StoredArchive>;
  /** The entries of the archive's directory, in archive order; nothing is inflated. */
  entries(archive: Blob): Promise<DeclaredEntry[]>;
  /**
   * Reads every accepted entry into a fresh extraction folder, checking sizes and checksums.
   * Before anything is written it refuses accepted entries that do not fit in the space left
   * (quota) or that inflate like a zip bomb (unreadable).
   */
  extract(archive: Blob, accept: EntryFilter): Promise<Extraction>;
  /**
   * Removes the stored archives whose names the predicate picks, and an extraction folder that
   * an interrupted restore left; failures are ignored. Never called while a restore runs.
   */
  sweep(pick: (name: string) => boolean): Promise<void>;
  /** Bytes the app may still store, or null when the device does not say. */
  spaceLeft(): Promise<number | null>;
}

/** Whether a storage error means the device is out of space. */
export function isQuotaError(e: unknown): boolean {
  if (e instanceof ArchiveError) return e.failure === 'quota';
  return isSpaceError(e) || (e instanceof Error && /quota/i.test(e.message));
}
