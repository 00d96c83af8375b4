// The catalogue's screens and its home tab.
import { sqr, type DialogTable, type ScreenTable } from '../shell';
import { ScanScreen } from '../ui';
import { CatalogueTab } from './CatalogueTab';
import { ArticleForm } from './ArticleForm';
import { OptionScreen } from './OptionScreen';
import { AccountingDialog } from './AccountingDialog';
import { DiscountDialog } from './DiscountDialog';
import { StockDialog } from './StockDialog';
import '../styles/catalogue.css';

export { CatalogueTab };

function BarcodeScreen() {
  return <ScanScreen sight="line" label="Lecture du code-barre" onCancel={sqr} />;
}

export const catalogueScreens: ScreenTable = {
  npdw: ArticleForm,
  option: OptionScreen,
  codebar: BarcodeScreen,
};

export const catalogueDialogs: DialogTable = {
  stock: StockDialog,
  discount: DiscountDialog,
  accounting: AccountingDialog,
};
