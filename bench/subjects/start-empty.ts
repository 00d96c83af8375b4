import { createSchema, openWebDb } from '../../src/storage';
import { defineSubject, elapsed } from '../subject';

export default defineSubject({
  title: 'database start, first ever (empty storage: pool and file created)',
  emptyStorage: true,
  run: () => elapsed(async () => createSchema(await openWebDb())),
});
