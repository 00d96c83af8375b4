// Archives in the origin private file system: written archives wait in "sauvegardes" until they
// are handed over, and an archive being restored is read into "extraction". The zip code and its
// library are fetched with the first backup or restore.
import { ArchiveError, isQuotaError, type Extraction, type StoredArchive, type ZipArchives } from './index';
import type { EntrySink } from './read';
import { chooseFiles } from '../chooseFiles';

const ARCHIVES = 'sauvegardes';
const EXTRACTION = 'extraction';

async function root(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory();
}

async function names(dir: FileSystemDirectoryHandle): Promise<string[]> {
  const out: string[] = [];
  for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) out.push(key);
  return out;
}

async function removeFolder(name: string): Promise<void> {
  try {
    await (await root()).removeEntry(name, { recursive: true });
  } catch {
    // Already gone.
  }
}

function asArchiveError(e: unknown): ArchiveError {
  if (e instanceof ArchiveError) return e;
  if (isQuotaError(e)) return new ArchiveError('quota', e instanceof Error ? e.message : String(e));
  return new ArchiveError('unreadable', e instanceof Error ? e.message : String(e));
}

async function fileSink(dir: FileSystemDirectoryHandle, name: string): Promise<EntrySink> {
  const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
  return {
    write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
    close: () => writable.close(),
    abort: () => writable.abort(),
  };
}

async function spaceLeft(): Promise<number | null> {
  try {
    const { quota, usage } = await navigator.storage.estimate();
    return quota === undefined || usage === undefined ? null : Math.max(0, quota - usage);
  } catch {
    return null;
  }
}

export function createWebZip(): ZipArchives {
  return {
    async pick() {
      return (await chooseFiles('', false))[0] ?? null;
    },

    async write(name, inputs): Promise<StoredArchive> {
      const dir = await (await root()).getDirectoryHandle(ARCHIVES, { create: true });
      const handle = await dir.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      const remove = async () => {
        try {
          await dir.removeEntry(name);
        } catch {
          // Already gone.
        }
      };
      try {
        const { writeZip } = await import('./write');
        await writeZip(inputs, (block) => writable.write(block as Uint8Array<ArrayBuffer>));
        await writable.close();
      } catch (e) {
        await writable.abort().catch(() => undefined);
        await remove();
        throw isQuotaError(e) ? new ArchiveError('quota', String(e)) : e;
      }
      return { name, file: await handle.getFile(), remove };
    },

    async entries(archive) {
      const { listEntries } = await import('./read');
      try {
        return await listEntries(archive);
      } catch (e) {
        throw asArchiveError(e);
      }
    },

    async extract(archive, accept): Promise<Extraction> {
      await removeFolder(EXTRACTION);
      const dir = await (await root()).getDirectoryHandle(EXTRACTION, { create: true });
      const sizes = new Map<string, number>();
      try {
        const { readZip } = await import('./read');
        await readZip(
          archive,
          accept,
          (fileName, entry) => {
            sizes.delete(fileName);
            sizes.set(fileName, entry.size);
            return fileSink(dir, fileName);
          },
          spaceLeft,
        );
      } catch (e) {
        await removeFolder(EXTRACTION);
        throw asArchiveError(e);
      }
      return {
        names: [...sizes.keys()],
        size: (name) => sizes.get(name) ?? 0,
        async open(name) {
          if (!sizes.has(name)) return null;
          try {
            return await (await dir.getFileHandle(name)).getFile();
          } catch {
            return null;
          }
        },
        async discard(name) {
          try {
            await dir.removeEntry(name);
          } catch {
            // Already gone.
          }
        },
        remove: () => removeFolder(EXTRACTION),
      };
    },

    async sweep(pick) {
      await removeFolder(EXTRACTION);
      try {
        const dir = await (await root()).getDirectoryHandle(ARCHIVES, { create: true });
        for (const name of await names(dir)) {
          if (pick(name)) await dir.removeEntry(name).catch(() => undefined);
        }
      } catch {
        // Nothing to sweep.
      }
    },

    spaceLeft,
  };
}
