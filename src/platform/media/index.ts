/**
 * The media folder "cache": private files (client media, article pictures) that the backup
 * archives. A location is the text stored in the database; the app finds its file by the last
 * path component, so databases restored from elsewhere show their media too.
 */
export interface MediaFolder {
  /** Stores the bytes under the name (or a free variant of it) and returns the location. */
  save(name: string, blob: Blob): Promise<string>;
  /** An address that an <img>, <video> or <audio> can show, or null when there is no such file. */
  url(location: string): Promise<string | null>;
  /** Removes the file of a location; every failure is ignored. */
  remove(location: string): Promise<void>;
  /** The names of the files in the folder. */
  list(): Promise<string[]>;
  read(name: string): Promise<Uint8Array | null>;
  /** The file of that name, read from storage only when used (no copy in memory); null when absent. */
  open(name: string): Promise<Blob | null>;
  /** Writes a file under exactly this name, replacing any earlier one (restore). */
  write(name: string, data: Uint8Array | Blob): Promise<void>;
}

export const MEDIA_PREFIX = 'cache/';

/** The file name a location refers to: its last path component. */
export function mediaName(location: string): string {
  const clean = location.split(/[?#]/)[0];
  return decodeURIComponent(clean.slice(clean.lastIndexOf('/') + 1));
}

/** Addresses that are shown as they are, without the media folder. */
export function isDirectAddress(location: string): boolean {
  return /^(https?:|data:|blob:|\.\/img\/)/.test(location);
}

/** A name that cannot leave the folder: no separators, no "..", no control characters. */
export function safeMediaName(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
  const base = name.replace(/[\\/]/g, '-').replace(/[\u0000-\u001f]/g, '').trim();
  return base === '' || base === '.' || base === '..' ? 'fichier' : base;
}

/** "photo.jpg" → "photo-1.jpg", "photo-2.jpg", ... until free. */
export function freeName(name: string, taken: (n: string) => boolean): string {
  if (!taken(name)) return name;
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot) : '';
  for (let i = 1; ; i++) {
    const candidate = `${stem}-${i}${ext}`;
    if (!taken(candidate)) return candidate;
  }
}
