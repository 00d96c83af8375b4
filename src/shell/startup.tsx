// Start-up: from nothing to the home screen, in this order.
import { platform, provide } from '../context';
import { type Db, createSchema, lfile, nfile, writeFirstRunValues } from '../storage';
import { tm } from '../settings';
import { alert2 } from './dialogs';
import { resetHome, resetNavigation } from './navigation';
import { onBackKey } from './backKey';
import { shellPorts } from './ports';
import { Welcome, RatingPage } from '../info';

export interface StartResult {
  firstRun: boolean;
  rating: boolean;
}

export async function startApp(openDb: () => Promise<Db>): Promise<StartResult> {
  // 1. First-run values, in place before anything reads a setting.
  const firstRun = writeFirstRunValues();
  // Asked once, on the first run: the browser then keeps the database and media.
  if (firstRun) void platform().persistence.request();
  // 2. Theme.
  tm();
  // 3. Screens: history (ring, 0), controls from their stored values, tab 1 then tab 0.
  resetNavigation();
  for (const prepare of shellPorts.prepareScreens) void prepare();
  resetHome();
  // 4. Notification answers given while the app was closed.
  await shellPorts.receiveNotificationAnswers();
  // 5. The database and its tables.
  const db = await openDb();
  provide({ db });
  await createSchema(db);
  // 6. Back key.
  platform().backKey.listen(onBackKey);
  // 7. The tour never resumes a step of an earlier run.
  nfile('visite', '0');
  // 8. Splash screen, and the welcome page on the first run.
  if (firstRun) {
    platform().timers.after(3000, () => {
      platform().splash.hide();
      alert2(<Welcome />, true);
    });
  } else {
    platform().timers.after(1000, () => platform().splash.hide());
  }
  // 9. Start counter; the rating page every third start until "NOTER".
  let rating = false;
  const vue = lfile('vue');
  if (vue !== 'k') {
    const starts = (parseInt(vue ?? '0', 10) || 0) + 1;
    nfile('vue', starts);
    if (starts % 3 === 0) {
      rating = true;
      alert2(<RatingPage />);
    }
  }
  // 10. The lists of the home tabs and menu sections, after the creation transaction.
  for (const fill of shellPorts.fillLists) await fill();
  // 11. Status bar.
  platform().statusBar.show();
  return { firstRun, rating };
}
