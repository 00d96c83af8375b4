import { createSchema, openWebDb } from '../../src/storage';
import { defineSubject, elapsed, openDb, waitForFreeDatabase } from '../subject';

export default defineSubject({
  fast: true,
  async prepare() {
    await openDb();
  },
  measure: {
    title: 'database start, existing file (openWebDb to createSchema done)',
    async run() {
      await waitForFreeDatabase();
      return elapsed(async () => createSchema(await openWebDb()));
    },
  },
});
