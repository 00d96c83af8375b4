import { defineSubject, elapsed, fillArticles, openDb } from '../subject';

// The check that runs after the first screen holds the worker's queue while it reads the file:
// how long, for a shop of three years (10,000 Articles, 30,000 order lines).
export default defineSubject({
  title: 'quick check of a file of 10,000 Articles and 30,000 order lines (db.check())',
  async prepare() {
    const db = await openDb();
    await fillArticles(db, 10_000);
    await db.run(
      `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < 30000)
       INSERT INTO achat (idcmd, idpdw, clion, nom, option, nbr, tva, typepdw, prix, liste, prixt, rdc, typepabo, date)
       SELECT i / 3, i % 10000, '0', 'Article ' || (i % 10000), '', 1, 0, 1, 100, 0, 100, 0, '', 1700000000000 + i * 60000 FROM k`,
    );
  },
  async run() {
    const db = await openDb();
    return elapsed(() => db.check());
  },
});
