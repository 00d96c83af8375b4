// "Charger une sauvegarde": an archive replaces the database, the saved settings and the media
// files of the same names. Everything is checked before anything is replaced: the archive reads
// whole (sizes and checksums), it holds the database and a settings file that parses, and the
// database passes the import's checks. A failure up to that point changes nothing.
import { db, platform } from '../context';
import { ext2, lawder, logFailure } from '../shell';
import { createSchema, nfile, type SettingKey } from '../storage';
import { isQuotaError, type Extraction } from '../platform/zip';
import { archiveFileName, DB_NAME, hasZipExtension, SETTINGS_NAME } from './archiveNames';
import { parseSettingsFile } from './settingsFile';
import { afterRestore } from './reload';
import { backupScreenAction } from './busy';
import { MEDIA_NOT_COPIED, RESTORE_ERROR, RESTORE_QUOTA } from './texts';

/** Larger files cannot be a settings file or a database this app wrote. */
const MAX_SETTINGS_BYTES = 16 << 20;
const MAX_DATABASE_BYTES = 1 << 30;

export type RestoreOutcome =
  | { kind: 'restored'; failedMedia: string[] }
  | { kind: 'refused' }
  | { kind: 'quota' };


interface Checked {
  database: Uint8Array;
  settings: [SettingKey, string][];
  media: string[];
}

async function check(extraction: Extraction): Promise<Checked | null> {
  const { names } = extraction;
  if (!names.includes(DB_NAME) || !names.includes(SETTINGS_NAME)) return null;
  if (extraction.size(SETTINGS_NAME) > MAX_SETTINGS_BYTES || extraction.size(DB_NAME) > MAX_DATABASE_BYTES) return null;
  const settingsFile = await extraction.open(SETTINGS_NAME);
  const settings = settingsFile ? parseSettingsFile(await settingsFile.text()) : null;
  if (!settings) return null;
  const databaseFile = await extraction.open(DB_NAME);
  if (!databaseFile) return null;
  const database = new Uint8Array(await databaseFile.arrayBuffer());
  return { database, settings, media: names.filter((n) => n !== DB_NAME && n !== SETTINGS_NAME) };
}

/** Copies each media file over the one of the same name, freeing its extracted copy at once. */
async function copyMedia(extraction: Extraction, names: string[]): Promise<string[]> {
  const failed: string[] = [];
  for (const name of names) {
    try {
      const file = await extraction.open(name);
      if (!file) throw new Error('absent');
      await platform().media.write(name, file);
      await extraction.discard(name);
    } catch (e) {
      logFailure(e, `Copie de ${name}`);
      failed.push(name);
    }
  }
  return failed;
}

export async function restoreArchive(archive: Blob): Promise<RestoreOutcome> {
  const p = platform();
  let extraction: Extraction;
  try {
    extraction = await p.zip.extract(archive, archiveFileName);
  } catch (e) {
    logFailure(e, 'Chargement de sauvegarde');
    return { kind: isQuotaError(e) ? 'quota' : 'refused' };
  }
  try {
    const checked = await check(extraction);
    if (!checked) return { kind: 'refused' };
    // The copies take one file's room at a time, since each extracted copy goes once copied.
    const largest = Math.max(0, ...checked.media.map((n) => extraction.size(n)));
    const left = await p.zip.spaceLeft();
    if (left !== null && largest > left) return { kind: 'quota' };
    try {
      await db().importDb(checked.database);
    } catch (e) {
      logFailure(e, 'Chargement de sauvegarde');
      return { kind: 'refused' };
    }
    // From here on the archive replaces the app's data; the settings follow the database at
    // once, before anything else is awaited.
    for (const [key, value] of checked.settings) nfile(key, value);
    await createSchema(db());
    return { kind: 'restored', failedMedia: await copyMedia(extraction, checked.media) };
  } finally {
    await extraction.remove();
  }
}

async function runRestore(): Promise<void> {
  const p = platform();
  let file: File | null;
  try {
    file = await p.zip.pick();
  } catch (e) {
    logFailure(e, 'Chargement de sauvegarde');
    await p.boxes.message(RESTORE_ERROR);
    return;
  }
  if (!file) return;
  if (!hasZipExtension(file.name)) {
    await p.boxes.message(RESTORE_ERROR);
    return;
  }
  lawder('sovdlocal');
  await p.timers.wait(1500);
  const outcome = await restoreArchive(file);
  ext2();
  if (outcome.kind !== 'restored') {
    await p.boxes.message(outcome.kind === 'quota' ? RESTORE_QUOTA : RESTORE_ERROR);
    return;
  }
  await afterRestore();
  if (outcome.failedMedia.length) await p.boxes.message(MEDIA_NOT_COPIED + outcome.failedMedia.join(', '));
}

/** The "Charger une sauvegarde" button; no confirmation is asked. */
export async function chargerSauvegarde(): Promise<void> {
  await backupScreenAction.run(async () => {
    await runRestore();
    return true;
  });
}
