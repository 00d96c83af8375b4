// The quote, order form, delivery note and invoice (and an invoice's credit note): logo, title,
// company and client band, number and dates, the lines table, the per-rate VAT table, the totals
// box with the order taxes and their amounts, the mentions, the footer (and the delivery note's
// signature).
import type { A4Content, DeliveryLine, PricedLine, TaxLine, VatLine } from '../content';
import { A4_PAGES, pageTexts } from '../kinds';
import { escapeHtml } from '../../storage';
import { amount, slot } from './markup';

/** What a layout needs besides the content: the logo as a picture address. */
export interface LayoutAssets {
  logoSrc: string | null;
}

export const VAT_COLUMNS = ['TAUX TVA', 'BASE HT', 'TVA', 'TOTAL TTC'];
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

function taxRows(taxes: readonly TaxLine[], currency: string): string {
  return taxes.map((t) => `<tr><th>${escapeHtml(t.label)} :</th><td class="num">${amount(t.amount, currency)}</td></tr>`).join('');
}

/** The per-rate VAT table: rate, base without VAT, VAT, with VAT. */
export function vatTable(rows: readonly VatLine[], currency: string): string {
  if (rows.length === 0) return '';
  const head = VAT_COLUMNS.map((c, i) => `<th${i > 0 ? ' class="num"' : ''}>${escapeHtml(c)}</th>`).join('');
  const body = rows
    .map((r) => `<tr><td>${escapeHtml(r.rate)}</td><td class="num">${amount(r.ht, currency)}</td><td class="num">${amount(r.vat, currency)}</td><td class="num">${amount(r.ttc, currency)}</td></tr>`)
    .join('');
  return `<table class="vat-rates"><thead><tr>${head}</tr></thead><tbody data-slot="tvataux">${body}</tbody></table>`;
}

function mentions(lines: readonly string[]): string {
  return lines.length ? `<div class="mentions">${lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('')}</div>` : '';
}

export function a4Body(c: A4Content, assets: LayoutAssets): string {
  const page = A4_PAGES[c.kind];
  const texts = pageTexts(c);
  const logo = assets.logoSrc ? `<img src="${escapeHtml(assets.logoSrc)}" alt="" style="height:${page.logoHeightPx}px">` : '';
  const lines = page.priced
    ? (c.lines as PricedLine[]).map((l) => pricedRow(l, c.currency)).join('')
    : (c.lines as DeliveryLine[]).map(deliveryRow).join('');
  const saleDate = texts.saleDateLabel ? `<p><b>${escapeHtml(texts.saleDateLabel)}</b> ${slot('datefc2', c.saleDate)}</p>` : '';
  const facts = c.facts.map((f) => `<p><b>${escapeHtml(f.label)}</b> ${escapeHtml(f.value)}</p>`).join('');
  const vatRow = c.noVat ? '' : `<tr><th>TVA total :</th><td class="num">${slot('tvap', c.tvap)} ${slot('pdv', c.currency)}</td></tr>`;
  const totals = page.priced
    ? vatTable(c.vatRows, c.currency) +
      `<table class="totals"><tbody><tr><th>Total HT:</th><td class="num">${slot('htotal', c.htotal)} ${slot('pdv', c.currency)}</td></tr>${vatRow}</tbody>` +
      `<tbody data-slot="tbody2">${taxRows(c.taxes, c.currency)}</tbody>` +
      `<tbody><tr class="grand"><th>Total TTC:</th><td class="num">${slot('total', c.total)} ${slot('pdv', c.currency)}</td></tr></tbody></table>` +
      mentions(c.mentions)
    : '';
  return (
    `<div class="doc a4" data-kind="${escapeHtml(c.kind)}"${c.credit ? ' data-credit="1"' : ''}><div class="sheet">` +
    `<div class="logo" data-slot="logo">${logo}</div>` +
    `<h1 class="title">${escapeHtml(texts.title)}</h1>` +
    `<div class="band">${slot('p1', c.header, 'div', 'company')}` +
    `<div class="client"><b class="to">A:</b>${slot('p2', c.client, 'div')}</div></div>` +
    `<div class="facts"><p><b>${escapeHtml(texts.numberLabel)}</b>${slot(page.numberSlot, c.number)}</p>` +
    `<p><b>${escapeHtml(texts.dateLabel)}</b> ${slot(page.dateSlot, c.date)}</p>${saleDate}${facts}</div>` +
    `<table class="${page.priced ? 'lines priced' : 'lines'}">${head(page.priced ? PRICED_COLUMNS : DELIVERY_COLUMNS, page.priced)}<tbody data-slot="tbody">${lines}</tbody></table>` +
    totals +
    slot('p3', c.footer, 'div', 'footer') +
    (c.kind === 'bll' ? '<div class="signature">Signature du client :</div>' : '') +
    '</div></div>'
  );
}
