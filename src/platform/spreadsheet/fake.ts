import { XLSX_TYPE, type SheetTable, type SpreadsheetWriter } from './index';

export interface FakeSpreadsheet extends SpreadsheetWriter {
  /** Every table handed over, in order. */
  tables: SheetTable[];
  /** What the next pick() gives. */
  nextPick: File | null;
}

export function createFakeSpreadsheet(): FakeSpreadsheet {
  const sheet: FakeSpreadsheet = {
    tables: [],
    nextPick: null,
    async pick() {
      const file = sheet.nextPick;
      sheet.nextPick = null;
      return file;
    },
    async write(table) {
      sheet.tables.push(table);
      return new Blob([JSON.stringify(table)], { type: XLSX_TYPE });
    },
  };
  return sheet;
}
