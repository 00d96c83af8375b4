import { defineSubject, elapsed, fillArticles, openDb } from '../subject';

export default defineSubject({
  async prepare() {
    await fillArticles(await openDb(), 100_000);
  },
  measure: {
    title: 'first page of 10 rows of 100,000 (fresh connection)',
    async run() {
      const db = await openDb();
      return elapsed(() => db.query('SELECT * FROM pdw ORDER BY id DESC LIMIT 10 OFFSET 0'));
    },
  },
});
