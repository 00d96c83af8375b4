import { defineSubject, elapsed } from '../subject';
import { loadCatalogue, searchCatalogue } from '../../src/catalogue';
import { mountCatalogue, prepareTenThousand, shownArticles } from './catalogue-page';

export default defineSubject({
  prepare: prepareTenThousand,
  measure: {
    title: 'catalogue first search keystroke after start, 10,000 Articles, one match (cold pages)',
    async run() {
      await mountCatalogue();
      await loadCatalogue();
      await shownArticles(10);
      return elapsed(async () => {
        await searchCatalogue('Article 5000');
        await shownArticles(1);
      });
    },
  },
});
