// The settings file of an archive: the JSON list of [key, value] pairs that settingsFileText() writes.
import { isBackupKey, type SettingKey } from '../storage';

/**
 * The pairs of a settings file, in file order, kept to the keys a backup carries; null when the
 * text is not a JSON list of two-element lists of strings. Other keys are dropped, so an archive
 * cannot set the paging of a list or the state of a flow between screens.
 */
export function parseSettingsFile(text: string): [SettingKey, string][] | null {
  let data: unknown;
  try {
    data = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    return null;
  }
  if (!Array.isArray(data)) return null;
  const pairs: [SettingKey, string][] = [];
  for (const item of data) {
    if (!Array.isArray(item) || item.length !== 2 || typeof item[0] !== 'string' || typeof item[1] !== 'string') return null;
    if (isBackupKey(item[0])) pairs.push([item[0], item[1]]);
  }
  return pairs;
}
