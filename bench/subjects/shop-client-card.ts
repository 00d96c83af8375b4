// A client card with the client's Orders and their lines.
import { openClientCard } from '../../src/clients';
import { toDisplayText } from '../../src/storage';
import { shopSubject, shown } from '../shopSubject';
import { whenShown, type BenchApp } from '../app';

interface Client {
  id: number;
  orders: number;
  /** The date of its oldest Order as the card writes it: tells one client's Orders from another's. */
  firstDate: string;
}

async function clientsWithOrders(app: BenchApp): Promise<Client[]> {
  const rows = await app.db.query<{ clion: number; n: number; first: number }>(
    'SELECT clion, COUNT(*) AS n, MIN(date) AS first FROM cmd WHERE clion IN (7, 8) GROUP BY clion ORDER BY clion',
  );
  if (rows.length < 2) throw new Error('the shop has no two clients with orders');
  return rows.map((r) => ({ id: Number(r.clion), orders: Number(r.n), firstDate: toDisplayText(Number(r.first)) }));
}

async function openCard(client: Client): Promise<number> {
  const start = performance.now();
  void openClientCard(client.id);
  const done = await whenShown(
    () =>
      document.querySelector('[data-screen="dclion"]:not([hidden]) .card-fields')?.textContent?.includes(`Client ${client.id}`) === true &&
      shown('[data-screen="dclion"] .client-order').length === client.orders &&
      document.querySelector('[data-screen="dclion"] .client-order-date')?.textContent === client.firstDate,
  );
  return done - start;
}

export default shopSubject({
  title: "a client card's orders",
  scaleTarget: 1.3,
  async run(app) {
    const [warm, measured] = await clientsWithOrders(app);
    await openCard(warm);
    return openCard(measured);
  },
});
