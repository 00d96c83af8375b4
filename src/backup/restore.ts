// "Charger une sauvegarde": an archive replaces the database, the saved settings and the media
// files of the same names. Everything is checked before anything is replaced: the archive reads
// whole (sizes and checksums), it holds the database and a settings file that parses, and the
// database passes the import's checks. A failure up to that point changes nothing. What the
// archive's directory declares is weighed first, before a byte is written: a zip bomb, or an
// archive that would not fit in the space left, is refused at once.
import { closeLoader, showLoader, logFailure } from '../screen';
import { createSchema, writeSetting, type SettingKey, db, platform } from '../storage';
import { isQuotaError, type Extraction } from '../platform/zip';
import { DATABASE_FILE_NAME, SETTINGS_FILE_NAME } from '../platform/media';
import { archiveFileName, hasZipExtension } from './archiveNames';
import { weighArchive, type RestoreRefusal } from './restorePlan';
import { parseSettingsFile } from './settingsFile';
import { afterRestore } from './reload';
import { backupPorts } from './ports';
import { backupScreenAction } from './busy';
import { fileList, MEDIA_NOT_COPIED, refusalMessage, RESTORE_ERROR } from './texts';

export type RestoreOutcome = { kind: 'restored'; failedMedia: string[]; notice: string | null } | RestoreRefusal;

interface Checked {
  database: Uint8Array;
  settings: [SettingKey, string][];
  media: string[];
}

async function check(extraction: Extraction): Promise<Checked | null> {
  const { names } = extraction;
  const settingsFile = await extraction.open(SETTINGS_FILE_NAME);
  const settings = settingsFile ? parseSettingsFile(await settingsFile.text()) : null;
  if (!settings) return null;
  const databaseFile = await extraction.open(DATABASE_FILE_NAME);
  if (!databaseFile) return null;
  const database = new Uint8Array(await databaseFile.arrayBuffer());
  return { database, settings, media: names.filter((n) => n !== DATABASE_FILE_NAME && n !== SETTINGS_FILE_NAME) };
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
  const plan = await weighArchive(archive);
  if (plan.kind !== 'plan') return plan;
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
    try {
      await db().importDb(checked.database);
    } catch (e) {
      logFailure(e, 'Chargement de sauvegarde');
      return { kind: 'refused' };
    }
    // From here on the archive replaces the app's data; the settings follow the database at
    // once, before anything else is awaited.
    for (const [key, value] of checked.settings) writeSetting(key, value);
    await createSchema(db());
    const notice = await backupPorts.databaseRestored();
    return { kind: 'restored', notice, failedMedia: [...plan.leftOut, ...(await copyMedia(extraction, checked.media))] };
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
  showLoader('sovdlocal');
  await p.timers.wait(1500);
  const outcome = await restoreArchive(file);
  closeLoader();
  if (outcome.kind !== 'restored') {
    await p.boxes.message(refusalMessage(outcome));
    return;
  }
  await afterRestore();
  if (outcome.notice) await p.boxes.message(outcome.notice);
  if (outcome.failedMedia.length) await p.boxes.message(MEDIA_NOT_COPIED + fileList(outcome.failedMedia));
}

/** The "Charger une sauvegarde" button; no confirmation is asked. */
export async function loadBackup(): Promise<void> {
  await backupScreenAction.run(async () => {
    await runRestore();
    return true;
  });
}
