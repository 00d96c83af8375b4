// The only way into src/sheetImport from another folder: reading a spreadsheet the user picked
// and turning its rows into what an import writes, for the catalogue and the clients alike.
export type { Cell, Separator, Sheet, TextEncodingName, TextReading, Workbook } from './cells';
export { isEmptyCell } from './cells';
export { columnLetter } from './columns';
export { NOT_A_TABLE, NOT_A_WORKBOOK, OLD_EXCEL_FILE, READER_STOPPED, SheetFileError } from './fileErrors';
export { readSpreadsheet } from './reader';
export { locateTable } from './table';
export type { DataRow, Table } from './table';
export { cellDigits, cellText, numberText, readDate, readNumber, readPercent, readTime } from './values';
export type { Reading } from './values';
export { chooseColumn, guessColumns, normaliseTitle } from './headers';
export type { ColumnChoice, Guess, ImportTarget } from './headers';
export { remarkLine, reportSummary, reportText } from './report';
export { createImportSession } from './session';
export type { ImportPhase, ImportSession } from './session';
export { ImportView } from './ImportView';
export type { ImportSummary, ImportViewProps } from './ImportView';
export type { ImportReport, LineRemark, Outcome, RowNoun } from './report';
export { BATCH_ROWS, ImportWriteError, writeRows } from './writeRows';
