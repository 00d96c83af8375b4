// Building the .xlsx file: a zip of the few SpreadsheetML parts a one-sheet workbook needs, the
// text of every cell in the shared-strings part, the header row bold on its fill colour and frozen.
// Written by hand rather than through a general library: 100,000 Articles make a million cells,
// and the file is then built in a fraction of the time. The sheet worker runs it; it needs no DOM.
import { strToU8, zipSync } from 'fflate';
import { XLSX_TYPE, type SheetCell, type SheetTable } from './index';
import { columnName } from './columns';

export { columnName };

const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const MAIN_NS = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const REL_NS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PKG_REL_NS = 'http://schemas.openxmlformats.org/package/2006/relationships';

/** Cell styles (cellXfs): 0 plain, 1 the header (bold, filled), 2 text on several lines. */
const STYLE_HEADER = 1;
const STYLE_WRAP = 2;

// Characters XML 1.0 cannot carry at all: control characters and lone surrogates.
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const INVALID_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const SPECIAL = /[&<>"]/;

export function xmlText(value: string): string {
  const clean = value.replace(INVALID_XML, '');
  if (!SPECIAL.test(clean)) return clean;
  return clean.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}


/** Column width in characters: wide enough for the header and most values, never huge. */
const columnWidth = (longestLine: number): number => Math.min(60, Math.max(10, longestLine + 2));

/** The length of a value's longest line, as the sheet shows it. */
function longestLine(value: SheetCell): number {
  if (value === null || value === '') return 0;
  const text = typeof value === 'number' ? String(value) : value;
  if (!text.includes('\n')) return text.length;
  return Math.max(...text.split('\n').map((line) => line.length));
}

/** The shared-strings table: each distinct text once, cells refer to it by index. */
class SharedStrings {
  private readonly index = new Map<string, number>();
  private readonly items: string[] = [];
  uses = 0;

  ref(text: string): number {
    this.uses++;
    let i = this.index.get(text);
    if (i === undefined) {
      i = this.items.length;
      this.index.set(text, i);
      // Spaces at either end and line breaks are kept as typed.
      this.items.push(`<si><t xml:space="preserve">${xmlText(text)}</t></si>`);
    }
    return i;
  }

  xml(): string {
    return `${XML_HEAD}<sst xmlns="${MAIN_NS}" count="${this.uses}" uniqueCount="${this.items.length}">${this.items.join('')}</sst>`;
  }
}

function cellXml(ref: string, value: SheetCell, strings: SharedStrings, headerStyle: boolean): string {
  if (value === null || value === '' || (typeof value === 'number' && !Number.isFinite(value))) {
    return headerStyle ? `<c r="${ref}" s="${STYLE_HEADER}"/>` : '';
  }
  const style = headerStyle ? ` s="${STYLE_HEADER}"` : typeof value === 'string' && value.includes('\n') ? ` s="${STYLE_WRAP}"` : '';
  if (typeof value === 'number') return `<c r="${ref}"${style}><v>${value}</v></c>`;
  return `<c r="${ref}"${style} t="s"><v>${strings.ref(value)}</v></c>`;
}

function sheetXml(table: SheetTable, strings: SharedStrings): string {
  const { header, rows } = table;
  const names = header.map((_, c) => columnName(c));
  // Each column's longest line, measured on the one pass that writes the cells.
  const longest = header.map((title) => title.length);
  const out: string[] = [];
  const rowXml = (cells: readonly SheetCell[], r: number, headerRow: boolean): string => {
    let xml = `<row r="${r}">`;
    for (let c = 0; c < names.length; c++) {
      const value = cells[c] ?? null;
      if (!headerRow) longest[c] = Math.max(longest[c], longestLine(value));
      xml += cellXml(names[c] + r, value, strings, headerRow);
    }
    return xml + '</row>';
  };
  out.push(rowXml(header, 1, true));
  for (let i = 0; i < rows.length; i++) out.push(rowXml(rows[i], i + 2, false));
  const cols = longest.map((n, c) => `<col min="${c + 1}" max="${c + 1}" width="${columnWidth(n)}" customWidth="1"/>`).join('');
  const last = `${names[names.length - 1] ?? 'A'}${rows.length + 1}`;
  return (
    `${XML_HEAD}<worksheet xmlns="${MAIN_NS}" xmlns:r="${REL_NS}">` +
    `<dimension ref="A1:${last}"/>` +
    '<sheetViews><sheetView workbookViewId="0"><pane ySplit="1" topLeftCell="A2" activePane="bottomLeft" state="frozen"/></sheetView></sheetViews>' +
    '<sheetFormatPr defaultRowHeight="15"/>' +
    `<cols>${cols}</cols>` +
    `<sheetData>${out.join('')}</sheetData>` +
    '</worksheet>'
  );
}

/** "#7dea75" as the ARGB the file format wants. */
function argb(colour: string): string {
  const hex = /^#?([0-9a-f]{6})$/i.exec(colour.trim())?.[1];
  if (!hex) throw new Error(`couleur invalide : ${colour}`);
  return `FF${hex.toUpperCase()}`;
}

function stylesXml(headerFill: string): string {
  return (
    `${XML_HEAD}<styleSheet xmlns="${MAIN_NS}">` +
    '<fonts count="2"><font><sz val="11"/><name val="Calibri"/><family val="2"/></font><font><b/><sz val="11"/><name val="Calibri"/><family val="2"/></font></fonts>' +
    '<fills count="3"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill>' +
    `<fill><patternFill patternType="solid"><fgColor rgb="${argb(headerFill)}"/><bgColor indexed="64"/></patternFill></fill></fills>` +
    '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
    '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
    '<cellXfs count="3">' +
    '<xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/>' +
    '<xf numFmtId="0" fontId="1" fillId="2" borderId="0" xfId="0" applyFont="1" applyFill="1"/>' +
    '<xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0" applyAlignment="1"><alignment vertical="top" wrapText="1"/></xf>' +
    '</cellXfs>' +
    '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>' +
    '</styleSheet>'
  );
}

const CONTENT_TYPES =
  `${XML_HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
  '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
  '<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>' +
  '<Override PartName="/xl/sharedStrings.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sharedStrings+xml"/>' +
  '</Types>';

const ROOT_RELS =
  `${XML_HEAD}<Relationships xmlns="${PKG_REL_NS}">` +
  `<Relationship Id="rId1" Type="${REL_NS}/officeDocument" Target="xl/workbook.xml"/>` +
  '</Relationships>';

const WORKBOOK_RELS =
  `${XML_HEAD}<Relationships xmlns="${PKG_REL_NS}">` +
  `<Relationship Id="rId1" Type="${REL_NS}/worksheet" Target="worksheets/sheet1.xml"/>` +
  `<Relationship Id="rId2" Type="${REL_NS}/styles" Target="styles.xml"/>` +
  `<Relationship Id="rId3" Type="${REL_NS}/sharedStrings" Target="sharedStrings.xml"/>` +
  '</Relationships>';

/** A sheet name Excel accepts: 1 to 31 characters, none of : \ / ? * [ ]. */
function sheetTitle(name: string): string {
  const clean = name.replace(/[:\\/?*[\]]/g, ' ').trim().slice(0, 31);
  return clean || 'Feuille1';
}

function workbookXml(sheetName: string): string {
  return (
    `${XML_HEAD}<workbook xmlns="${MAIN_NS}" xmlns:r="${REL_NS}">` +
    `<sheets><sheet name="${xmlText(sheetTitle(sheetName))}" sheetId="1" r:id="rId1"/></sheets>` +
    '</workbook>'
  );
}

export async function buildSheet(table: SheetTable): Promise<Blob> {
  const strings = new SharedStrings();
  const sheet = sheetXml(table, strings);
  const zipped = zipSync(
    {
      '[Content_Types].xml': strToU8(CONTENT_TYPES),
      '_rels/.rels': strToU8(ROOT_RELS),
      'xl/workbook.xml': strToU8(workbookXml(table.sheetName)),
      'xl/_rels/workbook.xml.rels': strToU8(WORKBOOK_RELS),
      'xl/styles.xml': strToU8(stylesXml(table.headerFill)),
      'xl/sharedStrings.xml': strToU8(strings.xml()),
      'xl/worksheets/sheet1.xml': strToU8(sheet),
    },
    // A fast level: the sheet's text is very repetitive and shrinks well at any level.
    { level: 1 },
  );
  return new Blob([zipped], { type: XLSX_TYPE });
}
