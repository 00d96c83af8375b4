// "Sauvegarde": the database, the settings file and every media file in one zip archive, written
// into the app's storage and then handed to the user (share sheet or download).
import { closeLoader, showLoader, logFailure } from '../screen';
import { settingsFileText, db, platform } from '../storage';
import type { ArchiveInput, StoredArchive } from '../platform/zip';
import { isQuotaError } from '../platform/zip';
import { DATABASE_FILE_NAME, SETTINGS_FILE_NAME } from '../platform/media';
import { archiveFileName, archiveSeconds, backupArchiveName, FOLDER, isCompressedAlready } from './archiveNames';
import { backupPorts } from './ports';
import { backupScreenAction } from './busy';
import { BACKUP_DONE, BACKUP_NOT_HANDED, NOT_DELIVERED, BACKUP_QUOTA, backupIncomplete, whereItWent, WRITE_ERROR, ZIP_ERROR } from './texts';

/** A download reads the archive after the click: it stays in storage this long. */
export const DOWNLOAD_GRACE_MS = 120_000;


function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The archive's inputs, in order: database, settings file, then each media file as it is read.
 * A file of the folder that cannot go in is named in `leftOut`, never dropped without a word.
 */
async function* archiveInputs(database: Uint8Array, settings: Uint8Array, leftOut: string[]): AsyncGenerator<ArchiveInput> {
  yield { path: FOLDER + DATABASE_FILE_NAME, data: database, compress: true };
  yield { path: FOLDER + SETTINGS_FILE_NAME, data: settings, compress: true };
  const media = platform().media;
  for (const name of await media.list()) {
    // The settings file of the folder is the one just written, already in.
    if (name === SETTINGS_FILE_NAME) continue;
    // A file named as the database would replace it at a restore; a name that is not plain
    // would be refused there.
    const file = name === DATABASE_FILE_NAME || archiveFileName(FOLDER + name) !== name ? null : await media.open(name);
    if (file) yield { path: FOLDER + name, data: file, compress: !isCompressedAlready(name) };
    else leftOut.push(name);
  }
}

/** Archives of earlier backups that a download may no longer be reading. */
function staleArchive(now: number) {
  return (name: string) => {
    const seconds = archiveSeconds(name);
    return seconds === null || seconds * 1000 < now - DOWNLOAD_GRACE_MS;
  };
}

export async function removeStaleArchives(): Promise<void> {
  await platform().zip.sweep(staleArchive(platform().timers.now()));
}

/** Which step of a backup failed: each tells the user something else. */
export class BackupError extends Error {
  constructor(
    readonly step: 'settings-file' | 'database' | 'archive',
    override readonly cause: unknown,
  ) {
    super(errorText(cause));
    this.name = 'BackupError';
  }
}

/** A backup written into the app's storage, with the media files it could not hold. */
export interface BackupArchive extends StoredArchive {
  leftOut: string[];
}

/**
 * The settings file into the media folder, then the archive of the database, the settings file
 * and the media, written into the app's storage under the name of this moment.
 */
export async function writeBackupArchive(): Promise<BackupArchive> {
  const p = platform();
  await backupPorts.prepareBackup();
  const settings = new TextEncoder().encode(settingsFileText());
  try {
    await p.media.write(SETTINGS_FILE_NAME, settings);
  } catch (e) {
    throw new BackupError('settings-file', e);
  }
  let database: Uint8Array;
  try {
    database = await db().exportDb();
  } catch (e) {
    throw new BackupError('database', e);
  }
  const leftOut: string[] = [];
  try {
    const archive = await p.zip.write(backupArchiveName(p.timers.now()), archiveInputs(database, settings, leftOut));
    return { ...archive, leftOut };
  } catch (e) {
    throw new BackupError('archive', e);
  }
}

function failureMessage(e: unknown): string | null {
  if (!(e instanceof BackupError)) return ZIP_ERROR;
  if (e.step === 'settings-file') return WRITE_ERROR + e.message;
  // The database copy failing closes the loader without a word, as at the first step of a copy.
  if (e.step === 'database') return null;
  return isQuotaError(e.cause) ? BACKUP_QUOTA : ZIP_ERROR;
}

async function runBackup(): Promise<void> {
  const p = platform();
  showLoader('sovdlocal');
  await p.timers.wait(1500);
  await removeStaleArchives();
  let archive: BackupArchive;
  try {
    archive = await writeBackupArchive();
  } catch (e) {
    logFailure(e, 'Sauvegarde');
    closeLoader();
    const message = failureMessage(e);
    if (message !== null) await p.boxes.message(message);
    return;
  }
  closeLoader();
  const { name } = archive;
  let outcome;
  try {
    outcome = await p.download.deliver(name, new File([archive.file], name, { type: 'application/zip' }));
  } catch (e) {
    await archive.remove();
    await p.boxes.message(NOT_DELIVERED + errorText(e));
    return;
  }
  if (outcome === 'downloaded') p.timers.after(DOWNLOAD_GRACE_MS, () => void archive.remove());
  else await archive.remove();
  if (outcome === 'cancelled') {
    await p.boxes.message(BACKUP_NOT_HANDED);
    return;
  }
  await p.timers.wait(1500);
  const where = whereItWent(outcome, name);
  await p.boxes.message(archive.leftOut.length ? backupIncomplete(archive.leftOut, where) : BACKUP_DONE + where);
}

/** The "Sauvegarde" button; a tap while a backup or a restore runs does nothing. */
export async function makeBackup(): Promise<void> {
  await backupScreenAction.run(async () => {
    await runBackup();
    return true;
  });
}
