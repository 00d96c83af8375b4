import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { scanLayout, showHome, screenOnView } from '../screen';
import { readSetting, writeSetting } from '../storage';
import { CUBE } from './article';
import { openAddArticleFormForBarcode, BARCODE_INVALID, openBarcodeReader, lookupRunning, NETWORK_FAILED, NOT_FOUND } from './barcodeReader';
import { openAddArticleForm, articleForm, resetForm } from './formState';
import { history, settle, setUpCatalogue } from './testSetup';

const CODE = '3017620422003';
const OFF = `http://off.test/api/v0/product/${CODE}.json`;
const OBF = `http://obf.test/api/v0/product/${CODE}.json`;
const UPC = `http://upc.test/prod/trial/lookup?upc=${CODE}`;
const notFound = { status: 404, body: { status: 0 } };

let fake: FakePlatform;
beforeEach(async () => {
  fake = await setUpCatalogue();
  writeSetting('srvoff', 'http://off.test');
  writeSetting('srvobf', 'http://obf.test/');
  writeSetting('srvupc', 'http://upc.test');
  showHome(2);
  openAddArticleForm();
});

async function scanInForm(code: string): Promise<void> {
  openBarcodeReader();
  await settle();
  fake.scanner.feed(code);
  await settle();
}

describe('the barcode reader of the article form', () => {
  it('opens over the form, which becomes a product, and a valid code comes back into it', async () => {
    fake.network.connected = false;
    articleForm.nom.value = 'Pâte';
    openBarcodeReader();
    await settle();
    expect(screenOnView.value.screen).toBe('codebar');
    expect(articleForm.type.value).toBe('1');
    expect(scanLayout.value).toBe(true);
    fake.scanner.feed(CODE);
    await settle();
    expect(screenOnView.value.screen).toBe('npdw');
    expect(history()).toEqual(['ring:0', 'ring:2', 'npdw:2']);
    expect(articleForm.codebar.value).toBe(CODE);
    expect(articleForm.nom.value).toBe('Pâte');
    expect(fake.scanner.cameraOpen()).toBe(false);
    // Offline: the code alone, no request and no message.
    expect(fake.network.requests).toEqual([]);
    expect(fake.boxes.messages).toEqual([]);
  });

  it.each(['301762042200', '12345', 'ABCDEFGHIJKLMN'])('refuses %s and scans again 1200 ms later', async (code) => {
    await scanInForm(code);
    expect(fake.boxes.messages).toEqual([BARCODE_INVALID]);
    expect(screenOnView.value.screen).toBe('codebar');
    expect(articleForm.codebar.value).toBe('');
    fake.timers.advance(1199);
    expect(fake.scanner.pending()).toBe(false);
    fake.timers.advance(1);
    expect(fake.scanner.pending()).toBe(true);
  });

  it('a refused code in view asks once: the next scan waits for the box to be answered', async () => {
    const answers: (() => void)[] = [];
    fake.boxes.message = (text) => {
      fake.boxes.messages.push(text);
      return new Promise<void>((resolve) => answers.push(resolve));
    };
    await scanInForm('301762042200');
    // The code stays in front of the camera for 8 s without an answer.
    for (let s = 0; s < 8; s++) {
      fake.timers.advance(1000);
      if (fake.scanner.pending()) fake.scanner.feed('301762042200');
      await settle();
    }
    expect(fake.boxes.messages).toEqual([BARCODE_INVALID]);
    expect(screenOnView.value.screen).toBe('codebar');
    answers[0]();
    await settle();
    fake.timers.advance(1199);
    expect(fake.scanner.pending()).toBe(false);
    fake.timers.advance(1);
    expect(fake.scanner.pending()).toBe(true);
  });

  it('no new scan when the screen was left within the 1200 ms', async () => {
    await scanInForm('12345');
    fake.scanner.release();
    showHome(2);
    fake.timers.advance(1200);
    expect(fake.scanner.pending()).toBe(false);
  });
});

describe('the online lookup fills the form', () => {
  it('from the first database: the title, and the picture downloaded into its folder', async () => {
    fake.network.replies.set(OFF, { status: 200, body: { status: 1, product: { product_name: 'Nutella', brands: 'Ferrero', quantity: '400 g', image_url: 'https://img.test/p/301/762/042/2003/front.jpg' } } });
    fake.network.replies.set('https://img.test/p/301/762/042/2003/front.jpg', { picture: new Uint8Array([1, 2]) });
    await scanInForm(CODE);
    expect(articleForm.nom.value).toBe('Nutella - Ferrero - 400 g');
    expect(articleForm.photo.value).toBe('produits/0422003front.jpg');
    expect(fake.network.pictures.has('0422003front.jpg')).toBe(true);
    expect(lookupRunning.value).toBe(false);
  });

  it('a picture that cannot be downloaded gives the built-in one', async () => {
    fake.network.replies.set(OFF, { status: 200, body: { status: 1, product: { product_name: 'X', image_url: 'https://img.test/a.jpg' } } });
    articleForm.photo.value = 'cache/old.jpg';
    await scanInForm(CODE);
    expect(articleForm.photo.value).toBe(CUBE);
  });

  it('known to the third only: its title and the web address of its picture', async () => {
    fake.network.replies.set(OFF, notFound);
    fake.network.replies.set(OBF, notFound);
    fake.network.replies.set(UPC, { status: 200, body: { code: 'OK', total: 1, items: [{ title: 'Widget', images: ['https://shop.test/w.png'] }] } });
    await scanInForm(CODE);
    expect(articleForm.nom.value).toBe('Widget');
    expect(articleForm.photo.value).toBe('https://shop.test/w.png');
  });

  it('known to none: the message, an empty title and the built-in picture', async () => {
    for (const url of [OFF, OBF]) fake.network.replies.set(url, notFound);
    fake.network.replies.set(UPC, { status: 200, body: { code: 'OK', total: 0, items: [] } });
    articleForm.nom.value = 'tapé';
    await scanInForm(CODE);
    expect(fake.boxes.messages).toEqual([NOT_FOUND]);
    expect(articleForm.nom.value).toBe('');
    expect(articleForm.photo.value).toBe(CUBE);
  });

  it('no answer: the message, and the form keeps what it had', async () => {
    articleForm.nom.value = 'tapé';
    await scanInForm(CODE);
    expect(fake.boxes.messages).toEqual([NETWORK_FAILED]);
    expect(articleForm.nom.value).toBe('tapé');
    expect(articleForm.codebar.value).toBe(CODE);
  });

  it('an answer for a form that was left meanwhile writes nothing', async () => {
    fake.network.replies.set(OFF, { status: 200, body: { status: 1, product: { product_name: 'Tardif' } } });
    openAddArticleFormForBarcode(CODE);
    resetForm();
    await settle();
    expect(articleForm.nom.value).toBe('');
  });

  it('the form opened for a code the till lacks: a product with that code, looked up, saved back to the till', async () => {
    fake.network.replies.set(OFF, { status: 200, body: { status: 1, product: { product_name: 'Nutella' } } });
    openAddArticleFormForBarcode(CODE);
    await settle();
    expect(screenOnView.value.screen).toBe('npdw');
    expect([articleForm.codebar.value, articleForm.type.value, articleForm.nom.value]).toEqual([CODE, '1', 'Nutella']);
    expect([readSetting('rtpdw'), readSetting('cmdorg')]).toEqual(['2', '2']);
  });
});
