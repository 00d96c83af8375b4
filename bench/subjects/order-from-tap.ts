// "Enregistrer" of a 10-line sale in the real app, from the tap to the commit of its one write
// request, against the smallest durable write from the same tap in the same place. Every run goes
// through the same steps (an order recorded, one row written by a button of the bench's own, a
// second order scanned and its summary on screen), then taps "Enregistrer" or that button. The
// end is the worker's commit: the page reads the answer only after its next frame (the browser
// holds a page's tasks after a tap), and nothing of the write waits for that.
import { effect } from '@preact/signals';
import { startScannerMode, entry, openOrder } from '../../src/orders';
import { startScan } from '../../src/screen';
import { nextTap, startBenchApp, whenShown, type BenchApp } from '../app';
import { SHOP } from '../shop';
import { defineSubject, type RunContext, type Size } from '../subject';

/** Ten Articles spread over the whole catalogue, a few subscriptions among them; each order its own. */
function spreadArticles(size: Size, order: number): number[] {
  const n = SHOP[size].articles;
  const step = Math.floor(n / 10) + 7;
  return Array.from({ length: 10 }, (_, i) => 1 + ((i * step + order * 7919 + 13) % n));
}

const onScreen = (id: string) => () => document.querySelector(`[data-screen="${id}"]:not([hidden])`) !== null;

/** The generated shop's barcode of an Article (see shop.ts). */
const barcodeOf = (id: number) => String(3760000000000 + id * 37);

/** Resolves once the Article with this barcode is the top row of the order. */
function onTop(code: string): Promise<void> {
  return new Promise((resolve) => {
    const stop = effect(() => {
      if (entry.rows.value[0]?.article.codebar !== code) return;
      queueMicrotask(() => stop());
      resolve();
    });
  });
}

/**
 * The order scanned on the cash register, one Article after the other, and its summary shown
 * with "Valider". Each next scan is armed at once rather than after the app's 2 s pause.
 */
async function summaryOf(ctx: RunContext, app: BenchApp, articles: number[]): Promise<void> {
  await openOrder(0, 'caisse');
  startScannerMode();
  for (const id of articles) {
    const code = barcodeOf(id);
    const added = onTop(code);
    app.showBarcode(code);
    await added;
    startScan(1);
  }
  await ctx.tap('[data-screen="cmd"] button.btn-validate');
  await whenShown(onScreen('rzm'));
}

/** The time from a tap on the element to the commit of the write that it starts. */
async function tapToCommit(ctx: RunContext, app: BenchApp, selector: string): Promise<number> {
  const tapped = nextTap();
  const written = app.nextWrite();
  await ctx.tap(selector);
  return (await written).committed - (await tapped);
}

async function ordersCount(app: BenchApp): Promise<number> {
  const [row] = await app.db.query<{ n: number }>('SELECT COUNT(*) AS n FROM cmd');
  return Number(row.n);
}

const ENREGISTRER = '[data-screen="rzm"] button.btn:text("Enregistrer")';
const ONE_ROW = 'button.btn:text("Écrire une ligne")';

/** One order recorded, a second one composed up to its summary; then the measured tap. */
async function measuredTap(ctx: RunContext, selector: string): Promise<number> {
  const size = ctx.size ?? 'tenth';
  const app = await startBenchApp();
  const button = document.createElement('button');
  button.className = 'btn';
  button.textContent = 'Écrire une ligne';
  button.style.cssText = 'position: fixed; left: 16px; top: 72px; z-index: 1000; width: 160px';
  button.onclick = () => void app.db.run('INSERT INTO sms (nom, date) VALUES (?, ?)', ['bench', '']);
  document.body.appendChild(button);
  const before = await ordersCount(app);
  // Both kinds of run go through both writes once before the measured tap, so neither meets
  // its own code cold while the other does not.
  await summaryOf(ctx, app, spreadArticles(size, 0));
  await tapToCommit(ctx, app, ENREGISTRER);
  // 150 ms after the tap the app goes back home; the next order starts from there.
  await whenShown(onScreen('ring'));
  await tapToCommit(ctx, app, ONE_ROW);
  await summaryOf(ctx, app, spreadArticles(size, 1));
  const ms = await tapToCommit(ctx, app, selector);
  const recorded = (await ordersCount(app)) - before;
  if (recorded !== (selector === ENREGISTRER ? 2 : 1)) throw new Error(`${recorded} orders recorded`);
  return ms;
}

export default defineSubject({
  sizes: ['tenth', 'full'],
  fast: true,
  runs: 31,
  warmups: 1,
  target: 1.5,
  measure: { title: 'recording a 10-line sale, from the tap on "Enregistrer"', run: (ctx) => measuredTap(ctx, ENREGISTRER) },
  baseline: { title: 'a 1-row durable commit, from a tap there', run: (ctx) => measuredTap(ctx, ONE_ROW) },
});
