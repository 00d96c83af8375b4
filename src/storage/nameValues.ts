// The JSON name/value lists that some settings keys hold (the taxes form, the document templates):
// one {name, value} object per form field, in form order, line breaks inside a value as CR LF.

export interface NameValue {
  name: string;
  value: string;
}

export function serializeNameValues(entries: readonly NameValue[]): string {
  return JSON.stringify(entries.map((e) => ({ name: e.name, value: e.value.replace(/\r\n|\r|\n/g, '\r\n') })));
}

/**
 * A stored list read back; null when the text is absent or holds no list. The text comes back
 * from storage (a restore may bring any), so objects without a name are left out and a value
 * that is neither text nor a number reads as the empty text.
 */
export function parseNameValues(text: string | null): NameValue[] | null {
  if (text === null) return null;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  return (list as unknown[]).flatMap((item) => {
    if (typeof item !== 'object' || item === null) return [];
    const { name, value } = item as { name?: unknown; value?: unknown };
    if (typeof name !== 'string') return [];
    const text = typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
    return [{ name, value: text }];
  });
}
