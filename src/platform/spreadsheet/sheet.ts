// Building the .xlsx file with write-excel-file, which keeps cell fill colours in the file. The
// sheet worker runs it; it needs no DOM.
import writeXlsxFile, { type Row } from 'write-excel-file/universal';
import { XLSX_TYPE, type SheetCell, type SheetTable } from './index';

// Column width in characters: wide enough for the header and most values, never huge.
function widths(header: readonly string[], rows: readonly (readonly SheetCell[])[]): { width: number }[] {
  return header.map((title, c) => {
    let longest = title.length;
    for (const row of rows) {
      for (const line of String(row[c] ?? '').split('\n')) longest = Math.max(longest, line.length);
    }
    return { width: Math.min(60, Math.max(10, longest + 2)) };
  });
}

function dataCell(value: SheetCell) {
  if (value === null || value === '') return null;
  if (typeof value === 'number') return { value, type: Number };
  return { value, type: String, wrap: value.includes('\n'), alignVertical: 'top' as const };
}

export async function buildSheet({ sheetName, header, headerFill, rows }: SheetTable): Promise<Blob> {
  const data: Row[] = [
    header.map((value) => ({ value, type: String, fontWeight: 'bold' as const, backgroundColor: headerFill })),
    ...rows.map((row) => row.map(dataCell)),
  ];
  const blob = await writeXlsxFile(data, { sheet: sheetName, columns: widths(header, rows), stickyRowsCount: 1 }).toBlob();
  return blob.type === XLSX_TYPE ? blob : new Blob([blob], { type: XLSX_TYPE });
}
