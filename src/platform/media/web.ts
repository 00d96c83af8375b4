import { PICTURE_PREFIX } from '../network';
import { pictureFileUrl } from '../network/web';
import { freeName, isDirectAddress, MEDIA_PREFIX, mediaName, safeMediaName, type MediaFolder } from './index';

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

export function createWebMedia(): MediaFolder {
  const urls = new Map<string, string>();
  return {
    async save(name, blob) {
      const dir = await folder();
      const taken = await names(dir);
      const finalName = freeName(safeMediaName(name), (n) => taken.has(n));
      await writeFile(dir, finalName, blob);
      return MEDIA_PREFIX + finalName;
    },
    async url(location) {
      if (!location) return null;
      if (isDirectAddress(location)) return location;
      const name = mediaName(location);
      // Product pictures downloaded by the barcode lookup live in a folder of their own; a new
      // download may replace one, so its address is not kept.
      if (location.startsWith(PICTURE_PREFIX)) return pictureFileUrl(location);
      const cached = urls.get(name);
      if (cached) return cached;
      try {
        const file = await (await (await folder()).getFileHandle(name)).getFile();
        const url = URL.createObjectURL(file);
        urls.set(name, url);
        return url;
      } catch {
        return null;
      }
    },
    async remove(location) {
      try {
        const name = mediaName(location);
        const cached = urls.get(name);
        if (cached) URL.revokeObjectURL(cached);
        urls.delete(name);
        await (await folder()).removeEntry(name);
      } catch {
        // Nothing to remove, or the folder is gone: either way the file is not there.
      }
    },
    async list() {
      return [...(await names(await folder()))];
    },
    async read(name) {
      try {
        const file = await (await (await folder()).getFileHandle(safeMediaName(name))).getFile();
        return new Uint8Array(await file.arrayBuffer());
      } catch {
        return null;
      }
    },
    async open(name) {
      try {
        return await (await (await folder()).getFileHandle(safeMediaName(name))).getFile();
      } catch {
        return null;
      }
    },
    async write(name, data) {
      const safe = safeMediaName(name);
      const cached = urls.get(safe);
      if (cached) URL.revokeObjectURL(cached);
      urls.delete(safe);
      await writeFile(await folder(), safe, data);
    },
  };
}
