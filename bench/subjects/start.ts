import { createSchema, openWebDb } from '../../src/storage';
import { defineSubject, elapsed, openDb, waitForFreeDatabase } from '../subject';

export default defineSubject({
  title: 'database start, existing file (openWebDb to createSchema done)',
  async prepare() {
    await openDb();
  },
  async run() {
    await waitForFreeDatabase();
    return elapsed(async () => createSchema(await openWebDb()));
  },
});
