// The quote, order form, delivery note and invoice: logo, title, company and client band, number
// and dates, the lines table, the totals box, the footer (and the delivery note's signature).
import type { A4Content, DeliveryLine, PricedLine } from '../content';
import { A4_PAGES } from '../kinds';
import { escapeHtml } from '../../storage';
import { amount, slot } from './markup';

/** What a layout needs besides the content: the logo as a picture address, the tax rows as text cells. */
export interface LayoutAssets {
  logoSrc: string | null;
  taxCells: string[][];
}

export const PRICED_COLUMNS = ['DESCRIPTION', 'QT', 'PRIX UNITAIRE HT', 'REMISE', 'TVA', 'TOTAL HT', 'TOTAL TTC'];
export const DELIVERY_COLUMNS = ['DESCRIPTION', 'QUANTITE', 'OBSERVATIONS ET RESERVES DU CLIENT'];

function pricedRow(l: PricedLine, currency: string): string {
  return (
    `<tr><td class="desc">${escapeHtml(l.description)}</td><td class="num">${escapeHtml(l.quantity)}</td>` +
    `<td class="num">${amount(l.unitHt, currency)}</td><td class="num">${escapeHtml(l.discount)}</td>` +
    `<td class="num">${escapeHtml(l.vat)}</td><td class="num">${amount(l.totalHt, currency)}</td>` +
    `<td class="num">${amount(l.totalTtc, currency)}</td></tr>`
  );
}

function deliveryRow(l: DeliveryLine): string {
  return `<tr><td class="desc">${escapeHtml(l.description)}</td><td class="num">${escapeHtml(l.quantity)}</td><td class="blank"></td></tr>`;
}

function head(columns: readonly string[], priced: boolean): string {
  const cells = columns.map((c, i) => `<th${i > 0 && (priced || i === 1) ? ' class="num"' : ''}>${escapeHtml(c)}</th>`).join('');
  return `<thead><tr>${cells}</tr></thead>`;
}

function taxRows(cells: string[][]): string {
  return cells.map((row) => `<tr>${row.map((c, i) => (i === 0 ? `<th>${escapeHtml(c)}</th>` : `<td class="num">${escapeHtml(c)}</td>`)).join('')}</tr>`).join('');
}

export function a4Body(c: A4Content, assets: LayoutAssets): string {
  const page = A4_PAGES[c.kind];
  const logo = assets.logoSrc ? `<img src="${escapeHtml(assets.logoSrc)}" alt="" style="height:${page.logoHeightPx}px">` : '';
  const lines = page.priced
    ? (c.lines as PricedLine[]).map((l) => pricedRow(l, c.currency)).join('')
    : (c.lines as DeliveryLine[]).map(deliveryRow).join('');
  const saleDate = page.saleDateLabel ? `<p><b>${escapeHtml(page.saleDateLabel)}</b> ${slot('datefc2', c.saleDate)}</p>` : '';
  const totals = page.priced
    ? `<table class="totals"><tbody><tr><th>Total HT:</th><td class="num">${slot('htotal', c.htotal)} ${slot('pdv', c.currency)}</td></tr>` +
      `<tr><th>TVA total :</th><td class="num">${slot('tvap', c.tvap)} ${slot('pdv', c.currency)}</td></tr></tbody>` +
      `<tbody data-slot="tbody2">${taxRows(assets.taxCells)}</tbody>` +
      `<tbody><tr class="grand"><th>Total TTC:</th><td class="num">${slot('total', c.total)} ${slot('pdv', c.currency)}</td></tr></tbody></table>`
    : '';
  return (
    `<div class="doc a4" data-kind="${escapeHtml(c.kind)}"><div class="sheet">` +
    `<div class="logo" data-slot="logo">${logo}</div>` +
    `<h1 class="title">${escapeHtml(page.title)}</h1>` +
    `<div class="band">${slot('p1', c.header, 'div', 'company')}` +
    `<div class="client"><b class="to">A:</b>${slot('p2', c.client, 'div')}</div></div>` +
    `<div class="facts"><p><b>${escapeHtml(page.numberLabel)}</b>${slot(page.numberSlot, c.number)}</p>` +
    `<p><b>${escapeHtml(page.dateLabel)}</b> ${slot(page.dateSlot, c.date)}</p>${saleDate}</div>` +
    `<table class="${page.priced ? 'lines priced' : 'lines'}">${head(page.priced ? PRICED_COLUMNS : DELIVERY_COLUMNS, page.priced)}<tbody data-slot="tbody">${lines}</tbody></table>` +
    totals +
    slot('p3', c.footer, 'div', 'footer') +
    (c.kind === 'bll' ? '<div class="signature">Signature du client :</div>' : '') +
    '</div></div>'
  );
}
