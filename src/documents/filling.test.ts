import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { readSetting, storedOrderMoney, taxRow, writeSetting } from '../storage';
import type { A4Content, PricedLine, TicketContent } from './content';
import { fillDocument, ORDER_GONE_MESSAGE } from './fillers';
import { localeDate } from './fill';
import { openPrintSelection, printChoice } from './printSelection';
import { readClientDetails, NO_TEMPLATE_MESSAGE } from './clientDetails';
import { deliveryLine, pricedLine, readOrderFigures, ticketLine, type OrderLineRow, type OrderRow } from './orderFigures';
import { writeTemplateEntries } from './templates';
import { insert, seedGroup, seedOrder, setUpDocuments } from './testSetup';
import { messageLayer } from '../screen';
const row = (over: Partial<OrderLineRow>): OrderLineRow => ({ nom: 'Article', nbr: 1, prix: 10, prixt: 10, tva: 0, rdc: 0, typepdw: 1, typepabo: '', ...over });
const WITH_VAT = { noVat: false, credit: false };
/** The money of one line alone, as its order would have it. */
const alone = (r: OrderLineRow) => storedOrderMoney({ total: null, htotal: 0, ttotal: null, taxe: '' }, [r]).lines[0];

describe('the cells of an order line', () => {
  it.each([
    ['22.60 at 17 % is 19.32 without VAT', row({ nom: 'Richesse', nbr: 1, prix: 22.6, prixt: 22.6, tva: 17 }), { description: 'Richesse', quantity: '1', unitHt: '19.32', discount: '0 %', vat: '17 %', totalHt: '19.32', totalTtc: '22.60' }],
    ['a discounted line keeps its unit price and its own total', row({ nbr: 2, prix: 12, prixt: 21.6, tva: 20, rdc: 10 }), { quantity: '2', unitHt: '10.00', discount: '10 %', vat: '20 %', totalHt: '18.00', totalTtc: '21.60' }],
    ['empty VAT and discount read as 0', row({ prix: 5, prixt: 5, tva: null, rdc: '' }), { unitHt: '5.00', discount: '0 %', vat: '0 %', totalHt: '5.00' }],
    ['amounts in the millions keep every cent', row({ prix: 1234567.89, prixt: 1234567.89, tva: 0 }), { unitHt: '1234567.89', totalTtc: '1234567.89' }],
  ])('%s', (_name, line, cells) => {
    expect(pricedLine(line, alone(line), WITH_VAT)).toMatchObject(cells);
  });

  it('under the franchise the rate column says "-" and the unit price is the price', () => {
    const line = row({ nbr: 2, prix: 12, prixt: 24, tva: 20 });
    const money = storedOrderMoney({ total: 24, htotal: 20, ttotal: 24, taxe: '' }, [line], true).lines[0];
    expect(pricedLine(line, money, { noVat: true, credit: false })).toMatchObject({ unitHt: '12.00', vat: '-', totalHt: '24.00', totalTtc: '24.00' });
  });

  it.each([
    [3, '3 mois'],
    [1, '3 jours'],
    [2, '3 semaines'],
    [4, '3 années'],
  ])('a subscription line billed by period %i shows "%s" on every kind', (period, text) => {
    const line = row({ nbr: 3, typepdw: 3, typepabo: period });
    expect([pricedLine(line, alone(line), WITH_VAT).quantity, deliveryLine(line).quantity, ticketLine(line, alone(line)).quantity]).toEqual([text, text, text]);
  });

  it('a product line shows its quantity alone, whatever period column it carries', () => {
    const line = row({ nbr: 2, typepdw: 1, typepabo: 3 });
    expect(pricedLine(line, alone(line), WITH_VAT).quantity).toBe('2');
  });

  it('the ticket keeps its unit prices as stored, and its line totals are to the cent', () => {
    const pomme = row({ nom: 'Pomme', nbr: 2, prix: 35, prixt: 70 });
    expect(ticketLine(pomme, alone(pomme))).toEqual({ quantity: '2', name: 'Pomme', unitPrice: '35', total: '70.00' });
    // A renewal keeps its amounts unrounded: the ticket shows the cent the totals count.
    const renewal = row({ prix: 12.5, prixt: 10.333 });
    expect(ticketLine(renewal, alone(renewal))).toMatchObject({ unitPrice: '12.5', total: '10.33' });
  });
});

describe('readOrderFigures', () => {
  beforeEach(async () => {
    await setUpDocuments();
  });

  const order = async (id: number): Promise<OrderRow> => {
    const { db } = await import('../storage');
    return (await db().query<OrderRow>('SELECT id, date, type, total, htotal, ttotal, taxe FROM cmd WHERE id = ?', [id]))[0];
  };
  const sum = (cells: string[]) => Math.round(cells.reduce((s, c) => s + Number(c) * 100, 0));

  it('the 60-line invoice adds up: its lines to Total HT, Total HT + TVA to the lines with VAT, and the taxes, each with its amount, to the total', async () => {
    // 20 lines each of 30.75, 30.72 and 30.78 at 20 %, as the till recorded them, with a 2 % tax and a fixed 5.
    const lines = Array.from({ length: 20 }, () => [30.75, 30.72, 30.78]).flat().map((prixt) => ({ nom: 'Panier', prix: prixt, prixt, tva: 20 }));
    const taxe = taxRow('Taxe locale', '2', '%') + taxRow('Livraison', '5', '€');
    const id = await seedOrder({ total: 1845, htotal: 1537.6, ttotal: 1880.75, taxe }, lines);
    const figures = await readOrderFigures(await order(id), 'fc', WITH_VAT);
    expect(figures).toMatchObject({ number: String(id), htotal: '1537.50', tvap: '307.50', total: '1880.75' });
    expect(figures.vatRows).toEqual([{ rate: '20 %', ht: '1537.50', vat: '307.50', ttc: '1845.00' }]);
    expect(figures.taxes).toEqual([
      { label: 'Taxe locale (2 %)', amount: '30.75' },
      { label: 'Livraison', amount: '5.00' },
    ]);
    const priced = figures.lines as PricedLine[];
    expect(sum(priced.map((l) => l.totalHt))).toBe(153750);
    expect(sum(priced.map((l) => l.totalTtc))).toBe(184500);
    expect(153750 + 30750 + 3075 + 500).toBe(sum([figures.total]));
  });

  it('lines at two rates give one row of the VAT table per rate, lowest first', async () => {
    const id = await seedOrder({ total: 62.1, htotal: 56.12, ttotal: 62.1 }, [
      { nom: 'Confiture', prix: 4.5, nbr: 2, rdc: 10, prixt: 8.1, tva: 5.5 },
      { nom: 'Panier', prix: 24, prixt: 24, tva: 20 },
      { nom: 'Box', prix: 10, nbr: 3, prixt: 30, tva: 5.5 },
    ]);
    const figures = await readOrderFigures(await order(id), 'dvs', WITH_VAT);
    expect(figures.vatRows).toEqual([
      { rate: '5.5 %', ht: '36.11', vat: '1.99', ttc: '38.10' },
      { rate: '20 %', ht: '20.00', vat: '4.00', ttc: '24.00' },
    ]);
    expect(figures).toMatchObject({ htotal: '56.11', tvap: '5.99', total: '62.10' });
  });

  it('a credit note prints the same lines, rates and totals negated', async () => {
    const id = await seedOrder({ total: 24, htotal: 20, ttotal: 26, taxe: taxRow('Livraison', '2', '€') }, [{ nom: 'Panier', prix: 24, prixt: 24, tva: 20 }]);
    const figures = await readOrderFigures(await order(id), 'fc', { noVat: false, credit: true });
    expect(figures.lines).toEqual([{ description: 'Panier', quantity: '1', unitHt: '-20.00', discount: '0 %', vat: '20 %', totalHt: '-20.00', totalTtc: '-24.00' }]);
    expect(figures).toMatchObject({ htotal: '-20.00', tvap: '-4.00', total: '-26.00', taxes: [{ label: 'Livraison', amount: '-2.00' }] });
    expect(figures.vatRows).toEqual([{ rate: '20 %', ht: '-20.00', vat: '-4.00', ttc: '-24.00' }]);
  });

  it('an order without lines leaves the table body empty', async () => {
    const id = await seedOrder({}, []);
    expect((await readOrderFigures(await order(id), 'bc', WITH_VAT)).lines).toEqual([]);
    expect((await readOrderFigures(await order(id), 'tk', WITH_VAT)).lines).toEqual([]);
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
    const id = await seedOrder({ clion: client, liste: group, date, total: 22.6, ttotal: 26.6, htotal: 19.32, taxe: taxRow('Livraison', '4', '€') }, [{ nom: 'Richesse', nbr: 1, prix: 22.6, prixt: 22.6, tva: 17 }]);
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
      taxes: [{ label: 'Livraison', amount: '4.00' }],
      vatRows: [{ rate: '17 %', ht: '19.32', vat: '3.28', ttc: '22.60' }],
      // Paid 30 days after its issue, today, by default.
      facts: [{ label: "Date d'échéance :", value: localeDate(fake.timers.now() + 30 * 86_400_000) }],
      mentions: [],
    });
    expect(doc.lines).toEqual([{ description: 'Richesse', quantity: '1', unitHt: '19.32', discount: '0 %', vat: '17 %', totalHt: '19.32', totalTtc: '22.60' }]);
  });

  it('a ticket keeps its shop name sample without template and takes the order number and total', async () => {
    const id = await seedOrder({ ttotal: 70 }, [{ nom: 'Pomme', nbr: 2, prix: 35, prixt: 70 }]);
    await openPrintSelection(id);
    const doc = (await fillDocument('tk', true)) as TicketContent;
    expect(doc).toMatchObject({ nomtk: 'TICKETS DE CAISSE', adrtk: '', ntk: String(id), total: '70.00', piedtk: '', cttk: '' });
    expect(doc.lines).toEqual([{ quantity: '2', name: 'Pomme', unitPrice: '35', total: '70.00' }]);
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
