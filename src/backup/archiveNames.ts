// What an archive holds: the folder "cache" with the database, the settings file and the media
// files, each under its own plain name (the media folder's rule, which the backup and the
// restore share with it).
import { isPlainName } from '../platform/media';

export const FOLDER = 'cache/';

/** "sauvegarde-" and the whole seconds since the epoch. */
export function backupArchiveName(nowMs: number): string {
  return `sauvegarde-${Math.floor(nowMs / 1000)}.zip`;
}

/** The seconds an archive name carries, or null for another name. */
export function archiveSeconds(name: string): number | null {
  const m = /^sauvegarde-(\d+)\.zip$/.exec(name);
  return m ? Number(m[1]) : null;
}

/**
 * The file name an entry gives in the extraction folder: a plain name directly under "cache/".
 * Anything that could leave the folder or name another one (a "/" or "\\", "." or "..", a
 * control character) is left out.
 */
export function archiveFileName(entry: string): string | null {
  if (!entry.startsWith(FOLDER)) return null;
  const name = entry.slice(FOLDER.length);
  return isPlainName(name) ? name : null;
}

// Formats that are compressed already: deflating them again costs time and saves nothing.
const COMPRESSED = new Set([
  'jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'heif', 'avif',
  'mp4', 'm4v', 'mov', 'webm', 'mkv', '3gp', '3g2',
  'm4a', 'mp3', 'aac', 'ogg', 'oga', 'opus', 'amr', 'flac', 'weba',
  'zip', 'gz', 'pdf',
]);

export function isCompressedAlready(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot > 0 && COMPRESSED.has(name.slice(dot + 1).toLowerCase());
}

/** The restore takes a picked file only when its name ends in ".zip", in lower case. */
export function hasZipExtension(fileName: string): boolean {
  const dot = fileName.lastIndexOf('.');
  return dot >= 0 && fileName.slice(dot + 1) === 'zip';
}
