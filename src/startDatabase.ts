// Imported first by main.tsx: the database worker starts loading SQLite and opening bz.db before
// the rest of the app is evaluated and drawn.
import { startDbWorker } from './storage';

startDbWorker();
