import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';

type FakeNetwork = ReturnType<typeof createFakePlatform>['network'];
import { lookupProduct, pictureAddress, pictureFileName, productTitle } from './productLookup';
import { CUBE } from './article';

const A = { foodFacts: 'http://off.test', beautyFacts: 'http://obf.test', upcItemDb: 'http://upc.test' };
const CODE = '3017620422003';
const OFF = `http://off.test/api/v0/product/${CODE}.json`;
const OBF = `http://obf.test/api/v0/product/${CODE}.json`;
const UPC = `http://upc.test/prod/trial/lookup?upc=${CODE}`;

describe('the title of a product', () => {
  it.each([
    [{ product_name: 'Pâte à tartiner' }, 'Pâte à tartiner'],
    [{ product_name: 'Pâte', quantity: '400 g' }, 'Pâte - 400 g'],
    [{ product_name: 'Pâte', brands: 'Ferrero', quantity: '400 g' }, 'Pâte - Ferrero - 400 g'],
    [{ product_name: 'Pâte', brands: '', quantity: '' }, 'Pâte'],
    [{ brands: 'Ferrero' }, ' - Ferrero'],
    [{ product_name: 42, quantity: 1 }, ' - 1'],
    [null, ''],
  ])('%j gives "%s"', (product, title) => {
    expect(productTitle(product)).toBe(title);
  });
});

describe('the file name of a downloaded picture', () => {
  it.each([
    ['https://images.openfoodfacts.org/images/products/301/762/042/2003/front_fr.400.jpg', '0422003front_fr.400.jpg'],
    ['https://h.test/a/b', 'ab'],
    ['https://h.test/', 'image'],
    ['https://h.test/x/../../../etc/passwd', 'etcpasswd'],
    ['https://h.test/a/%2e%2e/%2F..%2Fsecret', '_2F.._2Fsecret'],
    ['https://h.test/a/b/c d?x=1#y', 'abc_20d'],
  ])('%s → %s', (address, name) => {
    expect(pictureFileName(address)).toBe(name);
  });

  it('is the same for two addresses that end in the same three segments', () => {
    expect(pictureFileName('https://a.test/1/2/x/y/z.jpg')).toBe(pictureFileName('https://b.test/9/x/y/z.jpg'));
  });

  it('downloads only http and https addresses, percent-encoded', () => {
    expect(pictureAddress('https://h.test/a b/é.jpg')).toBe('https://h.test/a%20b/%C3%A9.jpg');
    expect(pictureAddress('javascript:alert(1)')).toBeNull();
    expect(pictureAddress('file:///etc/passwd')).toBeNull();
    expect(pictureAddress('pas une adresse')).toBeNull();
  });
});

describe('the lookup chain', () => {
  let net: FakeNetwork;
  beforeEach(() => {
    net = createFakePlatform().network;
  });
  const json = (body: unknown, status = 200) => ({ status, body });
  const notFound = json({ status: 0, status_verbose: 'product not found' }, 404);

  it('stops at the first database that knows the code', async () => {
    net.replies.set(OFF, json({ status: 1, product: { product_name: 'Nutella', brands: 'Ferrero', quantity: '400 g', image_url: 'https://img.test/a/b/c.jpg' } }));
    expect(await lookupProduct(net, A, CODE)).toEqual({ kind: 'product', title: 'Nutella - Ferrero - 400 g', imageUrl: 'https://img.test/a/b/c.jpg' });
    expect(net.requests).toEqual([OFF]);
  });

  it('asks the second when the first does not know it', async () => {
    net.replies.set(OFF, notFound);
    net.replies.set(OBF, json({ status: 1, product: { product_name: 'Crème' } }));
    expect(await lookupProduct(net, A, CODE)).toEqual({ kind: 'product', title: 'Crème', imageUrl: null });
    expect(net.requests).toEqual([OFF, OBF]);
  });

  it('takes the third database\'s title and first picture address as they are', async () => {
    net.replies.set(OFF, json({ status: 0 }));
    net.replies.set(OBF, json({ status: '1' }));
    net.replies.set(UPC, json({ code: 'OK', total: 1, items: [{ title: 'Widget <img src=x onerror=alert(1)>', images: ['https://shop.test/w.png'] }] }));
    expect(await lookupProduct(net, A, CODE)).toEqual({ kind: 'listed', title: 'Widget <img src=x onerror=alert(1)>', picture: 'https://shop.test/w.png' });
  });

  it.each([
    ['no picture', { code: 'OK', total: 1, items: [{ title: 'W', images: [] }] }, { kind: 'listed', title: 'W', picture: CUBE }],
    ['no title, a picture that is no web address', { code: 'OK', total: 2, items: [{ images: ['javascript:x'] }] }, { kind: 'listed', title: '', picture: CUBE }],
    ['total 0', { code: 'OK', total: 0, items: [] }, { kind: 'unknown' }],
    ['another code', { code: 'INVALID_UPC', message: 'Not a valid UPC code.' }, { kind: 'unknown' }],
    ['a total of another type', { code: 'OK', total: '1' }, { kind: 'unknown' }],
  ])('third database: %s', async (_label, body, result) => {
    net.replies.set(OFF, notFound);
    net.replies.set(OBF, notFound);
    net.replies.set(UPC, json(body));
    expect(await lookupProduct(net, A, CODE)).toEqual(result);
  });

  it.each([
    ['an empty body', json(undefined)],
    ['an HTML page (not JSON)', json(undefined, 200)],
    ['a JSON list', json([1, 2])],
  ])('%s from the first database counts as not known there', async (_label, reply) => {
    net.replies.set(OFF, reply);
    net.replies.set(OBF, json({ status: 1, product: { product_name: 'B' } }));
    expect(await lookupProduct(net, A, CODE)).toMatchObject({ kind: 'product', title: 'B' });
  });

  it.each([
    ['no answer at the first', () => net.replies.set(OFF, 'no-answer'), [OFF]],
    ['a 500 at the first', () => net.replies.set(OFF, json(undefined, 500)), [OFF]],
    ['a 503 at the second', () => (net.replies.set(OFF, notFound), net.replies.set(OBF, json({}, 503))), [OFF, OBF]],
    ['too many requests at the third', () => (net.replies.set(OFF, notFound), net.replies.set(OBF, notFound), net.replies.set(UPC, json({ code: 'TOO_FAST' }, 429))), [OFF, OBF, UPC]],
  ])('%s stops the chain as a failure', async (_label, arrange, asked) => {
    arrange();
    expect(await lookupProduct(net, A, CODE)).toEqual({ kind: 'failure' });
    expect(net.requests).toEqual(asked);
  });

  it('puts an odd code into the addresses encoded', async () => {
    await lookupProduct(net, A, '../a?b#c');
    expect(net.requests).toEqual(['http://off.test/api/v0/product/..%2Fa%3Fb%23c.json']);
  });
});
