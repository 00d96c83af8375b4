import { beforeEach, describe, expect, it } from 'vitest';
import { db } from '../storage';
import type { FakePlatform } from '../platform/fake';
import { isOpen, loaderLayer, loaderMessage } from '../screen';
import { accounting, openAccountingDialog } from './accounting';
import { exportCatalogue, HEADER_FILL, SHEET_HEADER, EXPORT_FAILED } from './exportSheet';
import { seedArticles, setUpCatalogue, settle } from './testSetup';

let fake: FakePlatform;
beforeEach(async () => {
  fake = await setUpCatalogue();
});

/** Order lines of an Article in orders of the given types (0 sale, 1 quote, 2 cancelled). */
async function lines(idpdw: number, totals: [number, number][]): Promise<void> {
  await db().transaction(async (tx) => {
    for (const [prixt, type] of totals) {
      const order = await tx.run('INSERT INTO cmd (type, total) VALUES (?, ?)', [type, prixt]);
      await tx.run('INSERT INTO achat (idcmd, idpdw, prixt) VALUES (?, ?, ?)', [order.lastInsertId, idpdw, prixt]);
    }
  });
}

describe('the accounting dialog', () => {
  it.each([
    // In cents: 12.90 × 10 received, one line of 22.60; the cents are money, never cut away.
    ['a product: cost of every unit received, to the cent', { type: 1, cout: 12.9, stock: 10, vondu: 1 }, [[22.6, 0]], [12900, 2260, -10640]],
    ['a service: cost of the units sold, whatever its stock', { type: 2, cout: 30, stock: 99, vondu: 4 }, [[50, 0], [70.9, 0]], [12000, 12090, 90]],
    ['an Article in no order line: gain 0 and net 0', { type: 1, cout: 3, stock: 10, vondu: 0 }, [], [3000, 0, 0]],
    ['quotes and cancelled orders still count', { type: 3, cout: 10, stock: '', vondu: 2, typepabo: 3 }, [[40, 1], [40, 2], [40.5, 0]], [2000, 12050, 10050]],
    ['a renewal line kept unrounded counts the cent it prints', { type: 3, cout: 0, stock: '', vondu: 1, typepabo: 3 }, [[10.333, 0]], [0, 1033, 1033]],
  ] as const)('%s', async (_, columns, orderLines, [cost, gain, net]) => {
    const [id] = await seedArticles([{ nom: 'X', ...columns }]);
    await lines(id, orderLines.map(([t, type]) => [t, type]));
    await openAccountingDialog(id);
    expect(accounting.value).toMatchObject({ costTotal: cost, gain, net });
  });

  it('shows the Article first and the last two figures once the order lines are read', async () => {
    const [id] = await seedArticles([{ nom: 'X', cout: 2, stock: 5 }]);
    const opening = openAccountingDialog(id);
    expect(accounting.value).toBeNull();
    await opening;
    expect(accounting.value?.article.nom).toBe('X');
  });

  it('a dialog opened again for another Article shows that one only', async () => {
    const [a, b] = await seedArticles(['A', 'B']);
    const first = openAccountingDialog(a);
    const second = openAccountingDialog(b);
    await Promise.all([first, second]);
    expect(accounting.value?.article.nom).toBe('B');
  });
});

describe('the spreadsheet export', () => {
  async function runExport(): Promise<void> {
    const before = fake.spreadsheet.tables.length;
    exportCatalogue();
    expect(isOpen(loaderLayer)).toBe(true);
    expect(loaderMessage.value).toBe('trat');
    fake.timers.advance(1499);
    await settle();
    expect(fake.spreadsheet.tables).toHaveLength(before);
    fake.timers.advance(1);
    await settle();
  }

  it('writes the ten columns of every Article in table order on the green header, and delivers an .xlsx', async () => {
    await seedArticles([
      { nom: 'Pain', type: 1, stock: 15, cout: 1.2, prix: 2.5, vondu: 3, date: 'd1', rvt: '<li > +10 => d1</li><li> +5 => d2</li>' },
      { nom: 'Salle', type: 3, typepabo: 4, stock: '', cout: 10, prix: 30, vondu: 2, date: 'd3', rvt: '<li > + => d3</li>' },
      { nom: 'A & <b>', type: 2, typepabo: '', stock: '', cout: 5, prix: 18, vondu: 4, date: 'd4', rvt: '' },
    ]);
    await runExport();
    const [table] = fake.spreadsheet.tables;
    expect(table.header).toEqual(SHEET_HEADER);
    expect(table.headerFill).toBe(HEADER_FILL);
    expect(table.rows).toEqual([
      ['Pain', 'd1', 'Produit', '', 15, '+10 => d1\n+5 => d2', 1.2, 18, 2.5, 3],
      ['Salle', 'd3', 'Abonnement', 'année', null, '+ => d3', 10, 20, 30, 2],
      ['A & <b>', 'd4', 'Service et prestation', '', null, '', 5, 20, 18, 4],
    ]);
    expect(fake.download.files.map((f) => f.name)).toEqual([expect.stringMatching(/^catalogue-\d{4}-\d{2}-\d{2}\.xlsx$/)]);
    fake.timers.advance(999);
    expect(loaderLayer.phase.value).not.toBe('closing-button');
    fake.timers.advance(1);
    expect(loaderLayer.phase.value).toBe('closing-button');
  });

  it('exporting twice gives two files with the same rows', async () => {
    await seedArticles(['Un', 'Deux']);
    await runExport();
    fake.timers.advance(3000);
    await runExport();
    expect(fake.spreadsheet.tables).toHaveLength(2);
    expect(fake.spreadsheet.tables[1].rows).toEqual(fake.spreadsheet.tables[0].rows);
    expect(fake.download.files).toHaveLength(2);
  });

  it('writes no file for an empty catalogue, and closes the loader all the same', async () => {
    await runExport();
    expect(fake.download.files).toEqual([]);
    fake.timers.advance(1000);
    expect(loaderLayer.phase.value).toBe('closing-button');
  });

  it('keeps the loader and its message on screen however long the file takes, until it is handed over', async () => {
    await seedArticles(['Un', 'Deux']);
    let finish: (blob: Blob) => void = () => undefined;
    fake.spreadsheet.write = () => new Promise<Blob>((resolve) => (finish = resolve));
    await runExport();
    fake.timers.advance(60_000);
    await settle();
    expect([loaderLayer.phase.value, loaderMessage.value]).toEqual(['ready', 'trat']);
    expect(fake.download.files).toEqual([]);
    finish(new Blob(['x']));
    await settle();
    expect(fake.download.files).toHaveLength(1);
    expect(loaderMessage.value).toBe('trat');
    fake.timers.advance(1000);
    expect(loaderLayer.phase.value).toBe('closing-button');
  });

  it('says so when the file cannot be written', async () => {
    await seedArticles(['Un']);
    fake.spreadsheet.write = () => Promise.reject(new Error('disk full'));
    await runExport();
    expect(fake.boxes.messages).toEqual([EXPORT_FAILED]);
    fake.timers.advance(1000);
    expect(loaderLayer.phase.value).toBe('closing-button');
  });
});
