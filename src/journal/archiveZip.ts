// The archive's files in one zip, dated by the archive's moment.
import { zipSync } from 'fflate';
import type { ArchiveFile } from './archiveFiles';

export function zipArchive(files: readonly ArchiveFile[], moment: number): Uint8Array {
  const mtime = new Date(moment);
  return zipSync(Object.fromEntries(files.map((f) => [f.path, [f.data, { mtime, level: 6 }]])));
}
