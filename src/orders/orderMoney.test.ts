// Random orders recorded the way the till and the renewal record them, then read back as the
// documents read them: every printed figure adds up, and the amount to pay is the recorded
// `ttotal` to the cent.
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { db, writeSetting, OrderType, storedOrderMoney, toCents, type AchatRow, type CmdRow, type OrderMoney } from '../storage';
import { serializeTaxes, emptyTaxes, type OrderTax, type TaxValues } from '../settings';
import { computeLine, orderTotals } from './lineMath';
import { applyTaxes, taxRowsFragment, totalToPay } from './orderTaxes';
import { recordOrder, type LineToRecord } from './record';
import { renew, renewalAmounts } from './renewal';
import { setUpOrders } from './testSetup';

const RATES = [0, 2.1, 5.5, 8.5, 10, 19.6, 20];
const DISCOUNTS = [0, 5, 10, 12.5, 33, 33.3, 50, 100];

// Prices as a shop types them: mostly cents, now and then a third decimal.
const price = fc.oneof(
  fc.integer({ min: 0, max: 200_000 }).map((c) => c / 100),
  fc.integer({ min: 0, max: 20_000 }).map((m) => m / 1000),
);
const article = fc.record({
  prix: price,
  tva: fc.constantFrom(...RATES),
  rdc: fc.constantFrom(...DISCOUNTS),
  options: fc.array(fc.integer({ min: 0, max: 500 }).map((c) => ({ name: 'Option', price: String(c / 100) })), { maxLength: 2 }),
  quantity: fc.integer({ min: 1, max: 40 }),
});
const tax = fc.record({
  name: fc.constantFrom('Taxe locale', 'Livraison', 'Timbre'),
  kind: fc.constantFrom<'1' | '2'>('1', '2'),
  value: fc.integer({ min: 0, max: 25 }),
});

function expectAddsUp(m: OrderMoney): void {
  for (const r of m.rates) {
    expect(r.ht + r.vat).toBe(r.ttc);
    expect(m.lines.filter((l) => l.rate === r.rate).reduce((s, l) => s + l.ht, 0)).toBe(r.ht);
  }
  expect(m.rates.reduce((s, r) => s + r.ht, 0)).toBe(m.totals.ht);
  expect(m.rates.reduce((s, r) => s + r.vat, 0)).toBe(m.totals.vat);
  expect(m.totals.ht + m.totals.vat).toBe(m.totals.ttc);
  expect(m.totals.ttc + m.taxes.reduce((s, t) => s + t.amount, 0)).toBe(m.toPay);
}

async function readBack(orderId: number): Promise<{ order: CmdRow; lines: AchatRow[] }> {
  const [order] = await db().query<CmdRow>('SELECT * FROM cmd WHERE id = ?', [orderId]);
  const lines = await db().query<AchatRow>('SELECT * FROM achat WHERE idcmd = ? ORDER BY id', [orderId]);
  return { order, lines };
}

function settingsForm(taxes: readonly OrderTax[]): TaxValues {
  const form = emptyTaxes();
  taxes.forEach((t, i) => Object.assign(form, { [`ntaxe${i + 1}`]: t.name, [`ttaxe${i + 1}`]: t.kind, [`vtaxe${i + 1}`]: String(t.value) }));
  return form;
}

describe('random recorded orders, read back', () => {
  beforeAll(async () => {
    await setUpOrders();
  });

  it('a sale at the till: its figures add up and it pays its ttotal', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(article, { minLength: 1, maxLength: 25 }), fc.array(tax, { maxLength: 3 }), async (articles, taxes) => {
        const computed = articles.map((a) => computeLine({ prix: a.prix, tva: a.tva, rdc: a.rdc, options: a.options }, String(a.quantity), a.options.map(() => true)));
        const { total, totalHt } = orderTotals(computed);
        const applied = applyTaxes(taxes, totalHt, '€');
        const lines: LineToRecord[] = computed.map((l, i) => ({
          idpdw: i + 1, nom: 'Article', option: '', nbr: l.quantity, tva: articles[i].tva, typepdw: 1, prix: l.unitPrice, prixt: l.lineTotal, rdc: articles[i].rdc, typepabo: '',
        }));
        const recorded = await recordOrder({ lines, total, ttotal: totalToPay(total, applied), htotal: totalHt, taxe: taxRowsFragment(applied), type: OrderType.sale, clientId: 0 });
        const { order, lines: stored } = await readBack(recorded!.orderId);
        const m = storedOrderMoney(order, stored);
        expectAddsUp(m);
        expect(m.totals.ttc).toBe(toCents(Number(order.total)));
        expect(m.toPay).toBe(toCents(Number(order.ttotal)));
        m.taxes.forEach((t, i) => expect(Math.abs(t.amount - applied[i].amount * 100)).toBeLessThanOrEqual(1));
      }),
      { numRuns: 300 },
    );
  });

  it('a renewal, whose amounts are kept unrounded: its figures add up and it pays its ttotal', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 1, max: 24 }),
        price,
        fc.constantFrom(...DISCOUNTS),
        fc.constantFrom(...RATES),
        fc.array(tax, { maxLength: 3 }),
        async (n, p, r, tva, taxes) => {
          writeSetting('taxe', serializeTaxes(settingsForm(taxes)));
          const { lastInsertId: line } = await db().run("INSERT INTO abon (idcmd, idpdw, clion, nom, liste, option, nbr, tva, typepdw, prix, prixt, rdc, typepabo, date, hrnvl) VALUES (1, 1, '0', 'Salle', 0, '', 1, ?, 3, ?, ?, ?, 3, 0, '')", [tva, p, p, r]);
          const orderId = await renew(line, { n, p, r });
          const { order, lines } = await readBack(orderId);
          const m = storedOrderMoney(order, lines);
          expectAddsUp(m);
          expect(m.toPay).toBe(toCents(Number(order.ttotal)));
          // The renewal's own computation, once more, gives the same cents.
          expect(m.toPay).toBe(toCents(renewalAmounts({ n, p, r }, tva).ttotal));
        },
      ),
      { numRuns: 300 },
    );
  });
});
