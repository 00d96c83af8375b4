// One file the user picked, read as a workbook: an .xlsx archive by its sheets, anything else as
// delimited text. The kind is told by the bytes, not by the name: a ".csv" that is really an
// .xlsx (or the reverse) is read for what it is.
import type { Workbook } from './cells';
import { decodeText } from './decodeText';
import { readDelimited } from './readDelimited';
import { readXlsx } from './readXlsx';
import { NOT_A_TABLE, NOT_A_WORKBOOK, OLD_EXCEL_FILE, SheetFileError } from './fileErrors';

const startsWith = (bytes: Uint8Array, magic: readonly number[]): boolean => magic.every((b, i) => bytes[i] === b);
const ZIP = [0x50, 0x4b, 0x03, 0x04];
const OLE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];

/** The name without its folder and extension: a text file's one sheet is called after it. */
function baseName(fileName: string): string {
  const last = fileName.split(/[\\/]/).pop() ?? '';
  return last.replace(/\.[^.]*$/, '') || 'Feuille1';
}

/** Text with NUL or many control characters is a binary file (a picture, a PDF) renamed. */
function looksBinary(text: string): boolean {
  const sample = text.slice(0, 4096);
  // eslint-disable-next-line no-control-regex -- finding control characters is the point
  const controls = sample.match(/[\u0000-\u0008\u000E-\u001F]/g)?.length ?? 0;
  return sample.includes('\u0000') || controls > sample.length * 0.01;
}

export async function readSheetFile(bytes: Uint8Array, fileName: string): Promise<Workbook> {
  if (startsWith(bytes, OLE)) throw new SheetFileError(OLD_EXCEL_FILE);
  if (startsWith(bytes, ZIP)) {
    try {
      return { kind: 'xlsx', sheets: await readXlsx(bytes) };
    } catch {
      throw new SheetFileError(NOT_A_WORKBOOK);
    }
  }
  const { text, encoding } = decodeText(bytes);
  if (looksBinary(text)) throw new SheetFileError(NOT_A_TABLE);
  const { rows, separator, unclosedQuoteAt } = readDelimited(text);
  return { kind: 'text', sheets: [{ name: baseName(fileName), rows }], text: { encoding, separator, unclosedQuoteAt } };
}
