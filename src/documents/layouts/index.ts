// A filled document as one complete HTML page, and what its print page is.
import type { DocumentContent } from '../content';
import { A4_MARGIN_MM, CREDIT_NOTE_PAGE, KIND_NAMES } from '../kinds';
import { a4Body, type LayoutAssets } from './a4';
import { DOCUMENT_CSS } from './style';
import { documentHtml } from './markup';
import { ticketBody } from './ticket';

export type { LayoutAssets } from './a4';

/** "Facture N° 12": the page's title, which the print dialog offers as the file name. */
export function documentTitle(content: DocumentContent): string {
  const name = content.kind === 'fc' && content.credit ? CREDIT_NOTE_PAGE.label : KIND_NAMES[content.kind].label;
  const number = content.kind === 'tk' ? content.ntk : content.number;
  return `${name} N° ${number}`;
}

export function renderDocument(content: DocumentContent, assets: LayoutAssets): string {
  const body = content.kind === 'tk' ? ticketBody(content) : a4Body(content, assets);
  const page = content.kind === 'tk' ? '' : `@page { size: A4; margin: ${A4_MARGIN_MM / 10}cm; }`;
  return documentHtml({ title: documentTitle(content), css: page + DOCUMENT_CSS, body });
}

/** "Facture-12.pdf". */
export function pdfFileName(content: DocumentContent): string {
  return `${documentTitle(content).replace(/ N° /, '-').replace(/\s+/g, '-')}.pdf`;
}
