// The style attributes that markup may keep. Stored fragments come from restored files, so a
// declaration that could lift an element out of its place (position, z-index, inset, transform,
// a negative margin) or fetch an address (url(...)) must never reach the page. A declaration is
// kept only when its property is on the list and its value is made of plain words, numbers,
// lengths and hex colours; everything else is dropped, the rest of the attribute stays.

/** The properties that only pad, frame, align or weigh the text of their own box, or size it. */
const HARMLESS_PROPERTIES: ReadonlySet<string> = new Set([
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-color',
  'border-style',
  'border-width',
  'text-align',
  'font-weight',
  'font-style',
  'height',
]);

// No parenthesis (no function, so no url()), no backslash (no escape), no quote, no "!"
// (no !important), no "/" (no comment), no ":" or ";" (no second declaration).
const PLAIN_VALUE = /^[a-z0-9#.%\s-]+$/i;

/** The declarations of a style attribute that are on the list, as "name: value;" joined by a space. */
export function harmlessStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (HARMLESS_PROPERTIES.has(name) && value !== '' && PLAIN_VALUE.test(value)) kept.push(`${name}: ${value};`);
  }
  return kept.join(' ');
}
