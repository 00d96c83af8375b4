import { signal } from '@preact/signals';
import { beforeEach, describe, expect, it } from 'vitest';
import { verifyJournal } from '../journal';
import type { FakePlatform } from '../platform/fake';
import { centsOf, db, OrderType } from '../storage';
import { cancelSale, confirmQuote, type OrderCard } from './orderList';
import { writeOrder, type OrderToRecord } from './record';
import { renew } from './renewal';
import { setUpOrders } from './testSetup';

let fake: FakePlatform;
beforeEach(async () => {
  fake = await setUpOrders();
});

const line = (idpdw: number, prixt: number, tva: number, typepdw = 1) => ({ idpdw, nom: `Article ${idpdw}`, option: '', nbr: 1, tva, typepdw, prix: prixt, prixt, rdc: 0, typepabo: 3 });
const order = (type: 0 | 1): OrderToRecord => ({
  lines: [line(1, 12, 20), line(2, 2.11, 5.5), line(3, 30, 20, 3)],
  total: 44.11,
  htotal: 37.0,
  ttotal: 44.11,
  taxe: '',
  type,
  clientId: 0,
});
const card = (id: number, type: number) => ({ id, type: signal(type) }) as unknown as OrderCard;

async function journal() {
  return db().query<{ event: string; idcmd: number; amounts: string }>('SELECT event, idcmd, amounts FROM journal ORDER BY seq');
}

describe('the journal rows of the orders', () => {
  it('are written with each sale, quote, confirmation, cancellation and renewal, and the whole verifies', async () => {
    const sale = await writeOrder(order(OrderType.sale));
    const quote = await writeOrder(order(OrderType.quote));
    expect([sale.status, quote.status]).toEqual(['recorded', 'recorded']);
    await confirmQuote(card(2, OrderType.quote));
    await cancelSale(card(1, OrderType.sale));
    const [subscription] = await db().query<{ id: number }>('SELECT id FROM abon ORDER BY id LIMIT 1');
    const renewal = await renew(subscription.id, { n: 2, p: 10, r: 0 });
    const rows = await journal();
    expect(rows.map((r) => [r.event, r.idcmd])).toEqual([
      ['vente', 1],
      ['devis', 2],
      ['confirmation', 2],
      ['annulation', 1],
      ['renouvellement', renewal],
    ]);
    // Each row's amount to pay is its order's, to the cent, and a cancellation's is taken back.
    const toPay = rows.map((r) => (JSON.parse(r.amounts) as { p: number }).p);
    const stored = await db().query<{ id: number; ttotal: number }>('SELECT id, ttotal FROM cmd ORDER BY id');
    expect(toPay).toEqual([centsOf(stored[0].ttotal), centsOf(stored[1].ttotal), centsOf(stored[1].ttotal), -centsOf(stored[0].ttotal), centsOf(stored[2].ttotal)]);
    expect(await verifyJournal(db())).toMatchObject({ ok: true, rows: 5 });
    expect(fake.boxes.messages).toEqual([]);
  });

  it('a second tap on "annuler" writes no second row', async () => {
    await writeOrder(order(OrderType.sale));
    await cancelSale(card(1, OrderType.sale));
    await cancelSale(card(1, OrderType.sale));
    expect((await journal()).map((r) => r.event)).toEqual(['vente', 'annulation']);
  });
});
