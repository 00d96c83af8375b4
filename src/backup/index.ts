export { backupScreens } from './screens';
