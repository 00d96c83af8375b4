// The two large tiles of the home tab. The order screen and the article form fill these in.
import { block, showHome } from './navigation';

export const homeShortcuts = {
  order: () => block('cmd'),
  article: () => {
    showHome(2);
    block('npdw');
  },
};

export function startOrderFromHome(): void {
  homeShortcuts.order();
}

export function startArticleFromHome(): void {
  homeShortcuts.article();
}
