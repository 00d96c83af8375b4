// The backup screen (the menu's section 8), fetched when first opened.
import type { ScreenTable } from '../screen';
import { lazyView } from '../ui';
import '../styles/backup.css';

export const backupScreens: ScreenTable = {
  sovg: lazyView(async () => (await import('./BackupScreen')).BackupScreen),
};
