// The sheets of an .xlsx workbook, read by read-excel-file: text, numbers, dates and truth values
// as stored, a formula's value as the spreadsheet last computed it, merged cells empty but their
// first. The archive is first unpacked here and handed over packed without compression: the
// reader would otherwise inflate its large parts on workers of its own, made from blob:
// addresses, which a strict page policy refuses and which we do not need inside our own worker.
import { unzipSync, zipSync } from 'fflate';
import readXlsxFile from 'read-excel-file/universal';
import type { Cell, Sheet } from './cells';

/** Only the XML parts matter; pictures and embedded objects stay packed. */
const isPart = (name: string): boolean => /\.(xml|rels)$/i.test(name);

/** A number as the spreadsheet shows it at full precision: 1.4400000000000002 is 1.44. */
export function spreadsheetNumber(value: number): number {
  return Number.isFinite(value) ? Number(value.toPrecision(15)) : value;
}

function cellOf(value: unknown): Cell {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return spreadsheetNumber(value);
  if (typeof value === 'string' || typeof value === 'boolean') return value === '' ? null : value;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return String(value);
}

export async function readXlsx(bytes: Uint8Array): Promise<Sheet[]> {
  const parts = unzipSync(bytes, { filter: (file) => isPart(file.name) });
  const stored = zipSync(parts, { level: 0 });
  const sheets = await readXlsxFile(stored, { trim: false });
  return sheets.map((s) => ({ name: s.sheet, rows: s.data.map((row) => row.map(cellOf)) }));
}
