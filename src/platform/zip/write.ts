// Writing a zip with fflate's streaming Zip: one input at a time, read in chunks, the output
// gathered into blocks that the sink stores before the next chunk is read. Memory holds one
// chunk and one block, whatever the archive's size.
import { Zip, ZipDeflate, ZipPassThrough } from 'fflate';
import type { ArchiveInput } from './index';

const READ_CHUNK = 1 << 20;
const WRITE_BLOCK = 1 << 20;

/** Stores one block of the archive; the next block waits for it. */
export type BlockSink = (block: Uint8Array) => Promise<void>;

function byteSize(data: Blob | Uint8Array): number {
  return data instanceof Uint8Array ? data.byteLength : data.size;
}

export async function readRange(data: Blob | Uint8Array, start: number, end: number): Promise<Uint8Array> {
  if (data instanceof Uint8Array) return data.subarray(start, end);
  return new Uint8Array(await data.slice(start, end).arrayBuffer());
}

function concat(parts: Uint8Array[], total: number): Uint8Array {
  if (parts.length === 1) return parts[0];
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export async function writeZip(inputs: AsyncIterable<ArchiveInput>, sink: BlockSink): Promise<void> {
  let failure: Error | null = null;
  let pending: Uint8Array[] = [];
  let pendingBytes = 0;
  const zip = new Zip((err, chunk) => {
    if (err) {
      failure ??= err;
      return;
    }
    pending.push(chunk);
    pendingBytes += chunk.length;
  });

  async function flush(everything: boolean): Promise<void> {
    if (failure) throw failure;
    if (pendingBytes === 0 || (!everything && pendingBytes < WRITE_BLOCK)) return;
    const block = concat(pending, pendingBytes);
    pending = [];
    pendingBytes = 0;
    await sink(block);
  }

  for await (const input of inputs) {
    const entry = input.compress ? new ZipDeflate(input.path, { level: 6 }) : new ZipPassThrough(input.path);
    zip.add(entry);
    const size = byteSize(input.data);
    if (size === 0) entry.push(new Uint8Array(0), true);
    for (let at = 0; at < size; at += READ_CHUNK) {
      const end = Math.min(size, at + READ_CHUNK);
      entry.push(await readRange(input.data, at, end), end === size);
      await flush(false);
    }
    await flush(false);
  }
  zip.end();
  await flush(true);
}
