// The cash receipt, 80 mm wide: shop name and address, number and date, the lines, the total,
// the useful information and the closing quote.
import type { TicketContent } from '../content';
import { escapeHtml } from '../../storage';
import { amount, slot } from './markup';

export const TICKET_COLUMNS = ['U', 'Article', 'P.U', 'Total'];

export function ticketBody(c: TicketContent): string {
  const rows = c.lines
    .map(
      (l) =>
        `<tr><td>${escapeHtml(l.quantity)}</td><td class="desc">${escapeHtml(l.name)}</td>` +
        `<td class="num">${amount(l.unitPrice, c.currency)}</td><td class="num">${amount(l.total, c.currency)}</td></tr>`,
    )
    .join('');
  const head = TICKET_COLUMNS.map((h, i) => `<th${i >= 2 ? ' class="num"' : ''}>${escapeHtml(h)}</th>`).join('');
  return (
    '<div class="doc ticket" data-kind="tk"><div class="sheet">' +
    `<div class="shop">${slot('nomtk', c.nomtk, 'span', 'name')}<br>${slot('adrtk', c.adrtk)}</div>` +
    `<div class="meta"><span>Ticket N°: ${slot('ntk', c.ntk)}</span>${slot('datetk', c.datetk)}</div>` +
    `<table><thead><tr>${head}</tr></thead><tbody data-slot="tbody">${rows}</tbody>` +
    `<tbody class="closing"><tr><td colspan="2">------------<br><b>Total: </b></td>` +
    `<td colspan="2" class="num">------------<br><b>${slot('total', c.total)} ${slot('pdv', c.currency)}</b></td></tr></tbody></table>` +
    slot('piedtk', c.piedtk, 'div', 'info') +
    slot('cttk', c.cttk, 'div', 'quote') +
    '</div></div>'
  );
}
