// What the backup subjects measure on: a 20 MB database shaped like a shop's, and 200 MB of
// photos in the media folder (compressed already, so the archive stores them).
import { platform, provide } from '../src/storage';
import { createWebPlatform } from '../src/platform/web';
import type { Db } from '../src/storage';
import { openDb } from './subject';

export const DATABASE_BYTES = 20 * 1024 * 1024;
export const PHOTOS = 40;
export const PHOTO_BYTES = 5 * 1024 * 1024;

async function databaseSize(db: Db): Promise<number> {
  const [row] = await db.query('SELECT page_count * page_size AS size FROM pragma_page_count(), pragma_page_size()');
  return Number(row.size);
}

/** Rows of clients and articles with text that compresses as a real shop's does. */
async function fillDatabase(db: Db): Promise<void> {
  while ((await databaseSize(db)) < DATABASE_BYTES) {
    await db.transaction(async (tx) => {
      await tx.run(
        `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < 5000)
         INSERT INTO base (liste, c1, c2, c3, c4) SELECT 1, 'Client ' || i, i || ' rue de la Gare, 75010 Paris', '06 ' || (10000000 + i), lower(hex(randomblob(12))) || '@exemple.fr' FROM k`,
      );
      await tx.run(
        `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < 2000)
         INSERT INTO pdw (nom, dpdw, type, prix, tva, stock, vondu, rvt, date) SELECT 'Article ' || i, 'Description de l''article ' || i, 1, 100 + i % 5000, 20, i % 40, i % 7, '<li > +' || (i % 40) || ' => 01/03/2026 10:00:00</li>', '01/03/2026 10:00:00' FROM k`,
      );
    });
  }
}

function photo(seed: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(PHOTO_BYTES);
  // Random bytes, as compressed pictures are; 64 KB is the most one call gives.
  for (let at = 0; at < bytes.length; at += 65536) crypto.getRandomValues(bytes.subarray(at, Math.min(bytes.length, at + 65536)));
  bytes[0] = seed;
  return bytes;
}

/** The app's database, store and browser platform, as the app has them. */
export async function openShop(): Promise<Db> {
  const db = await openDb();
  provide({ db, store: window.localStorage, platform: createWebPlatform() });
  return db;
}

export async function prepareShop(): Promise<Db> {
  const db = await openShop();
  await fillDatabase(db);
  for (let i = 0; i < PHOTOS; i++) await platform().media.write(`photo-${i}.jpg`, photo(i));
  return db;
}

/** Reads a file once, in the chunks the archive code reads it with. */
export async function readOnce(file: Blob): Promise<number> {
  let sum = 0;
  for (let at = 0; at < file.size; at += 1 << 20) {
    const chunk = new Uint8Array(await file.slice(at, at + (1 << 20)).arrayBuffer());
    sum += chunk[0] ?? 0;
  }
  return sum;
}

const BENCH_ARCHIVE = 'bench-archive.zip';

/** Makes the shop's archive once and keeps a copy where the restore subjects find it. */
export async function prepareArchive(makeArchive: () => Promise<{ file: Blob; remove(): Promise<void> }>): Promise<void> {
  await prepareShop();
  const archive = await makeArchive();
  const root = await navigator.storage.getDirectory();
  const writable = await (await root.getFileHandle(BENCH_ARCHIVE, { create: true })).createWritable();
  await writable.write(archive.file);
  await writable.close();
  await archive.remove();
}

export async function benchArchive(): Promise<File> {
  const root = await navigator.storage.getDirectory();
  return (await root.getFileHandle(BENCH_ARCHIVE)).getFile();
}
