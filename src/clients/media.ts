// Photos, videos and audio clips of a client: each item is copied into the media folder and its
// location joins the field's list. The web hands files over as blobs (a picked file stays the
// user's own), so every item, camera pictures included, is a copy in the folder that the backup
// archives.
import type { SourceFile } from '../platform/camera';
import { formatMediaList, readInt, platform } from '../storage';
import type { MediaField } from './clientForm';
import { saidNoRoom } from './mediaSpace';

/** The copy's name: the source's last path component, its first eight spaces turned into "-". */
export function mediaFileName(source: string): string {
  const name = source.slice(Math.max(source.lastIndexOf('/'), source.lastIndexOf('\\')) + 1);
  let replaced = 0;
  return name.replace(/ /g, (space) => (replaced++ < 8 ? '-' : space));
}

function quality(): number {
  return Math.min(100, Math.max(10, readInt('qt', 50)));
}

/** The field's value from the items it shows, in display order. */
export function updateMediaValue(field: MediaField): void {
  field.value.value = formatMediaList(field.items.value);
}

function addItem(field: MediaField, location: string): void {
  field.items.value = [...field.items.value, location];
  updateMediaValue(field);
}

/** The remove cross: the item leaves the field; its file stays in the folder. */
export function removeItem(field: MediaField, index: number): void {
  field.items.value = field.items.value.filter((_, i) => i !== index);
  updateMediaValue(field);
}

async function copyIn(source: SourceFile): Promise<string> {
  return platform().media.save(mediaFileName(source.name), source.blob);
}

/** Copies a picture or a video clip into the media folder and adds it; a failed copy adds nothing. */
export async function addMediaItem(field: MediaField, source: SourceFile): Promise<boolean> {
  try {
    addItem(field, await copyIn(source));
    return true;
  } catch (e) {
    saidNoRoom(field, e);
    return false;
  }
}

/** The same for an audio clip; a failed copy is reported with the platform's words. */
export async function addAudioClip(field: MediaField, source: SourceFile): Promise<boolean> {
  try {
    addItem(field, await copyIn(source));
    return true;
  } catch (e) {
    if (saidNoRoom(field, e)) return false;
    const failure = e instanceof Error ? { name: e.name, message: e.message } : { message: String(e) };
    await platform().boxes.message(JSON.stringify(failure));
    return false;
  }
}

/** One at a time and in the order given, so the items keep the order the device returned. */
async function copyAll(field: MediaField, files: readonly SourceFile[], copy: typeof addMediaItem): Promise<void> {
  for (const file of files) await copy(field, file);
  updateMediaValue(field);
}

/** Pictures from the gallery, several at once. Cancel or failure: nothing. */
export async function pickGalleryPictures(field: MediaField): Promise<void> {
  let files: SourceFile[];
  try {
    files = await platform().camera.pickPictures({ quality: quality(), multiple: true });
  } catch {
    return;
  }
  await copyAll(field, files, addMediaItem);
}

/** One picture from the camera. */
export async function takePhoto(field: MediaField): Promise<void> {
  let files: SourceFile[];
  try {
    files = await platform().camera.takePicture({ quality: quality() });
  } catch {
    return;
  }
  await copyAll(field, files.slice(0, 1), addMediaItem);
}

/** One video clip. */
export async function recordVideoClip(field: MediaField): Promise<void> {
  let files: SourceFile[];
  try {
    files = await platform().camera.recordVideo();
  } catch {
    return;
  }
  await copyAll(field, files, addMediaItem);
}

/** One audio clip. */
export async function recordAudioClip(field: MediaField): Promise<void> {
  let files: SourceFile[];
  try {
    files = await platform().camera.recordAudio();
  } catch {
    return;
  }
  await copyAll(field, files, addAudioClip);
}

/** Deletes the file of a location; every failure is ignored. */
export async function removeMediaFile(location: string): Promise<void> {
  try {
    await platform().media.remove(location);
  } catch {
    // Nothing to delete is as good as deleted.
  }
}
