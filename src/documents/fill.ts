// The template slots of a layout: header or sample, footer, date, logo; for the ticket its name,
// address, date and time, information and closing quote. The currency slot comes from dv.
import { readSetting } from '../storage';
import { sampleA4, sampleTicket, type A4Content, type TicketContent } from './content';
import { A4_PAGES, DEFAULT_LOGO, TICKET_TITLE, type A4Kind } from './kinds';
import { a4Template, ticketTemplate, type TemplateEntry } from './templates';

/** The date of a moment in the device's own date format. */
export function localeDate(ms: number): string {
  return new Date(ms).toLocaleDateString();
}

/** The date and time of a moment in the device's own formats. */
export function localeDateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.toLocaleDateString()} à ${d.toLocaleTimeString()}`;
}

/** Seventeen hyphens: the rule above the ticket's closing quote. */
export const QUOTE_RULE = '-----------------';

const isBlank = (text: string) => text.trim() === '';

/**
 * An A4 layout filled from its template (null: the kind has none) at the moment now. Where the
 * template gives no header, the shop's identity does, when there is one (`identityHeader`).
 */
export function fillA4Template(kind: A4Kind, entries: readonly TemplateEntry[] | null, now: number, identityHeader: readonly string[] = []): A4Content {
  const content = sampleA4(kind);
  const t = a4Template(kind, entries ?? []);
  if (!isBlank(t.header)) content.header = t.header;
  else if (identityHeader.length) content.header = identityHeader.join('\n');
  content.footer = t.footer;
  content.date = localeDate(now);
  // Without an order, the sale date of a sample invoice is today as well.
  if (A4_PAGES[kind].saleDateLabel) content.saleDate = content.date;
  content.logo = t.logo !== DEFAULT_LOGO ? t.logo : null;
  content.currency = readSetting('dv') ?? '';
  return content;
}

export function fillTicketTemplate(entries: readonly TemplateEntry[] | null, now: number): TicketContent {
  const content = sampleTicket();
  const t = ticketTemplate(entries ?? []);
  content.nomtk = isBlank(t.nomtk) ? TICKET_TITLE : t.nomtk;
  content.adrtk = t.adrtk;
  content.datetk = localeDateTime(now);
  content.piedtk = t.piedtk === '' ? '' : `\n${t.piedtk}`;
  content.cttk = t.cttk === '' ? '' : `${QUOTE_RULE}\n${t.cttk}`;
  content.currency = readSetting('dv') ?? '';
  return content;
}
