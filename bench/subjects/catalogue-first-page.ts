import { defineSubject, elapsed } from '../subject';
import { loadCatalogue } from '../../src/catalogue';
import { mountCatalogue, prepareTenThousand, shownArticles } from './catalogue-page';

export default defineSubject({
  prepare: prepareTenThousand,
  measure: {
    title: 'catalogue first page of 10,000 Articles (lpdw to 10 entries drawn)',
    async run() {
      await mountCatalogue();
      return elapsed(async () => {
        await loadCatalogue();
        await shownArticles(10);
      });
    },
  },
});
