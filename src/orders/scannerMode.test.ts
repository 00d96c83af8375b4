import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { openScreen, goBack, resetNavigation, scanLayout, screenOnView } from '../screen';
import { openMemoryDb } from '../storage/testing';
import { createMemoryStorage, createSchema, readSetting, writeSetting, readInt, db, provide } from '../storage';
import { addNewestArticleToOrder, nextArticlePage, openOrder } from './entry';
import { entry } from './entryState';
import { orderPorts } from './ports';
import { connect, resetPort } from '../ports';
import { startScannerMode, CREATE_QUESTION, INVALID_CODE, stopScannerMode } from './scannerMode';
import { validateEntry } from './summary';

let fake: FakePlatform;
const created: string[] = [];
beforeEach(async () => {
  fake = createFakePlatform();
  provide({ db: await openMemoryDb(), store: createMemoryStorage(), platform: fake });
  writeSetting('son', 'on');
  resetNavigation();
  resetPort(orderPorts);
  created.length = 0;
  connect(orderPorts, { createArticleForBarcode: (code: string) => void created.push(code) });
  await createSchema(db());
  stopScannerMode();
});

/** Articles oldest first, each a name and a barcode. */
async function addArticles(list: [string, string][]): Promise<void> {
  await db().transaction(async (tx) => {
    for (const [nom, codebar] of list) {
      await tx.run("INSERT INTO pdw (nom, type, prix, tva, rdc, vondu, option, codebar) VALUES (?, 1, 2, 0, 0, 0, '', ?)", [nom, codebar]);
    }
  });
}

const settle = async () => {
  for (let i = 0; i < 6; i++) await db().query('SELECT 1');
};
const quantities = () => entry.rows.value.map((r) => `${r.article.nom}:${r.quantity.value}`);
const shown = () => entry.rows.value.filter((r) => entry.onlyKey.value === null || r.key === entry.onlyKey.value).map((r) => r.article.nom);

/** Feeds a code to the pending scan, then lets its database work finish. */
async function scan(code: string): Promise<void> {
  expect(fake.scanner.pending()).toBe(true);
  fake.scanner.feed(code);
  await settle();
}

async function openInScannerMode(): Promise<void> {
  await openOrder(0, 'caisse');
  startScannerMode();
  await settle();
}

describe('scanning at the cash register', () => {
  it('three scans of a loaded barcode give 3 on that row alone, one beep each, re-armed after 1500 ms', async () => {
    await addArticles([['Pain', '3017620422003'], ['Lait', '5000000000001']]);
    await openInScannerMode();
    expect(scanLayout.value).toBe(true);
    expect(fake.scanner.scans).toEqual(['product']);

    await scan('3017620422003');
    expect(fake.scanner.pending()).toBe(false);
    fake.timers.advance(1499);
    expect(fake.scanner.pending()).toBe(false);
    fake.timers.advance(1);
    await scan('3017620422003');
    fake.timers.advance(1500);
    await scan('3017620422003');

    expect(quantities()).toEqual(['Lait:', 'Pain:3']);
    expect(shown()).toEqual(['Pain']);
    expect(fake.sounds.played.filter((s) => s === 'bip')).toHaveLength(3);
    expect(entry.focus.value?.key).toBe(entry.rows.value[1].key);
  });

  it('an Article not loaded yet comes on top with quantity 1, matched exactly, and lcmd does not move', async () => {
    await addArticles([['Ancien', '96385074'], ['Joker', '9%'], ...Array.from({ length: 10 }, (_, i): [string, string] => [`Article ${i}`, ''])]);
    await openInScannerMode();
    expect(readInt('lcmd')).toBe(10);
    await scan('96385074');
    expect(entry.rows.value[0].article.nom).toBe('Ancien');
    expect(entry.rows.value[0].quantity.value).toBe('1');
    expect(shown()).toEqual(['Ancien']);
    expect(readInt('lcmd')).toBe(10);
    // Its page still comes in its turn, without listing it twice or skipping another.
    await nextArticlePage();
    const names = entry.rows.value.map((r) => r.article.nom);
    expect(names).toHaveLength(12);
    expect(names[0]).toBe('Ancien');
    expect(names.at(-1)).toBe('Joker');
    expect(names.filter((n) => n === 'Ancien')).toHaveLength(1);
    fake.timers.advance(2000);
    // "9%" is no pattern: a code that only LIKE would match finds nothing.
    await scan('91234567');
    expect(fake.boxes.questions).toEqual([CREATE_QUESTION]);
  });

  it.each([
    ['13 characters', '3017620422003', [CREATE_QUESTION], []],
    ['8 characters', '96385074', [CREATE_QUESTION], []],
    ['12 characters', '301762042200', [], [INVALID_CODE]],
    ['a Code 128 text', 'AB-12', [], [INVALID_CODE]],
  ])('an unknown code of %s', async (_label, code, questions, messages) => {
    await openInScannerMode();
    fake.boxes.answers.push(false);
    await scan(code);
    expect(fake.boxes.questions).toEqual(questions);
    expect(fake.boxes.messages).toEqual(messages);
    expect(fake.scanner.pending()).toBe(false);
    fake.timers.advance(2000);
    expect(fake.scanner.pending()).toBe(true);
    expect(entry.mode.value).toBe('scanner');
  });

  it('accepting the offer leaves scanner mode, frees the camera and opens the form for the code', async () => {
    await openInScannerMode();
    await scan('3017620422003');
    expect(created).toEqual(['3017620422003']);
    expect(entry.mode.value).toBe('normal');
    expect(fake.scanner.cameraOpen()).toBe(false);
    expect(scanLayout.value).toBe(false);
    fake.timers.advance(5000);
    expect(fake.scanner.pending()).toBe(false);
  });

  it('after the new Article is saved, the till is back in scanner mode with that Article alone', async () => {
    await addArticles([['Lait', '5000000000001']]);
    await openOrder(0, 'caisse');
    await settle();
    writeSetting('cmdorg', 2);
    await addArticles([['Nouveau', '3017620422003']]);
    await addNewestArticleToOrder();
    expect(entry.mode.value).toBe('scanner');
    expect(shown()).toEqual(['Nouveau']);
    expect(entry.rows.value[0].quantity.value).toBe('1');
  });

  it('a scan error stops scanning until scanner mode is entered again', async () => {
    await openInScannerMode();
    fake.scanner.fail('busy');
    fake.timers.advance(5000);
    expect(fake.scanner.pending()).toBe(false);
    expect(entry.mode.value).toBe('scanner');
  });

  it.each([
    ['"Arrêter"', () => stopScannerMode()],
    ['"Valider"', () => validateEntry()],
    ['the back key', () => goBack()],
    ['another tab', () => openScreen('plfact')],
  ])('%s leaves scanner mode and releases the camera; no re-arm fires after', async (_label, leave) => {
    await addArticles([['Pain', '3017620422003']]);
    await openInScannerMode();
    await scan('3017620422003');
    leave();
    expect(entry.mode.value).toBe('normal');
    expect(fake.scanner.cameraOpen()).toBe(false);
    expect(scanLayout.value).toBe(false);
    fake.timers.advance(1500);
    expect(fake.scanner.pending()).toBe(false);
    expect(shown()).toEqual(['Pain']);
  });

  it('opens in scanner mode when cs is on, before the Articles arrive, and focuses the first field', async () => {
    writeSetting('cs', 'on');
    await addArticles([['Pain', '3017620422003']]);
    const before = entry.focusFirst.value;
    await openOrder(0, 'caisse');
    await settle();
    expect(entry.mode.value).toBe('scanner');
    expect(screenOnView.value.screen).toBe('cmd');
    expect(entry.focusFirst.value).toBeGreaterThan(before);
    expect(fake.scanner.pending()).toBe(true);
    expect(readSetting('cs')).toBe('on');
  });

  it('with the camera refused, the layout stays and nothing is scanned', async () => {
    fake.scanner.permissionState = 'prompt';
    fake.scanner.grantOnRequest = false;
    await openInScannerMode();
    expect(entry.mode.value).toBe('scanner');
    expect(fake.scanner.scans).toEqual([]);
    expect(fake.scanner.view.problem.value).toBe('refused');
  });
});
