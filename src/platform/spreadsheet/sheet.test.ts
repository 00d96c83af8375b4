import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { XLSX_TYPE } from './index';
import { buildSheet, columnName } from './sheet';

const unescape = (s: string) => s.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&amp;/g, '&');

/** The workbook's parts, and its one sheet read back as rows of { text, style }. */
async function open(blob: Blob) {
  const files = unzipSync(new Uint8Array(await blob.arrayBuffer()));
  const part = (name: string) => strFromU8(files[name]);
  const strings = [...part('xl/sharedStrings.xml').matchAll(/<si><t xml:space="preserve">([\s\S]*?)<\/t><\/si>/g)].map((m) => unescape(m[1]));
  const sheet = part('xl/worksheets/sheet1.xml');
  const rows = [...sheet.matchAll(/<row r="(\d+)">([\s\S]*?)<\/row>/g)].map(([, , cells]) =>
    [...cells.matchAll(/<c r="([A-Z]+\d+)"( s="(\d+)")?( t="s")?(?:\/>|><v>([\s\S]*?)<\/v><\/c>)/g)].map(([, ref, , style, shared, value]) => ({
      ref,
      style: Number(style ?? 0),
      value: shared ? strings[Number(value)] : value === undefined ? null : Number(value),
    })),
  );
  return { files, part, rows, sheet };
}

describe('buildSheet', () => {
  const table = {
    sheetName: 'Catalogue',
    header: ['Articles', 'Stock', 'Historique'],
    headerFill: '#7dea75',
    rows: [
      ['Pain & <b>beurre</b> "frais"', 20, '+20 => 01/01/2026\n-2 => 02/01/2026'],
      ['  Café  ', null, ''],
      ['Pain & <b>beurre</b> "frais"', 1.25, 'bip\u0007 é 🍞'],
    ],
  };

  it('writes a workbook whose parts Excel needs are all there and whose rows read back as given', async () => {
    const blob = await buildSheet(table);
    expect(blob.type).toBe(XLSX_TYPE);
    const { files, part, rows, sheet } = await open(blob);
    expect(Object.keys(files).sort()).toEqual([
      '[Content_Types].xml',
      '_rels/.rels',
      'xl/_rels/workbook.xml.rels',
      'xl/sharedStrings.xml',
      'xl/styles.xml',
      'xl/workbook.xml',
      'xl/worksheets/sheet1.xml',
    ]);
    expect(part('xl/workbook.xml')).toContain('<sheet name="Catalogue" sheetId="1" r:id="rId1"/>');
    expect(rows.map((r) => r.map((c) => [c.ref, c.value]))).toEqual([
      [['A1', 'Articles'], ['B1', 'Stock'], ['C1', 'Historique']],
      [['A2', 'Pain & <b>beurre</b> "frais"'], ['B2', 20], ['C2', '+20 => 01/01/2026\n-2 => 02/01/2026']],
      // Empty cells are left out; spaces at the ends stay.
      [['A3', '  Café  ']],
      // A control character has no place in XML and is dropped; accents and emoji stay.
      [['A4', 'Pain & <b>beurre</b> "frais"'], ['B4', 1.25], ['C4', 'bip é 🍞']],
    ]);
    // A text repeated is stored once.
    expect(part('xl/sharedStrings.xml')).toMatch(/count="8" uniqueCount="7"/);
    expect(sheet).toContain('<pane ySplit="1" topLeftCell="A2" activePane="bottomLeft" state="frozen"/>');
    expect(sheet).toContain('<dimension ref="A1:C4"/>');
  });

  it('draws the header bold on its fill, and only text on several lines wraps', async () => {
    const { part, rows } = await open(await buildSheet(table));
    const styles = part('xl/styles.xml');
    const fills = [...styles.matchAll(/<fill>([\s\S]*?)<\/fill>/g)].map((m) => /fgColor rgb="([0-9A-F]+)"/.exec(m[1])?.[1] ?? null);
    const xfs = [...(/<cellXfs[^>]*>([\s\S]*?)<\/cellXfs>/.exec(styles)?.[1] ?? '').matchAll(/<xf\b([^>]*)>/g)].map((m) => m[1]);
    const fillOf = (style: number) => fills[Number(/fillId="(\d+)"/.exec(xfs[style])?.[1])];
    expect(rows[0].map((c) => fillOf(c.style))).toEqual(['FF7DEA75', 'FF7DEA75', 'FF7DEA75']);
    expect(xfs[rows[0][0].style]).toContain('fontId="1"');
    expect(styles).toMatch(/<font><b\/>/);
    expect(rows.slice(1).flat().every((c) => fillOf(c.style) === null)).toBe(true);
    expect(rows[1].map((c) => c.style)).toEqual([0, 0, 2]);
    expect(styles).toContain('<alignment vertical="top" wrapText="1"/>');
  });

  it('sizes each column by its longest line, between 10 and 60 characters', async () => {
    const { sheet } = await open(
      await buildSheet({ sheetName: 'x', header: ['A', 'Long'], headerFill: '#000000', rows: [['a'.repeat(80), 'ab\n' + 'c'.repeat(20)]] }),
    );
    expect([...sheet.matchAll(/<col [^>]*width="(\d+)"/g)].map((m) => Number(m[1]))).toEqual([60, 22]);
  });

  it('keeps a header row alone valid, and turns a sheet name Excel refuses into one it takes', async () => {
    const { rows, part } = await open(await buildSheet({ sheetName: 'Stock: 2026/12 [tout] & plus, bien au-delà de trente et un', header: ['Articles'], headerFill: '#7dea75', rows: [] }));
    expect(rows).toHaveLength(1);
    const name = /<sheet name="([^"]*)"/.exec(part('xl/workbook.xml'))?.[1] ?? '';
    expect(unescape(name)).toBe('Stock  2026 12  tout  & plus, b');
  });

  it.each([
    [0, 'A'],
    [9, 'J'],
    [25, 'Z'],
    [26, 'AA'],
    [701, 'ZZ'],
    [702, 'AAA'],
  ])('column %i is named %s', (index, name) => {
    expect(columnName(index)).toBe(name);
  });
});
