import { directAddressUrl, isDirectAddress, isPlainName, mediaLocation, mediaNames, nameToSave, plainOrThrow, type MediaFolder } from './index';

export function createFakeMedia(): MediaFolder & { files: Map<string, Uint8Array>; failSave: string | Error | null } {
  const files = new Map<string, Uint8Array>();
  const media = {
    files,
    failSave: null as string | Error | null,
    async save(name: string, blob: Blob) {
      if (media.failSave) throw typeof media.failSave === 'string' ? new Error(media.failSave) : media.failSave;
      const finalName = nameToSave(name, (n) => files.has(n));
      files.set(finalName, new Uint8Array(await blob.arrayBuffer()));
      return mediaLocation(finalName);
    },
    async url(location: string) {
      if (isDirectAddress(location)) return directAddressUrl(location);
      const name = mediaNames(location).find((n) => files.has(n));
      return name === undefined ? null : `blob:fake/${name}`;
    },
    async remove(location: string) {
      const name = mediaNames(location).find((n) => files.has(n));
      if (name !== undefined) files.delete(name);
    },
    async list() {
      return [...files.keys()];
    },
    async read(name: string) {
      return (isPlainName(name) && files.get(name)) || null;
    },
    async open(name: string) {
      const bytes = isPlainName(name) ? files.get(name) : undefined;
      return bytes ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : null;
    },
    async write(name: string, data: Uint8Array | Blob) {
      if (media.failSave) throw typeof media.failSave === 'string' ? new Error(media.failSave) : media.failSave;
      files.set(plainOrThrow(name), data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data);
    },
  };
  return media;
}
