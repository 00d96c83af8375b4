import type { ScreenTable } from '../shell';
import { BackupScreen } from './BackupScreen';
import '../styles/backup.css';

export const backupScreens: ScreenTable = {
  sovg: BackupScreen,
};
