import { beforeEach, describe, expect, it } from 'vitest';
import { unzipSync } from 'fflate';
import type { FakePlatform } from '../platform/fake';
import { settingsFileText, writeSetting, db } from '../storage';
import { loaderLayer } from '../screen';
import { archiveFileName, hasZipExtension } from './archiveNames';
import { parseSettingsFile } from './settingsFile';
import { DOWNLOAD_GRACE_MS, makeBackup } from './backup';
import { backupPorts } from './ports';
import { connect, resetPort } from '../ports';
import { BACKUP_NOT_HANDED, BACKUP_QUOTA, ZIP_ERROR } from './texts';
import { drive, newInstallation } from './testSetup';

let fake: FakePlatform;

/** Entry names and compression methods, as another zip reader sees them. */
async function entries(archive: Blob): Promise<[string, number][]> {
  const seen: [string, number][] = [];
  unzipSync(new Uint8Array(await archive.arrayBuffer()), {
    filter(file) {
      seen.push([file.name, file.compression]);
      return false;
    },
  });
  return seen;
}

beforeEach(async () => {
  fake = await newInstallation();
});

describe('the settings file', () => {
  it('carries the fourteen first-run keys of a new installation, and nothing else', () => {
    writeSetting('visite', '3');
    writeSetting('tcmd', '2');
    const pairs = parseSettingsFile(settingsFileText())!;
    expect(Object.fromEntries(pairs)).toEqual({
      liste: '1', lcontact: '1', sms: '1', pdw: '1', cmd: '1', plf: '1', son: 'on', cs: '', mpr: '', son2: 'on', tm: '1', dv: '$', qt: '50', dtva: '0',
    });
  });

  it('writes non-ASCII text as itself and templates as JSON strings, and reads them back exactly', () => {
    const template = JSON.stringify([{ name: 'entete', value: 'Reçu « été » 😀\r\nMerci' }]);
    writeSetting('dv', 'Ұ');
    writeSetting('tk', template);
    const text = settingsFileText();
    expect(text).toContain('["dv","Ұ"]');
    expect(text).not.toMatch(/\\u[0-9a-f]{4}/i);
    const pairs = Object.fromEntries(parseSettingsFile(text)!);
    expect(pairs.tk).toBe(template);
    expect(JSON.parse(pairs.tk)).toEqual([{ name: 'entete', value: 'Reçu « été » 😀\r\nMerci' }]);
  });

  it('keeps only the keys a backup carries, in file order', () => {
    const file = JSON.stringify([['tcmd', '2'], ['dv', '€'], ['taxe', '[]'], ['visite', '5'], ['liste', '7'], ['rvcmd', 'caisse']]);
    expect(parseSettingsFile(file)).toEqual([['dv', '€'], ['liste', '7']]);
  });

  it.each([
    ['empty', ''],
    ['not JSON', 'dv=€'],
    ['an object', '{"dv":"€"}'],
    ['a pair of one', '[["dv"]]'],
    ['a triple', '[["dv","€","x"]]'],
    ['a number value', '[["qt",50]]'],
    ['a null entry', '[null]'],
  ])('refuses a file that is %s', (_case, text) => {
    expect(parseSettingsFile(text)).toBeNull();
  });
});

describe('entry names', () => {
  it.each([
    ['cache/bz.db', 'bz.db'],
    ['cache/photo été 1.jpg', 'photo été 1.jpg'],
    ['cache/configuration.txt', 'configuration.txt'],
    ['cache/vitrine..soir.png', 'vitrine..soir.png'],
    ['cache/A:vitrine.png', 'A:vitrine.png'],
    ['cache/a..b', 'a..b'],
    ['cache/ ', ' '],
    ['cache/', null],
    ['cache/.', null],
    ['cache/../x', null],
    ['cache/..', null],
    ['/etc/x', null],
    ['/cache/x', null],
    ['cache/a/b', null],
    ['cache/a\\b', null],
    ['cache\\x', null],
    ['C:/cache/x', null],
    ['cache/a\u0000b', null],
    ['cache/line\nbreak', null],
    ['cache/a\u0085b', null],
    ['other/x.jpg', null],
    ['__MACOSX/cache/._x.jpg', null],
  ])('%j gives %j', (entry, name) => {
    expect(archiveFileName(entry)).toBe(name);
  });

  it.each([
    ['sauvegarde-1.zip', true],
    ['sauvegarde-1.ZIP', false],
    ['sauvegarde.zip.txt', false],
    ['sauvegarde', false],
  ])('a picked file named %s is taken: %s', (name, taken) => {
    expect(hasZipExtension(name)).toBe(taken);
  });
});

describe('making a backup', () => {
  async function seedData(): Promise<void> {
    await db().transaction(async (tx) => {
      await tx.run("INSERT INTO pdw (nom, type, prix, tva, codebar, stock, vondu) VALUES ('Pain', 1, 1.2, 5.5, '3017620422003', 40, 2)");
      await tx.run("INSERT INTO liste (nom, methode, act) VALUES ('Fidèles', 2, 1)");
      await tx.run("INSERT INTO base (liste, c1, c2) VALUES (1, 'Mme Durand', 'cache/photo.jpg')");
    });
    fake.media.files.set('photo.jpg', new Uint8Array(5000).map((_, i) => i & 255));
    fake.media.files.set('note.txt', new TextEncoder().encode('Bonjour '.repeat(100)));
  }

  it('archives the database, the settings file and every media file, downloads it and says where', async () => {
    await seedData();
    const started = fake.timers.now();
    await drive(fake, makeBackup());
    expect(fake.download.files).toHaveLength(1);
    const delivered = fake.download.files[0];
    const seconds = Number(/^sauvegarde-(\d+)\.zip$/.exec(delivered.name)?.[1]);
    expect(seconds * 1000).toBeGreaterThanOrEqual(started + 1000);
    expect(seconds * 1000).toBeLessThanOrEqual(fake.timers.now());
    expect(delivered.blob.type).toBe('application/zip');
    expect(await entries(delivered.blob)).toEqual([
      ['cache/bz.db', 8],
      ['cache/configuration.txt', 8],
      ['cache/photo.jpg', 0],
      ['cache/note.txt', 8],
    ]);
    const files = unzipSync(new Uint8Array(await delivered.blob.arrayBuffer()));
    expect(new TextDecoder().decode(files['cache/configuration.txt'])).toBe(settingsFileText());
    expect(new TextDecoder().decode(files['cache/bz.db'].subarray(0, 15))).toBe('SQLite format 3');
    // The settings file stays in the media folder, as the archive has it.
    expect(new TextDecoder().decode(fake.media.files.get('configuration.txt'))).toBe(settingsFileText());
    expect(fake.boxes.messages).toEqual([`Sauvegarde réussie: elle est accessible dans le dossier Téléchargements (${delivered.name})`]);
    fake.timers.advance(1000);
    expect(loaderLayer.phase.value).toBe('hidden');
  });

  it('keeps a downloaded archive in storage while the download reads it, then removes it', async () => {
    await drive(fake, makeBackup());
    expect(fake.zip.stored.size).toBe(1);
    fake.timers.advance(DOWNLOAD_GRACE_MS);
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.zip.stored.size).toBe(0);
  });

  it.each([
    ['shared', [expect.stringContaining("dans l'application choisie pour le partage (sauvegarde-")]],
    ['cancelled', [BACKUP_NOT_HANDED]],
  ] as const)('removes the archive at once when it was %s', async (outcome, messages) => {
    fake.download.outcome = outcome;
    await drive(fake, makeBackup());
    expect(fake.zip.stored.size).toBe(0);
    expect(fake.boxes.messages).toEqual(messages);
  });

  it('stops with "Failed file write: " and the error when the settings file cannot be written', async () => {
    fake.media.failSave = 'disque plein';
    await drive(fake, makeBackup());
    expect(fake.boxes.messages).toEqual(['Failed file write: disque plein']);
    expect(fake.download.files).toEqual([]);
    expect(fake.zip.stored.size).toBe(0);
  });

  it.each([
    ['any failure', new Error('E/S'), ZIP_ERROR],
    ['a full storage', Object.assign(new Error('quota'), { name: 'QuotaExceededError' }), BACKUP_QUOTA],
  ])('says so when archiving fails on %s, and leaves no archive', async (_case, error, message) => {
    fake.zip.failWrite = error;
    await drive(fake, makeBackup());
    expect(fake.boxes.messages).toEqual([message]);
    expect(fake.download.files).toEqual([]);
    expect(fake.zip.stored.size).toBe(0);
  });

  it('lets the counters be brought up to the tables before the settings file is written', async () => {
    connect(backupPorts, { prepareBackup: async () => writeSetting('cmd', '9') });
    try {
      await drive(fake, makeBackup());
    } finally {
      resetPort(backupPorts);
    }
    const files = unzipSync(new Uint8Array(await fake.download.files[0].blob.arrayBuffer()));
    expect(JSON.parse(new TextDecoder().decode(files['cache/configuration.txt']))).toContainEqual(['cmd', '9']);
  });

  it('puts in every plain name, and names the files it cannot put in, saying the backup is incomplete', async () => {
    for (const name of ['vitrine..soir.jpg', 'A:vitrine.jpg', 'bz.db', 'x\u0001y.jpg', 'ok.jpg']) fake.media.files.set(name, new TextEncoder().encode(name));
    await drive(fake, makeBackup());
    const { name } = fake.download.files[0];
    const files = unzipSync(new Uint8Array(await fake.download.files[0].blob.arrayBuffer()));
    expect(Object.keys(files)).toEqual(['cache/bz.db', 'cache/configuration.txt', 'cache/vitrine..soir.jpg', 'cache/A:vitrine.jpg', 'cache/ok.jpg']);
    expect(new TextDecoder().decode(files['cache/vitrine..soir.jpg'])).toBe('vitrine..soir.jpg');
    // The database of the archive is the app's, never the folder's file of that name.
    expect(new TextDecoder().decode(files['cache/bz.db'].subarray(0, 15))).toBe('SQLite format 3');
    expect(fake.boxes.messages).toEqual([
      `Sauvegarde incomplète, ces fichiers n'y sont pas : bz.db, x\uFFFDy.jpg. Elle est accessible dans le dossier Téléchargements (${name})`,
    ]);
  });

  it('a file that goes between the listing and its reading is named too', async () => {
    fake.media.files.set('parti.jpg', new Uint8Array([1]));
    const open = fake.media.open.bind(fake.media);
    fake.media.open = async (n) => (n === 'parti.jpg' ? null : open(n));
    await drive(fake, makeBackup());
    expect(fake.boxes.messages).toEqual([expect.stringMatching(/^Sauvegarde incomplète, ces fichiers n'y sont pas : parti\.jpg\. Elle est accessible dans /)]);
  });
});
