import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { unzipSync, zipSync } from 'fflate';
import { createFakeZip } from './fake';
import { ArchiveError, inflatesLikeABomb, type ArchiveInput } from './index';
import { listEntries } from './read';

const fixture = (name: string) => new Blob([readFileSync(new URL(`./fixtures/${name}`, import.meta.url))]);
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const everything = (entry: string) => entry;

/** Bytes that hold the zip signatures a front-to-back reader would take for the entry's end. */
function photoWithSignatures(size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 7919 + 13) & 255;
  bytes.set([0x50, 0x4b, 0x07, 0x08, 0x50, 0x4b, 0x03, 0x04, 0x50, 0x4b, 0x01, 0x02], 1000);
  return bytes;
}

async function* inputs(list: ArchiveInput[]): AsyncGenerator<ArchiveInput> {
  yield* list;
}

async function archive(list: ArchiveInput[]): Promise<Uint8Array> {
  const zip = createFakeZip();
  await zip.write('a.zip', inputs(list));
  return zip.stored.get('a.zip')!;
}

async function extractAll(bytes: Uint8Array | Blob) {
  const zip = createFakeZip();
  const blob = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);
  const extraction = await zip.extract(blob, everything);
  return { extraction, files: zip.extracted! };
}

describe('writing and reading archives', () => {
  const database = new Uint8Array(3_000_000).map((_, i) => (i % 97) ^ (i >> 12));
  const photo = photoWithSignatures(2_500_000);
  const list: ArchiveInput[] = [
    { path: 'cache/bz.db', data: database, compress: true },
    { path: 'cache/configuration.txt', data: new Blob(['[["dv","€"]]']), compress: true },
    { path: 'cache/photo été 😀.jpg', data: new Blob([photo]), compress: false },
    { path: 'cache/vide.txt', data: new Uint8Array(0), compress: true },
  ];

  it('writes a standard zip: deflated database and text, stored media, UTF-8 names, which another reader opens', async () => {
    const bytes = await archive(list);
    const entries = await listEntries(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    expect(entries.map((e) => [e.name, e.method])).toEqual([
      ['cache/bz.db', 8],
      ['cache/configuration.txt', 8],
      ['cache/photo été 😀.jpg', 0],
      ['cache/vide.txt', 8],
    ]);
    expect(entries[0].compressedSize).toBeLessThan(database.length / 4);
    const other = unzipSync(bytes);
    expect(sha(other['cache/bz.db'])).toBe(sha(database));
    expect(sha(other['cache/photo été 😀.jpg'])).toBe(sha(photo));
  });

  it('reads back every byte, a stored photo holding header signatures included', async () => {
    const { extraction, files } = await extractAll(await archive(list));
    expect(extraction.names).toEqual(['cache/bz.db', 'cache/configuration.txt', 'cache/photo été 😀.jpg', 'cache/vide.txt']);
    expect(sha(files.get('cache/bz.db')!)).toBe(sha(database));
    expect(sha(files.get('cache/photo été 😀.jpg')!)).toBe(sha(photo));
    expect(new TextDecoder().decode(files.get('cache/configuration.txt'))).toBe('[["dv","€"]]');
    expect(files.get('cache/vide.txt')).toEqual(new Uint8Array(0));
    expect(extraction.size('cache/bz.db')).toBe(database.length);
  });

  it.each([
    ['Python zipfile writing to a stream (data descriptors)', 'python-stream.zip'],
    ['Info-ZIP zip', 'infozip.zip'],
  ])('reads an archive made by %s', async (_tool, name) => {
    const { files } = await extractAll(fixture(name));
    expect(new TextDecoder().decode(files.get('cache/note.txt'))).toBe('Bonjour été ☀\n');
    expect(sha(files.get('cache/photo.jpg')!)).toBe('1fdaf1764cb4a728625576eef29147112c1d333733530d88ca692424a0e65600');
  });

  it('reads an archive without data descriptors, as other tools write it', async () => {
    const bytes = zipSync({ 'cache/a.txt': new TextEncoder().encode('aaa'.repeat(1000)), 'cache/b.bin': [photo.subarray(0, 5000), { level: 0 }] });
    const { files } = await extractAll(bytes);
    expect(files.get('cache/a.txt')!.length).toBe(3000);
    expect(sha(files.get('cache/b.bin')!)).toBe(sha(photo.subarray(0, 5000)));
  });

  it('never reads an entry the filter leaves out', async () => {
    const zip = createFakeZip();
    const blob = new Blob([(await archive(list)) as Uint8Array<ArrayBuffer>]);
    const seen: string[] = [];
    const extraction = await zip.extract(blob, (name) => {
      seen.push(name);
      return name.endsWith('.jpg') ? 'photo.jpg' : null;
    });
    expect(seen).toHaveLength(4);
    expect(extraction.names).toEqual(['photo.jpg']);
    expect([...zip.extracted!.keys()]).toEqual(['photo.jpg']);
  });
});

describe('archives that are refused', () => {
  /** A copy of the bytes with some of them changed. */
  function patched(bytes: Uint8Array, at: number, values: number[]): Uint8Array {
    const copy = bytes.slice();
    copy.set(values, at);
    return copy;
  }

  /** Offset of a field of the first central directory entry, found from the end record. */
  function centralField(bytes: Uint8Array, offset: number): number {
    const end = new DataView(bytes.buffer, bytes.byteOffset + bytes.length - 22, 22);
    return end.getUint32(16, true) + offset;
  }

  const good = archive([
    { path: 'cache/texte.txt', data: new Blob(['Bonjour '.repeat(5000)]), compress: true },
    { path: 'cache/photo.jpg', data: photoWithSignatures(40_000), compress: false },
  ]);

  it.each<[string, (bytes: Uint8Array) => Uint8Array]>([
    ['an empty file', () => new Uint8Array(0)],
    ['a text file named .zip', () => new TextEncoder().encode('ceci n’est pas une archive '.repeat(10))],
    ['an archive cut short', (b) => b.subarray(0, b.length - 30)],
    ['an archive cut in its first entry', (b) => b.subarray(0, 200)],
    ['a changed byte of the stored photo (checksum)', (b) => patched(b, b.length - 2000, [b[b.length - 2000] ^ 0xff])],
    ['an uncompressed size declared smaller than the data', (b) => patched(b, centralField(b, 24), [10, 0, 0, 0])],
    ['an unknown compression method', (b) => patched(b, centralField(b, 10), [12, 0])],
    ['an encrypted entry', (b) => patched(b, centralField(b, 8), [1 | b[centralField(b, 8)]])],
  ])('%s', async (_case, spoil) => {
    const zip = createFakeZip();
    const error = await zip.extract(new Blob([spoil(await good) as Uint8Array<ArrayBuffer>]), everything).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArchiveError);
    expect((error as ArchiveError).failure).toBe('unreadable');
    expect(zip.extracted).toBeNull();
  });

  it('refuses, before writing anything, an archive larger than the space left', async () => {
    const zip = createFakeZip();
    zip.space = 10_000;
    const error = await zip.extract(new Blob([(await good) as Uint8Array<ArrayBuffer>]), everything).catch((e: unknown) => e);
    expect((error as ArchiveError).failure).toBe('quota');
    expect(zip.extracted).toBeNull();
  });

  it('refuses, before writing anything, an entry that inflates like a zip bomb; its directory says so without inflating', async () => {
    const bomb = zipSync({ 'cache/petit.txt': new TextEncoder().encode('bonjour'), 'cache/bombe.bin': [new Uint8Array(80 << 20), { level: 1 }] });
    const zip = createFakeZip();
    const blob = new Blob([bomb as Uint8Array<ArrayBuffer>]);
    const declared = await zip.entries(blob);
    expect(declared.map(({ name, size }) => [name, size])).toEqual([['cache/petit.txt', 7], ['cache/bombe.bin', 80 << 20]]);
    expect(declared.map(inflatesLikeABomb)).toEqual([false, true]);
    const opened: string[] = [];
    const error = await zip.extract(blob, (name) => (opened.push(name), name)).catch((e: unknown) => e);
    expect((error as ArchiveError).failure).toBe('unreadable');
    expect(zip.extracted).toBeNull();
    // Left out by the filter, the same entry is no threat.
    const extraction = await zip.extract(blob, (name) => (name === 'cache/petit.txt' ? 'petit.txt' : null));
    expect(extraction.names).toEqual(['petit.txt']);
  });

  it.each([
    ['a small file packed very well', 1 << 20, 100, false],
    ['a large file packed as a database is', 512 << 20, 100 << 20, false],
    ['a large file packed over a hundred times', 200 << 20, 1 << 20, true],
  ])('%s (%i bytes packed into %i) inflates like a bomb: %s', (_case, size, compressedSize, bomb) => {
    expect(inflatesLikeABomb({ name: 'cache/x', size, compressedSize })).toBe(bomb);
  });

  it('a write failure of the storage fails the whole archive and leaves none behind', async () => {
    const zip = createFakeZip();
    zip.failWrite = Object.assign(new Error('plus de place'), { name: 'QuotaExceededError' });
    const error = await zip.write('a.zip', inputs([{ path: 'cache/x', data: new Uint8Array(2 << 20), compress: false }])).catch((e: unknown) => e);
    expect((error as ArchiveError).failure).toBe('quota');
    expect(zip.stored.size).toBe(0);
  });
});
