import { createSchema, openWebDb } from '../../src/storage';
import { defineSubject, elapsed } from '../subject';

export default defineSubject({
  fast: true,
  emptyStorage: true,
  measure: {
    title: 'database start, first ever (empty storage: pool and file created)',
    run: () => elapsed(async () => createSchema(await openWebDb())),
  },
});
