// The barcode reader of the article form (screen codebar) and the online lookup that fills the
// form's title and picture from the product databases.
import { batch, signal } from '@preact/signals';
import type { ScanOutcome } from '../platform/scanner';
import { playScanSound, onScanScreen, openScanScreen, registerScanner, endScan, startScan } from '../screen';
import { articleOrigin, articleReturn, ArticleType, scanReturn, platform } from '../storage';
import { serviceAddress } from '../info';
import { CUBE } from './article';
import { openAddArticleForm, articleForm, formSession, setFormBarcode } from './formState';
import { lookupProduct, pictureAddress, pictureFileName } from './productLookup';

export const BARCODE_INVALID = "Le code barre n'est pas valide";
export const NOT_FOUND = 'le produit n\'est pas trouvé dans nos bases de données';
export const NETWORK_FAILED = 'Internet ne fonctionne pas correctement.';
export const OFFLINE = 'Vous devez etre connecté a internet pour realiser cette action.';

/** A request to a product database is out: the barcode icon gives way to a loading animation. */
export const lookupRunning = signal(false);
/** The picture is being downloaded: its preview shows the loading animation. */
export const pictureLoading = signal(false);

/** A valid barcode has exactly 13 or exactly 8 characters. */
export function isValidBarcode(code: string): boolean {
  return code.length === 13 || code.length === 8;
}

/** Whether the device has a connection; with the flag, says so when it has none. */
export function isOnline(flag = false): boolean {
  const online = platform().network.online();
  if (!online && flag) void platform().boxes.message(OFFLINE);
  return online;
}

/** The scanner screen over the article form, which becomes a product. */
export function openBarcodeReader(): void {
  scanReturn.set('article');
  articleForm.type.value = String(ArticleType.product);
  openScanScreen('codebar', 2);
}

/** One scanned code; an error (a cancelled scan included) changes nothing. */
export function receiveArticleScan(outcome: ScanOutcome): void {
  if (!('text' in outcome)) return;
  playScanSound();
  void acceptScannedBarcode(outcome.text);
}

registerScanner(2, { formats: 'product', handler: receiveArticleScan });

/** A valid code goes into the form, which comes back, and is looked up online. */
export async function acceptScannedBarcode(code: string): Promise<void> {
  if (!isValidBarcode(code)) {
    // The next scan waits for the answer: the same code still in view would queue a box at
    // every rescan, and "Annuler" would lie under all of them.
    await platform().boxes.message(BARCODE_INVALID);
    platform().timers.after(1200, () => {
      if (onScanScreen('codebar')) startScan(2);
    });
    return;
  }
  articleForm.codebar.value = code;
  endScan();
  await lookupBarcode(code);
}

/** The online lookup of a code for the form on view; offline it does nothing. */
export async function lookupBarcode(code: string): Promise<void> {
  if (!isOnline()) return;
  const mine = formSession();
  lookupRunning.value = true;
  let result;
  try {
    result = await lookupProduct(
      platform().network,
      { foodFacts: serviceAddress('foodFacts'), beautyFacts: serviceAddress('beautyFacts'), upcItemDb: serviceAddress('upcItemDb') },
      code,
    );
  } finally {
    lookupRunning.value = false;
  }
  // The form was left or opened for another Article meanwhile: the answer is not its own.
  if (mine !== formSession()) return;
  switch (result.kind) {
    case 'product':
      articleForm.nom.value = result.title;
      if (result.imageUrl) await downloadProductPicture(result.imageUrl);
      else articleForm.photo.value = CUBE;
      return;
    case 'listed':
      batch(() => {
        articleForm.nom.value = result.title;
        articleForm.photo.value = result.picture;
      });
      return;
    case 'unknown':
      void platform().boxes.message(NOT_FOUND);
      batch(() => {
        articleForm.nom.value = '';
        articleForm.photo.value = CUBE;
      });
      return;
    case 'failure':
      void platform().boxes.message(NETWORK_FAILED);
  }
}

/** The picture downloaded into the app's picture folder; any failure gives the built-in one. */
export async function downloadProductPicture(address: string): Promise<void> {
  const mine = formSession();
  const url = pictureAddress(address);
  let location = CUBE;
  if (url) {
    pictureLoading.value = true;
    try {
      location = await platform().network.savePicture(url, pictureFileName(url));
    } catch {
      location = CUBE;
    } finally {
      pictureLoading.value = false;
    }
  }
  if (mine === formSession()) articleForm.photo.value = location;
}

/**
 * The add form for a barcode that order entry scanned and the catalogue lacks: a product with
 * that barcode, looked up online, saved back to order entry.
 */
export function openAddArticleFormForBarcode(code: string): void {
  openAddArticleForm();
  articleReturn.set('order');
  articleOrigin.set('scan');
  setFormBarcode(code);
  void lookupBarcode(code);
}
