// A keystroke in the catalogue's search box that leaves one Article: LIKE reads every name.
import { searchCatalogue } from '../../src/catalogue';
import { shopSubject, shown } from '../shopSubject';
import { whenShown } from '../app';

const entries = () => shown('article.article-entry');

async function search(text: string, id: number): Promise<number> {
  const start = performance.now();
  void searchCatalogue(text);
  const done = await whenShown(() => entries().length === 1 && entries()[0].getAttribute('data-article') === String(id));
  return done - start;
}

export default shopSubject({
  title: 'catalogue search keystroke (one match)',
  async run() {
    await search('Article 1230 bio', 1230);
    return search('Article 4320 bio', 4320);
  },
});
