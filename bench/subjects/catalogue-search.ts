import { defineSubject, elapsed } from '../subject';
import { lpdw, lpdwSearch } from '../../src/catalogue';
import { mountCatalogue, prepareTenThousand, shownArticles } from './catalogue-page';

// A title that one Article holds: the query reads the whole table before it knows.
const ONE_MATCH = 'Article 5000';

export default defineSubject({
  prepare: prepareTenThousand,
  measure: {
    title: 'catalogue search keystroke, 10,000 Articles, one match (after an earlier keystroke)',
    async run() {
      await mountCatalogue();
      await lpdw();
      await shownArticles(10);
      // The keystroke before: "Article 500" (eleven matches), which has read the table once.
      await lpdwSearch('Article 500');
      await lpdwSearch('x');
      await shownArticles(0);
      return elapsed(async () => {
        await lpdwSearch(ONE_MATCH);
        await shownArticles(1);
      });
    },
  },
});
