import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { showHome, screenOnView } from '../screen';
import { addForm, openAddClientForm, type MediaField, type TextField } from './clientForm';
import { openClientList } from './clientList';
import { recordAudioClip, takePhoto, pickGalleryPictures, recordVideoClip } from './media';
import { mediaSpaceFullText } from './mediaSpace';
import { seedGroup, setUpClients } from './testSetup';

let fake: FakePlatform;
beforeEach(async () => {
  fake = await setUpClients();
});

const file = (name: string) => ({ name, blob: new Blob([name]) });
const full = () => new DOMException('The operation failed because it would exceed the quota.', 'QuotaExceededError');

describe('a media file the phone has no room for', () => {
  it.each([
    ['a picked photo', 'photo', (f: MediaField) => (fake.camera.next.pick.push([file('a.jpg'), file('b.jpg')]), pickGalleryPictures(f))],
    ['a photo taken', 'photo', (f: MediaField) => (fake.camera.next.take.push([file('c.jpg')]), takePhoto(f))],
    ['a video', 'video', (f: MediaField) => (fake.camera.next.video.push([file('v.webm')]), recordVideoClip(f))],
    ['an audio clip', 'audio', (f: MediaField) => (fake.camera.next.audio.push([file('s.webm')]), recordAudioClip(f))],
  ] as const)('%s: one French message at once, the form as it was typed', async (_case, kind, take) => {
    const group = await seedGroup('Pros', [['Nom complet', 9], ['Photos', 6], ['Vidéos', 11], ['Audio', 10]]);
    showHome(1);
    await openClientList(group);
    await openAddClientForm();
    const [name, ...media] = addForm.fields.value as [TextField, ...MediaField[]];
    name.text.value = 'Mme Durand';
    const field = media.find((f) => f.media === kind)!;
    fake.media.failSave = full();
    await take(field);
    fake.timers.advance(0);
    await Promise.resolve();
    expect(fake.boxes.messages).toEqual([mediaSpaceFullText(kind)]);
    expect(field.items.value).toEqual([]);
    expect(name.text.value).toBe('Mme Durand');
    expect(screenOnView.value.screen).toBe('ncontact');
  });
});
