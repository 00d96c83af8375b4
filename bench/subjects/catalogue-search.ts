import { defineSubject, elapsed } from '../subject';
import { loadCatalogue, searchCatalogue } from '../../src/catalogue';
import { mountCatalogue, prepareTenThousand, shownArticles } from './catalogue-page';

// A title that one Article holds: the query reads the whole table before it knows.
const ONE_MATCH = 'Article 5000';

export default defineSubject({
  prepare: prepareTenThousand,
  measure: {
    title: 'catalogue search keystroke, 10,000 Articles, one match (after an earlier keystroke)',
    async run() {
      await mountCatalogue();
      await loadCatalogue();
      await shownArticles(10);
      // The keystroke before: "Article 500" (eleven matches), which has read the table once.
      await searchCatalogue('Article 500');
      await searchCatalogue('x');
      await shownArticles(0);
      return elapsed(async () => {
        await searchCatalogue(ONE_MATCH);
        await shownArticles(1);
      });
    },
  },
});
