// The catalogue's first page, as "Effacer la recherche" brings it back after a search.
import { loadCatalogue, searchCatalogue } from '../../src/catalogue';
import { SHOP } from '../shop';
import { shopSubject, shown } from '../shopSubject';
import { whenShown } from '../app';
import type { Size } from '../subject';

const entries = () => shown('article.article-entry');

async function firstPageAfterSearch(size: Size, search: string): Promise<number> {
  await searchCatalogue(search);
  await whenShown(() => entries().length === 1);
  const start = performance.now();
  void loadCatalogue();
  const newest = String(SHOP[size].articles);
  const done = await whenShown(() => entries().length === 10 && entries()[0].getAttribute('data-article') === newest);
  return done - start;
}

export default shopSubject({
  title: "catalogue's first page",
  scaleTarget: 1.3,
  async run(_app, size) {
    await firstPageAfterSearch(size, 'Article 1230 bio');
    return firstPageAfterSearch(size, 'Article 4320 bio');
  },
});
