// Address books exported as .vcf files, as phones write them: vCard 2.1 (quoted-printable values
// in a declared charset, bare parameters), 3.0 and 4.0. Each card is cut from the file and kept
// to the lines wanted here (name and phone numbers, without photos), version 2.1 is brought to
// the 3.0 grammar, and ical.js reads the card: parameters, escapes, structured names, tel: URIs.
import ICAL from 'ical.js';
import type { PhoneContact } from './index';

export interface AddressBook {
  contacts: PhoneContact[];
  /** Cards that could not be read. */
  unreadable: number;
}

const WANTED = new Set(['VERSION', 'FN', 'N', 'TEL']);

interface Line {
  /** Upper-case property name, without its group. */
  name: string;
  params: string[];
  value: string;
}

function splitLine(raw: string): Line | null {
  // The value starts at the first ':' outside a quoted parameter value.
  let quoted = false;
  let colon = -1;
  for (let i = 0; i < raw.length; i++) {
    const c = raw[i];
    if (c === '"') quoted = !quoted;
    else if (c === ':' && !quoted) {
      colon = i;
      break;
    }
  }
  if (colon < 0) return null;
  const [head, ...params] = raw.slice(0, colon).split(';');
  const name = head.slice(head.lastIndexOf('.') + 1).trim().toUpperCase();
  return { name, params, value: raw.slice(colon + 1) };
}

function isQuotedPrintable(params: string[]): boolean {
  return params.some((p) => /^(ENCODING=)?QUOTED-PRINTABLE$/i.test(p.trim()));
}

/**
 * The card's lines, unfolded: a quoted-printable value ending in "=" goes on with the next line;
 * 2.1 keeps the whitespace of a folded line, later versions drop one.
 */
function logicalLines(raw: string[], legacy: boolean): Line[] {
  const joined: string[] = [];
  for (const line of raw) {
    const last = joined.length - 1;
    const previous = joined[last];
    if (previous !== undefined && previous.endsWith('=') && isQuotedPrintable(splitLine(previous)?.params ?? [])) {
      joined[last] = previous.slice(0, -1) + line;
    } else if (previous !== undefined && (line.startsWith(' ') || line.startsWith('\t'))) {
      joined[last] = previous + (legacy ? line : line.slice(1));
    } else {
      joined.push(line);
    }
  }
  return joined.flatMap((l) => {
    const line = splitLine(l);
    return line && WANTED.has(line.name) ? [line] : [];
  });
}

function decoder(charset: string | undefined): TextDecoder {
  try {
    return new TextDecoder(charset ?? 'utf-8');
  } catch {
    return new TextDecoder('utf-8');
  }
}

function decodeQuotedPrintable(value: string, charset: string | undefined): string {
  const bytes: number[] = [];
  const encoder = new TextEncoder();
  for (let i = 0; i < value.length; i++) {
    const c = value[i];
    const hex = value.slice(i + 1, i + 3);
    if (c === '=' && /^[0-9A-Fa-f]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      bytes.push(...encoder.encode(c));
    }
  }
  return decoder(charset).decode(new Uint8Array(bytes));
}

/** A 2.1 line in the 3.0 grammar: values decoded, bare parameters as TYPE. */
function modernise(line: Line): string {
  let value = line.value;
  let charset: string | undefined;
  const types: string[] = [];
  const kept: string[] = [];
  for (const raw of line.params) {
    const p = raw.trim();
    const eq = p.indexOf('=');
    const key = (eq < 0 ? p : p.slice(0, eq)).toUpperCase();
    if (key === 'CHARSET') charset = p.slice(eq + 1);
    else if (key === 'ENCODING' || key === 'QUOTED-PRINTABLE') continue;
    else if (eq < 0) types.push(p.toLowerCase());
    else if (key === 'TYPE') types.push(...p.slice(eq + 1).toLowerCase().split(','));
    else kept.push(p);
  }
  if (isQuotedPrintable(line.params)) value = decodeQuotedPrintable(value, charset);
  // Line breaks and lone backslashes get their 3.0 escapes; "\;" of a 2.1 name stays an escape.
  value = value.replace(/\\(?!;)/g, '\\\\').replace(/\r\n|\r|\n/g, '\\n');
  const params = [...kept, ...(types.length ? [`TYPE=${types.join(',')}`] : [])];
  return [line.name, ...params].join(';') + ':' + value;
}

function text(value: unknown): string {
  if (Array.isArray(value)) return value.map(text).filter(Boolean).join(' ');
  return typeof value === 'string' ? value.trim() : '';
}

function phoneNumber(value: unknown): string {
  let number = text(value);
  if (/^tel:/i.test(number)) {
    number = number.slice(4).split(';')[0];
    try {
      number = decodeURIComponent(number);
    } catch {
      // Kept as written.
    }
  }
  return number.trim();
}

function readCard(lines: Line[], legacy: boolean): PhoneContact {
  const body = lines
    .filter((l) => l.name !== 'VERSION')
    .map((l) => (legacy || isQuotedPrintable(l.params) ? modernise(l) : [l.name, ...l.params].join(';') + ':' + l.value));
  const version = legacy ? '3.0' : text(lines.find((l) => l.name === 'VERSION')?.value) || '4.0';
  const card = new ICAL.Component(ICAL.parse(['BEGIN:VCARD', `VERSION:${version}`, ...body, 'END:VCARD'].join('\r\n')));
  let name = text(card.getFirstPropertyValue('fn'));
  if (!name) {
    // N is family; given; additional; prefix; suffix: shown as prefix given additional family suffix.
    const n = card.getFirstProperty('n')?.getValues()[0];
    if (Array.isArray(n)) name = [n[3], n[1], n[2], n[0], n[4]].map(text).filter(Boolean).join(' ');
  }
  const phones = card
    .getAllProperties('tel')
    .map((p) => phoneNumber(p.getFirstValue()))
    .filter(Boolean);
  return { name, phones };
}

/** Every card of the file, in file order; null when the file holds no vCard at all. */
export function readAddressBook(file: string): AddressBook | null {
  const raw = file.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/);
  const contacts: PhoneContact[] = [];
  let unreadable = 0;
  let cards = 0;
  let current: string[] | null = null;
  for (const line of raw) {
    if (/^BEGIN:VCARD\s*$/i.test(line)) {
      if (current) unreadable++;
      current = [];
      cards++;
    } else if (/^END:VCARD\s*$/i.test(line) && current) {
      const version = current.map(splitLine).find((l) => l?.name === 'VERSION')?.value.trim();
      const legacy = version === undefined || version === '2.1';
      try {
        contacts.push(readCard(logicalLines(current, legacy), legacy));
      } catch {
        unreadable++;
      }
      current = null;
    } else if (current) {
      current.push(line);
    }
  }
  if (current) unreadable++;
  return cards === 0 ? null : { contacts, unreadable };
}
