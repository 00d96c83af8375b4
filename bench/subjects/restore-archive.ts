import { writeBackupArchive } from '../../src/backup';
import { restoreArchive } from '../../src/backup';
import { benchArchive, openShop, prepareArchive } from '../backupData';
import { defineSubject, elapsed } from '../subject';

export default defineSubject({
  title: 'restore: that archive, checked, then database, settings and media replaced',
  runs: 5,
  memory: true,
  baseline: 'restore-read',
  prepare: () => prepareArchive(writeBackupArchive),
  async run() {
    await openShop();
    const archive = await benchArchive();
    return elapsed(async () => {
      const outcome = await restoreArchive(archive);
      if (outcome.kind !== 'restored' || outcome.failedMedia.length) throw new Error(`restore: ${JSON.stringify(outcome)}`);
    });
  },
});
