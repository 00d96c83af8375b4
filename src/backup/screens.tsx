import type { ScreenTable } from '../shell';
import { titledScreen } from '../ui';

export const backupScreens: ScreenTable = {
  sovg: titledScreen('Faire une sauvegarde'),
};
