import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { openScreen, loaderLayer, screenHistory, goBack, showHome, screenOnView } from '../screen';
import { serializeTaxes, emptyTaxes } from '../settings';
import { DbError, hasSetting, readSetting, writeSetting, readInt, db, provide } from '../storage';
import { chosenClient, clientChooser, openOwnerChooser, setChooserSearch } from './clientChooser';
import { backToSummary, endsClientWait } from './clientWait';
import { addNewestArticleToOrder, addArticleFromOrder, cancelEntry, nextArticlePage, openOrder, orderWork, increaseQuantity, setQuantity, toggleOption } from './entry';
import { entry, entryTotals } from './entryState';
import { orderPorts } from './ports';
import { CLIENT_GONE } from './record';
import { orderList } from './orderList';
import { attachClientAndRecord, attachPendingOrder, recordFromSummary, ORDER_SPACE_FULL_TEXT } from './recording';
import { modifySummary, summary, validateEntry } from './summary';
import { setUpOrders } from './testSetup';

let fake: FakePlatform;
beforeEach(async () => {
  fake = await setUpOrders();
  summary.attachClient.value = false;
});

async function addArticles(n: number): Promise<void> {
  await db().transaction((tx) =>
    tx.run(
      `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < ?)
       INSERT INTO pdw (nom, type, prix, tva, rdc, vondu, option) SELECT 'Article ' || i, 1, i, 0, 0, 0, '' FROM k`,
      [n],
    ),
  );
}

/** Lets the queued database work and its callbacks finish. */
const settle = async () => {
  for (let i = 0; i < 4; i++) await db().query('SELECT 1');
};
const history = () => screenHistory.value.map((e) => `${e.screen}:${e.tab}`);
const shownIds = () => entry.rows.value.map((r) => r.article.id);

describe('the article list of the cash register', () => {
  it('pages ten at a time without listing an Article twice, whatever the scroll events', async () => {
    await addArticles(25);
    await openOrder(0, 'caisse');
    expect(shownIds()).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16]);
    expect(readInt('lcmd')).toBe(10);
    await Promise.all([nextArticlePage(), nextArticlePage(), nextArticlePage()]);
    expect(entry.rows.value).toHaveLength(20);

    // The article form saves a new Article: it goes on top and the offset follows it.
    await db().transaction((tx) => tx.run("INSERT INTO pdw (nom, type, prix, tva, rdc, vondu, option) VALUES ('Nouveau', 1, 9, 0, 0, 0, '')"));
    await addNewestArticleToOrder();
    expect(shownIds()[0]).toBe(26);
    expect(entry.rows.value[0].quantity.value).toBe('1');
    expect(readInt('lcmd')).toBe(21);

    await Promise.all([nextArticlePage(), nextArticlePage()]);
    await nextArticlePage();
    const ids = shownIds();
    expect(new Set(ids).size).toBe(ids.length);
    expect([...ids].sort((a, b) => a - b)).toEqual(Array.from({ length: 26 }, (_, i) => i + 1));
  });

  it('drops a page that arrives after a new order was opened', async () => {
    await addArticles(15);
    await openOrder(0, 'caisse');
    const late = nextArticlePage();
    await openOrder(3, 'contact2');
    await late;
    expect(shownIds()).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6]);
    expect(entry.clientId.value).toBe(3);
    expect(readSetting('rvcmd')).toBe('contact2');
  });

  it('an empty catalogue shows its line and still leads to an empty summary', async () => {
    await openOrder(0, 'cmds');
    expect(entry.catalogueEmpty.value).toBe(true);
    expect(validateEntry()).toBe(true);
    expect(screenOnView.value).toEqual({ screen: 'rzm', tab: 3 });
    expect(summary.lines.value).toEqual([]);
    await recordFromSummary();
    expect(screenOnView.value.screen).toBe('rzm');
    expect((await db().query('SELECT COUNT(*) AS n FROM cmd'))[0].n).toBe(0);
  });

  it('"+ Ajouter un article" opens the article form to come back here', async () => {
    let opened = 0;
    orderPorts.openArticleForm = () => {
      opened++;
      writeSetting('rtpdw', 1);
    };
    addArticleFromOrder();
    expect([opened, readSetting('rtpdw'), readSetting('cmdorg')]).toEqual([1, '2', '3']);
  });
});

describe('from the cash register to the recorded order', () => {
  beforeEach(async () => {
    await db().transaction(async (tx) => {
      await tx.run("INSERT INTO pdw (nom, type, prix, tva, rdc, vondu, option) VALUES ('Parfum', 1, 12, 20, 10, 0, 'Cadeau|2.5//Livraison|1')");
      await tx.run("INSERT INTO pdw (nom, type, typepabo, prix, tva, rdc, vondu, option) VALUES ('Salle', 3, 3, 30, 0, 0, 0, '')");
    });
  });

  const rowOf = (name: string) => entry.rows.value.find((r) => r.article.nom === name)!;

  it('computes the lines live, summarises with the settings taxes and records a sale', async () => {
    const taxes = { ...emptyTaxes(), ntaxe1: 'Service', ttaxe1: '1', vtaxe1: '10', ntaxe2: 'Livraison', ttaxe2: '2', vtaxe2: '2' };
    writeSetting('taxe', serializeTaxes(taxes));
    await openOrder(0, 'caisse');
    const parfum = rowOf('Parfum');
    setQuantity(parfum, '3');
    toggleOption(parfum, 0, true);
    toggleOption(parfum, 1, true);
    increaseQuantity(rowOf('Salle'));
    expect(parfum.line.value.expression).toBe('(12 + 2.5 + 1) * 3 - 10%');
    expect(entryTotals.value).toEqual({ total: 71.85, totalHt: 64.88 });

    validateEntry();
    expect(summary.lines.value.map((l) => [l.name, l.expression])).toEqual([
      ['Salle', '30 * 1'],
      ['Parfum + Cadeau + Livraison', '(12 + 2.5 + 1) * 3 - 10%'],
    ]);
    expect(summary.taxes.value.map((t) => [t.name, t.value, t.unit])).toEqual([
      ['Service', 10, '%'],
      ['Livraison', 2, '$'],
    ]);
    expect(summary.toPay.value).toBe(80.34);
    // Each tax shows its amount: 71.85 + 6.49 + 2.00 = 80.34.
    expect(summary.money.value?.taxes.map((t) => t.amount)).toEqual([649, 200]);
    expect([summary.money.value?.totals.ttc, summary.money.value?.toPay]).toEqual([7185, 8034]);
    expect(summary.askClient.value).toBe(true);

    await recordFromSummary();
    expect(await db().query('SELECT id, clion, type, total, ttotal, htotal FROM cmd')).toEqual([
      { id: 1, clion: 0, type: 0, total: 71.85, ttotal: 80.34, htotal: 64.88 },
    ]);
    expect((await db().query('SELECT nom, nbr, prix, prixt FROM achat ORDER BY id')).map((r) => [r.nom, r.nbr, r.prix, r.prixt])).toEqual([
      ['Salle', 1, 30, 30],
      ['Parfum + Cadeau + Livraison', 3, 15.5, 41.85],
    ]);
    expect(orderList.cards.value[0].id).toBe(1);
    // Still on the summary until 150 ms after the tap.
    expect(screenOnView.value.screen).toBe('rzm');
    fake.timers.advance(150);
    expect(screenOnView.value).toEqual({ screen: 'ring', tab: 0 });
  });

  it('a quantity that is not a whole number of 0 or more stops "Valider" on its row', async () => {
    await openOrder(0, 'caisse');
    setQuantity(rowOf('Salle'), '1.5');
    expect(validateEntry()).toBe(false);
    expect(entry.invalidKey.value).toBe(rowOf('Salle').key);
    expect(screenOnView.value.screen).toBe('cmd');
    setQuantity(rowOf('Salle'), '2');
    expect(entry.invalidKey.value).toBeNull();
  });

  it.each([
    ['contact2', ['ring:1', 'contact:1'], { screen: 'contact', tab: 1 }],
    ['dty', ['ring:1', 'contact:1', 'dclion:1'], { screen: 'dclion', tab: 1 }],
    // The recorded order's screens leave the history: the back key never leads into them.
    ['cmds', ['ring:3'], { screen: 'ring', tab: 3 }],
  ] as const)('returns to %s after recording', async (target, expected, shown) => {
    if (target === 'cmds') showHome(3);
    else {
      showHome(1);
      openScreen('contact');
      if (target === 'dty') openScreen('dclion');
    }
    screenHistory.value = screenHistory.value.slice(1);
    await db().run("INSERT INTO base (liste, c1) VALUES (1, 'Léa')");
    await openOrder(target === 'cmds' ? 0 : 1, target);
    increaseQuantity(rowOf('Salle'));
    validateEntry();
    await recordFromSummary();
    fake.timers.advance(150);
    expect(history()).toEqual(expected);
    expect(screenOnView.value).toEqual(shown);
  });

  it('the subscriptions screen is listed again after an order that wrote a subscription line, and only then', async () => {
    let reloads = 0;
    orderPorts.reloadSubscriptions = () => void reloads++;
    for (const [name, expected] of [['Parfum', 0], ['Salle', 1]] as const) {
      await openOrder(0, 'caisse');
      increaseQuantity(rowOf(name));
      validateEntry();
      await recordFromSummary();
      fake.timers.advance(150);
      expect(reloads).toBe(expected);
    }
  });

  it('a client list\'s order left on its client choice by the back key still returns to that list', async () => {
    showHome(1);
    openScreen('contact');
    writeSetting('nvclin', '10');
    await openOrder(0, 'contact', true);
    increaseQuantity(rowOf('Salle'));
    validateEntry();
    await recordFromSummary();
    expect(screenOnView.value.screen).toBe('slqrp');
    // The back key: the summary again, and "Enregistrer" records the order without client.
    goBack();
    await recordFromSummary();
    fake.timers.advance(150);
    expect(await db().query('SELECT clion FROM cmd')).toEqual([{ clion: 0 }]);
    expect(history()).toEqual(['ring:0', 'ring:1', 'contact:1']);
    expect(screenOnView.value).toEqual({ screen: 'contact', tab: 1 });
  });

  it('counts as work in progress from its first quantity until it is recorded or given up', async () => {
    await openOrder(0, 'caisse');
    expect(orderWork.inProgress()).toBe(false);
    increaseQuantity(rowOf('Salle'));
    expect(orderWork.inProgress()).toBe(true);
    validateEntry();
    showHome(0);
    // Left under the home tab, it is still there to come back to.
    expect(orderWork.inProgress()).toBe(true);
    goBack();
    await recordFromSummary();
    fake.timers.advance(150);
    expect(orderWork.inProgress()).toBe(false);

    await openOrder(0, 'caisse');
    toggleOption(rowOf('Parfum'), 0, true);
    expect(orderWork.inProgress()).toBe(true);
    cancelEntry();
    expect(orderWork.inProgress()).toBe(false);
  });

  it('"modifier" goes back to the cash register with the order as it was', async () => {
    await openOrder(0, 'caisse');
    increaseQuantity(rowOf('Salle'));
    validateEntry();
    modifySummary();
    expect(history()).toEqual(['ring:0', 'cmd:3']);
    expect(rowOf('Salle').quantity.value).toBe('1');
  });

  it('a quote keeps the sold counts; "Enregistrer" twice records one Order', async () => {
    await openOrder(0, 'caisse');
    setQuantity(rowOf('Parfum'), '2');
    validateEntry();
    summary.orderType.value = 1;
    await Promise.all([recordFromSummary(), recordFromSummary()]);
    await recordFromSummary();
    expect(await db().query('SELECT type FROM cmd')).toEqual([{ type: 1 }]);
    expect((await db().query('SELECT vondu FROM pdw ORDER BY id')).map((r) => r.vondu)).toEqual([0, 0]);
    expect(summary.orderType.value).toBe(0);
  });
});

describe('an order the database turns away', () => {
  let room = true;
  beforeEach(async () => {
    await db().transaction(async (tx) => {
      await tx.run("INSERT INTO pdw (nom, type, prix, tva, rdc, vondu, option) VALUES ('Parfum', 1, 12, 20, 0, 0, 'Cadeau|2.5')");
      await tx.run("INSERT INTO liste (nom) VALUES ('Habitués')");
      await tx.run("INSERT INTO base (liste, c1) VALUES (1, 'Léa')");
    });
    // The phone's storage, full until room is made again: the write fails as the worker says it.
    room = true;
    const real = db();
    provide({ db: { ...real, script: (steps) => (room ? real.script(steps) : Promise.reject(new DbError('disk full', 'full'))) } });
  });

  /** The order as typed, a quote with an option, on its summary; then the storage fills up. */
  async function composeAndFill(): Promise<void> {
    await openOrder(0, 'caisse');
    const parfum = entry.rows.value[0];
    setQuantity(parfum, '3');
    toggleOption(parfum, 0, true);
    validateEntry();
    summary.orderType.value = 1;
    room = false;
  }

  const orders = async () => (await db().query('SELECT COUNT(*) AS n FROM cmd'))[0].n;

  it('stays on its summary with everything typed, says why in French, and is recorded once there is room', async () => {
    await composeAndFill();
    await recordFromSummary();
    fake.timers.advance(2000);
    expect(screenOnView.value).toEqual({ screen: 'rzm', tab: 3 });
    expect(history()).toEqual(['ring:0', 'cmd:3', 'rzm:3']);
    expect(fake.boxes.messages).toEqual([ORDER_SPACE_FULL_TEXT]);
    fake.timers.advance(2000);
    expect(loaderLayer.phase.value).toBe('hidden');
    expect(summary.orderType.value).toBe(1);
    expect(entry.rows.value[0].quantity.value).toBe('3');
    expect(entry.rows.value[0].ticked.value).toEqual([true]);
    expect(await orders()).toBe(0);
    expect(readSetting('cmd')).toBe('1');

    room = true;
    await recordFromSummary();
    fake.timers.advance(150);
    expect(await db().query('SELECT type, total FROM cmd')).toEqual([{ type: 1, total: 43.5 }]);
    expect(screenOnView.value).toEqual({ screen: 'ring', tab: 0 });
  });

  it('recorded from the client chooser, it comes back to its summary with the client chosen', async () => {
    await composeAndFill();
    summary.attachClient.value = true;
    await recordFromSummary();
    await openOwnerChooser(1);
    await attachClientAndRecord(1);
    fake.timers.advance(2000);
    expect(history()).toEqual(['ring:0', 'cmd:3', 'rzm:3']);
    expect(summary.askClient.value).toBe(false);

    room = true;
    await recordFromSummary();
    expect(await db().query('SELECT clion, liste, type FROM cmd')).toEqual([{ clion: 1, liste: 1, type: 1 }]);
  });

  it('a client deleted meanwhile leaves the order on its summary, which asks for a client again', async () => {
    showHome(1);
    openScreen('contact');
    await openOrder(1, 'contact2');
    increaseQuantity(entry.rows.value[0]);
    validateEntry();
    expect(summary.askClient.value).toBe(false);
    await db().run('DELETE FROM base WHERE id = 1');
    await recordFromSummary();
    fake.timers.advance(2000);
    expect(fake.boxes.messages).toEqual([CLIENT_GONE]);
    expect(screenOnView.value).toEqual({ screen: 'rzm', tab: 3 });
    expect([entry.clientId.value, summary.askClient.value]).toEqual([0, true]);
    await recordFromSummary();
    expect(await db().query('SELECT clion FROM cmd')).toEqual([{ clion: 0 }]);
  });

  it('a database slower than 150 ms is waited for before the way back', async () => {
    await composeAndFill();
    let answer: (() => void) | null = null;
    const real = db();
    provide({ db: { ...real, script: () => new Promise((_, reject) => (answer = () => reject(new DbError('disk full', 'full')))) } });
    const recording = recordFromSummary();
    fake.timers.advance(150);
    expect(screenOnView.value.screen).toBe('rzm');
    answer!();
    await recording;
    fake.timers.advance(2000);
    expect(screenOnView.value).toEqual({ screen: 'rzm', tab: 3 });
    expect(fake.boxes.messages).toEqual([ORDER_SPACE_FULL_TEXT]);
  });
});

describe('an order waiting for its client', () => {
  beforeEach(async () => {
    await db().transaction(async (tx) => {
      await tx.run("INSERT INTO pdw (nom, type, prix, tva, rdc, vondu, option) VALUES ('Pain', 1, 2, 0, 0, 0, '')");
      await tx.run("INSERT INTO liste (nom) VALUES ('Habitués')");
      await tx.run("INSERT INTO base (liste, c1) VALUES (1, 'Léa')");
    });
    await openOrder(0, 'caisse');
    increaseQuantity(entry.rows.value[0]);
    validateEntry();
  });

  it('"OUI" starts the client choice; the client added then is the order\'s, in its group', async () => {
    summary.attachClient.value = true;
    await recordFromSummary();
    expect(screenOnView.value).toEqual({ screen: 'slqrp', tab: 3 });
    expect(readSetting('tcmd')).toBe('2');
    expect(summary.attachClient.value).toBe(false);
    expect((await db().query('SELECT COUNT(*) AS n FROM cmd'))[0].n).toBe(0);

    await attachPendingOrder(1);
    expect(await db().query('SELECT clion, liste FROM cmd')).toEqual([{ clion: 1, liste: 1 }]);
    expect(readSetting('tcmd')).toBe('1');
    fake.timers.advance(150);
    expect(history()).toEqual(['ring:0']);
  });

  it('"Annuler" of a chooser goes back to the summary, and the back key from there leaves the order', async () => {
    summary.attachClient.value = true;
    await recordFromSummary();
    await openOwnerChooser(1);
    expect(history()).toEqual(['ring:0', 'cmd:3', 'rzm:3', 'slqrp:3', 'scln:3']);
    backToSummary();
    expect(history()).toEqual(['ring:0', 'cmd:3', 'rzm:3']);
    expect(screenOnView.value).toEqual({ screen: 'rzm', tab: 3 });
    expect(readSetting('tcmd')).toBe('1');
    goBack();
    expect(screenOnView.value).toEqual({ screen: 'cmd', tab: 3 });
  });

  it('a client list\'s "+ Commande" leads to the client choice whatever the question says', async () => {
    writeSetting('nvclin', '10');
    await recordFromSummary();
    expect(hasSetting('nvclin')).toBe(false);
    expect(screenOnView.value.screen).toBe('slqrp');
  });

  it('ends when the order flow is left, so a client added later records nothing', async () => {
    summary.attachClient.value = true;
    await recordFromSummary();
    cancelEntry();
    expect(readSetting('tcmd')).toBe('1');
    await attachPendingOrder(1);
    await settle();
    expect((await db().query('SELECT COUNT(*) AS n FROM cmd'))[0].n).toBe(0);
  });

  it.each([
    [{ screen: 'ring', tab: 0 }, true],
    [{ screen: 'Configuration', tab: 7 }, true],
    // The back key from a chooser: the summary or the cash register is on view again.
    [{ screen: 'rzm', tab: 3 }, true],
    [{ screen: 'cmd', tab: 3 }, true],
    [{ screen: 'slqrp', tab: 3 }, false],
    [{ screen: 'nliste', tab: 1 }, false],
    [{ screen: 'ncontact', tab: 1 }, false],
    [{ screen: 'scln', tab: 3 }, false],
  ] as const)('%o ends the wait for a client: %s', (entryShown, ends) => {
    expect(endsClientWait(entryShown)).toBe(ends);
  });

  it('a client list\'s "+ Commande" given up leaves nothing to the next order', async () => {
    writeSetting('nvclin', '10');
    await openOrder(0, 'contact', true);
    cancelEntry();
    await openOrder(0, 'caisse');
    increaseQuantity(entry.rows.value[0]);
    validateEntry();
    expect(summary.askClient.value).toBe(true);
    await recordFromSummary();
    expect(screenOnView.value.screen).not.toBe('slqrp');
    expect(await db().query('SELECT clion FROM cmd')).toEqual([{ clion: 0 }]);
  });

  it('the client chooser\'s choice follows its search, so "valider" never takes a client out of sight', async () => {
    await db().transaction((tx) => tx.run("INSERT INTO base (liste, c1) VALUES (1, 'Paul'), (1, 'Paulette')"));
    await openOwnerChooser(1);
    expect(clientChooser.clients.value?.map((c) => c.name)).toEqual(['Paulette', 'Paul', 'Léa']);
    expect(chosenClient()).toBe(3);
    setChooserSearch('Lé');
    expect(chosenClient()).toBe(1);
    setChooserSearch('Paul');
    expect(chosenClient()).toBe(3);
    clientChooser.selected.value = 2;
    setChooserSearch('Paul');
    expect(chosenClient()).toBe(2);
    // Nothing shown, nothing chosen: "valider" has no client to give.
    setChooserSearch('zz');
    expect(chosenClient()).toBeNull();

    // A group without client gives the order none.
    await db().transaction((tx) => tx.run("INSERT INTO liste (nom) VALUES ('Vide')"));
    await openOwnerChooser(2);
    expect(chosenClient()).toBe(0);
  });
});
