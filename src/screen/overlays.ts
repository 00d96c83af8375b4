// What may lie over the screen on view besides the dialogs: the menu and the guided tour's
// overlay. The shell draws both; the back key and the title bars read them here.
import { signal } from '@preact/signals';

/** The menu is open over the screen. */
export const menuOpen = signal(false);
/** True while the guided tour's overlay is shown. */
export const tourVisible = signal(false);
