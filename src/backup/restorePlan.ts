// What the archive's own directory declares, weighed before a byte of it is written: the
// database and the settings file must be there and of a size this app writes, no entry may
// inflate like a zip bomb, and the whole restore must fit in the space left.
import { platform } from '../storage';
import { logFailure } from '../screen';
import { inflatesLikeABomb, type DeclaredEntry } from '../platform/zip';
import { DATABASE_FILE_NAME, SETTINGS_FILE_NAME } from '../platform/media';
import { archiveFileName, FOLDER } from './archiveNames';

/** Larger files cannot be a settings file or a database this app wrote. */
const MAX_SETTINGS_BYTES = 16 << 20;
const MAX_DATABASE_BYTES = 1 << 30;

/** Why an archive changed nothing. quota: needed and left in bytes, when weighed before extracting. */
export type RestoreRefusal =
  | { kind: 'refused' }
  | { kind: 'quota'; needed?: number; left?: number }
  | { kind: 'bomb'; name: string; compressedSize: number; size: number };

/** What the archive's directory says the restore will take, read before anything is written. */
export interface RestorePlan {
  kind: 'plan';
  /** Bytes the restore needs at its peak: every accepted file extracted, then the database or the largest media file copied beside them. */
  needed: number;
  /** Entries of the folder "cache" whose names are not plain: they are not restored. */
  leftOut: string[];
}

/**
 * The restore as the directory declares it, or why it is refused before anything is written:
 * no database or settings file, one of them too large to be ours, an entry that inflates like a
 * zip bomb.
 */
function planRestore(entries: readonly DeclaredEntry[]): RestorePlan | RestoreRefusal {
  const sizes = new Map<string, number>();
  const leftOut: string[] = [];
  let extracted = 0;
  for (const entry of entries) {
    const name = archiveFileName(entry.name);
    if (name === null) {
      if (entry.name.startsWith(FOLDER) && !entry.name.endsWith('/')) leftOut.push(entry.name.slice(FOLDER.length));
      continue;
    }
    if (inflatesLikeABomb(entry)) return { kind: 'bomb', name, compressedSize: entry.compressedSize, size: entry.size };
    extracted += entry.size;
    // A name that comes twice is the later entry, as the extraction keeps it.
    sizes.set(name, entry.size);
  }
  const database = sizes.get(DATABASE_FILE_NAME);
  const settings = sizes.get(SETTINGS_FILE_NAME);
  if (database === undefined || settings === undefined) return { kind: 'refused' };
  if (settings > MAX_SETTINGS_BYTES || database > MAX_DATABASE_BYTES) return { kind: 'refused' };
  let largestMedia = 0;
  for (const [name, size] of sizes) if (name !== DATABASE_FILE_NAME && name !== SETTINGS_FILE_NAME) largestMedia = Math.max(largestMedia, size);
  return { kind: 'plan', needed: extracted + Math.max(database, largestMedia), leftOut };
}

/** The archive's directory read and weighed against the space left; nothing is inflated. */
export async function weighArchive(archive: Blob): Promise<RestorePlan | RestoreRefusal> {
  const p = platform();
  let entries: DeclaredEntry[];
  try {
    entries = await p.zip.entries(archive);
  } catch (e) {
    logFailure(e, 'Chargement de sauvegarde');
    return { kind: 'refused' };
  }
  const plan = planRestore(entries);
  if (plan.kind !== 'plan') return plan;
  const left = await p.zip.spaceLeft();
  return left !== null && plan.needed > left ? { kind: 'quota', needed: plan.needed, left } : plan;
}
