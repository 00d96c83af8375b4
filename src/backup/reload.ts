// After a restore the app shows the restored data as at a start: the splash screen over it while
// the theme, the controls and every list are read again from the new store and database, a
// fresh history on the home tab, and no flow of the old data going on.
import { resetHome, resetNavigation } from '../screen';
import { applyStoredCurrency, applyStoredTheme } from '../settings';
import { writeSetting, reloadAfterReplacement, removeSetting, SETTING_KEYS, type SettingKey, platform } from '../storage';

const FLOW_KEYS = (Object.entries(SETTING_KEYS) as [SettingKey, { flow?: true }][]).filter(([, k]) => k.flow).map(([key]) => key);

/** Flow-state keys point at rows of the old database: an order waiting for its client, a card. */
function forgetFlows(): void {
  for (const key of FLOW_KEYS) removeSetting(key);
  writeSetting('visite', '0');
}

export async function afterRestore(): Promise<void> {
  const p = platform();
  await p.timers.wait(1500);
  p.splash.show();
  forgetFlows();
  applyStoredTheme();
  resetNavigation();
  await reloadAfterReplacement();
  applyStoredCurrency();
  resetHome();
  await p.timers.wait(1500);
  p.splash.hide();
}
