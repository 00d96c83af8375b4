// A write that the device turned away for want of space, said once in French, after the flow
// has taken its own error path (its own message, if it has one, comes first).
import { platform } from '../context';
import { reportFailure } from './failures';

export const SPACE_FULL_TEXT =
  "L'espace de stockage du téléphone est plein : la dernière modification n'a pas pu être enregistrée. Libérez de la place (photos, vidéos, applications inutilisées), puis réessayez.";

// One box at a time: a form that writes at every key typed would otherwise stack them.
let showing = false;

export function reportSpaceFull(error: unknown): void {
  if (showing) return;
  showing = true;
  platform().timers.after(0, () => {
    void reportFailure(error, SPACE_FULL_TEXT).finally(() => (showing = false));
  });
}
