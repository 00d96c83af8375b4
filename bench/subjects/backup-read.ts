import { platform } from '../../src/storage';
import { openShop, prepareShop, readOnce } from '../backupData';
import { defineSubject, elapsed } from '../subject';

export default defineSubject({
  title: 'backup baseline: read the 20 MB database and 200 MB of media once',
  runs: 5,
  memory: true,
  prepare: async () => void (await prepareShop()),
  async run() {
    const db = await openShop();
    return elapsed(async () => {
      await db.exportDb();
      const media = platform().media;
      for (const name of await media.list()) {
        const file = await media.open(name);
        if (file) await readOnce(file);
      }
    });
  },
});
