// A report (the Z ticket of a closing) as a PDF page: 80 mm wide and as long as its content, or
// A4 pages with the tables flowing over them.
import type { ReportContent, ReportPage } from '../report';
import { A4_HEIGHT, A4_WIDTH } from './a4';
import { RULE, createFlow, flowLines, lineHeight, mm, wrap, type Metrics, type PageLayout } from './layout';
import { drawTable, fitColumns } from './table';
import { TICKET_WIDTH } from './ticket';

export function layoutReport(m: Metrics, c: ReportContent, page: ReportPage): PageLayout {
  const roll = page === 'roll';
  const pageWidth = roll ? TICKET_WIDTH : A4_WIDTH;
  const side = roll ? mm(4) : mm(15);
  const width = pageWidth - 2 * side;
  const x = side;
  const size = roll ? 8 : 10;
  const flow = createFlow(roll ? Number.MAX_SAFE_INTEGER : A4_HEIGHT, { top: mm(roll ? 4 : 15), bottom: roll ? 0 : mm(15) });
  const lines = (texts: readonly string[], font: 'regular' | 'bold', s: number, align: 'left' | 'center' = 'left') =>
    flowLines(flow, m, texts.flatMap((t) => wrap(t, m, font, s, width)), x, width, font, s, align);

  lines([c.title], 'bold', size + 3, 'center');
  lines(c.lines, 'regular', size, 'center');
  const style = { size, headSize: size, padX: mm(0.6), padY: mm(0.6) };
  for (const s of c.sections) {
    flow.y += mm(2);
    flow.ensure(lineHeight(size + 1) * 3);
    lines([s.heading], 'bold', size + 1);
    flow.ops.push({ kind: 'line', page: flow.page, x1: x, y1: flow.y, x2: x + width, y2: flow.y, thickness: 0.5, colour: RULE });
    const rows = [...s.rows, ...(s.total ? [s.total] : [])].map((r) => [...r]);
    if (s.columns.length) {
      drawTable(flow, m, x, fitColumns(m, [...s.columns], rows, width, style), rows, style);
      continue;
    }
    // A section without columns is a list of labels and figures: no header band.
    for (const [label, ...figures] of rows) {
      const figure = figures.join(' ');
      const labelLines = wrap(label, m, 'regular', size, width - m.width(figure, 'regular', size) - mm(2));
      flow.ensure(lineHeight(size) * labelLines.length);
      flow.text(x + width - m.width(figure, 'regular', size), figure, 'regular', size);
      flowLines(flow, m, labelLines, x, width, 'regular', size);
    }
  }
  flow.y += mm(2);
  lines(c.footer, 'regular', size - 1.5);
  return roll ? { width: pageWidth, height: flow.y + mm(6), pages: 1, ops: flow.ops } : { width: pageWidth, height: A4_HEIGHT, pages: flow.page + 1, ops: flow.ops };
}
