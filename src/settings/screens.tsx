// The settings screen, fetched when first opened.
import type { ScreenTable } from '../screen';
import { lazyView } from '../ui';

export const settingsScreens: ScreenTable = {
  Configuration: lazyView(async () => (await import('./SettingsScreen')).SettingsScreen),
};
