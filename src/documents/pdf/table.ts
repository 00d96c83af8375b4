// A ruled table that flows over pages: its header is drawn again at the top of every page it
// reaches, a row moves whole to the next page, and a row taller than a page goes line by line.
import { FILL, LIGHT_RULE, RULE, alignX, lineHeight, wrap, type Align, type Flow, type Metrics } from './layout';

export interface Column {
  header: string;
  width: number;
  align: Align;
}

export interface TableStyle {
  size: number;
  headSize: number;
  padX: number;
  padY: number;
  /** A row's least height (room to write in, on the delivery note). */
  minRow?: number;
}

/** Widths for the columns: numeric ones as wide as their widest cell or header word; `fixed` ones a share of the total; the first takes the rest. */
export function fitColumns(
  m: Metrics,
  headers: readonly string[],
  rows: readonly string[][],
  total: number,
  style: TableStyle,
  fixed: Readonly<Record<number, number>> = {},
): Column[] {
  const widths = headers.map((h, i) => {
    if (i === 0) return 0;
    if (fixed[i] !== undefined) return total * fixed[i];
    const cells = rows.map((r) => m.width(r[i] ?? '', 'regular', style.size));
    const words = h.split(' ').map((w) => m.width(w, 'bold', style.headSize));
    return Math.max(...cells, ...words) + 2 * style.padX + 0.5;
  });
  // Room the first column does not need goes to the other columns, up to their header on one line.
  let spare = total - widths.reduce((a, b) => a + b, 0) - total * 0.4;
  headers.forEach((h, i) => {
    if (i === 0 || fixed[i] !== undefined || spare <= 0) return;
    const more = Math.min(spare, Math.max(0, m.width(h, 'bold', style.headSize) + 2 * style.padX + 0.5 - widths[i]));
    widths[i] += more;
    spare -= more;
  });
  widths[0] = Math.max(total - widths.reduce((a, b) => a + b, 0), total * 0.2);
  return headers.map((header, i) => ({ header, width: widths[i], align: i === 0 || fixed[i] !== undefined ? 'left' : 'right' }));
}

function cellLines(m: Metrics, text: string, column: Column, style: TableStyle, font: 'regular' | 'bold', size: number): string[] {
  return wrap(text, m, font, size, Math.max(column.width - 2 * style.padX, 1));
}

export function drawTable(flow: Flow, m: Metrics, x: number, columns: readonly Column[], rows: readonly string[][], style: TableStyle): void {
  const width = columns.reduce((a, c) => a + c.width, 0);
  const lh = lineHeight(style.size);
  const headLh = lineHeight(style.headSize);
  const headLines = columns.map((c) => cellLines(m, c.header, c, style, 'bold', style.headSize));
  const headHeight = Math.max(...headLines.map((l) => l.length)) * headLh + 2 * style.padY;

  const rule = (y: number, heavy: boolean) =>
    flow.ops.push({ kind: 'line', page: flow.page, x1: x, y1: y, x2: x + width, y2: y, thickness: heavy ? 1.1 : 0.55, colour: heavy ? RULE : LIGHT_RULE });

  const drawLines = (lines: readonly string[][], top: number, font: 'regular' | 'bold', size: number, from = 0, to?: number) => {
    const lineH = lineHeight(size);
    let cx = x;
    columns.forEach((c, i) => {
      lines[i].slice(from, to).forEach((line, j) => {
        const lineX = alignX(cx + style.padX, c.width - 2 * style.padX, m.width(line, font, size), c.align);
        const saved = flow.y;
        flow.y = top + j * lineH;
        flow.text(lineX, line, font, size);
        flow.y = saved;
      });
      cx += c.width;
    });
  };

  const header = () => {
    flow.ops.push({ kind: 'rect', page: flow.page, x, top: flow.y, width, height: headHeight, fill: FILL });
    rule(flow.y, true);
    drawLines(headLines, flow.y + style.padY, 'bold', style.headSize);
    flow.y += headHeight;
    rule(flow.y, true);
  };

  const outer = flow.onNewPage;
  flow.ensure(headHeight + lh + 2 * style.padY);
  header();
  flow.onNewPage = header;
  for (const row of rows) {
    const lines = columns.map((c, i) => cellLines(m, row[i] ?? '', c, style, 'regular', style.size));
    const count = Math.max(...lines.map((l) => l.length));
    const height = Math.max(count * lh + 2 * style.padY, style.minRow ?? 0);
    const pageRoom = flow.bottom - flow.top - headHeight;
    if (height <= pageRoom) {
      flow.ensure(height);
      drawLines(lines, flow.y + style.padY, 'regular', style.size);
      flow.y += height;
    } else {
      // Taller than a whole page: the row's lines go on as far as each page takes them.
      flow.y += style.padY;
      for (let j = 0; j < count; j++) {
        if (flow.ensure(lh)) flow.y += style.padY;
        drawLines(lines, flow.y, 'regular', style.size, j, j + 1);
        flow.y += lh;
      }
      flow.y += style.padY;
    }
    rule(flow.y, false);
  }
  flow.onNewPage = outer;
}
