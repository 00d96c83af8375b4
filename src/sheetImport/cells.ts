// What a spreadsheet file reads as, whatever it was: a workbook of sheets, each a grid of cells.
// A cell holds text, a number, a truth value or a date, as the file stored it; an empty cell is
// null. The worker hands this over, so it holds only what structured cloning carries.

export type Cell = string | number | boolean | Date | null;

export interface Sheet {
  name: string;
  /** Row i is line i + 1 of the sheet (or record i + 1 of a text file), empty lines included. */
  rows: Cell[][];
}

/** How a text file was read: the encoding found and the separator chosen. */
export interface TextReading {
  encoding: TextEncodingName;
  separator: Separator;
  /** The record (1-based) where a quote opened and never closed, which swallowed what followed. */
  unclosedQuoteAt: number | null;
}

export type TextEncodingName = 'utf-8' | 'utf-16le' | 'utf-16be' | 'windows-1252';
export type Separator = ';' | ',' | '\t' | '|';

export interface Workbook {
  kind: 'xlsx' | 'text';
  sheets: Sheet[];
  /** For a text file only. */
  text?: TextReading;
}

export function isEmptyCell(cell: Cell | undefined): boolean {
  return cell === null || cell === undefined || (typeof cell === 'string' && cell.trim() === '');
}
