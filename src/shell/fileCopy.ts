// The copy of the data that the alert hands over, as it lay on disk: the file alone, or the file
// and its log together in one zip, since the log may hold pages the file has not received.
import { zipSync } from 'fflate';
import type { FileCopy } from '../storage';

export interface Delivery {
  name: string;
  blob: Blob;
}

const blobOf = (bytes: Uint8Array, type: string) => new Blob([bytes as Uint8Array<ArrayBuffer>], { type });

/** The file to deliver, named after the moment (whole seconds since the epoch). */
export function copyToDeliver(copy: FileCopy, seconds: number): Delivery {
  const name = `bz-endommage-${seconds}`;
  if (!copy.log) {
    if (!copy.db) throw new Error('Aucun fichier à copier.');
    return { name: `${name}.db`, blob: blobOf(copy.db, 'application/vnd.sqlite3') };
  }
  // Stored as they are: the copy is made at once, whatever the size, and nothing in it is altered.
  const entries: Record<string, [Uint8Array, { level: 0 }]> = {};
  if (copy.db) entries['bz.db'] = [copy.db, { level: 0 }];
  entries['bz.db-wal'] = [copy.log, { level: 0 }];
  return { name: `${name}.zip`, blob: blobOf(zipSync(entries), 'application/zip') };
}
