// Where the table sits in a sheet: the header row (not always the first line: a title, a date or
// an empty line may come before it), a second header line under merged cells ("Prix" over "HT"
// and "TTC"), and the data rows that follow with their line numbers, empty lines left out.
import { isEmptyCell, type Cell } from './cells';
import { columnLetter } from './columns';

export interface DataRow {
  /** The line of the sheet, as the spreadsheet numbers it: what a report names. */
  line: number;
  cells: Cell[];
}

export interface Table {
  /** One title per column; a column without a title is named by its letter ("Colonne C"). */
  titles: string[];
  /** The line of the header, 0 when the sheet has none. */
  headerLine: number;
  rows: DataRow[];
}

/** How far down a header is looked for. */
const HEADER_SEARCH_LINES = 10;

function text(cell: Cell | undefined): string {
  if (cell === null || cell === undefined) return '';
  if (cell instanceof Date) return cell.toISOString().slice(0, 10);
  return String(cell).replace(/\s+/g, ' ').trim();
}

/** A header cell is text that is not a number: "Prix" is, "12,50" and a date are not. */
function isTitle(cell: Cell): boolean {
  return typeof cell === 'string' && cell.trim() !== '' && !/^[\s\d.,+\-%€$]+$/.test(cell);
}

const filled = (row: readonly Cell[]): number => row.filter((c) => !isEmptyCell(c)).length;

/**
 * The header is the first line, among the first ten that hold anything, whose cells are all
 * titles and fill at least half the width of the table: a one-cell title line above is passed.
 */
function findHeader(rows: readonly Cell[][], width: number): number {
  let seen = 0;
  for (let i = 0; i < rows.length && seen < HEADER_SEARCH_LINES; i++) {
    const n = filled(rows[i]);
    if (n === 0) continue;
    seen++;
    const cells = rows[i].filter((c) => !isEmptyCell(c));
    if (n >= Math.max(1, Math.ceil(width / 2)) && cells.every(isTitle)) return i;
  }
  return -1;
}

/**
 * A second header line under merged cells: its titles stand only under a gap of the header (the
 * cells a merge left empty) or under the title that starts such a gap, and it is all titles.
 */
function subHeader(header: readonly Cell[], next: readonly Cell[] | undefined, width: number): boolean {
  if (!next || filled(next) === 0) return false;
  let underGap = 0;
  for (let c = 0; c < width; c++) {
    const below = next[c] ?? null;
    if (isEmptyCell(below)) continue;
    if (!isTitle(below)) return false;
    const gapHere = isEmptyCell(header[c]);
    const startsGap = !gapHere && isEmptyCell(header[c + 1]) && c + 1 < width;
    if (!gapHere && !startsGap) return false;
    if (gapHere) underGap++;
  }
  return underGap > 0;
}

/** The titles of a two-line header: the merged title carried over its gap, joined to the line below. */
function joinedTitles(header: readonly Cell[], below: readonly Cell[], width: number): string[] {
  const titles: string[] = [];
  let carried = '';
  for (let c = 0; c < width; c++) {
    const top = text(header[c]);
    const under = text(below[c]);
    if (top) carried = top;
    // A merged title reaches only as far as the line below has titles under it.
    else if (!under) carried = '';
    const upper = top || carried;
    titles.push([upper, under].filter(Boolean).join(' '));
  }
  return titles;
}

export function locateTable(rows: readonly Cell[][]): Table {
  const width = Math.max(0, ...rows.slice(0, 50).map((r) => {
    let last = r.length;
    while (last > 0 && isEmptyCell(r[last - 1])) last--;
    return last;
  }));
  const headerIndex = findHeader(rows, width);
  let titles: string[];
  let dataStart: number;
  if (headerIndex < 0) {
    titles = [];
    dataStart = 0;
  } else if (subHeader(rows[headerIndex], rows[headerIndex + 1], width)) {
    titles = joinedTitles(rows[headerIndex], rows[headerIndex + 1], width);
    dataStart = headerIndex + 2;
  } else {
    titles = Array.from({ length: width }, (_, c) => text(rows[headerIndex][c]));
    dataStart = headerIndex + 1;
  }
  const data: DataRow[] = [];
  let columns = width;
  for (let i = dataStart; i < rows.length; i++) {
    if (filled(rows[i]) === 0) continue;
    columns = Math.max(columns, rows[i].length);
    data.push({ line: i + 1, cells: rows[i] });
  }
  titles = Array.from({ length: columns }, (_, c) => titles[c] || `Colonne ${columnLetter(c)}`);
  return { titles, headerLine: headerIndex + 1, rows: data };
}
