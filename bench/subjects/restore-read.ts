import { writeBackupArchive } from '../../src/backup';
import { benchArchive, prepareArchive, readOnce } from '../backupData';
import { defineSubject, elapsed } from '../subject';

export default defineSubject({
  title: 'restore baseline: read the archive of the same shop once',
  runs: 5,
  memory: true,
  prepare: () => prepareArchive(writeBackupArchive),
  async run() {
    const archive = await benchArchive();
    return elapsed(() => readOnce(archive));
  },
});
