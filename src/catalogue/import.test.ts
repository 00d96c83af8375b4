import { beforeEach, describe, expect, it } from 'vitest';
import { db } from '../storage';
import { locateTable, readSpreadsheet, type Cell } from '../sheetImport';
import { windows1252, utf8WithBom, excelJsWorkbook } from '../sheetImport/testing';
import type { FakePlatform } from '../platform/fake';
import { articleColumns, OWN_EXPORT_COLUMNS, type ArticleColumn } from './importColumns';
import { readArticleRow } from './importRows';
import { barcodeOwners, planArticleImport, replacements, withoutReplacements, writeArticlePlan } from './importPlan';
import { writeCatalogueSheet } from './exportSheet';
import { article, seedArticles, setUpCatalogue } from './testSetup';

const guess = (titles: string[]) => articleColumns(titles);
const DEFAULTS = { tva: 20, date: '01/03/2026 09:00:00' };

/** A whole import: the file read, the table found, the columns guessed, the plan written. */
async function importFile(bytes: Uint8Array, name: string, options: { replace?: boolean } = {}) {
  const book = await readSpreadsheet(bytes, name);
  const table = locateTable(book.sheets[0].rows);
  const { choice } = guess(table.titles);
  let plan = planArticleImport(table.rows, choice, await barcodeOwners(db()));
  if (options.replace === false) plan = withoutReplacements(plan);
  const report = await writeArticlePlan(db(), plan, DEFAULTS);
  return { report, plan, choice };
}

async function allArticles() {
  return db().query('SELECT nom, type, typepabo, stock, cout, prix, tva, codebar, rdc, hrdc, option, vondu FROM pdw ORDER BY id');
}

describe('guessing the columns from the titles', () => {
  it.each<[string[], (ArticleColumn | null)[]]>([
    [
      ['Réf.', 'Désignation', 'Prix HT', 'Prix TTC', 'TVA', 'Qté', 'EAN', "Prix d'achat"],
      [null, 'nom', null, 'prix', 'tva', 'stock', 'codebar', 'cout'],
    ],
    [
      ['Libellé', 'PV', 'Code-barres', 'Stock', 'Remise', 'Type', 'Périodicité'],
      ['nom', 'prix', 'codebar', 'stock', 'rdc', 'type', 'typepabo'],
    ],
    [
      ['Product name', 'Price', 'VAT rate', 'Qty', 'Barcode', 'Cost price', 'Units sold'],
      ['nom', 'prix', 'tva', 'stock', 'codebar', 'cout', null],
    ],
    [
      ['Nom du produit :', 'Prix de vente TTC unitaire *', 'Taux de TVA (%)', 'Quantité vendue'],
      ['nom', 'prix', 'tva', 'vondu'],
    ],
  ])('%j', (titles, expected) => {
    expect(guess(titles)).toEqual({ choice: expected, certain: false });
  });

  it("maps the app's own export without a question", () => {
    expect(guess([...OWN_EXPORT_COLUMNS.map(([t]) => t)])).toEqual({
      choice: ['nom', 'date', 'type', 'typepabo', 'stock', 'rvt', 'cout', null, 'prix', 'vondu'],
      certain: true,
    });
  });
});

describe('the verdict on one row, as the article form gives it', () => {
  const choice: (ArticleColumn | null)[] = ['nom', 'prix', 'cout', 'tva', 'stock', 'codebar', 'type', 'typepabo', 'rdc', 'option'];
  const row = (cells: Partial<Record<ArticleColumn, Cell>>) => choice.map((k) => (k ? (cells[k] ?? null) : null));
  const verdict = (cells: Partial<Record<ArticleColumn, Cell>>) => {
    const r = readArticleRow(row(cells), choice);
    return r.ok ? { ...r.article, remarks: r.remarks } : r.reason.replace(/\u00a0/g, ' ');
  };

  it.each<[string, Partial<Record<ArticleColumn, Cell>>, unknown]>([
    ['a row without a name', { prix: '2' }, "il manque le nom de l'article"],
    ['a row without a price', { nom: 'Pain' }, 'il manque le prix de vente'],
    ['a price the form refuses', { nom: 'Pain', prix: '-1' }, 'prix de vente ttc « -1 » : Entrez un nombre entre 0 et 1 000 000 000'],
    ['a VAT over 100 %', { nom: 'Pain', prix: '1', tva: '120 %' }, 'tva (%) « 120 % » : Entrez un nombre entre 0 et 100'],
    ['a stock with decimals', { nom: 'Pain', prix: '1', stock: '2,5' }, 'stock « 2,5 » : Entrez un nombre entier, par exemple 12'],
    ['a discount of 12,5 %', { nom: 'Pain', prix: '1', rdc: '12,5 %' }, 'réduction (%) « 12,5 % » : Entrez un nombre entier, par exemple 12'],
    ['a barcode with letters', { nom: 'Pain', prix: '1', codebar: '30A17' }, 'code-barres « 30A17 » : un code-barres ne contient que des chiffres'],
    ['a barcode the spreadsheet wrote in scientific notation', { nom: 'Pain', prix: '1', codebar: '3,01762E+12' }, expect.stringContaining('notation scientifique')],
    ['an option without a price', { nom: 'Gâteau', prix: '20', option: 'Bougie' }, expect.stringContaining('option « Bougie »')],
  ])('%s is refused', (_, cells, reason) => {
    expect(verdict(cells)).toEqual(reason);
  });

  it('reads French decimals, a currency, a VAT fraction, a percentage and options', () => {
    expect(verdict({ nom: ' Crème brûlée ', prix: '4,50 €', cout: '1 234,5', tva: '0,055', stock: '12', codebar: ' 3017620422003 ', rdc: '10 %', option: 'Chantilly : 1 ; Coulis : 2' })).toEqual({
      nom: 'Crème brûlée',
      type: null,
      typepabo: null,
      stock: 12,
      cout: 1234.5,
      prix: 4.5,
      tva: 5.5,
      codebar: '3017620422003',
      rdc: 10,
      option: 'Chantilly|1//Coulis|2',
      date: null,
      rvt: null,
      vondu: null,
      remarks: [],
    });
  });

  it.each<[Partial<Record<ArticleColumn, Cell>>, { type: number; typepabo: number | null; remarks: string[] }]>([
    [{ type: 'Service' }, { type: 2, typepabo: null, remarks: [] }],
    [{ type: 'Abonnement', typepabo: 'mensuel' }, { type: 3, typepabo: 3, remarks: [] }],
    [{ type: '3', typepabo: 'Années' }, { type: 3, typepabo: 4, remarks: [] }],
    [{ type: 'Kit' }, { type: 1, typepabo: null, remarks: ['type « Kit » non reconnu : importé comme Produit'] }],
    [{ type: 'Abonnement', typepabo: 'bimestriel' }, { type: 1, typepabo: null, remarks: ['période « bimestriel » non reconnue : importé comme Produit'] }],
    [{ type: 'Abonnement' }, { type: 1, typepabo: null, remarks: ['abonnement sans période de facturation : importé comme Produit'] }],
  ])('the type %j gives %j', (cells, expected) => {
    const v = verdict({ nom: 'X', prix: '1', ...cells }) as { type: number; typepabo: number | null; remarks: string[] };
    expect({ type: v.type, typepabo: v.typepabo, remarks: v.remarks }).toEqual(expected);
  });
});

describe('importing a file of Articles', () => {
  let fake: FakePlatform;
  beforeEach(async () => {
    fake = await setUpCatalogue();
  });

  it('imports a French Excel CSV row by row, replacing the Article that has a barcode already and keeping its history', async () => {
    // Its cost, which the file does not give, stays; its stock history, units sold and discount history stay.
    const [existing] = await seedArticles([{ nom: 'Ancien pain', codebar: '3017620422003', stock: 5, vondu: 7, rvt: '<li > +5 => 01/01/2026</li>', rdc: 5, hrdc: '<li> 5% => 01/01/2026</li>' }]);
    const csv = windows1252(
      'Tarifs boulangerie;;;;;\r\n' +
        'Désignation;Prix TTC;TVA;Qté;EAN;Type\r\n' +
        'Pain de campagne;1,20 €;5,5 %;30;3017620422003;Produit\r\n' +
        'Éclair café;2,50;5,5;12;;\r\n' +
        ';;;;;\r\n' +
        'Sans prix;;5,5;1;;\r\n' +
        'Croissant;1,10;0,055;40;3017620422003;\r\n' +
        'Atelier pâtisserie;45;20 %;;;Prestation\r\n' +
        'Coffret œufs;12,00;5,5;3;;Kit\r\n',
    );
    const { report, plan } = await importFile(csv, 'tarifs.csv');
    expect(replacements(plan)).toBe(1);
    expect(report).toEqual({
      added: 3,
      replaced: 1,
      refused: [
        { line: 6, text: 'il manque le prix de vente' },
        { line: 7, text: 'même code-barres que la ligne 3, qui est importée' },
      ],
      remarks: [{ line: 9, text: 'type « Kit » non reconnu : importé comme Produit' }],
    });
    expect(await allArticles()).toEqual([
      { nom: 'Pain de campagne', type: 1, typepabo: '', stock: 30, cout: 5, prix: 1.2, tva: 5.5, codebar: '3017620422003', rdc: 5, hrdc: '<li> 5% => 01/01/2026</li>', option: '', vondu: 7 },
      { nom: 'Éclair café', type: 1, typepabo: '', stock: 12, cout: 0, prix: 2.5, tva: 5.5, codebar: '', rdc: 0, hrdc: '', option: '', vondu: 0 },
      { nom: 'Atelier pâtisserie', type: 2, typepabo: '', stock: '', cout: 0, prix: 45, tva: 20, codebar: '', rdc: 0, hrdc: '', option: '', vondu: 0 },
      { nom: 'Coffret œufs', type: 1, typepabo: '', stock: 3, cout: 0, prix: 12, tva: 5.5, codebar: '', rdc: 0, hrdc: '', option: '', vondu: 0 },
    ]);
    expect((await article(existing)).rvt).toBe('<li > +5 => 01/01/2026</li>');
    expect((await article(existing + 1)).rvt).toBe('<li > +12 => 01/03/2026 09:00:00</li>');
  });

  it('leaves out the rows whose barcode is taken when the user declines to replace', async () => {
    await seedArticles([{ nom: 'Ancien', codebar: '123' }]);
    const { report } = await importFile(utf8WithBom('Nom,Prix,EAN\nNeuf,2,123\nAutre,3,\n'), 'a.csv', { replace: false });
    expect(report.added).toBe(1);
    expect(report.replaced).toBe(0);
    expect(report.refused).toEqual([{ line: 2, text: 'un article du catalogue a déjà ce code-barres et vous avez choisi de ne pas le remplacer' }]);
    expect((await allArticles()).map((a) => a.nom)).toEqual(['Ancien', 'Autre']);
  });

  it('imports an .xlsx made by another program: a title line, merged price titles, numbers as text, cached formulas', async () => {
    const bytes = await excelJsWorkbook((wb) => {
      const ws = wb.addWorksheet('Articles');
      ws.getCell('A1').value = 'Catalogue 2026';
      ws.addRow([]);
      ws.getRow(2).values = ['Libellé', 'Prix', null, 'Stock', 'Code-barres'];
      ws.mergeCells('B2:C2');
      ws.getRow(3).values = [null, 'HT', 'TTC'];
      ws.getRow(4).values = ['Miel de lavande', 10, { formula: 'B4*1.055', result: 10.549999999999999 }, '24', '0761234567890'];
      ws.getRow(5).values = ['Nougat', '8,5', { formula: 'B5*1.055', result: 8.9675 }, 10, 3760123456789];
    });
    const { report, choice } = await importFile(bytes, 'tarifs.xlsx');
    expect(choice).toEqual(['nom', null, 'prix', 'stock', 'codebar']);
    expect(report).toEqual({ added: 2, replaced: 0, refused: [], remarks: [] });
    expect((await allArticles()).map((a) => [a.nom, a.prix, a.stock, a.codebar, a.tva])).toEqual([
      ['Miel de lavande', 10.55, 24, '0761234567890', 20],
      ['Nougat', 8.9675, 10, '3760123456789', 20],
    ]);
  });

  it('writes nothing for a file of no rows, and nothing at all when the database refuses one row', async () => {
    expect((await importFile(utf8WithBom('Désignation;Prix\n'), 'vide.csv')).report).toEqual({ added: 0, replaced: 0, refused: [], remarks: [] });
    const book = await readSpreadsheet(utf8WithBom('Nom;Prix\nA;1\nB;2\n'), 'x.csv');
    const table = locateTable(book.sheets[0].rows);
    const plan = planArticleImport(table.rows, guess(table.titles).choice, new Map());
    await db().run("CREATE TRIGGER refuse_b BEFORE INSERT ON pdw WHEN NEW.nom = 'B' BEGIN SELECT RAISE(ABORT, 'plein'); END");
    await expect(writeArticlePlan(db(), plan, DEFAULTS)).rejects.toThrow('plein');
    expect(await allArticles()).toEqual([]);
  });

  it("gives back the same catalogue from the app's own export", async () => {
    await seedArticles([
      { nom: 'Pain « spécial »', type: 1, stock: 15, cout: 0.4, prix: 1.2, vondu: 3, date: '02/01/2026 08:00:00', rvt: '<li > +10 => 02/01/2026 08:00:00</li><li> +5 => 03/01/2026 07:30:00</li>' },
      { nom: 'Coupe de cheveux', type: 2, stock: '', cout: 5, prix: 25.5, vondu: 2, date: '04/01/2026 10:00:00', rvt: '<li > + => 04/01/2026 10:00:00</li>' },
      { nom: 'Panier mensuel', type: 3, typepabo: 3, stock: '', cout: 12, prix: 30, vondu: 0, date: '05/01/2026 11:00:00', rvt: '<li > + => 05/01/2026 11:00:00</li>' },
    ]);
    await writeCatalogueSheet();
    const first = fake.spreadsheet.tables[0];
    const sheet: Cell[][] = [[...first.header], ...first.rows.map((r) => [...r])];
    await db().run('DELETE FROM pdw');
    const table = locateTable(sheet);
    const { choice, certain } = guess(table.titles);
    expect(certain).toBe(true);
    const report = await writeArticlePlan(db(), planArticleImport(table.rows, choice, new Map()), DEFAULTS);
    expect(report.added).toBe(3);
    await writeCatalogueSheet();
    expect(fake.spreadsheet.tables[1].rows).toEqual(first.rows);
  });
});
