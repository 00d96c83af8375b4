// The orders tab's first page: ten Orders with their client names and lines.
import { loadOrders } from '../../src/orders';
import { shopSubject, shown } from '../shopSubject';
import { whenShown, type BenchApp } from '../app';

const cards = () => shown('article.order-card');
const linesShown = (from: number) => cards().slice(from).every((c) => /^\d+ articles$/.test(c.querySelector('.order-lines-toggle span')?.textContent ?? ''));

async function firstPage(app: BenchApp): Promise<number> {
  // The newest Order: other subjects of the run record orders in the shop too.
  const [row] = await app.db.query<{ id: number }>('SELECT MAX(id) AS id FROM cmd');
  const newest = String(row.id);
  // A second page first, so the first page is a change on screen.
  await loadOrders(10);
  await whenShown(() => cards().length === 20 && linesShown(0));
  const start = performance.now();
  void loadOrders();
  const done = await whenShown(() => cards().length === 10 && cards()[0].getAttribute('data-order') === newest && linesShown(0));
  return done - start;
}

export default shopSubject({
  title: "orders' first page",
  scaleTarget: 1.3,
  async run(app) {
    await firstPage(app);
    return firstPage(app);
  },
});
