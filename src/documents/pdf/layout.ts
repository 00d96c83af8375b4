// Laying out a document's PDF pages as drawing operations: wrapped text, rules, filled boxes and
// the logo, each on a page and measured from the page's top. The drawing itself is pdf.ts's.

export type FontName = 'regular' | 'bold';
export type Colour = readonly [number, number, number];

export const INK: Colour = [0.07, 0.07, 0.07];
export const MUTED: Colour = [0.2, 0.2, 0.2];
export const RULE: Colour = [0.13, 0.13, 0.13];
export const LIGHT_RULE: Colour = [0.74, 0.74, 0.74];
export const FILL: Colour = [0.925, 0.925, 0.925];
export const PT_PER_MM = 72 / 25.4;
export const mm = (n: number) => n * PT_PER_MM;

/** Widths of text, from the fonts the document is drawn with. */
export interface Metrics {
  width(text: string, font: FontName, size: number): number;
}

export type Op =
  | { kind: 'text'; page: number; x: number; baseline: number; text: string; font: FontName; size: number; colour: Colour }
  | { kind: 'line'; page: number; x1: number; y1: number; x2: number; y2: number; thickness: number; colour: Colour; dashed?: boolean }
  | { kind: 'rect'; page: number; x: number; top: number; width: number; height: number; fill?: Colour; border?: Colour; borderWidth?: number }
  | { kind: 'image'; page: number; x: number; top: number; width: number; height: number };

export interface PageLayout {
  width: number;
  height: number;
  pages: number;
  ops: Op[];
}

export const lineHeight = (size: number) => size * 1.32;

/** A text as the fonts can draw it: no control characters, tabs as blanks. */
export function drawable(text: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
  return text.replace(/\t/g, ' ').replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g, '');
}

/** Breaks a text into lines no wider than width: at line breaks, between words, and inside a word too long for a line. */
export function wrap(text: string, m: Metrics, font: FontName, size: number, width: number): string[] {
  const out: string[] = [];
  const fits = (s: string) => m.width(s, font, size) <= width;
  for (const paragraph of drawable(text).split(/\r\n|\r|\n/)) {
    let line = '';
    for (const token of paragraph.split(/(\s+)/)) {
      if (token === '') continue;
      if (fits(line + token)) {
        line += token;
        continue;
      }
      if (/^\s+$/.test(token)) {
        out.push(line.trimEnd());
        line = '';
        continue;
      }
      if (line.trim() !== '') out.push(line.trimEnd());
      let rest = Array.from(token);
      while (rest.length > 1 && !fits(rest.join(''))) {
        let n = rest.length - 1;
        while (n > 1 && !fits(rest.slice(0, n).join(''))) n--;
        out.push(rest.slice(0, n).join(''));
        rest = rest.slice(n);
      }
      line = rest.join('');
    }
    out.push(line.trimEnd());
  }
  return out;
}

/**
 * A column of flowing content on pages of a fixed height: `y` is the distance from the top of
 * the current page; when what comes does not fit above the bottom margin, a new page starts (and
 * onNewPage may draw something at its top, such as a table's header).
 */
export interface Flow {
  readonly ops: Op[];
  page: number;
  y: number;
  readonly top: number;
  readonly bottom: number;
  /** Where content starts on the current page, below what onNewPage drew. */
  fresh: number;
  onNewPage: (() => void) | null;
  /** Starts a new page unless height fits below y; true when it did. */
  ensure(height: number): boolean;
  newPage(): void;
  text(x: number, text: string, font: FontName, size: number, colour?: Colour): void;
}

export function createFlow(pageHeight: number, margin: { top: number; bottom: number }): Flow {
  const flow: Flow = {
    ops: [],
    page: 0,
    y: margin.top,
    top: margin.top,
    bottom: pageHeight - margin.bottom,
    fresh: margin.top,
    onNewPage: null,
    ensure(height) {
      // On a fresh page a new page would not help: what is too tall is drawn all the same.
      if (flow.y + height <= flow.bottom || flow.y <= flow.fresh) return false;
      flow.newPage();
      return true;
    },
    newPage() {
      flow.page++;
      flow.y = flow.top;
      flow.onNewPage?.();
      flow.fresh = flow.y;
    },
    text(x, text, font, size, colour = INK) {
      if (text !== '') flow.ops.push({ kind: 'text', page: flow.page, x, baseline: flow.y + lineHeight(size) * 0.76, text, font, size, colour });
    },
  };
  return flow;
}

export type Align = 'left' | 'right' | 'center';

/** x of a text of width w in a box from x to x + width. */
export function alignX(x: number, width: number, w: number, align: Align): number {
  if (align === 'right') return x + width - w;
  if (align === 'center') return x + (width - w) / 2;
  return x;
}

/** Wrapped lines, one after another, each page break where a line no longer fits. */
export function flowLines(flow: Flow, m: Metrics, lines: readonly string[], x: number, width: number, font: FontName, size: number, align: Align = 'left', colour = INK): void {
  const lh = lineHeight(size);
  for (const line of lines) {
    flow.ensure(lh);
    flow.text(alignX(x, width, m.width(line, font, size), align), line, font, size, colour);
    flow.y += lh;
  }
}
