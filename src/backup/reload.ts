// After a restore the app shows the restored data as if it had just started: theme, controls
// and lists from the new store and database, and a fresh history on the home tab.
import { platform } from '../context';
import { tm } from '../settings/theme';
import { resetHome, resetNavigation } from '../shell/navigation';
import { fillLists, prepareScreens } from '../shell/startupHooks';

export async function afterRestore(): Promise<void> {
  await platform().timers.wait(1500);
  tm();
  resetNavigation();
  prepareScreens();
  resetHome();
  await fillLists();
}
