import { defineSubject, elapsed, openDb } from '../subject';

export default defineSubject({
  measure: {
    title: '10,000 INSERTs in one transaction (one tx.run each)',
    async run() {
      const db = await openDb();
      return elapsed(() =>
        db.transaction(async (tx) => {
          for (let i = 0; i < 10_000; i++) {
            await tx.run('INSERT INTO pdw (nom, prix, stock) VALUES (?, ?, ?)', ['Article ' + i, 100 + i, i % 40]);
          }
        }),
      );
    },
  },
});
