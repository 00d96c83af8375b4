// The A4 pages of the quote, order form, delivery note and invoice (and an invoice's credit
// note), in the order of their layout.
import type { A4Content, DeliveryLine, PricedLine } from '../content';
import { slotLines } from '../content';
import { A4_MARGIN_MM, A4_PAGES, pageTexts } from '../kinds';
import { DELIVERY_COLUMNS, PRICED_COLUMNS, VAT_COLUMNS } from '../layouts/a4';
import { FILL, LIGHT_RULE, MUTED, RULE, createFlow, flowLines, lineHeight, mm, wrap, type Flow, type Metrics, type PageLayout } from './layout';
import { drawTable, fitColumns } from './table';

export const A4_WIDTH = 595.28;
export const A4_HEIGHT = 841.89;
const MARGIN = mm(A4_MARGIN_MM);

export interface LogoSize {
  width: number;
  height: number;
}

/** The logo's box: its height in CSS pixels as points, narrower than the page. */
function logoBox(logo: LogoSize, heightPx: number, maxWidth: number): LogoSize {
  let height = heightPx * 0.75;
  let width = (logo.width / logo.height) * height;
  if (width > maxWidth) {
    height *= maxWidth / width;
    width = maxWidth;
  }
  return { width, height };
}

/** The company header on the left, the client block ("A:") on the right, flowing line by line. */
function band(flow: Flow, m: Metrics, c: A4Content, x: number, width: number): void {
  const gap = mm(8);
  const half = (width - gap) / 2;
  const pad = mm(3);
  const size = 9.5;
  const lh = lineHeight(size);
  const left = slotLines(c.header).flatMap((l) => wrap(l, m, 'regular', size, half));
  const right = [{ text: 'A:', font: 'bold' as const }, ...slotLines(c.client).flatMap((l) => wrap(l, m, 'regular', 10, half - 2 * pad)).map((text) => ({ text, font: 'regular' as const }))];
  const rightX = x + half + gap;
  // The client box is drawn once per page it spans.
  let box: { page: number; top: number; bottom: number } | null = null;
  let end = flow.y;
  const closeBox = () => {
    if (!box) return;
    flow.ops.push({ kind: 'rect', page: box.page, x: rightX, top: box.top, width: half, height: box.bottom + pad - box.top, border: [0.62, 0.62, 0.62], borderWidth: 0.8 });
    end = box.bottom + pad;
    box = null;
  };
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    if (flow.ensure(lh + 2 * pad)) closeBox();
    const y = flow.y;
    if (left[i]) flow.text(x, left[i], 'regular', size);
    const r = right[i];
    if (r) {
      box ??= { page: flow.page, top: y, bottom: y + pad };
      flow.y = y + pad;
      flow.text(rightX + pad, r.text, r.font, 10);
      box.bottom = y + pad + lh;
    }
    flow.y = y + lh;
  }
  const lastPage = flow.page;
  const boxOnLastPage = box !== null;
  closeBox();
  flow.y = (boxOnLastPage && lastPage === flow.page ? Math.max(flow.y, end) : flow.y) + mm(5);
}

/** A bold label and its value on one line, wrapped when too long. */
function fact(flow: Flow, m: Metrics, x: number, width: number, label: string, value: string): void {
  const size = 10;
  const labelWidth = m.width(label, 'bold', size);
  const lines = wrap(value, m, 'regular', size, Math.max(width - labelWidth, width / 2));
  flow.ensure(lineHeight(size));
  flow.text(x, label, 'bold', size);
  lines.forEach((line, i) => {
    if (i > 0) flow.ensure(lineHeight(size));
    flow.text(x + labelWidth, line, 'regular', size);
    flow.y += lineHeight(size);
  });
  flow.y += 2;
}

function totals(flow: Flow, m: Metrics, c: A4Content, x: number, width: number): void {
  const with$ = (v: string) => `${v} ${c.currency}`;
  const rows: { label: string; value: string; grand?: boolean }[] = [
    { label: 'Total HT:', value: with$(c.htotal) },
    ...(c.noVat ? [] : [{ label: 'TVA total :', value: with$(c.tvap) }]),
    ...c.taxes.map((t) => ({ label: `${t.label} :`, value: with$(t.amount) })),
    { label: 'Total TTC:', value: with$(c.total), grand: true },
  ];
  const pad = mm(2);
  const sizeOf = (r: { grand?: boolean }) => (r.grand ? 11 : 10);
  const fontOf = (r: { grand?: boolean }) => (r.grand ? 'bold' : 'regular') as 'bold' | 'regular';
  const labelW = Math.max(...rows.map((r) => m.width(r.label, fontOf(r), sizeOf(r))));
  const valueW = Math.max(...rows.map((r) => m.width(r.value, fontOf(r), sizeOf(r))));
  const boxW = Math.min(width, Math.max(width * 0.45, labelW + valueW + 4 * pad + mm(6)));
  const boxX = x + width - boxW;
  const valueX = boxX + boxW - pad;
  const labelMax = boxW - valueW - 3 * pad;
  const heights = rows.map((r) => wrap(r.label, m, fontOf(r), sizeOf(r), Math.max(labelMax, boxW / 3)).length * lineHeight(sizeOf(r)) + 2 * pad);
  flow.ensure(heights.reduce((a, b) => a + b, 0));
  rows.forEach((r, i) => {
    const size = sizeOf(r);
    const font = fontOf(r);
    const top = flow.y;
    if (r.grand) {
      flow.ops.push({ kind: 'rect', page: flow.page, x: boxX, top, width: boxW, height: heights[i], fill: FILL });
      flow.ops.push({ kind: 'line', page: flow.page, x1: boxX, y1: top, x2: boxX + boxW, y2: top, thickness: 1.1, colour: RULE });
    }
    flow.y = top + pad;
    for (const line of wrap(r.label, m, font, size, Math.max(labelMax, boxW / 3))) {
      flow.text(boxX + pad, line, font, size);
      flow.y += lineHeight(size);
    }
    flow.y = top + pad;
    flow.text(valueX - m.width(r.value, font, size), r.value, font, size);
    flow.y = top + heights[i];
    flow.ops.push({ kind: 'line', page: flow.page, x1: boxX, y1: flow.y, x2: boxX + boxW, y2: flow.y, thickness: r.grand ? 1.1 : 0.55, colour: r.grand ? RULE : LIGHT_RULE });
  });
  flow.y += mm(6);
}

/** The per-rate VAT table, narrower than the page and against its right edge. */
function vatRates(flow: Flow, m: Metrics, c: A4Content, x: number, width: number, style: { size: number; headSize: number; padX: number; padY: number }): void {
  if (c.vatRows.length === 0) return;
  const rows = c.vatRows.map((r) => [r.rate, `${r.ht} ${c.currency}`, `${r.vat} ${c.currency}`, `${r.ttc} ${c.currency}`]);
  const tableWidth = width * 0.62;
  drawTable(flow, m, x + width - tableWidth, fitColumns(m, VAT_COLUMNS, rows, tableWidth, style), rows, style);
  flow.y += mm(3);
}

export function layoutA4(m: Metrics, c: A4Content, logo: LogoSize | null): PageLayout {
  const page = A4_PAGES[c.kind];
  const texts = pageTexts(c);
  const x = MARGIN;
  const width = A4_WIDTH - 2 * MARGIN;
  const flow = createFlow(A4_HEIGHT, { top: MARGIN, bottom: MARGIN });

  if (logo) {
    const box = logoBox(logo, page.logoHeightPx, width);
    flow.ops.push({ kind: 'image', page: 0, x: x + (width - box.width) / 2, top: flow.y, width: box.width, height: box.height });
    flow.y += box.height;
  }
  flow.y += mm(4);
  flowLines(flow, m, wrap(texts.title, m, 'bold', 26, width), x, width, 'bold', 26, 'center');
  flow.y += mm(5);
  band(flow, m, c, x, width);
  fact(flow, m, x, width, texts.numberLabel, c.number);
  fact(flow, m, x, width, `${texts.dateLabel} `, c.date);
  if (texts.saleDateLabel) fact(flow, m, x, width, `${texts.saleDateLabel} `, c.saleDate);
  for (const f of c.facts) fact(flow, m, x, width, `${f.label} `, f.value);
  flow.y += mm(3);

  const style = { size: 9, headSize: 7.5, padX: mm(1.4), padY: mm(1.5) };
  if (page.priced) {
    const rows = (c.lines as PricedLine[]).map((l) => [
      l.description, l.quantity, `${l.unitHt} ${c.currency}`, l.discount, l.vat, `${l.totalHt} ${c.currency}`, `${l.totalTtc} ${c.currency}`,
    ]);
    drawTable(flow, m, x, fitColumns(m, PRICED_COLUMNS, rows, width, style), rows, style);
    flow.y += mm(4);
    vatRates(flow, m, c, x, width, { size: 8.5, headSize: 7.5, padX: mm(1.4), padY: mm(1.2) });
    totals(flow, m, c, x, width);
    if (c.mentions.length) {
      flowLines(flow, m, c.mentions.flatMap((l) => wrap(l, m, 'bold', 9.5, width)), x, width, 'bold', 9.5, 'right');
      flow.y += mm(4);
    }
  } else {
    const rows = (c.lines as DeliveryLine[]).map((l) => [l.description, l.quantity, '']);
    const delivery = { ...style, padY: mm(2.5), minRow: mm(9) };
    drawTable(flow, m, x, fitColumns(m, DELIVERY_COLUMNS, rows, width, delivery, { 2: 0.45 }), rows, delivery);
    flow.y += mm(6);
  }
  const footer = slotLines(c.footer).flatMap((l) => wrap(l, m, 'regular', 8.5, width));
  flowLines(flow, m, footer, x, width, 'regular', 8.5, 'left', MUTED);
  if (c.kind === 'bll') {
    flow.y += mm(8);
    flow.ensure(mm(28));
    flow.text(x, 'Signature du client :', 'bold', 10);
    flow.y += mm(28);
  }
  return { width: A4_WIDTH, height: A4_HEIGHT, pages: flow.page + 1, ops: flow.ops };
}
