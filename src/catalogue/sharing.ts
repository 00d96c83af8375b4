// The Article's title and picture handed to another application.
import { platform } from '../storage';
import type { SourceFile } from '../platform/camera';
import { isDirectAddress, readLocation } from '../platform/media';
import type { Article } from './article';

export const SHARE_UNAVAILABLE = "Le partage n'est pas disponible sur cet appareil : aucune application ne peut recevoir l'article depuis ce navigateur.";

const PICTURE_TYPES: Readonly<Record<string, string>> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif' };

/** The Article's own picture file; the built-in picture and web addresses send no file. */
async function pictureFile(photo: string): Promise<SourceFile[]> {
  if (!photo || isDirectAddress(photo)) return [];
  const found = await readLocation(platform().media, photo);
  if (!found) return [];
  const { name, bytes } = found;
  const type = PICTURE_TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
  return [{ name, blob: new Blob([bytes as Uint8Array<ArrayBuffer>], { type }) }];
}

/** The title goes as plain text: the receiving application shows it as typed. */
export async function shareArticle(article: Pick<Article, 'nom' | 'photo'>): Promise<void> {
  const files = await pictureFile(article.photo).catch((): SourceFile[] => []);
  const outcome = await platform().share.share({ title: article.nom, text: article.nom, files, chooserTitle: 'Pick an app' });
  if (outcome === 'unsupported') void platform().boxes.message(SHARE_UNAVAILABLE);
}
