import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { readSetting, writeSetting, db } from '../storage';
import { openScreen, goBack, showHome, screenOnView } from '../screen';
import { openAddArticleForm, openAddArticleFormFromOrder, articleForm, cancelArticleForm, FormMode, openModifyArticleForm } from './formState';
import { submitArticleForm, DUPLICATE_BARCODE_QUESTION } from './submit';
import { addOptionRow, editOptionRow, optionRows, removeOptionRow, OPTION_NAME_REFUSED } from './optionRows';
import { cancelOptions, saveOptions } from './optionScreen';
import { cataloguePorts } from './ports';
import { connect } from '../ports';
import { choosePicture } from './picture';
import { shareArticle, SHARE_UNAVAILABLE } from './sharing';
import { CUBE } from './article';
import { article, fillForm, history, names, seedArticles, setUpCatalogue } from './testSetup';

let fake: FakePlatform;
beforeEach(async () => {
  fake = await setUpCatalogue();
});

/** The form opened from the catalogue tab, as the user reaches it. */
function openFromCatalogue(): void {
  showHome(2);
  openAddArticleForm();
}

const product = { nom: 'Pain', type: '1', stock: '20', cout: '1.2', prix: '12.50', tva: '5.5' };

function setOptionRows(rows: [string, string][]): void {
  for (const r of optionRows.value) removeOptionRow(r.key);
  for (const [name, price] of rows) {
    addOptionRow();
    const last = optionRows.value[optionRows.value.length - 1];
    editOptionRow(last.key, { name, price });
  }
}

describe('adding an Article', () => {
  it('opens empty with the default VAT and the built-in picture, under tab 2', () => {
    writeSetting('dtva', '19');
    fillForm({ nom: 'reste' });
    openFromCatalogue();
    expect(articleForm.mode.value).toBe(FormMode.add);
    expect(articleForm.nom.value).toBe('');
    expect(articleForm.tva.value).toBe('19');
    expect(articleForm.photo.value).toBe(CUBE);
    expect(readSetting('rtpdw')).toBe('1');
    expect(history()).toEqual(['ring:0', 'ring:2', 'npdw:2']);
  });

  it('inserts a product, drops the form from the history, shows the catalogue with the new Article on top', async () => {
    openFromCatalogue();
    fillForm(product);
    await submitArticleForm();
    const row = await article(1);
    expect(row).toMatchObject({ nom: 'Pain', type: 1, typepabo: '', stock: 20, cout: 1.2, prix: 12.5, tva: 5.5, vondu: 0, rdc: 0, hrdc: '', codebar: '', option: '', photo: CUBE });
    expect(row.rvt).toBe(`<li > +20 => ${row.date}</li>`);
    expect(history()).toEqual(['ring:0', 'ring:2']);
    expect(screenOnView.value).toEqual({ screen: 'ring', tab: 2 });
    expect(names()).toEqual(['Pain']);
    expect(readSetting('pdw')).toBe('2');
    expect(articleForm.nom.value).toBe('');
  });

  it('takes the amounts as a French keyboard types them', async () => {
    openFromCatalogue();
    fillForm({ ...product, cout: '0,99', prix: '12,5', tva: '5,5', stock: '1 000' });
    await submitArticleForm();
    expect(await article(1)).toMatchObject({ cout: 0.99, prix: 12.5, tva: 5.5, stock: 1000 });
  });

  it.each([
    ['a service', { nom: 'Coupe', type: '2', stock: '9', codebar: '123', typepabo: '3', cout: '5', prix: '18' }, { stock: '', codebar: '', typepabo: '' }],
    ['a subscription', { nom: 'Salle', type: '3', stock: '9', codebar: '123', typepabo: '3', cout: '5', prix: '30' }, { stock: '', codebar: '', typepabo: 3 }],
  ])('stores %s without the rows of other types', async (_, values, stored) => {
    openFromCatalogue();
    fillForm({ tva: '0', ...values });
    await submitArticleForm();
    expect(await article(1)).toMatchObject(stored);
  });

  it.each([
    ['no title', { ...product, nom: '  ' }],
    ['no type', { ...product, type: '' }],
    ['a product without stock', { ...product, stock: '' }],
    ['a fractional stock', { ...product, stock: '2.5' }],
    ['a subscription without period', { ...product, type: '3', typepabo: '' }],
    ['a VAT above 100', { ...product, tva: '120' }],
    ['a price that is no number', { ...product, prix: 'abc' }],
    ['a price in scientific notation', { ...product, prix: '1e30' }],
    ['a price past a billion', { ...product, prix: '1000000001' }],
    ['a stock past a million', { ...product, stock: '999999999999999999999' }],
    ['a fractional stock typed with a comma', { ...product, stock: '2,5' }],
  ])('writes nothing for %s and points the form at its fields', async (_, values) => {
    openFromCatalogue();
    fillForm(values);
    const check = articleForm.checkRequest.value;
    await submitArticleForm();
    expect(await db().query('SELECT id FROM pdw')).toEqual([]);
    expect(articleForm.checkRequest.value).toBe(check + 1);
  });

  it('a second tap while the first save runs inserts the Article once', async () => {
    openFromCatalogue();
    fillForm(product);
    await Promise.all([submitArticleForm(), submitArticleForm()]);
    expect(await db().query('SELECT id FROM pdw')).toHaveLength(1);
  });

  it('shows "Error occurred" when the insert fails, and keeps the form', async () => {
    openFromCatalogue();
    fillForm(product);
    await db().transaction((tx) => tx.run('DROP TABLE pdw'));
    await submitArticleForm();
    expect(fake.boxes.messages).toEqual(['Error occurred']);
    expect(articleForm.nom.value).toBe('Pain');
    expect(history()).toEqual(['ring:0', 'ring:2', 'npdw:2']);
  });

  it('an empty barcode never asks the duplicate question', async () => {
    await seedArticles([{ nom: 'Sans code', codebar: '' }]);
    openFromCatalogue();
    fillForm(product);
    await submitArticleForm();
    expect(fake.boxes.questions).toEqual([]);
    expect(await db().query('SELECT id FROM pdw')).toHaveLength(2);
  });
});

describe('the duplicate barcode on add', () => {
  const seeded = { nom: 'Ancien', codebar: '3017620422003', stock: 7, vondu: 4, rdc: 10, hrdc: '<li> 10% => hier</li>', rvt: '<li > +7 => hier</li>', date: 'hier' };

  it('on OK turns into a modification of that Article, keeping its histories, sold count and date', async () => {
    const [id] = await seedArticles([seeded]);
    openFromCatalogue();
    fillForm({ ...product, nom: 'Nouveau', codebar: '3017620422003' });
    await submitArticleForm();
    expect(fake.boxes.questions).toEqual([DUPLICATE_BARCODE_QUESTION]);
    expect(await db().query('SELECT id FROM pdw')).toHaveLength(1);
    expect(await article(id)).toMatchObject({ nom: 'Nouveau', stock: 20, prix: 12.5, vondu: 4, rdc: 10, hrdc: seeded.hrdc, rvt: seeded.rvt, date: 'hier' });
    expect(history()).toEqual(['ring:0', 'ring:2']);
  });

  it('on Annuler writes nothing and leaves the form open as it was', async () => {
    await seedArticles([seeded]);
    openFromCatalogue();
    fillForm({ ...product, codebar: '3017620422003' });
    fake.boxes.answers.push(false);
    await submitArticleForm();
    expect(await article(1)).toMatchObject({ nom: 'Ancien' });
    expect(articleForm.mode.value).toBe(FormMode.add);
    expect(articleForm.nom.value).toBe('Pain');
    expect(history()).toEqual(['ring:0', 'ring:2', 'npdw:2']);
  });

  it('shows the catalogue afterwards even when the form was opened from order entry', async () => {
    const addToOrder = vi.fn();
    connect(cataloguePorts, { addNewestArticleToOrder: addToOrder });
    await seedArticles([seeded]);
    openScreen('cmd');
    openAddArticleFormFromOrder();
    fillForm({ ...product, codebar: '3017620422003' });
    await submitArticleForm();
    expect(addToOrder).not.toHaveBeenCalled();
    expect(history().at(-1)).toBe('ring:2');
  });
});

describe('options', () => {
  it('"OUI" then "Ajouter" writes nothing and opens the option screen with one empty row; saving it inserts the Option string', async () => {
    openFromCatalogue();
    fillForm(product);
    articleForm.optionsChoice.value = 1;
    await submitArticleForm();
    expect(await db().query('SELECT id FROM pdw')).toEqual([]);
    expect(history()).toEqual(['ring:0', 'ring:2', 'npdw:2', 'option:2']);
    expect(optionRows.value.map((r) => [r.name, r.price])).toEqual([['', '']]);

    setOptionRows([['A', '500'], ['B', '0']]);
    await saveOptions();
    expect((await article(1)).option).toBe('A|500//B|0');
    expect(history()).toEqual(['ring:0', 'ring:2']);
  });

  it('options typed, then the back key to the form and "Ajouter" again: the rows are still there', async () => {
    openFromCatalogue();
    fillForm(product);
    articleForm.optionsChoice.value = 1;
    await submitArticleForm();
    setOptionRows([['Cadeau', '5']]);
    goBack();
    expect(screenOnView.value.screen).toBe('npdw');
    await submitArticleForm();
    expect(optionRows.value.map((r) => [r.name, r.price])).toEqual([['Cadeau', '5']]);
    await saveOptions();
    expect((await article(1)).option).toBe('Cadeau|5');
    // The next new Article starts again with one empty row.
    openFromCatalogue();
    fillForm({ ...product, nom: 'Autre' });
    articleForm.optionsChoice.value = 1;
    await submitArticleForm();
    expect(optionRows.value.map((r) => [r.name, r.price])).toEqual([['', '']]);
  });

  it('"OUI" with every row removed stores an empty Option string', async () => {
    openFromCatalogue();
    fillForm(product);
    articleForm.optionsChoice.value = 1;
    await submitArticleForm();
    setOptionRows([]);
    await saveOptions();
    expect((await article(1)).option).toBe('');
  });

  it.each(['Pain | beurre', 'Sauce//maison'])('refuses the option name %j with a French message', async (name) => {
    openFromCatalogue();
    fillForm(product);
    articleForm.optionsChoice.value = 1;
    await submitArticleForm();
    setOptionRows([[name, '100']]);
    await saveOptions();
    expect(fake.boxes.messages).toEqual([OPTION_NAME_REFUSED]);
    expect(await db().query('SELECT id FROM pdw')).toEqual([]);
  });

  it('modify reads the Option string back into rows, and saving writes the same string', async () => {
    const [id] = await seedArticles([{ nom: 'Menu', option: 'Frites|150//Boisson|200//Dessert|0' }]);
    showHome(2);
    await openModifyArticleForm(id);
    expect(articleForm.optionsChoice.value).toBe(1);
    expect(optionRows.value.map((r) => `${r.name}|${r.price}`)).toEqual(['Frites|150', 'Boisson|200', 'Dessert|0']);
    await submitArticleForm();
    expect(history()).toEqual(['ring:0', 'ring:2', 'npdw:2', 'option:2']);
    await saveOptions();
    expect((await article(id)).option).toBe('Frites|150//Boisson|200//Dessert|0');
    expect(history()).toEqual(['ring:0', 'ring:2']);
  });

  it('"Annuler" puts the rows back as they were and returns to the form without a new history entry', async () => {
    const [id] = await seedArticles([{ nom: 'Menu', option: 'Frites|150' }]);
    showHome(2);
    await openModifyArticleForm(id);
    await submitArticleForm();
    const [loaded] = optionRows.value;
    editOptionRow(loaded.key, { name: 'Autre', price: '9' });
    addOptionRow();
    editOptionRow(optionRows.value[1].key, { name: 'Neuf', price: '1' });
    cancelOptions();
    expect(optionRows.value.map((r) => [r.name, r.price])).toEqual([
      ['Frites', '150'],
      ['', ''],
    ]);
    expect(history()).toEqual(['ring:0', 'ring:2', 'npdw:2']);
    expect(articleForm.nom.value).toBe('Menu');
  });
});

describe('modifying an Article', () => {
  it('fills the form, updates the row without touching histories, discount, sold count or date, and reloads the list', async () => {
    const [id] = await seedArticles([{ nom: 'Lait', type: 1, stock: 12, cout: 0.8, prix: 1.5, tva: 5.5, codebar: '123', rdc: 5, hrdc: 'h', rvt: 'r', vondu: 3, date: 'avant' }]);
    showHome(2);
    await openModifyArticleForm(id);
    expect(articleForm.mode.value).toBe(FormMode.modify);
    expect([articleForm.nom.value, articleForm.type.value, articleForm.stock.value, articleForm.cout.value, articleForm.prix.value, articleForm.codebar.value]).toEqual([
      'Lait', '1', '12', '0.8', '1.5', '123',
    ]);
    expect(articleForm.optionsChoice.value).toBe(0);
    expect(optionRows.value).toHaveLength(1);
    fillForm({ nom: 'Lait entier', prix: '1.75', stock: '30' });
    await submitArticleForm();
    expect(await article(id)).toMatchObject({ nom: 'Lait entier', prix: 1.75, stock: 30, rdc: 5, hrdc: 'h', rvt: 'r', vondu: 3, date: 'avant', codebar: '123' });
    expect(names()).toEqual(['Lait entier']);
    expect(history()).toEqual(['ring:0', 'ring:2']);
    expect(screenOnView.value).toEqual({ screen: 'ring', tab: 2 });
  });

  it('modifying does not look for duplicate barcodes', async () => {
    const [, id] = await seedArticles([{ nom: 'A', codebar: '111' }, { nom: 'B', codebar: '222' }]);
    await openModifyArticleForm(id);
    fillForm({ codebar: '111' });
    await submitArticleForm();
    expect(fake.boxes.questions).toEqual([]);
    expect((await article(id)).codebar).toBe('111');
  });
});

describe('where the form goes', () => {
  it('"Annuler" clears the form and shows the catalogue tab without leaving the form in the history', () => {
    openFromCatalogue();
    fillForm(product);
    cancelArticleForm();
    expect(articleForm.nom.value).toBe('');
    expect(history()).toEqual(['ring:0', 'ring:2']);
    expect(screenOnView.value).toEqual({ screen: 'ring', tab: 2 });
  });

  it('the form opened from order entry leaves its scanner mode and hands the saved Article to addNewestArticleToOrder', async () => {
    const calls: string[] = [];
    connect(cataloguePorts, { stopScannerMode: () => calls.push('stop'), addNewestArticleToOrder: () => calls.push('add'), clearEmptyOrderList: () => calls.push('clear') });
    openScreen('cmd');
    openAddArticleFormFromOrder();
    expect([readSetting('rtpdw'), readSetting('cmdorg')]).toEqual(['2', '3']);
    fillForm(product);
    await submitArticleForm();
    expect(calls).toEqual(['stop', 'clear', 'add']);
  });

  it('without order entry yet, rtpdw 2 still lands on the catalogue tab', async () => {
    openAddArticleForm();
    writeSetting('rtpdw', 2);
    fillForm(product);
    await submitArticleForm();
    expect(history().at(-1)).toBe('ring:2');
  });
});

describe('the picture', () => {
  const picture = { name: 'IMG_0001.JPG', blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }) };

  it.each(['library', 'camera'] as const)('from the %s is kept in the media folder at the quality qt', async (source) => {
    writeSetting('qt', '70');
    openFromCatalogue();
    fake.camera.next[source === 'library' ? 'pick' : 'take'].push([picture]);
    await choosePicture(source);
    expect(fake.camera.qualities).toEqual([70]);
    expect(articleForm.photo.value).toMatch(/^cache\/article-\d+\.jpg$/);
    expect(fake.media.files.has(articleForm.photo.value.slice('cache/'.length))).toBe(true);
  });

  it('a cancelled picker changes nothing; a failing one says why', async () => {
    openFromCatalogue();
    await choosePicture('library');
    expect(articleForm.photo.value).toBe(CUBE);
    expect(fake.boxes.messages).toEqual([]);
    fake.camera.failWith = 'Camera not available';
    await choosePicture('camera');
    expect(fake.boxes.messages).toEqual(['Failed because: Camera not available']);
    expect(articleForm.photo.value).toBe(CUBE);
  });

  it('a picture that arrives after the form was closed is not put into the next form', async () => {
    openFromCatalogue();
    fake.camera.next.pick.push([picture]);
    const pending = choosePicture('library');
    cancelArticleForm();
    openAddArticleForm();
    await pending;
    expect(articleForm.photo.value).toBe(CUBE);
  });
});

describe('sharing', () => {
  it('sends the title as message and subject with the picture file, and the chooser title', async () => {
    const location = await fake.media.save('p.png', new Blob([new Uint8Array([9])]));
    const name = '<img src=x onerror=alert(1)>';
    await shareArticle({ nom: name, photo: location });
    const [request] = fake.share.requests;
    expect(request).toMatchObject({ title: name, text: name, chooserTitle: 'Pick an app' });
    expect(request.files.map((f) => [f.name, f.blob.type])).toEqual([['p.png', 'image/png']]);
  });

  it('says so in French where the device cannot share, and sends no file for the built-in picture', async () => {
    fake.share.outcome = 'unsupported';
    await shareArticle({ nom: 'Pain', photo: CUBE });
    expect(fake.share.requests[0].files).toEqual([]);
    expect(fake.boxes.messages).toEqual([SHARE_UNAVAILABLE]);
  });
});
