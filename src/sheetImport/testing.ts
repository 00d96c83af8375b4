// Files for the tests, made as the programs people use would make them: text in UTF-8 with its
// byte order mark, in Windows-1252 as French Excel saves a CSV, in UTF-16 as Excel's "Texte
// Unicode", and .xlsx workbooks written by ExcelJS, a library other than the app's own writer.
import ExcelJS from 'exceljs';
import { decodeWindows1252 } from './decodeText';

export function utf8WithBom(text: string): Uint8Array<ArrayBuffer> {
  const body = new TextEncoder().encode(text);
  const bytes = new Uint8Array(body.length + 3);
  bytes.set([0xef, 0xbb, 0xbf]);
  bytes.set(body, 3);
  return bytes;
}

let cp1252: Map<string, number> | null = null;

/** Text in Windows-1252, one byte a character; the mapping is the reader's own. */
export function windows1252(text: string): Uint8Array<ArrayBuffer> {
  if (!cp1252) {
    cp1252 = new Map();
    for (let b = 0; b < 256; b++) cp1252.set(decodeWindows1252(new Uint8Array([b])), b);
  }
  return Uint8Array.from([...text], (ch) => {
    const b = cp1252!.get(ch);
    if (b === undefined) throw new Error(`not in Windows-1252: ${ch}`);
    return b;
  });
}

export function utf16leWithBom(text: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(2 + text.length * 2);
  bytes.set([0xff, 0xfe]);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    bytes[2 + 2 * i] = code & 0xff;
    bytes[3 + 2 * i] = code >> 8;
  }
  return bytes;
}

/** An .xlsx workbook written by ExcelJS: `fill` adds the sheets and their cells. */
export async function excelJsWorkbook(fill: (workbook: ExcelJS.Workbook) => void): Promise<Uint8Array> {
  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'Tableur de test';
  fill(workbook);
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}
