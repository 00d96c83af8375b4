// A write that the device turned away for want of space, said once in French, after the flow
// has taken its own error path (its own message, if it has one, comes first).
import { platform } from '../storage';
import { reportFailure } from './failures';

export const SPACE_FULL_TEXT =
  "L'espace de stockage du téléphone est plein : la dernière modification n'a pas pu être enregistrée. Libérez de la place (photos, vidéos, applications inutilisées), puis réessayez.";

// One box at a time: a form that writes at every key typed would otherwise stack them.
let showing = false;
let coming: { error: unknown; text: string } | null = null;

/**
 * Says that a write was refused for want of space. The storage reports every refusal with the
 * general words; a flow that knows what was lost reports it too, in the same turn, with its own
 * words, which then take the place of the general ones: one box, the most telling one.
 */
export function reportSpaceFull(error: unknown, text: string = SPACE_FULL_TEXT): void {
  if (showing) return;
  if (coming) {
    if (text !== SPACE_FULL_TEXT) coming.text = text;
    return;
  }
  coming = { error, text };
  platform().timers.after(0, () => {
    const report = coming;
    coming = null;
    if (!report) return;
    showing = true;
    void reportFailure(report.error, report.text).finally(() => (showing = false));
  });
}
