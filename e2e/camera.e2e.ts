// The real decoder reads what Chromium's fake camera films.
import { gotoApp } from './fixtures/app';
import { expect, test, type FilmedKind } from './fixtures/camera';
import type { Page } from '@playwright/test';

type Outcome = { text?: string; error?: string };

/**
 * Races the page's own scan hook against a timer that also runs in the page, so a scan that finds
 * nothing resolves to 'still scanning' after giveUpMs instead of hanging until the test times out.
 */
function scanOnce(page: Page, formats: 'product' | 'qr', giveUpMs = 10_000): Promise<Outcome | 'still scanning'> {
  return page.evaluate(
    ([f, ms]) => {
      const hooks = (window as unknown as { pelmora: { scanOnce(f: string): Promise<Outcome> } }).pelmora;
      return Promise.race([hooks.scanOnce(f as string), new Promise<'still scanning'>((r) => setTimeout(() => r('still scanning'), ms as number))]);
    },
    [formats, giveUpMs] as const,
  );
}

const VCARD = 'BEGIN:VCARD\nFN:Amina Haddad\nTEL:0555123456\nEND:VCARD';
/**
 * The filmed data and the expected text differ where a check digit is added. For EAN-8, 9638507
 * weighted 3,1,3,1,3,1,3 sums to 86, so the digit that reaches 90 is 4 and the reader returns
 * 96385074.
 */
const CASES: [string, FilmedKind, string, 'product' | 'qr', string][] = [
  ['EAN-13', 'ean', '3017620422003', 'product', '3017620422003'],
  ['EAN-8', 'ean', '9638507', 'product', '96385074'],
  ['UPC-A in its EAN-13 form', 'upca', '03600029145', 'product', '0036000291452'],
  ['UPC-E in its EAN-13 form', 'upce', '0123456', 'product', '0012345000065'],
  ['Code 128', 'code128', 'AB-1234/x', 'product', 'AB-1234/x'],
  ['QR code', 'qr', VCARD, 'qr', VCARD],
];

for (const [label, kind, data, formats, text] of CASES) {
  test(`the scanner reads a filmed ${label}`, async ({ filmed }) => {
    const page = await filmed(kind, data);
    await gotoApp(page);
    expect(await scanOnce(page, formats)).toEqual({ text });
  });
}

test('the QR reader does not take a barcode', async ({ filmed }) => {
  // The same code is read as a product in the first case above, so a scan that stays open here
  // comes from asking for 'qr'.
  const page = await filmed('ean', '3017620422003');
  await gotoApp(page);
  expect(await scanOnce(page, 'qr', 2000)).toBe('still scanning');
});

test('a refused camera ends the scan with the refusal', async ({ filmed }) => {
  const page = await filmed('ean', '3017620422003', { refuse: true });
  await gotoApp(page);
  expect(await scanOnce(page, 'product')).toEqual({ error: 'refused' });
});
