// The cash register's scanner mode: the camera picture behind a strip of the order, each scan of
// a catalogue barcode adding one unit, and a barcode missing from the catalogue offered for
// creation. One scan at a time: the next one is armed by a timer after each result.
import { batch } from '@preact/signals';
import { platform } from '../storage';
import type { ScanOutcome } from '../platform/scanner';
import { playScanSound, openScreen, holdCamera, registerScanner, releaseCamera, scanLayout, scanOrAsk, startScan, screenOnView } from '../screen';
import { readArticleByBarcode, type EntryArticle } from './articles';
import { entry, focusRow, makeRow, orderGeneration, putScannedOnTop, type EntryRow } from './entryState';
import { stepUp } from './lineMath';
import { orderPorts } from './ports';

export const CREATE_QUESTION = "Le produit n'est pas dans votre catalogue, voulez-vous l'ajouter ?";
export const INVALID_CODE = "le code barre n'est pas valide";

/** After a recognised scan, and after a catalogue lookup, a refused creation or an invalid code. */
const REARM_AFTER_SCAN_MS = 1500;
const REARM_AFTER_LOOKUP_MS = 2000;

let cancelRearm: (() => void) | null = null;

/** The next scan, ms from now, unless scanner mode was left meanwhile. */
function rearm(ms: number): void {
  cancelRearm?.();
  const gen = orderGeneration();
  cancelRearm = platform().timers.after(ms, () => {
    cancelRearm = null;
    if (entry.mode.value === 'scanner' && gen === orderGeneration()) startScan(1);
  });
}

/** The first visible quantity field takes the focus (and the phone shows its keyboard). */
export function focusFirstQuantity(): void {
  entry.focusFirst.value++;
}

/** Enters scanner mode and starts scanning. */
export function startScannerMode(): void {
  if (entry.mode.value !== 'scanner') {
    batch(() => {
      entry.mode.value = 'scanner';
      scanLayout.value = true;
    });
    // Leaving the screen by any way (back key, a tab) leaves scanner mode and frees the camera.
    holdCamera('cmd', () => leaveScannerMode());
    void scanOrAsk(1);
  }
  focusFirstQuantity();
  platform().timers.after(150, focusFirstQuantity);
}

function leaveScannerMode(): void {
  cancelRearm?.();
  cancelRearm = null;
  batch(() => {
    entry.mode.value = 'normal';
    entry.onlyKey.value = null;
  });
  releaseCamera();
}

/** Leaves scanner mode ("Arrêter", "Valider", a creation); nothing outside it. */
export function stopScannerMode(): void {
  if (entry.mode.value !== 'scanner') return;
  leaveScannerMode();
  if (screenOnView.value.screen !== 'cmd') openScreen('cmd');
}

/** Torch on or off from the scanner-mode buttons; the quantity field takes the focus after. */
export function switchTorch(on: boolean): void {
  void platform().scanner.setTorch(on);
  platform().timers.after(50, focusFirstQuantity);
}

function showOnly(row: EntryRow): void {
  batch(() => {
    entry.onlyKey.value = row.key;
    focusRow(row);
  });
}

/** The scan handler: one more unit of a loaded row with that barcode, else the catalogue lookup. */
export function handleScan(outcome: ScanOutcome): void {
  if (!('text' in outcome) || outcome.text === '' || entry.mode.value !== 'scanner') return;
  const code = outcome.text;
  const row = entry.rows.value.find((r) => r.article.codebar !== '' && r.article.codebar === code);
  if (!row) {
    void addArticleByBarcode(code);
    return;
  }
  batch(() => {
    row.quantity.value = stepUp(row.quantity.value);
    showOnly(row);
  });
  playScanSound();
  rearm(REARM_AFTER_SCAN_MS);
}

registerScanner(1, { formats: 'product', handler: handleScan });

/** A scanned barcode: the newest Article that has it comes on top with quantity 1. */
export async function addArticleByBarcode(code: string): Promise<void> {
  openScreen('cmd');
  const gen = orderGeneration();
  let article: EntryArticle | null;
  try {
    article = await readArticleByBarcode(code);
  } catch {
    // The lookup failed: scanning goes on as after a miss.
    rearm(REARM_AFTER_LOOKUP_MS);
    return;
  }
  if (gen !== orderGeneration() || entry.mode.value !== 'scanner') return;
  if (article) {
    const row = makeRow(article, '1');
    batch(() => {
      putScannedOnTop(row);
      showOnly(row);
      entry.scrollTop.value++;
    });
    rearm(REARM_AFTER_LOOKUP_MS);
    return;
  }
  entry.scrollTop.value++;
  if (code.length === 13 || code.length === 8) {
    if (await platform().boxes.confirm(CREATE_QUESTION)) {
      if (gen !== orderGeneration()) return;
      stopScannerMode();
      orderPorts.createArticleForBarcode(code);
    } else {
      rearm(REARM_AFTER_LOOKUP_MS);
    }
    return;
  }
  await platform().boxes.message(INVALID_CODE);
  rearm(REARM_AFTER_LOOKUP_MS);
}
