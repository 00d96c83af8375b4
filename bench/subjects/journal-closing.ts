// The daily closing over a day of 500 sales: the journal read, the closings computed, and the
// closing written in one durable script.
import { writeDueClosings } from '../../src/journal';
import { fillJournal } from '../journalRows';
import { defineSubject, elapsed, openDb } from '../subject';

const SALES = 500;

export default defineSubject({
  title: `daily closing over ${SALES} sales`,
  emptyStorage: true,
  async run() {
    const db = await openDb();
    const day = new Date(2025, 2, 14, 8).getTime();
    await fillJournal(db, SALES, day, 60_000);
    return elapsed(() => writeDueClosings(db, { now: day + 86_400_000, fiscalStart: '01-01' }));
  },
});
