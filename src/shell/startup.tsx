// Start-up: from nothing to the home screen, in this order.
import { type Db, COUNTER_TABLES, createSchema, readSetting, writeSetting, readInt, rowsMissing, writeFirstRunValues, platform, provide } from '../storage';
import { applyStoredTheme } from '../settings';
import { showMessageDialog, drawAllHomePages, resetHome, resetNavigation, onBackKey, logFailure } from '../screen';
import { fillAllLists, shellPorts } from './ports';
import { WelcomePage, RatingPage } from '../info';
import { hideDataAlert, missingSentence, showDataAlert } from './dataAlert';
import { watchForUpdates } from './updates';

export interface StartResult {
  firstRun: boolean;
  rating: boolean;
}

/** How long after start-up the checks of the storage begin, so that they never slow the first screen. */
export const AFTER_START_MS = 1500;

/** The counters have moved past their first-run value: rows were written into the database. */
function settingsShowData(): boolean {
  return COUNTER_TABLES.some(([key]) => readInt(key, 1) > 1);
}

/** A busy file: the alert says so while the worker waits for the other tab to let go. */
export function showBusyFile(): void {
  showDataAlert('busy');
}

/**
 * The counters of the settings saw rows committed that the file no longer holds (its log was
 * overwritten, or an older copy put back): writes wait, and the user chooses, as for damage.
 * Asked before anything can write, since a new row would take one of the missing ids.
 */
async function checkRowsMissing(db: Db): Promise<void> {
  try {
    const missing = await rowsMissing();
    if (!missing.length) return;
    await db.holdWrites();
    showDataAlert('behind', missingSentence(missing));
  } catch (e) {
    logFailure(e, 'Comparaison des compteurs avec la base de données');
  }
}

/**
 * After the first screen: the quick check of the whole file (damage is announced by the database
 * client), and the request to keep the storage, asked at every start because browsers grant it
 * more readily to an app that is installed and used.
 */
async function checkStorage(db: Db): Promise<void> {
  void platform().persistence.request();
  if (db.opened.file === 'unopenable') return;
  try {
    await db.check();
  } catch (e) {
    logFailure(e, 'Vérification de la base de données');
  }
}

export async function startApp(openDb: () => Promise<Db>): Promise<StartResult> {
  // 1. First-run values, in place before anything reads a setting.
  const firstRun = writeFirstRunValues();
  const hadData = !firstRun && settingsShowData();
  // 2. Theme.
  applyStoredTheme();
  // 3. Screens: history (ring, 0), controls from their stored values, tab 1 then tab 0.
  resetNavigation();
  for (const prepare of shellPorts.prepareScreens) void prepare();
  resetHome();
  // 4. Notification answers given while the app was closed.
  await shellPorts.receiveNotificationAnswers();
  // 5. The database and its tables. A file that cannot be opened, or a log whose file is gone,
  // gets no tables (nothing may be written over it) and no lists: the alert offers its copy and
  // a backup instead.
  const db = await openDb();
  hideDataAlert('busy');
  provide({ db });
  const { file } = db.opened;
  const usable = file === 'existing' || file === 'created';
  if (usable) await createSchema(db);
  else showDataAlert(file === 'log-only' ? 'log-only' : 'unopenable');
  // The settings say rows were written, yet the file had to be created: the data vanished.
  if (file === 'created' && hadData) showDataAlert('vanished');
  if (file === 'existing' && hadData) await checkRowsMissing(db);
  // 6. Back key.
  platform().backKey.listen(onBackKey);
  // 7. The tour never resumes a step of an earlier run.
  writeSetting('visite', '0');
  // 8. Splash screen, and the welcome page on the first run.
  if (firstRun) {
    platform().timers.after(3000, () => {
      platform().splash.hide();
      showMessageDialog(<WelcomePage />, true);
    });
  } else {
    platform().timers.after(1000, () => platform().splash.hide());
  }
  // 9. Start counter; the rating page every third start until "NOTER".
  let rating = false;
  const vue = readSetting('vue');
  if (vue !== 'k') {
    const starts = (parseInt(vue ?? '0', 10) || 0) + 1;
    writeSetting('vue', starts);
    if (starts % 3 === 0) {
      rating = true;
      showMessageDialog(<RatingPage />);
    }
  }
  // 10. The lists of the home tabs and menu sections, after the creation transaction, all asked
  // for at once.
  if (usable) await fillAllLists();
  // What the bench times start-up by; a mark costs nothing and tells a profile where start-up ends.
  performance.mark('lists-filled');
  drawAllHomePages();
  // 11. Status bar.
  platform().statusBar.show();
  // A new version is looked for now and every hour after, so its banner comes without a reload.
  watchForUpdates();
  platform().timers.after(AFTER_START_MS, () => void checkStorage(db));
  return { firstRun, rating };
}
