// A report that is no order's document (the Z ticket of a closing): a title, a few lines under
// it, sections of label and figure rows, and a footer. Drawn as a ticket 80 mm wide or as an A4
// page, through the same page, print and PDF machinery as the documents.
import { escapeHtml as esc } from '../storage';
import { documentHtml } from './layouts/markup';
import { DOCUMENT_CSS } from './layouts/style';
import { A4_MARGIN_MM } from './kinds';

export interface ReportSection {
  heading: string;
  /** The columns' titles; the first column is text, the others figures. */
  columns: readonly string[];
  rows: readonly (readonly string[])[];
  /** A last row set apart (a total). */
  total?: readonly string[];
}

export interface ReportContent {
  title: string;
  lines: readonly string[];
  sections: readonly ReportSection[];
  footer: readonly string[];
  /** The PDF's name: "Ticket-Z-3.pdf". */
  fileName: string;
}

export type ReportPage = 'roll' | 'A4';

const REPORT_CSS = `
.report .sheet { padding: 4mm; }
.report.roll .sheet { width: 80mm; }
.report.a4 .sheet { width: 190mm; }
.report h1 { font-size: 13pt; text-align: center; margin: 0 0 2mm; }
.report .head { text-align: center; margin-bottom: 3mm; }
.report h2 { font-size: 10pt; margin: 3mm 0 1mm; border-bottom: 1px solid #999; }
.report table { border-collapse: collapse; width: 100%; }
.report td, .report th { padding: 0.6mm 0.8mm; text-align: right; vertical-align: top; }
.report td:first-child, .report th:first-child { text-align: left; }
.report th { font-weight: 600; border-bottom: 1px solid #ccc; }
.report tr.total td { font-weight: 700; border-top: 1px solid #999; }
.report .foot { margin-top: 3mm; font-size: 7.5pt; overflow-wrap: anywhere; }
.report.roll { font-size: 8.5pt; }
`;

function sectionHtml(s: ReportSection): string {
  const head = s.columns.length ? `<thead><tr>${s.columns.map((c) => `<th>${esc(c)}</th>`).join('')}</tr></thead>` : '';
  const row = (cells: readonly string[], cls = ''): string => `<tr${cls ? ` class="${cls}"` : ''}>${cells.map((c) => `<td>${esc(c)}</td>`).join('')}</tr>`;
  const body = s.rows.map((r) => row(r)).join('') + (s.total ? row(s.total, 'total') : '');
  return `<h2>${esc(s.heading)}</h2><table>${head}<tbody>${body}</tbody></table>`;
}

/** The report as one complete HTML page, for the print dialog and the preview. */
export function reportHtml(c: ReportContent, page: ReportPage): string {
  const body =
    `<div class="doc report ${page === 'roll' ? 'roll' : 'a4'}"><div class="sheet">` +
    `<h1>${esc(c.title)}</h1><div class="head">${c.lines.map((l) => `<div>${esc(l)}</div>`).join('')}</div>` +
    c.sections.map(sectionHtml).join('') +
    `<div class="foot">${c.footer.map((l) => `<div>${esc(l)}</div>`).join('')}</div>` +
    '</div></div>';
  const at = page === 'roll' ? '' : `@page { size: A4; margin: ${A4_MARGIN_MM / 10}cm; }`;
  return documentHtml({ title: c.title, css: at + DOCUMENT_CSS + REPORT_CSS, body });
}
