import { PICTURE_PREFIX } from '../network';
import { pictureFileUrl } from '../network/web';
import { spaceRefused, isSpaceError } from '../persistence';
import { directAddressUrl, isDirectAddress, isPlainName, mediaLocation, mediaNames, nameToSave, plainOrThrow, type MediaFolder } from './index';

async function folder(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle('cache', { create: true });
}

async function names(dir: FileSystemDirectoryHandle): Promise<Set<string>> {
  const out = new Set<string>();
  for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) out.add(key);
  return out;
}

async function writeFile(dir: FileSystemDirectoryHandle, name: string, data: Blob | Uint8Array): Promise<void> {
  const handle = await dir.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(data as Blob);
  } finally {
    await writable.close();
  }
}

/**
 * A write into the folder, every step of it: on a full phone the refusal may come as early as
 * the folder's own creation, and is announced wherever it comes.
 */
async function writing<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (e) {
    if (isSpaceError(e)) spaceRefused.emit(e);
    throw e;
  }
}

/** The first of the names a location may refer to that the folder holds. */
async function fileOf(location: string): Promise<{ name: string; file: File } | null> {
  const dir = await folder();
  for (const name of mediaNames(location)) {
    try {
      return { name, file: await (await dir.getFileHandle(name)).getFile() };
    } catch {
      // Not under this name: try the next one.
    }
  }
  return null;
}

export function createWebMedia(): MediaFolder {
  const urls = new Map<string, string>();
  return {
    save: (name, blob) =>
      writing(async () => {
        const dir = await folder();
        const taken = await names(dir);
        const finalName = nameToSave(name, (n) => taken.has(n));
        await writeFile(dir, finalName, blob);
        return mediaLocation(finalName);
      }),
    async url(location) {
      if (!location) return null;
      if (isDirectAddress(location)) return directAddressUrl(location);
      // Product pictures downloaded by the barcode lookup live in a folder of their own; a new
      // download may replace one, so its address is not kept.
      if (location.startsWith(PICTURE_PREFIX)) return pictureFileUrl(location);
      const cached = urls.get(location);
      if (cached) return cached;
      try {
        const found = await fileOf(location);
        if (!found) return null;
        const url = URL.createObjectURL(found.file);
        urls.set(location, url);
        return url;
      } catch {
        return null;
      }
    },
    async remove(location) {
      try {
        const cached = urls.get(location);
        if (cached) URL.revokeObjectURL(cached);
        urls.delete(location);
        const found = await fileOf(location);
        if (found) await (await folder()).removeEntry(found.name);
      } catch {
        // Nothing to remove, or the folder is gone: either way the file is not there.
      }
    },
    async list() {
      return [...(await names(await folder()))];
    },
    async read(name) {
      if (!isPlainName(name)) return null;
      try {
        const file = await (await (await folder()).getFileHandle(name)).getFile();
        return new Uint8Array(await file.arrayBuffer());
      } catch {
        return null;
      }
    },
    async open(name) {
      if (!isPlainName(name)) return null;
      try {
        return await (await (await folder()).getFileHandle(name)).getFile();
      } catch {
        return null;
      }
    },
    async write(name, data) {
      const safe = plainOrThrow(name);
      // Addresses made for the file's earlier content would show the old bytes.
      for (const [location, url] of urls) {
        if (!mediaNames(location).includes(safe)) continue;
        URL.revokeObjectURL(url);
        urls.delete(location);
      }
      await writing(async () => writeFile(await folder(), safe, data));
    },
  };
}
