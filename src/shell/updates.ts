// New versions of the app: looked for at start-up and every hour while the app stays open, so
// the banner comes without a reload; "Recharger" asks first when typing would be lost.
import { platform } from '../storage';
import { hasUnsavedWork } from './unsavedWork';

export const UPDATE_CHECK_MS = 60 * 60 * 1000;

export const RELOAD_LOSES_TYPING =
  "Une saisie est en cours (commande ou formulaire) : elle sera perdue si la nouvelle version est chargée maintenant. Recharger quand même ?";

let stopChecks: (() => void) | null = null;

/** Looks for a new version now, then again every hour; a second call starts over. */
export function watchForUpdates(): void {
  stopChecks?.();
  const check = () => {
    void platform().updates.check();
    stopChecks = platform().timers.after(UPDATE_CHECK_MS, check);
  };
  check();
}

/** "Recharger": the new version takes over, unless the user keeps what is being typed. */
export async function reloadForUpdate(): Promise<boolean> {
  if (hasUnsavedWork() && !(await platform().boxes.confirm(RELOAD_LOSES_TYPING))) return false;
  platform().updates.apply();
  return true;
}
