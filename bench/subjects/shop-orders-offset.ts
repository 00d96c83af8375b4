// The orders tab scrolled down to its 101st page (offset 1000): one more page of ten.
import { loadOrders } from '../../src/orders';
import { shopSubject, shown } from '../shopSubject';
import { whenShown } from '../app';

const cards = () => shown('article.order-card');
const linesShown = (from: number) => cards().slice(from).every((c) => /^\d+ articles$/.test(c.querySelector('.order-lines-toggle span')?.textContent ?? ''));

export default shopSubject({
  title: 'orders page at offset 1000',
  scaleTarget: 1.3,
  async run() {
    // The pages before it, as scrolling would bring them; the first ones warm the path.
    for (let page = 1; page < 100; page++) await loadOrders(10);
    await whenShown(() => cards().length === 1000 && linesShown(990));
    const start = performance.now();
    void loadOrders(10);
    const done = await whenShown(() => cards().length === 1010 && linesShown(1000));
    return done - start;
  },
});
