// The catalogue's screens and its home tab.
import type { ScreenTable } from '../shell';
import { titledScreen } from '../ui';
import { CatalogueTab } from './CatalogueTab';
import { ArticleForm } from './ArticleForm';
import { OptionScreen } from './OptionScreen';
import '../styles/catalogue.css';

export { CatalogueTab };

export const catalogueScreens: ScreenTable = {
  npdw: ArticleForm,
  option: OptionScreen,
  codebar: titledScreen('Lecture du code-barre'),
};
