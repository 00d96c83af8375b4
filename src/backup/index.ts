// The only way into src/backup from another folder: what it offers the rest of the app.
export { backupScreens } from './screens';
export { backupPorts } from './ports';
export { removeStaleArchives, writeBackupArchive } from './backup';
export { restoreArchive } from './restore';
export type { RestoreOutcome } from './restore';
