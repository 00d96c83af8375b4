// A photo, video or sound clip that the phone has no room left for: said at once, in French,
// with what was lost; the form keeps everything else.
import { isSpaceError } from '../platform/persistence';
import { reportSpaceFull } from '../screen';
import type { MediaField, MediaKind } from './clientForm';

const LOST: Record<MediaKind, string> = {
  photo: "La photo n'a pas pu être enregistrée",
  video: "La vidéo n'a pas pu être enregistrée",
  audio: "L'enregistrement audio n'a pas pu être enregistré",
};

export function mediaSpaceFullText(kind: MediaKind): string {
  return `${LOST[kind]} : l'espace de stockage du téléphone est plein. Libérez de la place (photos, vidéos, applications inutilisées), puis réessayez.`;
}

/** True when the copy failed for want of space: the user is told so. */
export function saidNoRoom(field: MediaField, error: unknown): boolean {
  if (!isSpaceError(error)) return false;
  reportSpaceFull(error, mediaSpaceFullText(field.media));
  return true;
}
