import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { readSetting, nowDisplayText, db } from '../storage';
import { isOpen, messageLayer } from '../screen';
import { addStock, openStockDialog, stockDialogTitle } from './stock';
import { openDiscountDialog, discountDialogValue, setDiscount } from './discount';
import { entries, loadCatalogue } from './listing';
import { historyEntries } from './histories';
import { article, seedArticles, setUpCatalogue } from './testSetup';

let fake: FakePlatform;
beforeEach(async () => {
  fake = await setUpCatalogue();
});

async function product(columns: Record<string, string | number> = {}): Promise<number> {
  const [id] = await seedArticles([{ nom: 'Farine', type: 1, stock: 10, rvt: '<li > +10 => 01/01/2026 08:00:00</li>', ...columns }]);
  await loadCatalogue();
  return id;
}

describe('the stock dialog', () => {
  it('adds the units, logs the entry in lower case and updates the list entry', async () => {
    const id = await product();
    openStockDialog(id, 'Farine');
    expect(readSetting('actaddstock')).toBe(String(id));
    expect(stockDialogTitle.value).toBe('Farine');
    expect(isOpen(messageLayer)).toBe(true);
    expect(await addStock('5')).toBe(true);
    const row = await article(id);
    expect(row.stock).toBe(15);
    expect(row.rvt).toBe(`<li > +10 => 01/01/2026 08:00:00</li><li> +5 => ${nowDisplayText()}</li>`);
    expect(entries.value[0].stock).toBe(15);
    expect(messageLayer.phase.value).toBe('closing-button');
  });

  it('two additions give three entries, all in lower case, the former ones included', async () => {
    const id = await product({ rvt: '<li > +10 => 1/15/2026, 9:00:00 PM</li>' });
    openStockDialog(id, 'Farine');
    await addStock('5');
    openStockDialog(id, 'Farine');
    await addStock('-2');
    const row = await article(id);
    expect(row.stock).toBe(13);
    expect(historyEntries(String(row.rvt))).toEqual(['+10 => 1/15/2026, 9:00:00 pm', `+5 => ${nowDisplayText()}`, `+-2 => ${nowDisplayText()}`]);
    expect(row.rvt).toBe(String(row.rvt).toLowerCase());
  });

  it.each(['', '  ', '2.5', '2,5', '1e3', 'dix', '1000001', '999999999999999999999'])('refuses %j and leaves the dialog open', async (typed) => {
    const id = await product();
    openStockDialog(id, 'Farine');
    expect(await addStock(typed)).toBe(false);
    expect(await article(id)).toMatchObject({ stock: 10 });
    expect(messageLayer.phase.value).toBe('backdrop');
  });

  it('a failing update reports nothing and leaves the dialog open', async () => {
    const id = await product();
    openStockDialog(id, 'Farine');
    await db().transaction((tx) => tx.run('DROP TABLE pdw'));
    expect(await addStock('3')).toBe(false);
    expect(fake.boxes.messages).toEqual([]);
    expect(messageLayer.phase.value).toBe('backdrop');
  });

  it('adds once per opening: a double tap and a tap while the dialog closes add nothing more', async () => {
    const id = await product();
    openStockDialog(id, 'Farine');
    const taps = await Promise.all([addStock('5'), addStock('5')]);
    expect(await addStock('5')).toBe(false);
    expect(taps.filter(Boolean)).toHaveLength(1);
    const row = await article(id);
    expect(row.stock).toBe(15);
    expect(historyEntries(String(row.rvt))).toHaveLength(2);
  });

  it('a failed addition can be tried again in the same opening', async () => {
    const id = await product();
    openStockDialog(id, 'Farine');
    await db().transaction((tx) => tx.run('ALTER TABLE pdw RENAME TO pdw_away'));
    expect(await addStock('3')).toBe(false);
    await db().transaction((tx) => tx.run('ALTER TABLE pdw_away RENAME TO pdw'));
    expect(await addStock('3')).toBe(true);
    expect((await article(id)).stock).toBe(13);
  });
});

describe('the discount dialog', () => {
  it('opens with the current discount, sets the new one and logs it', async () => {
    const id = await product({ rdc: 5, hrdc: '<li> 5% => AVANT</li>' });
    openDiscountDialog(id, 5);
    expect(readSetting('prdc')).toBe(String(id));
    expect(discountDialogValue.value).toBe('5');
    expect(await setDiscount('20')).toBe(true);
    const row = await article(id);
    expect(row.rdc).toBe(20);
    expect(row.hrdc).toBe(`<li> 5% => avant</li><li> 20% => ${nowDisplayText()}</li>`);
    expect(entries.value[0].rdc).toBe(20);
  });

  it('setting 0 removes the discount and is still logged', async () => {
    const id = await product({ rdc: 30 });
    openDiscountDialog(id, 30);
    await setDiscount('0');
    const row = await article(id);
    expect(row.rdc).toBe(0);
    expect(row.hrdc).toBe(`<li> 0% => ${nowDisplayText()}</li>`);
  });

  it('logs once per opening, however many taps reach "Ajouter"', async () => {
    const id = await product();
    openDiscountDialog(id, 0);
    await Promise.all([setDiscount('20'), setDiscount('20')]);
    expect(await setDiscount('20')).toBe(false);
    expect(historyEntries(String((await article(id)).hrdc))).toEqual([`20% => ${nowDisplayText()}`]);
    openDiscountDialog(id, 20);
    expect(await setDiscount('25')).toBe(true);
    expect((await article(id)).rdc).toBe(25);
  });

  it.each(['101', '150', '-5', '12.5', '12,5', ''])('refuses %j', async (typed) => {
    const id = await product({ rdc: 5 });
    openDiscountDialog(id, 5);
    expect(await setDiscount(typed)).toBe(false);
    expect((await article(id)).rdc).toBe(5);
  });
});
