// The only way into src/backup from another folder: what it offers the rest of the app.
export { backupScreens } from './screens';
