/**
 * The media folder "cache": private files (client media, article pictures) that the backup
 * archives. A location is the text stored in the database; the app finds its file by the last
 * path component, so databases restored from elsewhere show their media too.
 */
export interface MediaFolder {
  /** Stores the bytes under the name (or a free variant of it) and returns its location (mediaLocation). */
  save(name: string, blob: Blob): Promise<string>;
  /** An address that an <img>, <video> or <audio> can show, or null when there is no such file (or it is on the web). */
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

/*
 * One rule ties a file's name to its location text, both ways. A location is URL-like text (the
 * phone's own locations, restored from a backup, say "IMG%201.jpg" for the file "IMG 1.jpg"), so
 * the name is read from it percent-decoded; the app's own locations therefore escape the three
 * characters that would otherwise read as something else: "%" itself, and "?" and "#", which
 * start a query or a fragment. Everything else stays as it is, so locations remain readable.
 */

/** The location the app stores for a file of the media folder. */
export function mediaLocation(name: string): string {
  return MEDIA_PREFIX + name.replace(/[%?#]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'));
}

function decoded(component: string): string | null {
  try {
    return decodeURIComponent(component);
  } catch {
    return null;
  }
}

/**
 * The names a location may refer to, the likeliest first: its last path component decoded, then
 * as it stands (a stray "%" that decodes to nothing, or a location stored raw by an older build).
 */
export function mediaNames(location: string): string[] {
  const whole = location.slice(location.lastIndexOf('/') + 1);
  const clean = location.split(/[?#]/)[0];
  const component = clean.slice(clean.lastIndexOf('/') + 1);
  const names = [decoded(component), component, whole].filter((n): n is string => n !== null && n !== '');
  return [...new Set(names)];
}

/**
 * The bytes of the file a stored location refers to, under the first of its names that the
 * folder holds (as url() and remove() find it), with the name found; null when none is there.
 */
export async function readLocation(media: MediaFolder, location: string): Promise<{ name: string; bytes: Uint8Array } | null> {
  for (const name of mediaNames(location)) {
    const bytes = await media.read(name);
    if (bytes) return { name, bytes };
  }
  return null;
}

/** The file name a location refers to: its last path component, percent-decoded. */
export function mediaName(location: string): string {
  return mediaNames(location)[0] ?? '';
}

/** Addresses that are not files of the media folder. */
export function isDirectAddress(location: string): boolean {
  return /^(https?:|data:|blob:|\.\/img\/)/.test(location);
}

/**
 * The one rule for a plain name, a file directly in the folder, which the folder, the backup and
 * the restore share: not empty, no "/" or "\\", not "." or "..", no control character. ".." inside
 * a name ("vitrine..soir.png") and ":" ("A:vitrine.png") are plain: neither leaves the folder.
 */
export function isPlainName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\p{Cc}]/u.test(name);
}

/**
 * The names the backup gives the database and the settings file, beside the media in its
 * archive's folder "cache" (the settings file is kept in this folder too). A media file under one
 * of them would be overwritten by the settings or taken for the database at a restore.
 */
export const DATABASE_FILE_NAME = 'bz.db';
export const SETTINGS_FILE_NAME = 'configuration.txt';

/** A plain name made from any name: separators become "-", control characters go. */
function safeMediaName(name: string): string {
  const base = name.replace(/[\\/]/g, '-').replace(/\p{Cc}/gu, '').trim();
  return isPlainName(base) ? base : 'fichier';
}

/** The name save() gives a file: plain, free, and none of the backup's own two. */
export function nameToSave(name: string, taken: (n: string) => boolean): string {
  return freeName(safeMediaName(name), (n) => taken(n) || n === DATABASE_FILE_NAME || n === SETTINGS_FILE_NAME);
}

/** Refuses a name that is not plain where the caller must give one (write). */
export function plainOrThrow(name: string): string {
  if (!isPlainName(name)) throw new TypeError(`Nom de fichier refusé : ${JSON.stringify(name)}`);
  return name;
}

/**
 * What a direct address shows: itself (data:, blob:, the app's own pictures), or nothing for a
 * web address, as the page fetches no picture from outside (a stored address could be a beacon).
 */
export function directAddressUrl(location: string): string | null {
  return /^https?:/.test(location) ? null : location;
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

/** The extension a picked picture keeps in the media folder: its own when it has a plain one, else ".jpg". */
export function pictureExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 ? name.slice(dot).toLowerCase() : '';
  return /^\.[a-z0-9]{1,5}$/.test(ext) ? ext : '.jpg';
}
