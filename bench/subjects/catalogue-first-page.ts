import { defineSubject, elapsed } from '../subject';
import { lpdw } from '../../src/catalogue';
import { mountCatalogue, prepareTenThousand, shownArticles } from './catalogue-page';

export default defineSubject({
  prepare: prepareTenThousand,
  measure: {
    title: 'catalogue first page of 10,000 Articles (lpdw to 10 entries drawn)',
    async run() {
      await mountCatalogue();
      return elapsed(async () => {
        await lpdw();
        await shownArticles(10);
      });
    },
  },
});
