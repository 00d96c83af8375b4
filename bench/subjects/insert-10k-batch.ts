import { defineSubject, elapsed, openDb } from '../subject';

export default defineSubject({
  measure: {
    title: '10,000 INSERTs in one transaction (one tx.runMany)',
    async run() {
      const db = await openDb();
      const rows = Array.from({ length: 10_000 }, (_, i) => ['Article ' + i, 100 + i, i % 40]);
      return elapsed(() => db.transaction((tx) => tx.runMany('INSERT INTO pdw (nom, prix, stock) VALUES (?, ?, ?)', rows)));
    },
  },
});
