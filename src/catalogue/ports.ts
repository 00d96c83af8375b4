// What the catalogue asks of order entry and of the barcode scanner. Wiring connects them; until
// then the catalogue goes its own way.
import { definePort } from '../ports';

export const cataloguePorts = definePort({
  /** Shows order entry with the newest Article added (quantity 1). */
  addNewestArticleToOrder: null as (() => void) | null,
  /** Leaves the order-entry scanner mode; does nothing outside it. */
  stopScannerMode: (): void => undefined,
  /** Empties the order-entry article list when it shows only its empty-catalogue message. */
  clearEmptyOrderList: (): void => undefined,
  /**
   * Opens the barcode scanner for the article form. Null while there is no scanner;
   * the form's barcode buttons stay out of sight then.
   */
  openBarcodeScanner: null as (() => void) | null,
});
