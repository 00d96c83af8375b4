import { describe, expect, it } from 'vitest';
import { createFakeMedia } from './fake';
import { isPlainName, mediaLocation, mediaName, mediaNames, pictureExtension, readLocation } from './index';

describe('a media file name and its location', () => {
  // The name a file is saved under, the location the app stores, and back.
  it.each([
    ['photo.jpg', 'cache/photo.jpg'],
    ['100%.png', 'cache/100%25.png'],
    ['a%20b.png', 'cache/a%2520b.png'],
    ['remise 50%.jpg', 'cache/remise 50%25.jpg'],
    ['été à la ferme.webm', 'cache/été à la ferme.webm'],
    ['photo#1.jpg', 'cache/photo%231.jpg'],
    ['quoi?.png', 'cache/quoi%3F.png'],
    ['%E9t%E9.png', 'cache/%25E9t%25E9.png'],
  ])('%s is stored as %s and found again', (name, location) => {
    expect(mediaLocation(name)).toBe(location);
    expect(mediaName(location)).toBe(name);
  });

  // Locations the app did not write: restored from the phone, from a web page, or by older builds.
  it.each([
    ['file:///storage/emulated/0/Pelmora/cache/IMG%201.jpg', ['IMG 1.jpg', 'IMG%201.jpg']],
    ['file:///storage/cache/photo.jpg?1712000000', ['photo.jpg', 'photo.jpg?1712000000']],
    ['cache/100%.png', ['100%.png']],
    ['cache/a%20b.png', ['a b.png', 'a%20b.png']],
    ['cache/%', ['%']],
  ])('%s may name %j', (location, names) => {
    expect(mediaNames(location)).toEqual(names);
  });

  it('a saved file with "%" in its name shows, and is removed, through the location it was given', async () => {
    const media = createFakeMedia();
    for (const name of ['100%.png', 'a%20b.png', 'a b.png']) {
      const location = await media.save(name, new Blob([name]));
      expect(await media.url(location)).toBe(`blob:fake/${name}`);
    }
    await media.remove(mediaLocation('a%20b.png'));
    expect([...media.files.keys()]).toEqual(['100%.png', 'a b.png']);
    // A location stored raw by an older build still finds its file.
    media.files.set('x%41.png', new Uint8Array([1]));
    expect(await media.url('cache/x%41.png')).toBe('blob:fake/x%41.png');
    // Its bytes too, as printing and sharing read them.
    expect(await readLocation(media, 'cache/x%41.png')).toEqual({ name: 'x%41.png', bytes: new Uint8Array([1]) });
    expect(await readLocation(media, 'cache/100%25.png')).toMatchObject({ name: '100%.png' });
    expect(await readLocation(media, 'cache/absent.png')).toBeNull();
  });
});

describe('the extension a picked picture keeps', () => {
  it.each([
    ['IMG_0001.JPG', '.jpg'],
    ['logo.png', '.png'],
    ['archive.tar.webp', '.webp'],
    ['sans extension', '.jpg'],
    ['.png', '.jpg'],
    ['photo.jpeg2000', '.jpg'],
    ['photo.j p', '.jpg'],
  ])('%s keeps %s', (name, ext) => {
    expect(pictureExtension(name)).toBe(ext);
  });
});

describe('a plain name, the one rule of the folder, the backup and the restore', () => {
  it.each([
    ['vitrine..soir.png', true],
    ['A:vitrine.png', true],
    ['..a', true],
    ['a.', true],
    [' ', true],
    ['été 😀.jpg', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b.png', false],
    ['a\\b.png', false],
    ['../x', false],
    ['a\u0000b', false],
    ['ligne\nsuivante', false],
    ['a\u007fb', false],
    ['a\u0085b', false],
  ])('%j is plain: %s', (name, plain) => {
    expect(isPlainName(name)).toBe(plain);
  });

  it('saves a file under its own plain name, makes any other name plain, and never takes the backup\'s two names', async () => {
    const media = createFakeMedia();
    const saved: string[] = [];
    for (const name of ['vitrine..soir.png', 'A:vitrine.png', 'a/b\\c.png', '..', 'x\u0001\u0085y.png', 'bz.db', 'configuration.txt']) {
      saved.push(mediaName(await media.save(name, new Blob([name]))));
    }
    expect(saved).toEqual(['vitrine..soir.png', 'A:vitrine.png', 'a-b-c.png', 'fichier', 'xy.png', 'bz-1.db', 'configuration-1.txt']);
    expect([...media.files.keys()]).toEqual(saved);
  });

  it('reads and writes only plain names, exactly as given', async () => {
    const media = createFakeMedia();
    await media.write(' vitrine..soir.png', new Uint8Array([1]));
    expect([...media.files.keys()]).toEqual([' vitrine..soir.png']);
    for (const name of ['../x.png', 'a/b.png', '.', 'a\u0000b']) {
      await expect(media.write(name, new Uint8Array([2]))).rejects.toThrow(TypeError);
      expect(await media.read(name)).toBeNull();
      expect(await media.open(name)).toBeNull();
    }
    expect(media.files.size).toBe(1);
  });
});
