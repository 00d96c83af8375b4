// The orders tab's first page: ten Orders with their client names and lines.
import { lcmds } from '../../src/orders';
import { SHOP } from '../shop';
import { shopSubject, shown } from '../shopSubject';
import { whenShown } from '../app';
import type { Size } from '../subject';

const cards = () => shown('article.order-card');
const linesShown = (from: number) => cards().slice(from).every((c) => /^\d+ articles$/.test(c.querySelector('.order-lines-toggle span')?.textContent ?? ''));

async function firstPage(size: Size): Promise<number> {
  // A second page first, so the first page is a change on screen.
  await lcmds(10);
  await whenShown(() => cards().length === 20 && linesShown(0));
  const start = performance.now();
  void lcmds();
  const newest = String(SHOP[size].orders);
  const done = await whenShown(() => cards().length === 10 && cards()[0].getAttribute('data-order') === newest && linesShown(0));
  return done - start;
}

export default shopSubject({
  title: "orders' first page",
  scaleTarget: 1.3,
  async run(_app, size) {
    await firstPage(size);
    return firstPage(size);
  },
});
