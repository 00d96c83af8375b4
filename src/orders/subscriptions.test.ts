import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { emptyTaxes, serializeTaxes } from '../settings';
import { isOpen, messageLayer } from '../screen';
import { writeSetting, nowDisplayText, readInt, db } from '../storage';
import { orderList } from './orderList';
import { linePurchased, orderPorts } from './ports';
import { recordOrder, type LineToRecord } from './record';
import { openRenewalDialog, readRenewal, renewalAmounts, renewalRefusal, performRenewal, PRINT_DELAY_MS } from './renewal';
import { loadSubscriptions, loadMoreSubscriptions, periodWord, subscriptionList, type SubscriptionCard } from './subscriptions';
import { setUpOrders } from './testSetup';

const DAY = 86_400_000;

let fake: FakePlatform;
beforeEach(async () => {
  fake = await setUpOrders();
  await db().transaction(async (tx) => {
    await tx.run("INSERT INTO pdw (nom, type, typepabo, prix, tva, rdc, vondu, option) VALUES ('Salle', 3, 3, 30, 20, 0, 0, '')");
    await tx.run("INSERT INTO pdw (nom, type, typepabo, prix, tva, rdc, vondu, option) VALUES ('Presse', 3, 4, 100, 0, 0, 0, '')");
    await tx.run("INSERT INTO liste (nom) VALUES ('Habitués')");
    await tx.run("INSERT INTO base (liste, c1) VALUES (1, 'Léa')");
  });
});

const ARTICLES = { 1: { nom: 'Salle', typepabo: 3, tva: 20, prix: 30 }, 2: { nom: 'Presse', typepabo: 4, tva: 0, prix: 100 } } as const;

/** Sells nbr periods of a subscription Article through the order recording. */
async function sell(idpdw: 1 | 2, nbr: number, clientId = 0, type: 0 | 1 = 0): Promise<void> {
  const a = ARTICLES[idpdw];
  const line: LineToRecord = { idpdw, nom: a.nom, option: '', nbr, tva: a.tva, typepdw: 3, prix: a.prix, prixt: a.prix * nbr, rdc: 0, typepabo: a.typepabo };
  await recordOrder({ lines: [line], total: line.prixt, ttotal: line.prixt, htotal: line.prixt, taxe: '', type, clientId });
}

const card = (id: number): SubscriptionCard => subscriptionList.cards.value.find((c) => c.id === id)!;
const abon = async (id: number) => (await db().query('SELECT nbr, rnvl, hrnvl FROM abon WHERE id = ?', [id]))[0];
const counts = async () => (await db().query('SELECT (SELECT COUNT(*) FROM cmd) AS orders, (SELECT COUNT(*) FROM achat) AS lines, (SELECT vondu FROM pdw WHERE id = 1) AS vondu'))[0];

describe('the subscription cards', () => {
  it.each([
    ['3 months: 84 days', 1, 3, 84, 'moiss'],
    ['2 years: 730 days', 2, 2, 730, 'années'],
  ] as const)('%s after the sale, then "Expirer" from the expiry on', async (_case, idpdw, nbr, days, word) => {
    const sold = fake.timers.now();
    await sell(idpdw, nbr);
    await loadSubscriptions();
    const c = card(1);
    expect([c.nbr, c.expiry - sold, c.active]).toEqual([nbr, days * DAY, true]);
    expect(subscriptionList.cards.value.length).toBe(1);
    expect(periodWord(c.typepabo)).toBe(word);

    fake.timers.advance(days * DAY - 1);
    await loadSubscriptions();
    expect(card(1).active).toBe(true);
    fake.timers.advance(1);
    await loadSubscriptions();
    expect(card(1).active).toBe(false);
  });

  it('shows a quote\'s subscription too, its client\'s name, and "Nom atribue" without one', async () => {
    await sell(1, 1, 1, 1);
    await sell(2, 1);
    await loadSubscriptions();
    expect(subscriptionList.cards.value.map((c) => [c.id, c.nom, c.clion])).toEqual([
      [2, 'Presse', 0],
      [1, 'Salle', 1],
    ]);
    expect(subscriptionList.names.value.get(1)).toBe('Léa');
    expect(subscriptionList.names.value.has(0)).toBe(false);
  });

  it('pages ten at a time, never listing a line twice however the scroll events pile up', async () => {
    await loadSubscriptions();
    expect(subscriptionList.empty.value).toBe(true);
    for (let i = 0; i < 23; i++) await sell(1, 1);
    await loadSubscriptions();
    expect(subscriptionList.empty.value).toBe(false);
    expect(readInt('labon')).toBe(10);
    await Promise.all([loadMoreSubscriptions(), loadMoreSubscriptions(), loadMoreSubscriptions()]);
    expect(subscriptionList.cards.value).toHaveLength(20);
    await Promise.all([loadMoreSubscriptions(), loadMoreSubscriptions()]);
    await loadMoreSubscriptions();
    expect(subscriptionList.cards.value.map((c) => c.id)).toEqual(Array.from({ length: 23 }, (_, i) => 23 - i));
    expect(readInt('labon')).toBe(23);
  });
});

describe('the renewal amounts', () => {
  it.each([
    ['N = 2, P = 10, no discount', { n: 2, p: 10, r: 0 }, 0, { total: 20, htotal: 20 }],
    ['R = 10, P = 15, VAT 20', { n: 1, p: 15, r: 10 }, 20, { total: 13.5, htotal: 11.25 }],
    ['3 × 0.1 without its binary noise', { n: 3, p: 0.1, r: 0 }, 0, { total: 0.3, htotal: 0.3 }],
  ])('%s', (_case, renewal, tva, expected) => {
    expect(renewalAmounts(renewal, tva)).toEqual({ ...expected, taxes: [], ttotal: expected.total });
  });

  it('adds the settings taxes: a percentage of the total without VAT, a fixed one as it is', () => {
    writeSetting('taxe', serializeTaxes({ ...emptyTaxes(), ntaxe1: 'Service', ttaxe1: '1', vtaxe1: '10.9', ntaxe2: 'Dossier', ttaxe2: '2', vtaxe2: '2' }));
    const a = renewalAmounts({ n: 1, p: 15, r: 10 }, 20);
    expect(a.taxes.map((t) => [t.name, t.value, t.unit, t.amount])).toEqual([
      ['Service', 10, '%', 1.125],
      ['Dossier', 2, '$', 2],
    ]);
    expect(a.ttotal).toBe(16.625);
  });

  it.each([
    ['2', '10', '0', { n: 2, p: 10, r: 0 }],
    [' 1 ', '12,5', '10.5', { n: 1, p: 12.5, r: 10.5 }],
    ['1', '0', '100', { n: 1, p: 0, r: 100 }],
    ['', '10', '0', null],
    ['0', '10', '0', null],
    ['-1', '10', '0', null],
    ['1.5', '10', '0', null],
    ['1', '', '0', null],
    ['1', '-3', '0', null],
    ['1', 'dix', '0', null],
    ['1', '10', '', null],
    ['1', '10', '100.5', null],
  ])('the fields %j, %j, %j read as %j', (n, p, r, expected) => {
    expect(readRenewal(n, p, r)).toEqual(expected);
  });

  it('tells each field why its text is refused, and leaves an empty one to the required rule', () => {
    expect([renewalRefusal('n', '1,5'), renewalRefusal('p', '-3'), renewalRefusal('r', '100,5')]).toEqual([
      'Entrez un nombre entier, par exemple 12',
      'Entrez un nombre entre 0 et 1\u00a0000\u00a0000\u00a0000',
      'Entrez un nombre entre 0 et 100',
    ]);
    expect([renewalRefusal('n', ''), renewalRefusal('p', '12,50'), renewalRefusal('r', '0')]).toEqual(['', '', '']);
  });
});

describe('a renewal', () => {
  it('prolongs the line and records it as a sale of one Order line, in one go', async () => {
    writeSetting('taxe', serializeTaxes({ ...emptyTaxes(), ntaxe1: 'Dossier', ttaxe1: '2', vtaxe1: '2' }));
    await sell(1, 3, 1);
    await loadSubscriptions();
    const purchases: unknown[] = [];
    linePurchased.on((...args) => void purchases.push(args));
    const sold = card(1);
    openRenewalDialog(sold.id, 'moiss', sold.prix, sold.rdc);
    expect(readInt('pabon')).toBe(1);
    expect(isOpen(messageLayer)).toBe(true);

    const renewedAt = fake.timers.now();
    expect(await performRenewal('2', '10', '0')).toBe(true);
    expect(await abon(1)).toEqual({ nbr: 5, rnvl: 1, hrnvl: `<li> 2 => ${nowDisplayText()}</li>` });
    expect(await db().query('SELECT id, clion, liste, date, type, eta, total, htotal, ttotal, taxe FROM cmd WHERE id = 2')).toEqual([
      {
        id: 2, clion: 1, liste: 1, date: renewedAt, type: 0, eta: 1, total: 20, htotal: 16.6666666666667, ttotal: 22,
        taxe: '<tr><td style="border-bottom: 2px solid #9e9e9e;">Dossier :</td><td style="border-bottom: 2px solid #9e9e9e;">2 $</td></tr>',
      },
    ]);
    expect(await db().query('SELECT idcmd, idpdw, clion, liste, nom, nbr, prix, prixt, rdc, tva, typepdw, typepabo, option, date FROM achat WHERE idcmd = 2')).toEqual([
      { idcmd: 2, idpdw: 1, clion: '1', liste: 1, nom: 'Salle', nbr: 2, prix: 10, prixt: 20, rdc: 0, tva: 20, typepdw: 3, typepabo: 3, option: '', date: renewedAt },
    ]);
    expect((await counts()).vondu).toBe(5);
    expect(readInt('cmd')).toBe(3);
    // A renewal is no purchase for the planned actions.
    expect(purchases).toEqual([]);
    expect(messageLayer.phase.value).toBe('closing-button');
    expect(orderList.cards.value.map((c) => c.id)).toEqual([2, 1]);
    expect(card(1).nbr).toBe(5);
    expect(card(1).rnvl).toBe(1);
  });

  it('brings an expired subscription back to "Active", and the history grows in lower case', async () => {
    await sell(1, 1);
    fake.timers.advance(30 * DAY);
    await loadSubscriptions();
    expect(card(1).active).toBe(false);
    card(1).open.value = true;
    // A history written elsewhere in capitals is folded with the next entry.
    await db().run("UPDATE abon SET hrnvl = '<LI> 1 => 1/1/2026, 9:00 AM</LI>' WHERE id = 1");
    openRenewalDialog(1, 'moiss', 30, 0);
    await performRenewal('1', '30', '0');
    expect(card(1).active).toBe(true);
    expect(card(1).open.value).toBe(true);
    expect(card(1).hrnvl).toBe(`<li> 1 => 1/1/2026, 9:00 am</li><li> 1 => ${nowDisplayText()}</li>`);
  });

  it('renews once per opening of the dialog, however often "Ajouter" is tapped', async () => {
    await sell(1, 1);
    openRenewalDialog(1, 'moiss', 30, 0);
    expect(await Promise.all([performRenewal('1', '30', '0'), performRenewal('1', '30', '0')])).toEqual([true, false]);
    expect(await performRenewal('1', '30', '0')).toBe(false);
    expect(await abon(1)).toMatchObject({ nbr: 2, rnvl: 1 });
    expect(await counts()).toMatchObject({ orders: 2, lines: 2 });
  });

  it('refuses a broken field and writes nothing', async () => {
    await sell(1, 1);
    openRenewalDialog(1, 'moiss', 30, 0);
    expect(await performRenewal('0', '30', '0')).toBe(false);
    expect(await abon(1)).toMatchObject({ nbr: 1, rnvl: 0 });
    expect(fake.boxes.messages).toEqual([]);
    expect(messageLayer.phase.value).toBe('backdrop');
  });

  it.each([
    ['the Order line cannot be written', "CREATE TRIGGER refuse BEFORE INSERT ON achat BEGIN SELECT RAISE(ABORT, 'full'); END"],
    ['the Order cannot be written', "CREATE TRIGGER refuse BEFORE INSERT ON cmd BEGIN SELECT RAISE(ABORT, 'full'); END"],
  ])('rolls everything back when %s, says "Error occurred", and may be tried again', async (_case, refuse) => {
    await sell(1, 1);
    await loadSubscriptions();
    const before = await counts();
    await db().run(refuse);
    openRenewalDialog(1, 'moiss', 30, 0);
    expect(await performRenewal('2', '30', '0')).toBe(false);
    expect(fake.boxes.messages).toEqual(['Error occurred']);
    expect(await abon(1)).toEqual({ nbr: 1, rnvl: 0, hrnvl: '' });
    expect(await counts()).toEqual(before);
    expect(readInt('cmd')).toBe(2);
    expect(messageLayer.phase.value).toBe('backdrop');

    await db().run('DROP TRIGGER refuse');
    expect(await performRenewal('2', '30', '0')).toBe(true);
    expect(await abon(1)).toMatchObject({ nbr: 3, rnvl: 1 });
  });

  it('says "Error occurred" for a line that is not there', async () => {
    openRenewalDialog(7, 'moiss', 30, 0);
    expect(await performRenewal('1', '30', '0')).toBe(false);
    expect(fake.boxes.messages).toEqual(['Error occurred']);
    expect((await counts()).orders).toBe(0);
  });

  it.each([
    ['on, with printing wired', 'on', true, [2]],
    ['off', '', true, []],
    ['on, without printing', 'on', false, []],
  ] as const)('opens the print selection 1500 ms later only when mpr is %s', async (_case, mpr, wired, printed) => {
    const asked: number[] = [];
    if (wired) orderPorts.printOrder = (orderId) => void asked.push(orderId);
    writeSetting('mpr', mpr);
    await sell(1, 1);
    openRenewalDialog(1, 'moiss', 30, 0);
    await performRenewal('1', '30', '0');
    fake.timers.advance(PRINT_DELAY_MS - 1);
    expect(asked).toEqual([]);
    fake.timers.advance(1);
    expect(asked).toEqual(printed);
  });
});
