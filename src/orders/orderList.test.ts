import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { writeSetting, readInt, db, provide } from '../storage';
import { countingDb } from '../storage/testing';
import { clientOrderCount, clientOrders, ordersCountText } from './clientOrders';
import { dateHeadings, headingOf } from './dateHeadings';
import { loadOrders, orderList, cancelSale, confirmQuote } from './orderList';
import { recordOrder, type LineToRecord } from './record';
import { setUpOrders } from './testSetup';
import { orderPorts, saleCancelled } from './ports';
import { connect } from '../ports';
import { clientChooser } from './clientChooser';
import { forgetDeletedClient } from './forget';
import { subscriptionList } from './subscriptions';

const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h, 0, 0).getTime();

describe('date headings', () => {
  it.each([
    ['today', at(2026, 3, 17, 8), at(2026, 3, 17, 0), "Aujourd'hui:"],
    ['yesterday', at(2026, 3, 17, 8), at(2026, 3, 16, 23), 'Hier:'],
    ['earlier this month', at(2026, 3, 17, 8), at(2026, 3, 1, 0), 'Ce mois-ci:'],
    ['a previous month', at(2026, 3, 17, 8), at(2026, 2, 28, 23), null],
    ['first of the month: the last day of the one before is yesterday', at(2026, 3, 1, 8), at(2026, 2, 28, 9), 'Hier:'],
    ['first of the month: two days ago is no heading', at(2026, 3, 1, 8), at(2026, 2, 27, 9), null],
    ['second of the month: the first is yesterday', at(2026, 3, 2, 8), at(2026, 3, 1, 0), 'Hier:'],
  ])('%s', (_case, now, date, heading) => {
    expect(headingOf(date, now)).toBe(heading);
  });

  it('heads only the first card of each group, and "Ce mois-ci:" heads nothing on the first of a month', () => {
    const now = at(2026, 3, 1, 18);
    const dates = [at(2026, 3, 1, 17), at(2026, 3, 1, 9), at(2026, 2, 28, 20), at(2026, 2, 28, 8), at(2026, 2, 3)];
    expect(dateHeadings(dates, now)).toEqual(["Aujourd'hui:", null, 'Hier:', null, null]);
    const mid = at(2026, 3, 20, 18);
    expect(dateHeadings([at(2026, 3, 20), at(2026, 3, 12), at(2026, 3, 5), at(2026, 2, 5)], mid)).toEqual([
      "Aujourd'hui:",
      'Ce mois-ci:',
      null,
      null,
    ]);
  });
});

let fake: FakePlatform;
beforeEach(async () => {
  fake = await setUpOrders();
  await db().transaction(async (tx) => {
    await tx.run("INSERT INTO pdw (nom, type, prix, tva, vondu) VALUES ('Pain', 1, 2, 5.5, 0), ('Café', 1, 3, 20, 4)");
    await tx.run("INSERT INTO liste (nom) VALUES ('Habitués')");
    await tx.run("INSERT INTO base (liste, c1) VALUES (1, 'Léa')");
  });
});

const line = (idpdw: number, nbr: number): LineToRecord => ({
  idpdw, nom: idpdw === 1 ? 'Pain' : 'Café', option: '', nbr, tva: 0, typepdw: 1, prix: 2, prixt: 2 * nbr, rdc: 0, typepabo: '',
});
const record = (type: 0 | 1, lines: LineToRecord[], clientId = 0) =>
  recordOrder({ lines, total: 10, ttotal: 10, htotal: 10, taxe: '', type, clientId });
const soldCounts = async () => (await db().query('SELECT vondu FROM pdw ORDER BY id')).map((r) => r.vondu);
const orderTypes = async () => (await db().query('SELECT type FROM cmd ORDER BY id')).map((r) => r.type);

describe('confirming a quote and cancelling the sale', () => {
  it('moves the sold counts by the quantities, once each however often it is asked', async () => {
    await record(1, [line(1, 2), line(2, 1)]);
    await loadOrders();
    const card = orderList.cards.value[0];
    expect(await soldCounts()).toEqual([0, 4]);

    await confirmQuote(card);
    expect(card.type.value).toBe(0);
    expect(await orderTypes()).toEqual([0]);
    expect(await soldCounts()).toEqual([2, 5]);
    await confirmQuote(card);
    expect(await soldCounts()).toEqual([2, 5]);

    await cancelSale(card);
    expect(await orderTypes()).toEqual([2]);
    expect(await soldCounts()).toEqual([0, 4]);
    await cancelSale(card);
    expect(await soldCounts()).toEqual([0, 4]);
    expect(fake.boxes.questions).toEqual([
      'Voulez-vous confirmer le devis et le comptabiliser ?',
      'Voulez-vous confirmer le devis et le comptabiliser ?',
      'Êtes-vous sûr de vouloir annuler cette commande ?',
      'Êtes-vous sûr de vouloir annuler cette commande ?',
    ]);
  });

  it('changes nothing when the question is answered "Annuler"', async () => {
    await record(1, [line(1, 2)]);
    await loadOrders();
    fake.boxes.answers.push(false);
    await confirmQuote(orderList.cards.value[0]);
    expect(orderList.cards.value[0].type.value).toBe(1);
    expect(await orderTypes()).toEqual([1]);
    expect(await soldCounts()).toEqual([0, 4]);
  });

  it("runs the port's steps in the cancellation's own script, announces the cancellation, and a failing step cancels nothing", async () => {
    await db().run('CREATE TABLE noted (idcmd INTEGER)');
    const announced: number[] = [];
    const off = saleCancelled.on((id) => void announced.push(id));
    connect(orderPorts, { cancellationSteps: (id) => [{ sql: 'INSERT INTO noted (idcmd) VALUES (?)', params: [id] }] });
    await record(0, [line(1, 1)]);
    await loadOrders();
    await cancelSale(orderList.cards.value[0]);
    expect(await db().query('SELECT idcmd FROM noted')).toEqual([{ idcmd: 1 }]);
    expect(announced).toEqual([1]);

    connect(orderPorts, { cancellationSteps: () => [{ sql: 'INSERT INTO missing_table VALUES (1)' }] });
    await record(0, [line(1, 1)]);
    await loadOrders();
    await cancelSale(orderList.cards.value[0]);
    off();
    expect(await orderTypes()).toEqual([2, 0]);
    expect(announced).toEqual([1]);
    expect(fake.boxes.messages).toEqual(['Error occurred']);
  });

  it('reloads the first page 500 ms after a cancellation', async () => {
    await record(0, [line(1, 1)]);
    await loadOrders();
    await record(0, [line(1, 1)]);
    await cancelSale(orderList.cards.value[0]);
    expect(orderList.cards.value.map((c) => c.id)).toEqual([1]);
    fake.timers.advance(500);
    await db().query('SELECT 1');
    await db().query('SELECT 1');
    expect(orderList.cards.value.map((c) => c.id)).toEqual([2, 1]);
  });
});

describe('order list', () => {
  it('pages without listing an Order twice while scroll events pile up, and puts the newest on top', async () => {
    for (let i = 0; i < 23; i++) await record(0, [line(1, 1)]);
    await loadOrders();
    expect(orderList.cards.value).toHaveLength(10);
    await Promise.all([loadOrders(10), loadOrders(10), loadOrders(10)]);
    expect(orderList.cards.value).toHaveLength(20);
    await Promise.all([loadOrders(10), loadOrders(10)]);
    await loadOrders(10);
    const ids = orderList.cards.value.map((c) => c.id);
    expect(ids).toEqual(Array.from({ length: 23 }, (_, i) => 23 - i));
    expect(readInt('lcmds')).toBe(23);

    writeSetting('son3', 'on');
    await record(0, [line(1, 1)]);
    await loadOrders('newest');
    await loadOrders('newest');
    expect(orderList.cards.value.map((c) => c.id).slice(0, 2)).toEqual([24, 23]);
    expect(orderList.cards.value[0].fresh).toBe(true);
    expect(readInt('lcmds')).toBe(24);
    fake.timers.advance(549);
    expect(fake.sounds.played).toEqual([]);
    fake.timers.advance(1);
    expect(fake.sounds.played).toEqual(['bip2']);
  });

  it('shows the empty state on an empty first page, and the client names and lines of the cards', async () => {
    await loadOrders();
    expect(orderList.empty.value).toBe(true);
    await db().transaction((tx) => tx.run("INSERT INTO base (liste, c1) VALUES (1, 'Marc')"));
    await record(0, [line(1, 2), line(2, 1)], 1);
    await record(0, [line(1, 1)], 2);
    await db().transaction((tx) => tx.run('DELETE FROM base WHERE id = 2'));
    await loadOrders();
    expect(orderList.empty.value).toBe(false);
    const [deleted, lea] = orderList.cards.value;
    expect(orderList.names.value.get(lea.clion)).toBe('Léa');
    expect(orderList.names.value.has(deleted.clion)).toBe(false);
    expect(lea.lines.value?.map((l) => [l.nom, l.nbr])).toEqual([['Pain', 2], ['Café', 1]]);

    // Once Léa is deleted, the next load no longer names her cards.
    await db().transaction((tx) => tx.run('DELETE FROM base WHERE id = 1'));
    await loadOrders();
    expect(orderList.names.value.has(lea.clion)).toBe(false);

    // And the event of her deletion clears her from what is already loaded, the chooser included.
    orderList.names.value = new Map([[lea.clion, 'Léa']]);
    clientChooser.clients.value = [{ id: 3, name: 'Zoé' }, { id: 1, name: 'Léa' }];
    clientChooser.selected.value = 1;
    subscriptionList.names.value = new Map([[1, 'Léa'], [3, 'Zoé']]);
    forgetDeletedClient(1);
    expect(orderList.names.value.has(lea.clion)).toBe(false);
    expect([...subscriptionList.names.value.keys()]).toEqual([3]);
    expect(clientChooser.clients.value).toEqual([{ id: 3, name: 'Zoé' }]);
    expect(clientChooser.selected.value).toBe(3);
  });
});

describe('a confirmation or cancellation that cannot be written', () => {
  it('puts the card back as it was and says so', async () => {
    await record(1, [line(1, 2)]);
    await loadOrders();
    const card = orderList.cards.value[0];
    await db().run('DROP TABLE cmd');
    await confirmQuote(card);
    expect(card.type.value).toBe(1);
    expect(fake.boxes.messages).toEqual(['Error occurred']);
  });
});

describe('what a page costs', () => {
  it('a page of the orders tab, with its client names and lines, takes three queries however many Orders', async () => {
    await db().transaction((tx) => tx.run("INSERT INTO base (liste, c1) VALUES (1, 'Marc')"));
    for (let i = 0; i < 25; i++) await record(0, [line(1, 1), line(2, 2)], i % 3);
    const counting = countingDb(db());
    provide({ db: counting });
    await loadOrders();
    expect(counting.requests).toBe(3);
    counting.reset();
    await loadOrders(10);
    expect(counting.requests).toBe(3);
    expect(orderList.cards.value.map((c) => c.lines.value?.length)).toEqual(new Array(20).fill(2));
  });

  it("a page of client rows counts every row's Orders in one query", async () => {
    await db().transaction((tx) => tx.run("INSERT INTO base (liste, c1) VALUES (1, 'Marc'), (1, 'Zoé')"));
    await record(0, [line(1, 1)], 1);
    await record(1, [line(1, 1)], 1);
    await record(0, [line(2, 1)], 2);
    const counting = countingDb(db());
    provide({ db: counting });
    expect(await Promise.all([1, 2, 3, 1].map(clientOrderCount))).toEqual([2, 1, 0, 2]);
    expect(counting.requests).toBe(1);
    // Asked for in another turn: another query.
    expect(await clientOrderCount(2)).toBe(1);
    expect(counting.requests).toBe(2);
  });
});

describe("a client's Orders", () => {
  it('are numbered oldest first, with their lines', async () => {
    await record(0, [line(1, 1)], 1);
    await record(0, [line(2, 3)]);
    await record(1, [line(2, 2)], 1);
    await db().transaction(async (tx) => {
      const empty = await tx.run('INSERT INTO cmd (clion, type, total) VALUES (1, 0, 0)');
      await tx.run('INSERT INTO achat (idcmd, idpdw, nom, nbr, prix) VALUES (3, 1, ?, 4, 2)', ['Pain']);
      return empty;
    });
    const orders = await clientOrders(1);
    expect(orders.map((o) => [o.number, o.order.id, o.lines.map((l) => l.nbr)])).toEqual([
      [1, 1, [1]],
      [2, 3, [2, 4]],
      [3, 4, []],
    ]);
    expect(await clientOrders(2)).toEqual([]);
    expect([ordersCountText(0), ordersCountText(1), ordersCountText(2)]).toEqual(['Aucune commnde', '1 commande', '2 commandes']);
  });
});
