import { writeBackupArchive } from '../../src/backup';
import { openShop, prepareShop } from '../backupData';
import { defineSubject, elapsed } from '../subject';

export default defineSubject({
  title: 'backup: 20 MB database and 200 MB of media into one archive',
  runs: 5,
  memory: true,
  baseline: 'backup-read',
  prepare: async () => void (await prepareShop()),
  async run() {
    await openShop();
    let archive: Awaited<ReturnType<typeof writeBackupArchive>> | null = null;
    const ms = await elapsed(async () => {
      archive = await writeBackupArchive();
    });
    await archive!.remove();
    return ms;
  },
});
