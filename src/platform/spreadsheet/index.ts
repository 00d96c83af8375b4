/** A cell of a data row: text, a number, or nothing. */
export type SheetCell = string | number | null;

/** One table: a header row on a background colour, then the data rows. */
export interface SheetTable {
  sheetName: string;
  header: readonly string[];
  /** The header row's background, "#rrggbb"; kept in the file. */
  headerFill: string;
  rows: readonly (readonly SheetCell[])[];
}

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** What a file picker offers for an import: the spreadsheets and the text tables people keep. */
export const SHEET_FILE_TYPES = '.xlsx,.csv,.txt,.tsv,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet,text/csv,text/plain,text/tab-separated-values';

/** Spreadsheet files: a table written as an .xlsx file, and a spreadsheet picked for an import. */
export interface SpreadsheetWriter {
  write(table: SheetTable): Promise<Blob>;
  /** The file the user picked (.xlsx, .csv, .txt), or null when the picker was closed. */
  pick(): Promise<File | null>;
}

export { columnName } from './columns';
