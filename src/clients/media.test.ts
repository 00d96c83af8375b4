import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { buildField, fieldValue, type MediaField } from './clientForm';
import { mediaFileName, recordAudioClip, takePhoto, pickGalleryPictures, recordVideoClip, removeItem, removeMediaFile } from './media';
import { setUpClients } from './testSetup';

let fake: FakePlatform;
beforeEach(async () => {
  fake = await setUpClients();
});

const photoField = (k = 1) => buildField({ id: k, label: 'Photos', type: 6, k }, null) as MediaField;
const file = (name: string) => ({ name, blob: new Blob([name]) });

describe('the copy name', () => {
  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['ma photo  du.jpg', 'ma-photo--du.jpg'],
    ['a b c d e f g h i j k.jpg', 'a-b-c-d-e-f-g-h-i j k.jpg'],
    ['/storage/DCIM/mon image.png', 'mon-image.png'],
  ])('%s is copied as %s', (source, expected) => {
    expect(mediaFileName(source)).toBe(expected);
  });
});

describe('media fields', () => {
  it('three picked pictures are copied in order and joined by "|||"; removing the middle one keeps the others', async () => {
    const f = photoField();
    fake.camera.next.pick.push([file('un.jpg'), file('deux trois.jpg'), file('un.jpg')]);
    await pickGalleryPictures(f);
    expect(f.items.value).toEqual(['cache/un.jpg', 'cache/deux-trois.jpg', 'cache/un-1.jpg']);
    expect(fieldValue(f)).toBe('cache/un.jpg|||cache/deux-trois.jpg|||cache/un-1.jpg');
    expect([...fake.media.files.keys()]).toEqual(['un.jpg', 'deux-trois.jpg', 'un-1.jpg']);
    expect(fake.camera.qualities).toEqual([50]);
    removeItem(f, 1);
    expect(fieldValue(f)).toBe('cache/un.jpg|||cache/un-1.jpg');
    removeItem(f, 0);
    removeItem(f, 0);
    expect(fieldValue(f)).toBe('');
    // The files stay in the folder.
    expect(fake.media.files.size).toBe(3);
  });

  it('pictures added to a second photo field stay out of the first one', async () => {
    const first = photoField(1);
    const second = photoField(2);
    fake.camera.next.take.push([file('camera.jpg')]);
    await takePhoto(second);
    expect(fieldValue(first)).toBe('');
    expect(fieldValue(second)).toBe('cache/camera.jpg');
  });

  it('a video and an audio clip are copied; a failed audio copy shows the platform description and adds nothing', async () => {
    const video = buildField({ id: 1, label: 'Vidéos', type: 11, k: 1 }, 'cache/ancienne.webm') as MediaField;
    const audio = buildField({ id: 2, label: 'Audio', type: 10, k: 2 }, null) as MediaField;
    fake.camera.next.video.push([file('clip.webm')]);
    await recordVideoClip(video);
    expect(fieldValue(video)).toBe('cache/ancienne.webm|||cache/clip.webm');
    fake.media.failSave = 'disque plein';
    fake.camera.next.audio.push([file('voix.webm')]);
    await recordAudioClip(audio);
    expect(fieldValue(audio)).toBe('');
    expect(fake.boxes.messages).toEqual([JSON.stringify({ name: 'Error', message: 'disque plein' })]);
  });

  it('a cancelled or failing picker changes nothing', async () => {
    const f = photoField();
    await pickGalleryPictures(f);
    fake.camera.failWith = 'refusé';
    await pickGalleryPictures(f);
    await takePhoto(f);
    expect(f.items.value).toEqual([]);
    expect(fake.boxes.messages).toEqual([]);
  });

  it('removeMediaFile deletes the file of a location and ignores one that is not there', async () => {
    fake.media.files.set('a.jpg', new Uint8Array([1]));
    await removeMediaFile('cache/a.jpg');
    await removeMediaFile('file:///ailleurs/b.jpg');
    expect(fake.media.files.size).toBe(0);
  });
});
