import { describe, expect, it } from 'vitest';
import type { Cell } from './cells';
import { locateTable } from './table';

describe('locateTable', () => {
  it('passes a title line and an empty line to reach the header, and numbers the rows by their line', () => {
    const rows: Cell[][] = [
      ['Tarifs au 1er mars', null, null],
      [null, null, null],
      ['Désignation', 'Prix', 'Stock'],
      ['Pain', 1.2, 10],
      [null, null, null],
      ['Eau', 0.5, 4],
    ];
    expect(locateTable(rows)).toEqual({
      titles: ['Désignation', 'Prix', 'Stock'],
      headerLine: 3,
      rows: [
        { line: 4, cells: ['Pain', 1.2, 10] },
        { line: 6, cells: ['Eau', 0.5, 4] },
      ],
    });
  });

  it('joins a merged title to the titles under it, and keeps a title merged downwards', () => {
    const rows: Cell[][] = [
      ['Désignation', 'Prix', null, 'Stock', null],
      [null, 'HT', 'TTC', null, null],
      ['Pain', 1, 1.2, 10, 'note'],
    ];
    const table = locateTable(rows);
    expect(table.titles).toEqual(['Désignation', 'Prix HT', 'Prix TTC', 'Stock', 'Colonne E']);
    expect(table.rows.map((r) => r.line)).toEqual([3]);
  });

  it('takes a first data row of text for data, not for a second header line', () => {
    const rows: Cell[][] = [
      ['Nom', 'Téléphone', null],
      ['Dupont', '0612345678', 'ami'],
    ];
    const table = locateTable(rows);
    expect(table.titles).toEqual(['Nom', 'Téléphone', 'Colonne C']);
    expect(table.rows).toHaveLength(1);
  });

  it('names the columns by their letters when no line looks like a header', () => {
    const table = locateTable([
      ['Pain', '1,20', 10],
      ['Eau', '0,50', 4],
    ]);
    expect(table.headerLine).toBe(0);
    expect(table.titles).toEqual(['Colonne A', 'Colonne B', 'Colonne C']);
    expect(table.rows.map((r) => r.line)).toEqual([1, 2]);
  });

  it('gives no row for a header alone, or for nothing', () => {
    expect(locateTable([['Nom', 'Prix']]).rows).toEqual([]);
    expect(locateTable([])).toEqual({ titles: [], headerLine: 0, rows: [] });
  });
});
