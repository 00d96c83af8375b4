import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { readSetting, writeSetting } from '../storage';
import type { A4Content, TicketContent } from './content';
import { fillDocument, ORDER_GONE_MESSAGE } from './fillers';
import { localeDate } from './fill';
import { openPrintSelection, printChoice } from './printSelection';
import { readClientDetails, NO_TEMPLATE_MESSAGE } from './clientDetails';
import { deliveryLine, pricedLine, readOrderFigures, ticketLine, vatTotal, type OrderLineRow } from './orderFigures';
import { writeTemplateEntries } from './templates';
import { insert, seedGroup, seedOrder, setUpDocuments } from './testSetup';
import { messageLayer } from '../screen';
const row = (over: Partial<OrderLineRow>): OrderLineRow => ({ nom: 'Article', nbr: 1, prix: 10, prixt: 10, tva: 0, rdc: 0, typepdw: 1, typepabo: '', ...over });

describe('the cells of an order line', () => {
  it.each([
    ['22.60 at 17 % is 19.32 without VAT', row({ nom: 'Richesse', nbr: 1, prix: 22.6, prixt: 22.6, tva: 17 }), { description: 'Richesse', quantity: '1', unitHt: '19.32', discount: '0 %', vat: '17 %', totalHt: '19.32', totalTtc: '22.60' }],
    ['a discounted line keeps its unit price and its own total', row({ nbr: 2, prix: 12, prixt: 21.6, tva: 20, rdc: 10 }), { quantity: '2', unitHt: '10.00', discount: '10 %', vat: '20 %', totalHt: '18.00', totalTtc: '21.60' }],
    ['empty VAT and discount read as 0', row({ prix: 5, prixt: 5, tva: null, rdc: '' }), { unitHt: '5.00', discount: '0 %', vat: '0 %', totalHt: '5.00' }],
    ['amounts in the millions keep every cent', row({ prix: 1234567.89, prixt: 1234567.89, tva: 0 }), { unitHt: '1234567.89', totalTtc: '1234567.89' }],
  ])('%s', (_name, line, cells) => {
    expect(pricedLine(line)).toMatchObject(cells);
  });

  it.each([
    [3, '3 mois'],
    [1, '3 jours'],
    [2, '3 semaines'],
    [4, '3 années'],
  ])('a subscription line billed by period %i shows "%s" on every kind', (period, text) => {
    const line = row({ nbr: 3, typepdw: 3, typepabo: period });
    expect([pricedLine(line).quantity, deliveryLine(line).quantity, ticketLine(line).quantity]).toEqual([text, text, text]);
  });

  it('a product line shows its quantity alone, whatever period column it carries', () => {
    expect(pricedLine(row({ nbr: 2, typepdw: 1, typepabo: 3 })).quantity).toBe('2');
  });

  it('the ticket keeps the prices as they were stored', () => {
    expect(ticketLine(row({ nom: 'Pomme', nbr: 2, prix: 35, prixt: 70 }))).toEqual({ quantity: '2', name: 'Pomme', unitPrice: '35', total: '70' });
    expect(ticketLine(row({ prix: 12.5, prixt: '37.5' }))).toMatchObject({ unitPrice: '12.5', total: '37.5' });
  });

  it('the VAT total is the difference of the sums, not the sum of rounded differences', () => {
    // Each line alone: 0.02 - 0.0167 rounds to 0.00; together 0.06 - 0.05 is 0.01.
    const lines = [row({ prixt: 0.02, tva: 20 }), row({ prixt: 0.02, tva: 20 }), row({ prixt: 0.02, tva: 20 })];
    expect(vatTotal(lines)).toBe('0.01');
    expect(vatTotal([row({ prixt: 22.6, tva: 17 }), row({ prixt: 178.5, tva: 17 }), row({ prixt: 93.6, tva: 17 })])).toBe('42.82');
    expect(vatTotal([])).toBe('0.00');
  });
});

describe('readOrderFigures', () => {
  beforeEach(async () => {
    await setUpDocuments();
  });

  it('reads the lines in table order, the totals from the hand-off keys and numbers the document with the order', async () => {
    const id = await seedOrder({}, [
      { nom: 'B', prix: 10, prixt: 10, tva: 0 },
      { nom: 'A', prix: 11.7, prixt: 11.7, tva: 17 },
    ]);
    writeSetting('ttotal', '21.7');
    writeSetting('htotal', '20');
    writeSetting('btaxe', '<tr><td>Service :</td><td>10 %</td></tr>');
    const figures = await readOrderFigures(id, 'fc');
    expect(figures.lines.map((l) => ('description' in l ? l.description : ''))).toEqual(['B', 'A']);
    expect(figures).toMatchObject({ number: String(id), total: '21.70', htotal: '20.00', tvap: '1.70', taxRows: '<tr><td>Service :</td><td>10 %</td></tr>' });
  });

  it('an order without lines leaves the table body empty', async () => {
    const id = await seedOrder({}, []);
    expect((await readOrderFigures(id, 'bc')).lines).toEqual([]);
    expect((await readOrderFigures(id, 'tk')).lines).toEqual([]);
  });
});

describe('readClientDetails', () => {
  let fake: FakePlatform;
  beforeEach(async () => {
    fake = await setUpDocuments();
  });

  const ticked = (kind: 'fc' | 'bc', codes: number[]) =>
    writeTemplateEntries(kind, [{ name: 'photo3', value: './img/impre.png' }, { name: 'tatfc', value: 'Ma société' }, { name: 'piedfc', value: '' }, ...codes.map((c) => ({ name: 'sinfo', value: String(c) }))]);

  it('prints every phone field of the group when "Téléphone" is ticked, in table order, and skips empty values', async () => {
    const group = await seedGroup([['Nom', 9], ['Portable', 1], ['Email', 2], ['Fixe', 1], ['Bureau', 1]]);
    const client = await insert('base', { liste: group, c1: 'Léa Martin', c2: '06 11 22 33 44', c3: 'lea@exemple.fr', c4: '01 44 55 66 77', c5: '  ' });
    ticked('fc', [1, 9]);
    expect(await readClientDetails(group, client, 'fc')).toBe('Nom: Léa Martin\nPortable: 06 11 22 33 44\nFixe: 01 44 55 66 77');
    expect(fake.boxes.messages).toEqual([]);
  });

  it.each([
    ['a group with none of the ticked types', [['Nom', 9]] as [string, number][], [2]],
    ['a group that collects nothing', [] as [string, number][], [9]],
  ])('%s leaves the client block empty', async (_name, fields, codes) => {
    const group = await seedGroup(fields);
    const client = await insert('base', { liste: group, c1: 'Léa' });
    ticked('fc', codes);
    expect(await readClientDetails(group, client, 'fc')).toBe('');
  });

  it('an order without client gets an empty block, not the sample', async () => {
    ticked('fc', [9]);
    expect(await readClientDetails(0, 0, 'fc')).toBe('');
  });

  it('without a template it says so and leaves the block to its sample', async () => {
    const group = await seedGroup([['Nom', 9]]);
    expect(await readClientDetails(group, 1, 'bc')).toBeNull();
    expect(fake.boxes.messages).toEqual([NO_TEMPLATE_MESSAGE]);
  });
});

describe('a document filled with its order', () => {
  let fake: FakePlatform;
  beforeEach(async () => {
    fake = await setUpDocuments();
    writeSetting('dv', '€');
  });

  it('openPrintSelection writes the hand-off keys from the order and opens the selection; an unknown order opens nothing', async () => {
    const id = await seedOrder({ clion: 4, liste: 2, ttotal: 132, htotal: 100, taxe: '<tr><td>T :</td><td>10 %</td></tr>' }, []);
    expect(await openPrintSelection(id + 1)).toBe(false);
    expect(messageLayer.phase.value).toBe('hidden');
    printChoice.value = 'fc';
    expect(await openPrintSelection(id)).toBe(true);
    // Each opening starts on the first choice.
    expect(printChoice.value).toBe('tk');
    expect((['cmdimper', 'listeimper', 'clionimper', 'ttotal', 'htotal', 'btaxe'] as const).map((k) => readSetting(k))).toEqual([String(id), '2', '4', '132', '100', '<tr><td>T :</td><td>10 %</td></tr>']);
    expect(messageLayer.phase.value).not.toBe('hidden');
  });

  it('an invoice: client, lines, totals, the order number and the sale date of the order', async () => {
    const group = await seedGroup([['Nom', 9], ['Adresse', 12]]);
    const client = await insert('base', { liste: group, c1: '<img src=x onerror=alert(1)>', c2: '3 rue des Lilas\n75011 Paris' });
    writeTemplateEntries('fc', [{ name: 'photo3', value: './img/impre.png' }, { name: 'tatfc', value: 'SARL Pelmora\r\nParis' }, { name: 'piedfc', value: 'Payable à 30 jours' }, { name: 'sinfo', value: '9' }, { name: 'sinfo', value: '12' }]);
    const date = Date.UTC(2026, 1, 3, 15);
    const id = await seedOrder({ clion: client, liste: group, date, ttotal: 26.6, htotal: 19.32 }, [{ nom: 'Richesse', nbr: 1, prix: 22.6, prixt: 22.6, tva: 17 }]);
    await openPrintSelection(id);
    const doc = (await fillDocument('fc', true)) as A4Content;
    expect(doc).toMatchObject({
      header: 'SARL Pelmora\nParis',
      client: 'Nom: <img src=x onerror=alert(1)>\nAdresse: 3 rue des Lilas\n75011 Paris',
      number: String(id),
      saleDate: localeDate(date),
      date: localeDate(fake.timers.now()),
      htotal: '19.32',
      tvap: '3.28',
      total: '26.60',
      footer: 'Payable à 30 jours',
      currency: '€',
      logo: null,
    });
    expect(doc.lines).toEqual([{ description: 'Richesse', quantity: '1', unitHt: '19.32', discount: '0 %', vat: '17 %', totalHt: '19.32', totalTtc: '22.60' }]);
  });

  it('a ticket keeps its shop name sample without template and takes the order number and total', async () => {
    const id = await seedOrder({ ttotal: 70 }, [{ nom: 'Pomme', nbr: 2, prix: 35, prixt: 70 }]);
    await openPrintSelection(id);
    const doc = (await fillDocument('tk', true)) as TicketContent;
    expect(doc).toMatchObject({ nomtk: 'TICKETS DE CAISSE', adrtk: '', ntk: String(id), total: '70.00', piedtk: '', cttk: '' });
    expect(doc.lines).toEqual([{ quantity: '2', name: 'Pomme', unitPrice: '35', total: '70' }]);
    // The ticket has no client block, so no template is asked for.
    expect(fake.boxes.messages).toEqual([]);
  });

  it('an order deleted after the selection opened is not printed half-filled', async () => {
    const id = await seedOrder({}, [{ nom: 'Pomme' }]);
    await openPrintSelection(id);
    await insert('cmd', { id: id + 1 });
    const { db } = await import('../storage');
    await db().transaction((tx) => tx.run('DELETE FROM cmd WHERE id = ?', [id]));
    expect(await fillDocument('fc', true)).toBeNull();
    expect(fake.boxes.messages).toContain(ORDER_GONE_MESSAGE);
  });
});
