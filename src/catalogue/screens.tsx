// The catalogue's screens and its home tab.
import type { DialogTable, ScreenTable } from '../shell';
import { titledScreen } from '../ui';
import { CatalogueTab } from './CatalogueTab';
import { ArticleForm } from './ArticleForm';
import { OptionScreen } from './OptionScreen';
import { AccountingDialog } from './AccountingDialog';
import { DiscountDialog } from './DiscountDialog';
import { StockDialog } from './StockDialog';
import '../styles/catalogue.css';

export { CatalogueTab };

export const catalogueScreens: ScreenTable = {
  npdw: ArticleForm,
  option: OptionScreen,
  codebar: titledScreen('Lecture du code-barre'),
};

export const catalogueDialogs: DialogTable = {
  stock: StockDialog,
  discount: DiscountDialog,
  accounting: AccountingDialog,
};
