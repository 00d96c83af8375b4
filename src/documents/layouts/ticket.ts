// The cash receipt, 80 mm wide: shop name and address, number and date, the lines, the order
// taxes with their amounts, the total, the per-rate VAT table, the useful information and the
// closing quote.
import type { TicketContent } from '../content';
import { escapeHtml } from '../../storage';
import { amount, slot } from './markup';

export const TICKET_COLUMNS = ['U', 'Article', 'P.U', 'Total'];
/** The short heads of the ticket's per-rate table. */
export const TICKET_VAT_COLUMNS = ['Taux', 'HT', 'TVA', 'TTC'];

export function ticketBody(c: TicketContent): string {
  const rows = c.lines
    .map(
      (l) =>
        `<tr><td>${escapeHtml(l.quantity)}</td><td class="desc">${escapeHtml(l.name)}</td>` +
        `<td class="num">${amount(l.unitPrice, c.currency)}</td><td class="num">${amount(l.total, c.currency)}</td></tr>`,
    )
    .join('');
  // The order taxes under the lines, so that what is printed adds up to "Total:".
  const taxes = c.taxes.length
    ? `<tbody class="taxes" data-slot="tbody2">${c.taxes.map((t) => `<tr><td></td><td class="desc">${escapeHtml(t.label)}</td><td></td><td class="num">${amount(t.amount, c.currency)}</td></tr>`).join('')}</tbody>`
    : '';
  const vat = c.vatRows.length
    ? `<table class="vat-rates"><thead><tr>${TICKET_VAT_COLUMNS.map((h, i) => `<th${i > 0 ? ' class="num"' : ''}>${escapeHtml(h)}</th>`).join('')}</tr></thead><tbody data-slot="tvataux">` +
      c.vatRows.map((r) => `<tr><td>${escapeHtml(r.rate)}</td><td class="num">${escapeHtml(r.ht)}</td><td class="num">${escapeHtml(r.vat)}</td><td class="num">${escapeHtml(r.ttc)}</td></tr>`).join('') +
      '</tbody></table>'
    : '';
  const head = TICKET_COLUMNS.map((h, i) => `<th${i >= 2 ? ' class="num"' : ''}>${escapeHtml(h)}</th>`).join('');
  return (
    '<div class="doc ticket" data-kind="tk"><div class="sheet">' +
    `<div class="shop">${slot('nomtk', c.nomtk, 'span', 'name')}<br>${slot('adrtk', c.adrtk)}</div>` +
    `<div class="meta"><span>Ticket N°: ${slot('ntk', c.ntk)}</span>${slot('datetk', c.datetk)}</div>` +
    `<table><thead><tr>${head}</tr></thead><tbody data-slot="tbody">${rows}</tbody>` +
    taxes +
    `<tbody class="closing"><tr><td colspan="2">------------<br><b>Total: </b></td>` +
    `<td colspan="2" class="num">------------<br><b>${slot('total', c.total)} ${slot('pdv', c.currency)}</b></td></tr></tbody></table>` +
    vat +
    c.mentions.map((m) => `<div class="mention">${escapeHtml(m)}</div>`).join('') +
    slot('piedtk', c.piedtk, 'div', 'info') +
    slot('cttk', c.cttk, 'div', 'quote') +
    '</div></div>'
  );
}
