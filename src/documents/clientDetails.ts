// The client details of an A4 document, from the fields of the order's group whose
// type is ticked in the template, in table order (the k-th field is column ck); a detail without
// value prints no line.
import { readGroupFields } from '../clients';
import { text, type BaseRow, type ClientColumn, db, platform } from '../storage';
import { a4Template, readTemplateEntries } from './templates';
import type { A4Kind } from './kinds';

export const NO_TEMPLATE_MESSAGE =
  'Vous devez configurer au préalable les documents à imprimer dans la section "Impression", afin de s\'assurer d\'un affichage correct.';

/**
 * The text of p2, or null when it keeps its sample (the kind has no template). An order without
 * client, or whose group collects nothing, gets an empty block rather than the sample's
 * "Nom du client": the sample must never pass for a real client on a real document.
 */
export async function readClientDetails(groupId: number, clientId: number, kind: A4Kind): Promise<string | null> {
  const entries = readTemplateEntries(kind);
  if (!entries) {
    void platform().boxes.message(NO_TEMPLATE_MESSAGE);
    return null;
  }
  const ticked = new Set(a4Template(kind, entries).details);
  const kept = (await readGroupFields(groupId))
    .filter((f) => f.type !== null && ticked.has(f.type))
    .map((f) => ({ label: f.label, column: `c${f.k}` as ClientColumn }));
  if (kept.length === 0 || !clientId) return '';
  const client = (await db().query<BaseRow>('SELECT * FROM base WHERE id = ?', [clientId]))[0];
  if (!client) return '';
  return kept
    .map((f) => ({ label: f.label, value: text(client[f.column]) }))
    .filter((d) => d.value.trim() !== '')
    .map((d) => `${d.label}: ${d.value}`)
    .join('\n');
}
