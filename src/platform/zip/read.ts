// Reading a zip from its central directory, the archive's own table of contents: each entry's
// method, sizes, checksum and offset come from there, and its bytes are read from that range in
// chunks and inflated with fflate's streaming Inflate. A scan of the data for the next header
// (what a front-to-back reader does with entries written with a data descriptor) would cut a
// photo that happens to hold those four bytes; the central directory never guesses.
import { Inflate } from 'fflate';
import { ArchiveError, inflatesLikeABomb, type DeclaredEntry, type EntryFilter } from './index';
import { createCrc32 } from './crc32';
import { readRange } from './write';

/** One entry of the central directory. */
export interface ZipEntry extends DeclaredEntry {
  method: number;
  flags: number;
  crc: number;
  headerOffset: number;
}

/** Receives one entry's bytes, in order; close() follows the last chunk. */
export interface EntrySink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** The entry failed: drop what was written. */
  abort(): Promise<void>;
}

const STORED_CHUNK = 1 << 20;
// Inflated output per input chunk is bounded by about 1030 times the chunk: small input chunks
// keep a hostile entry from filling memory in one step.
const DEFLATED_CHUNK = 16 << 10;
const MAX_ENTRIES = 200_000;

const EOCD = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_EOCD = 0x06064b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;

function unreadable(why: string): never {
  throw new ArchiveError('unreadable', why);
}

class View {
  private readonly dv: DataView;
  constructor(readonly bytes: Uint8Array) {
    this.dv = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  u16(at: number): number {
    if (at + 2 > this.bytes.length) unreadable('entête tronquée');
    return this.dv.getUint16(at, true);
  }
  u32(at: number): number {
    if (at + 4 > this.bytes.length) unreadable('entête tronquée');
    return this.dv.getUint32(at, true);
  }
  u64(at: number): number {
    const low = this.u32(at);
    const high = this.u32(at + 4);
    if (high >= 1 << 21) unreadable('taille hors limite');
    return high * 2 ** 32 + low;
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });
const latin1 = new TextDecoder('latin1');

function entryName(raw: Uint8Array, flags: number): string {
  if (flags & 0x800) {
    try {
      return utf8.decode(raw);
    } catch {
      unreadable('nom illisible');
    }
  }
  // Many tools write UTF-8 without saying so; older ones write a single-byte code page.
  try {
    return utf8.decode(raw);
  } catch {
    return latin1.decode(raw);
  }
}

async function findEnd(archive: Blob): Promise<{ count: number; cdSize: number; cdOffset: number }> {
  const tailStart = Math.max(0, archive.size - (22 + 0xffff));
  const tail = new View(await readRange(archive, tailStart, archive.size));
  let at = -1;
  for (let i = tail.bytes.length - 22; i >= 0; i--) {
    if (tail.u32(i) === EOCD && i + 22 + tail.u16(i + 20) === tail.bytes.length) {
      at = i;
      break;
    }
  }
  if (at < 0) unreadable('fin d’archive introuvable');
  if (tail.u16(at + 4) !== 0 || tail.u16(at + 6) !== 0) unreadable('archive en plusieurs parties');
  let count = tail.u16(at + 10);
  let cdSize = tail.u32(at + 12);
  let cdOffset = tail.u32(at + 16);
  if (count === 0xffff || cdSize === 0xffffffff || cdOffset === 0xffffffff) {
    const locatorAt = at - 20;
    if (locatorAt < 0 || tail.u32(locatorAt) !== ZIP64_LOCATOR) unreadable('zip64 sans localisateur');
    const recordOffset = tail.u64(locatorAt + 8);
    const record = new View(await readRange(archive, recordOffset, Math.min(archive.size, recordOffset + 56)));
    if (record.u32(0) !== ZIP64_EOCD) unreadable('zip64 illisible');
    count = record.u64(32);
    cdSize = record.u64(40);
    cdOffset = record.u64(48);
  }
  if (count > MAX_ENTRIES) unreadable('trop d’entrées');
  if (cdOffset + cdSize > archive.size) unreadable('répertoire hors de l’archive');
  return { count, cdSize, cdOffset };
}

/** The entries of the central directory, in archive order. */
export async function listEntries(archive: Blob): Promise<ZipEntry[]> {
  if (archive.size < 22) unreadable('fichier trop court');
  const { count, cdSize, cdOffset } = await findEnd(archive);
  const cd = new View(await readRange(archive, cdOffset, cdOffset + cdSize));
  const entries: ZipEntry[] = [];
  let at = 0;
  for (let n = 0; n < count; n++) {
    if (cd.u32(at) !== CENTRAL) unreadable('répertoire endommagé');
    const flags = cd.u16(at + 8);
    const method = cd.u16(at + 10);
    const crc = cd.u32(at + 16);
    let compressedSize = cd.u32(at + 20);
    let size = cd.u32(at + 24);
    const nameLength = cd.u16(at + 28);
    const extraLength = cd.u16(at + 30);
    const commentLength = cd.u16(at + 32);
    let headerOffset = cd.u32(at + 42);
    const nameStart = at + 46;
    if (nameStart + nameLength + extraLength > cd.bytes.length) unreadable('répertoire tronqué');
    const name = entryName(cd.bytes.subarray(nameStart, nameStart + nameLength), flags);
    // The zip64 extra field holds, in this order, the fields that did not fit in 32 bits.
    let extra = nameStart + nameLength;
    const extraEnd = extra + extraLength;
    while (extra + 4 <= extraEnd) {
      const id = cd.u16(extra);
      const length = cd.u16(extra + 2);
      if (id === 0x0001) {
        let field = extra + 4;
        if (size === 0xffffffff) {
          size = cd.u64(field);
          field += 8;
        }
        if (compressedSize === 0xffffffff) {
          compressedSize = cd.u64(field);
          field += 8;
        }
        if (headerOffset === 0xffffffff) headerOffset = cd.u64(field);
      }
      extra += 4 + length;
    }
    entries.push({ name, method, flags, crc, compressedSize, size, headerOffset });
    at = extraEnd + commentLength;
  }
  return entries;
}

async function dataStart(archive: Blob, entry: ZipEntry): Promise<number> {
  const header = new View(await readRange(archive, entry.headerOffset, Math.min(archive.size, entry.headerOffset + 30)));
  if (header.bytes.length < 30 || header.u32(0) !== LOCAL) unreadable('entrée introuvable');
  const start = entry.headerOffset + 30 + header.u16(26) + header.u16(28);
  if (start + entry.compressedSize > archive.size) unreadable('entrée tronquée');
  return start;
}

/** Streams one entry into the sink, checking its size and checksum. */
export async function readEntry(archive: Blob, entry: ZipEntry, sink: EntrySink): Promise<void> {
  try {
    await copyEntry(archive, entry, sink);
  } catch (e) {
    await sink.abort().catch(() => undefined);
    throw e;
  }
}

async function copyEntry(archive: Blob, entry: ZipEntry, sink: EntrySink): Promise<void> {
  if (entry.flags & 0x1) unreadable('entrée chiffrée');
  if (entry.method !== 0 && entry.method !== 8) unreadable('méthode de compression inconnue');
  if (entry.method === 0 && entry.compressedSize !== entry.size) unreadable('tailles incohérentes');
  const start = await dataStart(archive, entry);
  const end = start + entry.compressedSize;
  const crc = createCrc32();
  let produced = 0;
  let out: Uint8Array[] = [];
  let inflateFailure: unknown = null;
  const accept = (chunk: Uint8Array) => {
    produced += chunk.length;
    if (produced > entry.size) throw new ArchiveError('unreadable', 'entrée plus longue que déclarée');
    crc.update(chunk);
    out.push(chunk);
  };
  const inflate = new Inflate((chunk) => {
    try {
      accept(chunk);
    } catch (e) {
      inflateFailure ??= e;
    }
  });
  const step = entry.method === 0 ? STORED_CHUNK : DEFLATED_CHUNK;
  if (start === end && entry.method === 8) unreadable('entrée vide');
  for (let at = start; at < end; at += step) {
    const stop = Math.min(end, at + step);
    const chunk = await readRange(archive, at, stop);
    if (chunk.length !== stop - at) unreadable('lecture incomplète');
    if (entry.method === 0) accept(chunk);
    else {
      try {
        inflate.push(chunk, stop === end);
      } catch {
        unreadable('données compressées endommagées');
      }
      if (inflateFailure) throw inflateFailure;
    }
    const ready = out;
    out = [];
    for (const c of ready) await sink.write(c);
  }
  if (produced !== entry.size) unreadable('entrée tronquée');
  if (crc.value() !== entry.crc) unreadable('somme de contrôle fausse');
  await sink.close();
}

/**
 * Every accepted entry, one after the other, into the sink that open() gives for its file name.
 * Entries the filter refuses are never read. Nothing is written when an accepted entry inflates
 * like a zip bomb or when together they declare more than the space left.
 */
export async function readZip(
  archive: Blob,
  accept: EntryFilter,
  open: (fileName: string, entry: ZipEntry) => Promise<EntrySink>,
  spaceLeft: () => Promise<number | null>,
): Promise<void> {
  const accepted = (await listEntries(archive)).flatMap((entry) => {
    const fileName = accept(entry.name);
    return fileName === null ? [] : [{ fileName, entry }];
  });
  const bomb = accepted.find(({ entry }) => inflatesLikeABomb(entry));
  if (bomb) unreadable(`${bomb.entry.name} : ${bomb.entry.compressedSize} octets qui en déclarent ${bomb.entry.size}`);
  const needed = accepted.reduce((sum, a) => sum + a.entry.size, 0);
  const left = await spaceLeft();
  if (left !== null && needed > left) throw new ArchiveError('quota', `${needed} octets demandés, ${left} disponibles`);
  for (const { fileName, entry } of accepted) await readEntry(archive, entry, await open(fileName, entry));
}
