import { zipSync, strToU8 } from 'fflate';
import { describe, expect, it } from 'vitest';
import { readSheetFile } from './readFile';
import { NOT_A_TABLE, NOT_A_WORKBOOK, OLD_EXCEL_FILE } from './fileErrors';
import { decodeText } from './decodeText';
import { excelJsWorkbook, utf16leWithBom, utf8WithBom, windows1252 } from './testing';

describe('reading a text file', () => {
  it.each([
    {
      what: 'UTF-8 with its mark, commas, a quoted field holding a comma and a line break',
      bytes: utf8WithBom('Désignation,Prix TTC,Description\r\n"Crème brûlée","4,50","Deux lignes,\nde texte"\r\nÉclair,3.20,\r\n'),
      encoding: 'utf-8',
      separator: ',',
      rows: [
        ['Désignation', 'Prix TTC', 'Description'],
        ['Crème brûlée', '4,50', 'Deux lignes,\nde texte'],
        ['Éclair', '3.20', null],
      ],
    },
    {
      what: 'Windows-1252 from French Excel, semicolons, decimal commas that must not split the fields',
      bytes: windows1252('Libellé;Prix;TVA\r\nCafé crème;2,50 €;5,5 %\r\nŒuf « bio »;0,30;5,5\r\n'),
      encoding: 'windows-1252',
      separator: ';',
      rows: [
        ['Libellé', 'Prix', 'TVA'],
        ['Café crème', '2,50 €', '5,5 %'],
        ['Œuf « bio »', '0,30', '5,5'],
      ],
    },
    {
      what: 'Excel "Texte Unicode": UTF-16 with tabs',
      bytes: utf16leWithBom('Nom\tTéléphone\r\nAïcha\t06 12 34 56 78\r\n'),
      encoding: 'utf-16le',
      separator: '\t',
      rows: [
        ['Nom', 'Téléphone'],
        ['Aïcha', '06 12 34 56 78'],
      ],
    },
    {
      what: 'plain ASCII, a title line, an empty line in the middle kept as a line',
      bytes: new TextEncoder().encode('Tarifs 2026;;\nNom;Prix;Stock\nPain;1,20;10\n;;\nEau;0,50;4\n'),
      encoding: 'utf-8',
      separator: ';',
      rows: [
        ['Tarifs 2026', null, null],
        ['Nom', 'Prix', 'Stock'],
        ['Pain', '1,20', '10'],
        [null, null, null],
        ['Eau', '0,50', '4'],
      ],
    },
  ])('$what', async ({ bytes, encoding, separator, rows }) => {
    const book = await readSheetFile(bytes, 'tarifs.csv');
    expect(book.kind).toBe('text');
    expect(book.text).toEqual({ encoding, separator, unclosedQuoteAt: null });
    expect(book.sheets).toEqual([{ name: 'tarifs', rows }]);
  });

  it('never reads a Windows-1252 "é" as "Ã©" nor a UTF-8 one as two letters', () => {
    expect(decodeText(windows1252('Prénom')).text).toBe('Prénom');
    expect(decodeText(new TextEncoder().encode('Prénom')).text).toBe('Prénom');
    expect(decodeText(windows1252('Prénom')).text).not.toContain('\ufffd');
  });

  it('says where a quote opened and never closed', async () => {
    const book = await readSheetFile(new TextEncoder().encode('Nom;Prix\nPain;1\n"Eau;2\nSel;3\n'), 'x.csv');
    expect(book.text?.unclosedQuoteAt).toBe(3);
  });
});

describe('reading an .xlsx workbook written by another library', () => {
  it('gives cached formula values, dates, numbers stored as text, merged cells and every sheet', async () => {
    const bytes = await excelJsWorkbook((wb) => {
      const ws = wb.addWorksheet('Tarifs');
      ws.getCell('A1').value = 'Catalogue de printemps';
      ws.mergeCells('A1:D1');
      ws.getCell('A2').value = 'Désignation';
      ws.getCell('B2').value = 'Prix';
      ws.mergeCells('B2:C2');
      ws.getCell('B3').value = 'HT';
      ws.getCell('C3').value = 'TTC';
      ws.getCell('D2').value = 'Depuis';
      ws.getCell('A4').value = 'Crème';
      ws.getCell('B4').value = '10,50';
      ws.getCell('C4').value = { formula: 'B4*1.2', result: 12.600000000000001 };
      ws.getCell('D4').value = new Date(Date.UTC(2026, 2, 15));
      wb.addWorksheet('Clients').getCell('A1').value = 'Nom';
    });
    const book = await readSheetFile(bytes, 'tarifs.xlsx');
    expect(book.kind).toBe('xlsx');
    expect(book.sheets.map((s) => s.name)).toEqual(['Tarifs', 'Clients']);
    expect(book.sheets[0].rows).toEqual([
      ['Catalogue de printemps', null, null, null],
      ['Désignation', 'Prix', null, 'Depuis'],
      [null, 'HT', 'TTC', null],
      ['Crème', '10,50', 12.6, new Date(Date.UTC(2026, 2, 15))],
    ]);
  });

  it.each([
    ['an Excel 97-2003 file', Uint8Array.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0, 0]), OLD_EXCEL_FILE],
    ['a zip that holds no workbook', zipSync({ 'photo.txt': strToU8('bonjour') }), NOT_A_WORKBOOK],
    ['a picture renamed .csv', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52]), NOT_A_TABLE],
  ])('refuses %s in French', async (_, bytes, message) => {
    await expect(readSheetFile(bytes, 'fichier.csv')).rejects.toThrow(message);
  });
});
