// The catalogue's screens, its dialog pages and its home tab. The forms and the dialogs are
// fetched when first opened.
import { endScan, type DialogTable, type ScreenTable } from '../screen';
import { lazyView, ScanScreen } from '../ui';
import { CatalogueTab } from './CatalogueTab';
import '../styles/catalogue.css';

export { CatalogueTab };

function BarcodeScreen() {
  return <ScanScreen sight="line" label="Lecture du code-barre" onCancel={endScan} />;
}

export const catalogueScreens: ScreenTable = {
  npdw: lazyView(async () => (await import('./ArticleForm')).ArticleForm),
  option: lazyView(async () => (await import('./OptionScreen')).OptionScreen),
  codebar: BarcodeScreen,
  importpdw: lazyView(async () => (await import('./ArticleImportScreen')).ArticleImportScreen),
};

export const catalogueDialogs: DialogTable = {
  stock: lazyView(async () => (await import('./StockDialog')).StockDialog),
  discount: lazyView(async () => (await import('./DiscountDialog')).DiscountDialog),
  accounting: lazyView(async () => (await import('./AccountingDialog')).AccountingDialog),
};
