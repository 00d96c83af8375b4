import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { readSetting, parseOptions, db } from '../storage';
import { computeLine, orderTotals, stepDown, stepUp, isValidQuantity } from './lineMath';
import { applyTaxes, taxRowsFragment, totalToPay } from './orderTaxes';
import { applicableTaxes, emptyTaxes, type TaxValues } from '../settings';
import { recordOrder, type LineToRecord } from './record';
import { setUpOrders } from './testSetup';

describe('line computation', () => {
  const article = (prix: number, tva: number, rdc: number | string | null, options = '') => ({ prix, tva, rdc, options: parseOptions(options) });

  it.each([
    ['two options and a discount', article(12, 20, 10, 'Cadeau|2.5//Livraison|1'), '3', [true, true], '(12 + 2.5 + 1) * 3 - 10%', 41.85, 34.88],
    ['an emptied quantity counts as 0', article(12, 20, 0), '', [], '12 * 0', 0, 0],
    ['no discount, no options', article(2.5, 5.5, null), '4', [], '2.5 * 4', 10, 9.48],
    ['an unticked option is left out', article(10, 0, '', 'A|3//B|4'), '1', [false, true], '(10 + 4) * 1', 14, 14],
    ['a halfway total goes up', article(0.125, 0, 0), '1', [], '0.125 * 1', 0.13, 0.13],
  ])('%s', (_name, a, q, ticked, expression, total, ht) => {
    const line = computeLine(a, q, ticked);
    expect(line.expression).toBe(expression);
    expect(line.lineTotal).toBe(total);
    expect(line.lineTotalHt).toBe(ht);
  });

  it('the totals add the written line totals', () => {
    const lines = [computeLine(article(0.333, 0, 0), '1', []), computeLine(article(0.333, 0, 0), '1', [])];
    expect(orderTotals(lines)).toEqual({ total: 0.66, totalHt: 0.66 });
  });

  it.each([
    ['', '', '1'],
    ['0', '0', '1'],
    ['3', '2', '4'],
    ['2.7', '1', '3'],
    ['2,7', '1', '3'],
  ])('quantity %j: "-" gives %j, "+" gives %j', (q, down, up) => {
    expect(stepDown(q)).toBe(down);
    expect(stepUp(q)).toBe(up);
  });

  it.each([
    ['', true],
    ['0', true],
    ['12', true],
    ['1 000', true],
    ['-1', false],
    ['1.5', false],
    ['1,5', false],
    ['abc', false],
    ['1000001', false],
  ])('quantity %j valid: %j', (q, ok) => {
    expect(isValidQuantity(q)).toBe(ok);
  });
});

describe('order taxes', () => {
  const settingsTaxes = (values: Partial<TaxValues>) => applicableTaxes({ ...emptyTaxes(), ...values });

  it('a percentage on the total without VAT and a fixed amount: 132.00 to pay, two tax rows', () => {
    const taxes = applyTaxes(
      settingsTaxes({ ntaxe1: 'Service', ttaxe1: '1', vtaxe1: '10', ntaxe2: 'Livraison', ttaxe2: '2', vtaxe2: '2', ttaxe3: '1', vtaxe3: '5' }),
      100,
      '€',
    );
    expect(taxes.map((t) => [t.name, t.value, t.unit, t.amount])).toEqual([
      ['Service', 10, '%', 10],
      ['Livraison', 2, '€', 2],
    ]);
    expect(totalToPay(120, taxes)).toBe(132);
    expect(taxRowsFragment(taxes).match(/<tr>/g)).toHaveLength(2);
  });

  it('takes 19.6 as 19 of the total without VAT', () => {
    expect(applyTaxes(settingsTaxes({ ntaxe1: 'T', ttaxe1: '1', vtaxe1: '19.6' }), 200, '$')[0]).toMatchObject({ value: 19, amount: 38 });
  });

  it('with no tax the total to pay is the total with VAT', () => {
    expect(totalToPay(12.5, applyTaxes(settingsTaxes({ ntaxe1: 'Vide' }), 10, '$'))).toBe(12.5);
  });
});

describe('recording', () => {
  let fake: FakePlatform;
  beforeEach(async () => {
    fake = await setUpOrders();
    await db().transaction(async (tx) => {
      await tx.run("INSERT INTO pdw (nom, type, prix, tva, vondu, option) VALUES ('Parfum', 1, 20, 20, 0, 'Cadeau|5//Livraison|3')");
      await tx.run("INSERT INTO pdw (nom, type, typepabo, prix, tva, vondu) VALUES ('Salle', 3, 3, 30, 0, 0)");
      await tx.run("INSERT INTO liste (nom) VALUES ('A'), ('B')");
      await tx.run("INSERT INTO base (liste, c1) VALUES (2, 'Léa')");
    });
  });

  const line = (over: Partial<LineToRecord>): LineToRecord => ({
    idpdw: 1, nom: 'Parfum', option: '', nbr: 1, tva: 20, typepdw: 1, prix: 20, prixt: 20, rdc: 0, typepabo: '', ...over,
  });
  const order = (lines: LineToRecord[], type: 0 | 1, clientId = 0) => ({ lines, total: 50, ttotal: 50, htotal: 41.67, taxe: '', type, clientId });

  it('a sale raises the sold counts; a quote leaves them', async () => {
    await recordOrder(order([line({ nbr: 2 }), line({ idpdw: 2, nom: 'Salle', typepdw: 3, typepabo: 3, nbr: 3 })], 1));
    expect((await db().query('SELECT vondu FROM pdw ORDER BY id')).map((r) => r.vondu)).toEqual([0, 0]);
    const sale = await recordOrder(order([line({ nbr: 2 })], 0));
    expect(sale?.orderId).toBe(2);
    expect(readSetting('cmd')).toBe('3');
    expect((await db().query('SELECT vondu FROM pdw ORDER BY id')).map((r) => r.vondu)).toEqual([2, 0]);
  });

  it('a subscription row writes its order line and a subscription line with nbr, rnvl 0 and empty hrnvl', async () => {
    await recordOrder(order([line({ idpdw: 2, nom: 'Salle', typepdw: 3, typepabo: 3, nbr: 3 })], 1));
    expect(await db().query('SELECT idcmd, nbr, rnvl, hrnvl, typepabo FROM abon')).toEqual([{ idcmd: 1, nbr: 3, rnvl: 0, hrnvl: '', typepabo: 3 }]);
    expect((await db().query('SELECT COUNT(*) AS n FROM achat'))[0].n).toBe(1);
  });

  it("takes the group of the client's own row, and writes the client id as text on the lines", async () => {
    await recordOrder(order([line({})], 0, 1));
    expect(await db().query('SELECT clion, liste FROM cmd')).toEqual([{ clion: 1, liste: 2 }]);
    expect(await db().query('SELECT clion, liste FROM achat')).toEqual([{ clion: '1', liste: 2 }]);
  });

  it('a client deleted before the recording takes no order: nothing is written and the message says why', async () => {
    await db().run('DELETE FROM base WHERE id = 1');
    expect(await recordOrder(order([line({ nbr: 2 })], 0, 1))).toBeNull();
    expect(fake.boxes.messages).toEqual(["Ce client n'existe plus"]);
    for (const table of ['cmd', 'achat', 'abon']) expect((await db().query(`SELECT COUNT(*) AS n FROM ${table}`))[0].n, table).toBe(0);
    expect((await db().query('SELECT vondu FROM pdw WHERE id = 1'))[0].vondu).toBe(0);
    expect(readSetting('cmd')).toBe('1');
  });

  it('an order without quantities writes nothing', async () => {
    expect(await recordOrder(order([line({ nbr: 0 })], 0))).toBeNull();
    expect((await db().query('SELECT COUNT(*) AS n FROM cmd'))[0].n).toBe(0);
    expect(fake.boxes.messages).toEqual([]);
  });

  it('a failed Order line shows "333", is not counted as sold, and leaves the other lines and the Order written', async () => {
    await db().transaction((tx) => tx.run('DROP TABLE achat'));
    await db().transaction((tx) =>
      tx.run(`CREATE TABLE achat (id INTEGER PRIMARY KEY AUTOINCREMENT, idcmd INTEGER, idpdw INTEGER, clion text, nom text, option text,
        nbr INTEGER CHECK (nbr < 5), tva INTEGER, typepdw INTEGER, prix INTEGER, liste INTEGER, prixt INTEGER, rdc INTEGER, typepabo INTEGER, date INTEGER)`),
    );
    const recorded = await recordOrder(order([line({ nbr: 1 }), line({ nbr: 7 }), line({ idpdw: 2, nom: 'Salle', typepdw: 3, nbr: 2 })], 0));
    expect(recorded?.recordedLines.map((l) => l.nbr)).toEqual([1, 2]);
    expect(fake.boxes.messages).toEqual(['333']);
    expect((await db().query('SELECT nom, nbr FROM achat ORDER BY id')).map((r) => [r.nom, r.nbr])).toEqual([['Parfum', 1], ['Salle', 2]]);
    expect((await db().query('SELECT vondu FROM pdw ORDER BY id')).map((r) => r.vondu)).toEqual([1, 2]);
    expect((await db().query('SELECT COUNT(*) AS n FROM abon'))[0].n).toBe(1);
  });

  it('a failed Order insert shows "Error occurred" and writes no line', async () => {
    await db().transaction((tx) => tx.run('DROP TABLE cmd'));
    await db().transaction((tx) => tx.run('CREATE TABLE cmd (id INTEGER PRIMARY KEY, total INTEGER NOT NULL CHECK (total < 0))'));
    expect(await recordOrder(order([line({})], 0))).toBeNull();
    expect(fake.boxes.messages).toEqual(['Error occurred']);
    expect((await db().query('SELECT COUNT(*) AS n FROM achat'))[0].n).toBe(0);
    expect(readSetting('cmd')).toBe('1');
  });
});
