// The layouts are built as HTML text. Every value goes in through escapeHtml() or slot(): text stays
// text, whatever characters a client's name or a template holds.
import { escapeHtml } from '../../storage';

/** A named slot holding text; its line breaks show through the pre-wrap of .slot. */
export function slot(name: string, text: string, tag = 'span', cls = ''): string {
  const classes = cls ? `slot ${cls}` : 'slot';
  return `<${tag} class="${classes}" data-slot="${escapeHtml(name)}">${escapeHtml(text)}</${tag}>`;
}

/** An amount followed by its currency slot. */
export function amount(value: string, currency: string): string {
  return `${escapeHtml(value)} ${slot('pdv', currency)}`;
}

export interface DocumentShell {
  title: string;
  /** The layout's style sheet. */
  css: string;
  body: string;
}

/** One complete HTML document, as the printing service and the preview take it. */
export function documentHtml({ title, css, body }: DocumentShell): string {
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>${css}</style></head><body>${body}</body></html>`;
}
