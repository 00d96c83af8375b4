// What browser journeys may call directly (only with ?e2e in the address).
import { block, popi, provd, view, ext2, lawder, SCREEN_TABS, type PageId } from '../screen';
import { platform } from '../storage';
import type { ScanFormats, ScanOutcome } from '../platform/scanner';

export const e2eHooks = {
  block,
  popi,
  lawder,
  ext2,
  history: () => provd.value.map((e) => `${e.screen}:${e.tab}`),
  view: () => `${view.value.screen}:${view.value.tab}`,
  /** Every screen but the home carousel. */
  screens: () => Object.keys(SCREEN_TABS) as PageId[],
  /** One scan with the real camera and decoder; the camera is released after it. */
  scanOnce: (formats: ScanFormats) =>
    new Promise<ScanOutcome>((resolve) => platform().scanner.scan(formats, resolve)).finally(() => platform().scanner.release()),
};
