// "Vérifier l'intégrité" over 100,000 journal rows (the chain rehashed row by row and the closings
// recomputed), against reading the same rows without checking them.
import { verifyJournal } from '../../src/journal';
import { fillJournal } from '../journalRows';
import { defineSubject, elapsed, openDb } from '../subject';

const ROWS = 100_000;

export default defineSubject({
  title: `"Vérifier l'intégrité" of ${ROWS.toLocaleString('en')} journal rows`,
  async prepare() {
    await fillJournal(await openDb(), ROWS, Date.UTC(2024, 0, 1), 60_000);
  },
  async run() {
    const db = await openDb();
    return elapsed(() => verifyJournal(db));
  },
  baseline: {
    title: 'the same rows read in pages of 5,000, unchecked',
    async run() {
      const db = await openDb();
      return elapsed(async () => {
        for (let last = 0; ; ) {
          const rows = await db.query<{ seq: number }>('SELECT * FROM journal WHERE seq > ? ORDER BY seq LIMIT 5000', [last]);
          if (rows.length === 0) break;
          last = Number(rows[rows.length - 1].seq);
        }
      });
    },
  },
});
