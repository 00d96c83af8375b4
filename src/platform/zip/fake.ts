// Archives held in memory, written and read by the same zip code as the browser's.
import { ArchiveError, isQuotaError, type Extraction, type ZipArchives } from './index';
import { listEntries, readZip } from './read';
import { writeZip } from './write';

export interface FakeZip extends ZipArchives {
  /** Archives in the app's storage, by name. */
  stored: Map<string, Uint8Array>;
  /** The extraction folder, or null when there is none. */
  extracted: Map<string, Uint8Array> | null;
  /** What the next pick() gives; an Error is thrown. */
  nextPick: File | null | Error;
  /** Bytes left in storage; null: the device does not say. */
  space: number | null;
  /** Thrown by every write of an archive block. */
  failWrite: Error | null;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export function createFakeZip(): FakeZip {
  const zip: FakeZip = {
    stored: new Map(),
    extracted: null,
    nextPick: null,
    space: null,
    failWrite: null,

    async pick() {
      const next = zip.nextPick;
      zip.nextPick = null;
      if (next instanceof Error) throw next;
      return next;
    },

    async write(name, inputs) {
      const blocks: Uint8Array[] = [];
      try {
        await writeZip(inputs, async (block) => {
          if (zip.failWrite) throw zip.failWrite;
          blocks.push(block.slice());
        });
      } catch (e) {
        zip.stored.delete(name);
        throw isQuotaError(e) ? new ArchiveError('quota', String(e)) : e;
      }
      const bytes = concat(blocks);
      zip.stored.set(name, bytes);
      return {
        name,
        file: new Blob([bytes as Uint8Array<ArrayBuffer>]),
        remove: async () => void zip.stored.delete(name),
      };
    },

    async entries(archive) {
      try {
        return await listEntries(archive);
      } catch (e) {
        throw e instanceof ArchiveError ? e : new ArchiveError('unreadable', String(e));
      }
    },

    async extract(archive, accept): Promise<Extraction> {
      const files = new Map<string, Uint8Array>();
      zip.extracted = files;
      try {
        await readZip(
          archive,
          accept,
          async (fileName) => {
            const parts: Uint8Array[] = [];
            return {
              write: async (chunk) => void parts.push(chunk.slice()),
              close: async () => {
                files.delete(fileName);
                files.set(fileName, concat(parts));
              },
              abort: async () => undefined,
            };
          },
          zip.spaceLeft,
        );
      } catch (e) {
        zip.extracted = null;
        throw e instanceof ArchiveError ? e : new ArchiveError('unreadable', String(e));
      }
      return {
        names: [...files.keys()],
        size: (name) => files.get(name)?.length ?? 0,
        open: async (name) => {
          const bytes = files.get(name);
          return bytes ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : null;
        },
        discard: async (name) => void files.delete(name),
        remove: async () => {
          if (zip.extracted === files) zip.extracted = null;
        },
      };
    },

    async sweep(pick) {
      zip.extracted = null;
      for (const name of [...zip.stored.keys()]) if (pick(name)) zip.stored.delete(name);
    },

    async spaceLeft() {
      return zip.space;
    },
  };
  return zip;
}
