// The settings file of an archive: the JSON list of [key, value] pairs that keysd() writes.
import { BACKUP_KEYS } from '../storage/settings';

/**
 * The pairs of a settings file, in file order, kept to the keys a backup carries; null when the
 * text is not a JSON list of two-element lists of strings. Other keys are dropped, so an archive
 * cannot set a counter of paging or the state of a flow between screens.
 */
export function parseSettingsFile(text: string): [string, string][] | null {
  let data: unknown;
  try {
    data = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    return null;
  }
  if (!Array.isArray(data)) return null;
  const pairs: [string, string][] = [];
  for (const item of data) {
    if (!Array.isArray(item) || item.length !== 2 || typeof item[0] !== 'string' || typeof item[1] !== 'string') return null;
    if (BACKUP_KEYS.includes(item[0])) pairs.push([item[0], item[1]]);
  }
  return pairs;
}
