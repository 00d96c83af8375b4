// The cash receipt on one page 80 mm wide, as long as its content.
import type { TicketContent } from '../content';
import { slotLines } from '../content';
import { TICKET_COLUMNS, TICKET_VAT_COLUMNS } from '../layouts/ticket';
import { RULE, createFlow, flowLines, lineHeight, mm, wrap, type Metrics, type PageLayout } from './layout';
import { drawTable, fitColumns } from './table';

export const TICKET_WIDTH = mm(80);
const SIDE = mm(4);

export function layoutTicket(m: Metrics, c: TicketContent): PageLayout {
  const width = TICKET_WIDTH - 2 * SIDE;
  const x = SIDE;
  // One page that never breaks: its height is set from where the content ends.
  const flow = createFlow(Number.MAX_SAFE_INTEGER, { top: mm(4), bottom: 0 });

  flowLines(flow, m, slotLines(c.nomtk).flatMap((l) => wrap(l, m, 'bold', 12, width)), x, width, 'bold', 12, 'center');
  flowLines(flow, m, slotLines(c.adrtk).flatMap((l) => wrap(l, m, 'regular', 9, width)), x, width, 'regular', 9, 'center');
  flow.y += mm(2);

  const metaSize = 7.5;
  const number = `Ticket N°: ${c.ntk}`;
  const numberWidth = m.width(number, 'regular', metaSize);
  const dateLines = wrap(c.datetk.trim(), m, 'regular', metaSize, Math.max(width - numberWidth - mm(2), width / 3));
  flow.text(x, number, 'regular', metaSize);
  flowLines(flow, m, dateLines, x, width, 'regular', metaSize, 'right');
  flow.y += mm(2);

  const style = { size: 8.5, headSize: 8.5, padX: mm(0.6), padY: mm(0.8) };
  const rows = c.lines.map((l) => [l.name, l.quantity, `${l.unitPrice} ${c.currency}`, `${l.total} ${c.currency}`]);
  // The article's name takes what the numbers leave; it is drawn second, as on the layout.
  const fitted = fitColumns(m, [TICKET_COLUMNS[1], TICKET_COLUMNS[0], TICKET_COLUMNS[2], TICKET_COLUMNS[3]], rows, width, style);
  const columns = [{ ...fitted[1], align: 'left' as const }, fitted[0], fitted[2], fitted[3]];
  drawTable(flow, m, x, columns, rows.map((r) => [r[1], r[0], r[2], r[3]]), style);

  // The order taxes under the lines, each with its amount: what is printed adds up to "Total:".
  for (const t of c.taxes) {
    const amount = `${t.amount} ${c.currency}`;
    const labelLines = wrap(t.label, m, 'regular', style.size, width - m.width(amount, 'regular', style.size) - mm(2));
    flow.y += style.padY;
    flow.text(x + width - m.width(amount, 'regular', style.size), amount, 'regular', style.size);
    flowLines(flow, m, labelLines, x, width, 'regular', style.size);
  }

  flow.y += mm(1);
  const dashes = '------------';
  const total = `${c.total} ${c.currency}`;
  const size = 9;
  flow.text(x, dashes, 'regular', size);
  flow.text(x + width - m.width(dashes, 'regular', size), dashes, 'regular', size);
  flow.y += lineHeight(size);
  flow.text(x, 'Total: ', 'bold', size);
  flow.text(x + width - m.width(total, 'bold', size), total, 'bold', size);
  flow.y += lineHeight(size);
  flow.ops.push({ kind: 'line', page: 0, x1: x, y1: flow.y + 1, x2: x + width, y2: flow.y + 1, thickness: 0.5, colour: RULE, dashed: true });

  if (c.vatRows.length) {
    flow.y += mm(2);
    const vatStyle = { size: 7.5, headSize: 7.5, padX: mm(0.6), padY: mm(0.5) };
    const vatRows = c.vatRows.map((r) => [r.rate, r.ht, r.vat, r.ttc]);
    drawTable(flow, m, x, fitColumns(m, TICKET_VAT_COLUMNS, vatRows, width, vatStyle), vatRows, vatStyle);
  }
  for (const mention of c.mentions) {
    flow.y += mm(2);
    flowLines(flow, m, wrap(mention, m, 'bold', size, width), x, width, 'bold', size, 'center');
  }
  if (c.piedtk) {
    flow.y += mm(2);
    flowLines(flow, m, slotLines(c.piedtk).flatMap((l) => wrap(l, m, 'regular', size, width)), x, width, 'regular', size);
  }
  if (c.cttk) {
    flow.y += mm(2);
    flowLines(flow, m, slotLines(c.cttk).flatMap((l) => wrap(l, m, 'regular', size, width)), x, width, 'regular', size, 'center');
  }
  return { width: TICKET_WIDTH, height: flow.y + mm(6), pages: 1, ops: flow.ops };
}
