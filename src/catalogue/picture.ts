// The Article's picture: from the photo library or the camera, kept in the media folder so that
// it still shows after a restart.
import { readInt, nowMs, platform } from '../storage';
import { showPictureViewer } from '../screen';
import { pictureExtension } from '../platform/media';
import { articleForm, formSession } from './formState';
import { CUBE } from './article';

export type PictureSource = 'library' | 'camera';

function reason(e: unknown): string {
  if (e instanceof Error) return e.message;
  return typeof e === 'string' ? e : String(e);
}

/** "Sélectionner image" / "Prendre photo". A cancelled picker changes nothing. */
export async function choosePicture(source: PictureSource): Promise<void> {
  const mine = formSession();
  const quality = readInt('qt', 50);
  try {
    const files =
      source === 'library'
        ? await platform().camera.pickPictures({ quality, multiple: false })
        : await platform().camera.takePicture({ quality });
    const file = files[0];
    if (!file) return;
    const location = await platform().media.save(`article-${nowMs()}${pictureExtension(file.name)}`, file.blob);
    if (mine === formSession()) articleForm.photo.value = location;
  } catch (e) {
    void platform().boxes.message('Failed because: ' + reason(e));
  }
}

/** showPictureViewer for a stored picture location. */
export async function showPicture(location: string): Promise<void> {
  const url = await platform()
    .media.url(location)
    .catch(() => null);
  showPictureViewer(url ?? CUBE);
}
