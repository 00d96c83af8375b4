// Document templates in the settings store: under the kind's key, the JSON text of the form's
// fields as {name, value} objects in form order; line breaks inside a value are CR LF.
import { readSetting, writeSetting, parseNameValues, serializeNameValues, type NameValue } from '../storage';
import { A4_KINDS, A4_PAGES, DEFAULT_LOGO, type A4Kind, type DocKind } from './kinds';

export type TemplateEntry = NameValue;

export interface A4Template {
  /** photo3: the logo's location, DEFAULT_LOGO when none was chosen. */
  logo: string;
  header: string;
  footer: string;
  /** The Field type codes of the ticked client details (sinfo), in stored order. */
  details: number[];
}

export interface TicketTemplate {
  nomtk: string;
  adrtk: string;
  piedtk: string;
  cttk: string;
}

/** A stored value as a text area holds it (LF). */
export function toFormLineBreaks(text: string): string {
  return text.replace(/\r\n|\r/g, '\n');
}

/** The stored entries of a kind; null when the kind has no template (absent, or not a list). */
export function readTemplateEntries(kind: DocKind): TemplateEntry[] | null {
  return parseNameValues(readSetting(kind));
}

export function writeTemplateEntries(kind: DocKind, entries: readonly TemplateEntry[]): void {
  writeSetting(kind, serializeNameValues(entries));
}

function valueOf(entries: readonly TemplateEntry[], name: string): string {
  return toFormLineBreaks(entries.find((e) => e.name === name)?.value ?? '');
}

export function a4Template(kind: A4Kind, entries: readonly TemplateEntry[]): A4Template {
  const form = A4_PAGES[kind].form;
  const details = entries
    .filter((e) => e.name === 'sinfo')
    .map((e) => Number(e.value))
    .filter((n) => Number.isInteger(n));
  return {
    logo: entries.find((e) => e.name === 'photo3')?.value || DEFAULT_LOGO,
    header: valueOf(entries, form.headerField),
    footer: valueOf(entries, form.footerField),
    details,
  };
}

export function ticketTemplate(entries: readonly TemplateEntry[]): TicketTemplate {
  return {
    nomtk: valueOf(entries, 'nomtk'),
    adrtk: valueOf(entries, 'adrtk'),
    piedtk: valueOf(entries, 'piedtk'),
    cttk: valueOf(entries, 'cttk'),
  };
}

/** The entries of an A4 form in form order: logo, header, footer, then one sinfo per ticked detail. */
export function a4Entries(kind: A4Kind, t: A4Template): TemplateEntry[] {
  const form = A4_PAGES[kind].form;
  return [
    { name: 'photo3', value: t.logo || DEFAULT_LOGO },
    { name: form.headerField, value: t.header },
    { name: form.footerField, value: t.footer },
    ...t.details.map((code) => ({ name: 'sinfo', value: String(code) })),
  ];
}

export function ticketEntries(t: TicketTemplate): TemplateEntry[] {
  return [
    { name: 'nomtk', value: t.nomtk },
    { name: 'adrtk', value: t.adrtk },
    { name: 'piedtk', value: t.piedtk },
    { name: 'cttk', value: t.cttk },
  ];
}

/** Every logo location that a stored template refers to. */
export function storedLogos(): Set<string> {
  const out = new Set<string>();
  for (const kind of A4_KINDS) {
    const entries = readTemplateEntries(kind);
    if (entries) out.add(a4Template(kind, entries).logo);
  }
  return out;
}
