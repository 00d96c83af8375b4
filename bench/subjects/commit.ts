import { defineSubject, elapsed, openDb } from '../subject';

export default defineSubject({
  fast: true,
  runs: 15,
  measure: {
    title: 'one durable commit (1-row INSERT transaction)',
    async run() {
      const db = await openDb();
      const insert = () => db.transaction((tx) => tx.run('INSERT INTO pdw (nom, prix) VALUES (?, ?)', ['Pain', 120]));
      // The first write of a connection also settles the journal file: keep it out of the number.
      await insert();
      return elapsed(insert);
    },
  },
});
