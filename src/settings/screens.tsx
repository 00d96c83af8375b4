import type { ScreenTable } from '../shell';
import { SettingsScreen } from './SettingsScreen';
import '../styles/settings.css';

export const settingsScreens: ScreenTable = {
  Configuration: SettingsScreen,
};
