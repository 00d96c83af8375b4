// Where the catalogue's forms go once they are done: the catalogue tab, or back to order entry.
import { showScreen } from '../screen';
import { articleReturn } from '../storage';
import { cataloguePorts } from './ports';

/** Shows the catalogue tab; when the Screen history already ends on it, without a second entry. */
export function showCatalogueTab(): void {
  showScreen({ home: 2 });
}

/** Where a saved add form goes: order entry when it was opened from there (`rtpdw` "2"), else the catalogue. */
export function afterArticleSaved(): void {
  if (articleReturn.isOrder() && cataloguePorts.addNewestArticleToOrder) cataloguePorts.addNewestArticleToOrder();
  else showCatalogueTab();
}
