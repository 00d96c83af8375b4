// What the three scanners share: the page made transparent over the camera picture (header and
// top border hidden), the camera permission asked on a scanner's behalf (askCameraThenScan), the return from
// a scanning screen to its form (endScan), and the camera released whenever its screen is left, by
// whatever way (a button, the back key, a jump to another tab).
import { effect, signal } from '@preact/signals';
import type { ScanFormats, ScanOutcome } from '../platform/scanner';
import { scanReturn, type ScanReturn, platform } from '../storage';
import { openScreen, dropTopEntry, showEntry, topEntry, screenOnView } from './navigation';
import type { PageId, ScreenId } from './screenIds';

/** The page is transparent so that the camera picture shows through; header and border hidden. */
export const scanLayout = signal(false);

/** 1 the order-entry barcode reader, 2 the article barcode reader, 3 the QR reader. */
export type ScannerId = 1 | 2 | 3;

interface ScannerUse {
  formats: ScanFormats;
  handler: (outcome: ScanOutcome) => void;
}

const scanners = new Map<ScannerId, ScannerUse>();

/** Each reader says once what it scans and which handler gets the result. */
export function registerScanner(id: ScannerId, use: ScannerUse): void {
  scanners.set(id, use);
}

/** Starts one scan of that reader with its own handler, while a screen holds the camera. */
export function startScan(id: ScannerId): void {
  const use = scanners.get(id);
  if (use && holder) platform().scanner.scan(use.formats, use.handler);
}

/**
 * When the camera permission is not granted yet, asks for it and, once granted, starts
 * that reader's scan. A refusal leaves the screen as it is (the camera view says why).
 */
export async function askCameraThenScan(id: ScannerId): Promise<void> {
  const scanner = platform().scanner;
  if ((await scanner.permission()) === 'granted') return;
  const granted = await scanner.requestPermission();
  // The user may have left the screen while the browser asked.
  if (!holder) scanner.release();
  else if (granted) startScan(id);
}

/** Starts the reader's scan at once when the camera is allowed, else asks first (askCameraThenScan). */
export async function scanOrAsk(id: ScannerId): Promise<void> {
  const state = await platform().scanner.permission();
  if (state === 'granted') startScan(id);
  else await askCameraThenScan(id);
}

let holder: { screen: ScreenId; leave: () => void } | null = null;

/**
 * The camera belongs to this screen until it is left: then leave() runs (it releases the
 * scanner). Leaving is noticed from the screen on view, so the back key counts as well.
 */
export function holdCamera(screen: ScreenId, leave: () => void): void {
  holder = { screen, leave };
}

effect(() => {
  const screen = screenOnView.value.screen;
  if (holder && holder.screen !== screen) {
    const { leave } = holder;
    holder = null;
    leave();
  }
});

/** The page opaque again, the torch off and the camera stopped. */
export function releaseCamera(): void {
  holder = null;
  scanLayout.value = false;
  const scanner = platform().scanner;
  if (scanner.view.torchOn.value) void scanner.setTorch(false);
  scanner.release();
}

const SCAN_SCREENS: readonly ScreenId[] = ['qrc', 'codebar'];

/**
 * Opens a scanning screen over its form: the screen goes on top of the form's history entry, so
 * that the back key and "Annuler" both come back to the form as it was left.
 */
export function openScanScreen(screen: 'qrc' | 'codebar', id: ScannerId): void {
  openScreen(screen);
  scanLayout.value = true;
  holdCamera(screen, releaseCamera);
  void scanOrAsk(id);
}

const RETURN_SCREENS: Record<ScanReturn, PageId> = { 'add-client': 'ncontact', 'modify-client': 'mcontact', article: 'npdw' };

/** Ends scanning and shows the form named by pqr again, its content untouched. */
export function endScan(): void {
  releaseCamera();
  const form = RETURN_SCREENS[scanReturn.get() ?? 'article'];
  if (SCAN_SCREENS.includes(topEntry().screen)) dropTopEntry();
  if (topEntry().screen === form) showEntry(topEntry(), 'restore');
  else openScreen(form);
}

/** The scanning screen is still the one on view (a late result must not act elsewhere). */
export function onScanScreen(screen: ScreenId): boolean {
  return screenOnView.value.screen === screen;
}
