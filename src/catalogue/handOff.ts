// What the catalogue expects of order entry and of the barcode scanner, which come later: each
// registers its side here, and until then the catalogue goes its own way.
import { signal } from '@preact/signals';
import { showHome, top } from '../shell/navigation';
import { articleReturn } from '../storage/flowState';

export interface OrderHandOff {
  /** addcmd with no argument: shows order entry with the newest Article added (quantity 1). */
  addcmd?: () => void;
  /** sbar: leaves the order-entry scanner mode; does nothing outside it. */
  sbar?: () => void;
  /** Empties the order-entry article list when it shows only its empty-catalogue message. */
  clearEmptyOrderList?: () => void;
}

export const orderHandOff: OrderHandOff = {};

export function registerOrderHandOff(parts: OrderHandOff): void {
  Object.assign(orderHandOff, parts);
}

/** Shows the catalogue tab; when the Screen history already ends on it, without a second entry. */
export function showCatalogueTab(): void {
  const t = top();
  showHome(2, t.screen === 'ring' && Number(t.tab) === 2 ? 'restore' : 'normal');
}

/** Where a saved add form goes: order entry when it was opened from there (`rtpdw` "2"), else the catalogue. */
export function afterArticleSaved(): void {
  if (articleReturn.isOrder() && orderHandOff.addcmd) orderHandOff.addcmd();
  else showCatalogueTab();
}

/**
 * codebarre: opens the barcode scanner for the article form. Null until a scanner exists; the
 * form's three barcode buttons stay out of sight while it is null.
 */
export const barcodeScanner = signal<(() => void) | null>(null);
