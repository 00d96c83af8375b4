import { beforeEach, describe, expect, it } from 'vitest';
import { unzipSync, zipSync } from 'fflate';
import type { FakePlatform } from '../platform/fake';
import { dataReplaced, settingsFileText, readSetting, writeSetting, db } from '../storage';
import { loaderLayer, screenHistory } from '../screen';
import { themeCode } from '../settings';
import { makeBackup } from './backup';
import { loadBackup } from './restore';
import { RESTORE_ERROR } from './texts';
import { drive, newInstallation, sha, snapshot } from './testSetup';

const PHOTO = new Uint8Array(30_000).map((_, i) => (i * 31) & 255);

/** A shop with a catalogue, a client with a photo, an order and its own settings, backed up. */
async function backedUpShop(): Promise<{ archive: Uint8Array; database: string; settings: string }> {
  const fake = await newInstallation();
  await db().transaction(async (tx) => {
    await tx.run("INSERT INTO pdw (nom, type, prix, tva, stock, vondu) VALUES ('Pain de campagne', 1, 2.5, 5.5, 40, 1)");
    await tx.run("INSERT INTO liste (nom, methode, act) VALUES ('Fidèles', 2, 1)");
    await tx.run("INSERT INTO colon (liste, nom, type) VALUES (1, 'Nom complet', 9), (1, 'Photos', 6)");
    await tx.run("INSERT INTO base (liste, c1, c2) VALUES (1, 'Mme Durand', 'cache/photo.jpg')");
    await tx.run('INSERT INTO cmd (clion, liste, date, type, eta, total, taxe, ttotal, htotal) VALUES (1, 1, 1700000000000, 0, 1, 2.5, \'\', 2.5, 2.37)');
  });
  fake.media.files.set('photo.jpg', PHOTO);
  for (const [k, v] of [['liste', '2'], ['lcontact', '2'], ['cmd', '2'], ['pdw', '2'], ['tm', '2'], ['dv', '€'], ['taxe', 'de la boutique']] as const) writeSetting(k, v);
  await drive(fake, makeBackup());
  return {
    archive: new Uint8Array(await fake.download.files[0].blob.arrayBuffer()),
    database: sha(await db().exportDb()),
    settings: settingsFileText(),
  };
}

async function pick(fake: FakePlatform, bytes: Uint8Array, name = 'sauvegarde-1700000000.zip'): Promise<void> {
  fake.zip.nextPick = new File([bytes as Uint8Array<ArrayBuffer>], name);
  await drive(fake, loadBackup());
}

let shop: Awaited<ReturnType<typeof backedUpShop>>;
let fake: FakePlatform;

beforeEach(async () => {
  shop ??= await backedUpShop();
  // A second phone, with data of its own.
  fake = await newInstallation();
  loaderLayer.phase.value = 'hidden';
  await db().transaction((tx) => tx.run("INSERT INTO pdw (nom, type, prix) VALUES ('Ancien article', 2, 9)"));
  fake.media.files.set('photo.jpg', new Uint8Array([1, 2, 3]));
  fake.media.files.set('autre.jpg', new Uint8Array([4, 5, 6]));
  writeSetting('taxe', 'du téléphone');
  writeSetting('tcmd', '2');
});

describe('restoring a backup on another phone', () => {
  it('gives the same catalogue, client, photo, order, counters and settings, and keeps what the archive does not carry', async () => {
    await pick(fake, shop.archive);
    expect(fake.boxes.messages).toEqual([]);
    expect(sha(await db().exportDb())).toBe(shop.database);
    expect(await db().query('SELECT nom FROM pdw')).toEqual([{ nom: 'Pain de campagne' }]);
    expect(await db().query('SELECT c1, c2 FROM base')).toEqual([{ c1: 'Mme Durand', c2: 'cache/photo.jpg' }]);
    expect(await db().query('SELECT id, ttotal FROM cmd')).toEqual([{ id: 1, ttotal: 2.5 }]);
    expect(settingsFileText()).toBe(shop.settings);
    expect([readSetting('liste'), readSetting('lcontact'), readSetting('cmd'), readSetting('dv'), readSetting('tm')]).toEqual(['2', '2', '2', '€', '2']);
    expect(readSetting('taxe')).toBe('du téléphone');
    expect(sha(fake.media.files.get('photo.jpg')!)).toBe(sha(PHOTO));
    expect(fake.media.files.get('autre.jpg')).toEqual(new Uint8Array([4, 5, 6]));
    expect(fake.zip.extracted).toBeNull();
  });

  it('shows the restored data as at a start: splash, theme, every reload, no flow of the old data, home tab', async () => {
    const seen: string[] = [];
    const off = dataReplaced.on(async () => {
      seen.push(`reload with ${JSON.stringify(await db().query('SELECT nom FROM pdw'))}, splash ${fake.splash.hidden ? 'hidden' : 'shown'}`);
    });
    try {
      await pick(fake, shop.archive);
    } finally {
      off();
    }
    expect(seen).toEqual(['reload with [{"nom":"Pain de campagne"}], splash shown']);
    expect(fake.splash.shown).toBe(1);
    expect(fake.splash.hidden).toBe(true);
    expect(themeCode.value).toBe('2');
    expect(readSetting('tcmd')).toBeNull();
    expect(readSetting('visite')).toBe('0');
    expect(screenHistory.value).toEqual([{ screen: 'ring', tab: 0 }]);
    fake.timers.advance(2100);
    expect(loaderLayer.phase.value).toBe('hidden');
  });

  it('restores an archive that a zip tool made from a folder "cache"', async () => {
    const fromBackup = unzipSync(shop.archive);
    const bytes = zipSync({
      cache: {
        'bz.db': fromBackup['cache/bz.db'],
        'configuration.txt': new TextEncoder().encode('[["dv","DA"],["liste","2"]]'),
        'logo boutique.png': [PHOTO, { level: 0 }],
      },
    });
    await pick(fake, bytes);
    expect(fake.boxes.messages).toEqual([]);
    expect(await db().query('SELECT nom FROM pdw')).toEqual([{ nom: 'Pain de campagne' }]);
    expect(readSetting('dv')).toBe('DA');
    expect(sha(fake.media.files.get('logo boutique.png')!)).toBe(sha(PHOTO));
  });

  it('brings back media named with ".." or ":" inside, and names the entries it leaves out', async () => {
    const fromBackup = unzipSync(shop.archive);
    const bytes = zipSync({
      'cache/bz.db': fromBackup['cache/bz.db'],
      'cache/configuration.txt': fromBackup['cache/configuration.txt'],
      'cache/vitrine..soir.jpg': [PHOTO, { level: 0 }],
      'cache/A:vitrine.jpg': [PHOTO, { level: 0 }],
      'cache/sous/dossier.jpg': new Uint8Array([6]),
    });
    await pick(fake, bytes);
    expect(sha(fake.media.files.get('vitrine..soir.jpg')!)).toBe(sha(PHOTO));
    expect(sha(fake.media.files.get('A:vitrine.jpg')!)).toBe(sha(PHOTO));
    expect(fake.boxes.messages).toEqual(["La sauvegarde a été chargée, mais ces fichiers n'ont pas pu être copiés : sous/dossier.jpg"]);
  });

  it("carries the shop's identity in a new archive, and an archive without it leaves the phone's own as it was", async () => {
    writeSetting('entnom', 'Épicerie du téléphone');
    writeSetting('entregime', '2');
    await pick(fake, shop.archive);
    expect([readSetting('entnom'), readSetting('entregime')]).toEqual(['Épicerie du téléphone', '2']);

    const fromBackup = unzipSync(shop.archive);
    const withIdentity = zipSync({
      'cache/bz.db': fromBackup['cache/bz.db'],
      'cache/configuration.txt': new TextEncoder().encode('[["entnom","Boutique de Léa SARL"],["entsiret","12345678900012"],["entdelai","45"],["dvsvalid","15"]]'),
    });
    await pick(fake, withIdentity);
    expect(fake.boxes.messages).toEqual([]);
    expect([readSetting('entnom'), readSetting('entsiret'), readSetting('entdelai'), readSetting('dvsvalid'), readSetting('entregime')]).toEqual([
      'Boutique de Léa SARL',
      '12345678900012',
      '45',
      '15',
      '2',
    ]);
  });

  it('an archive made before the table of documents that left the phone restores as it was, and gains the table', async () => {
    const { openMemoryDb } = await import('../storage/testing');
    const old = await openMemoryDb(unzipSync(shop.archive)['cache/bz.db']);
    await old.run('DROP TABLE sortie');
    const bytes = zipSync({ 'cache/bz.db': await old.exportDb(), 'cache/configuration.txt': unzipSync(shop.archive)['cache/configuration.txt'] });
    await pick(fake, bytes);
    expect(fake.boxes.messages).toEqual([]);
    expect(await db().query('SELECT id, ttotal FROM cmd')).toEqual([{ id: 1, ttotal: 2.5 }]);
    expect(await db().query('SELECT COUNT(*) AS n FROM sortie')).toEqual([{ n: 0 }]);
  });

  it('never writes hostile entries nor settings that a backup does not carry', async () => {
    const fromBackup = unzipSync(shop.archive);
    const bytes = zipSync({
      'cache/bz.db': fromBackup['cache/bz.db'],
      'cache/configuration.txt': new TextEncoder().encode('[["tcmd","9"],["visite","4"],["vue","k"],["dv","€"]]'),
      'cache/../evil.jpg': new Uint8Array([6]),
      '/etc/passwd': new Uint8Array([6]),
      'cache/a/b.jpg': new Uint8Array([6]),
      'cache/ok.jpg': new Uint8Array([7]),
    });
    await pick(fake, bytes);
    expect([...fake.media.files.keys()].sort()).toEqual(['autre.jpg', 'ok.jpg', 'photo.jpg']);
    // The flows of the phone are over after a restore, and the file's flow keys are not taken.
    expect([readSetting('tcmd'), readSetting('visite'), readSetting('vue'), readSetting('dv')]).toEqual([null, '0', '0', '€']);
  });
});

describe('archives that change nothing', () => {
  const withEntries = (entries: Record<string, Uint8Array | string>) =>
    zipSync(Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, typeof v === 'string' ? new TextEncoder().encode(v) : v])));
  const shopDatabase = () => unzipSync(shop.archive)['cache/bz.db'];
  const settings = '[["dv","€"]]';

  /** The database with the cell pointers of its second page overwritten: the header still says SQLite. */
  function damaged(database: Uint8Array): Uint8Array {
    const pageSize = (database[16] << 8) | database[17];
    const copy = database.slice();
    copy.fill(0x5a, pageSize + 8, pageSize + 200);
    return copy;
  }

  it.each<[string, () => Uint8Array, string, string]>([
    ['an empty file', () => new Uint8Array(0), 'sauvegarde.zip', RESTORE_ERROR],
    ['a file named .zip that is no zip', () => new TextEncoder().encode('pas une archive'), 'sauvegarde.zip', RESTORE_ERROR],
    ['a good archive named .ZIP', () => shop.archive, 'sauvegarde.ZIP', RESTORE_ERROR],
    ['a truncated archive', () => shop.archive.subarray(0, shop.archive.length - 100), 'sauvegarde.zip', RESTORE_ERROR],
    ['an archive without "cache/bz.db"', () => withEntries({ 'cache/configuration.txt': settings }), 'sauvegarde.zip', RESTORE_ERROR],
    ['a "bz.db" elsewhere than in "cache/"', () => withEntries({ 'bz.db': shopDatabase(), 'cache/configuration.txt': settings }), 'sauvegarde.zip', RESTORE_ERROR],
    ['an archive without settings file', () => withEntries({ 'cache/bz.db': shopDatabase() }), 'sauvegarde.zip', RESTORE_ERROR],
    ['a "bz.db" that is not SQLite', () => withEntries({ 'cache/bz.db': 'SELECT 1;'.repeat(100), 'cache/configuration.txt': settings }), 'sauvegarde.zip', RESTORE_ERROR],
    ['a damaged "bz.db"', () => withEntries({ 'cache/bz.db': damaged(shopDatabase()), 'cache/configuration.txt': settings }), 'sauvegarde.zip', RESTORE_ERROR],
    ['a settings file that is not JSON', () => withEntries({ 'cache/bz.db': shopDatabase(), 'cache/configuration.txt': 'dv=€' }), 'sauvegarde.zip', RESTORE_ERROR],
    ['a settings file of triples', () => withEntries({ 'cache/bz.db': shopDatabase(), 'cache/configuration.txt': '[["dv","€","x"]]' }), 'sauvegarde.zip', RESTORE_ERROR],
    ['an empty settings file', () => withEntries({ 'cache/bz.db': shopDatabase(), 'cache/configuration.txt': '' }), 'sauvegarde.zip', RESTORE_ERROR],
  ])('%s', async (_case, bytes, name, message) => {
    const before = await snapshot(fake);
    await pick(fake, bytes(), name);
    expect(fake.boxes.messages).toEqual([message]);
    expect(await snapshot(fake)).toEqual(before);
    expect(fake.zip.extracted).toBeNull();
    fake.timers.advance(2100);
    expect(loaderLayer.phase.value).toBe('hidden');
  });

  it('says the storage is full, in French, when the archive does not fit', async () => {
    const before = await snapshot(fake);
    fake.zip.space = 1000;
    await pick(fake, shop.archive);
    expect(fake.boxes.messages).toEqual([expect.stringMatching(/^Espace de stockage insuffisant sur l'appareil pour charger cette sauvegarde : elle demande [\d\s,]+\sKo libres, il en reste 1\u202f000\soctets\. Libérez de la place puis réessayez\. Aucune donnée n'a été remplacée\.$/)]);
    expect(await snapshot(fake)).toEqual(before);
  });

  it('weighs, before extracting, the copies that follow the extraction as well', async () => {
    // Room for the extracted files, not for the database copied beside them.
    const extracted = Object.values(unzipSync(shop.archive)).reduce((sum, file) => sum + file.length, 0);
    const before = await snapshot(fake);
    fake.zip.space = extracted + 1000;
    let extractions = 0;
    const extract = fake.zip.extract.bind(fake.zip);
    fake.zip.extract = (...args) => (extractions++, extract(...args));
    await pick(fake, shop.archive);
    expect(fake.boxes.messages).toEqual([expect.stringContaining("Espace de stockage insuffisant sur l'appareil pour charger cette sauvegarde : elle demande ")]);
    expect(await snapshot(fake)).toEqual(before);
    expect(extractions).toBe(0);
  });

  it('refuses a zip bomb, in French, before a byte is written', async () => {
    // 80 MB of zeros packed into 80 KB, beside a sound database and settings file.
    const fromBackup = unzipSync(shop.archive);
    const bytes = zipSync({
      'cache/bz.db': fromBackup['cache/bz.db'],
      'cache/configuration.txt': fromBackup['cache/configuration.txt'],
      'cache/bombe.bin': [new Uint8Array(80 << 20), { level: 1 }],
    });
    expect(bytes.length).toBeLessThan(200_000);
    const before = await snapshot(fake);
    await pick(fake, bytes);
    expect(fake.boxes.messages).toEqual([
      expect.stringMatching(/^Sauvegarde refusée : le fichier «\sbombe\.bin\s» passerait de [\d,]+\sKo à 80\sMo une fois décompressé, ce que ne fait aucun vrai fichier\. Aucune donnée n'a été remplacée\.$/),
    ]);
    expect(await snapshot(fake)).toEqual(before);
    expect(fake.zip.extracted).toBeNull();
  });
  it.each([
    ['no file is picked', null, []],
    ['the picker fails', new Error('picker'), [RESTORE_ERROR]],
  ])('does nothing when %s', async (_case, next, messages) => {
    const before = await snapshot(fake);
    fake.zip.nextPick = next;
    await drive(fake, loadBackup());
    expect(fake.boxes.messages).toEqual(messages);
    expect(await snapshot(fake)).toEqual(before);
    expect(loaderLayer.phase.value).toBe('hidden');
  });
});
