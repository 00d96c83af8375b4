// What browser journeys may call directly (only with ?e2e in the address).
import { openScreen, dropTopEntry, screenHistory, screenOnView, closeLoader, showLoader, SCREEN_TABS, type PageId } from '../screen';
import { platform } from '../storage';
import type { ScanFormats, ScanOutcome } from '../platform/scanner';

export const e2eHooks = {
  openScreen,
  dropTopEntry,
  showLoader,
  closeLoader,
  history: () => screenHistory.value.map((e) => `${e.screen}:${e.tab}`),
  view: () => `${screenOnView.value.screen}:${screenOnView.value.tab}`,
  /** Every screen but the home carousel. */
  screens: () => Object.keys(SCREEN_TABS) as PageId[],
  /** One scan with the real camera and decoder; the camera is released after it. */
  scanOnce: (formats: ScanFormats) =>
    new Promise<ScanOutcome>((resolve) => platform().scanner.scan(formats, resolve)).finally(() => platform().scanner.release()),
};
