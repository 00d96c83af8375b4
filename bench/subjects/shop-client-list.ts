// A group's client list from the tap on the group: ten clients, each with its order count.
import { showHome } from '../../src/screen';
import { newestClientOf } from '../shop';
import { shopSubject, shown } from '../shopSubject';
import { tapUntil, whenShown } from '../app';
import type { RunContext, Size } from '../subject';

const rows = () => shown('[data-screen="contact"] .client-row');

async function openGroup(ctx: RunContext, size: Size, group: number): Promise<number> {
  showHome(1);
  await whenShown(() => document.querySelector('[data-screen="ring"]:not([hidden])') !== null);
  const newest = String(newestClientOf(size, group));
  return tapUntil(
    ctx,
    `[aria-label="Liste des clients du groupe Groupe ${group}"]`,
    () =>
      rows().length === 10 &&
      rows()[0].getAttribute('data-client') === newest &&
      rows().every((r) => /commandes|Aucune commnde/.test(r.querySelector('.order-lines-toggle span')?.textContent ?? '')),
  );
}

export default shopSubject({
  title: "a group's client list with order counts",
  scaleTarget: 1.3,
  async run(_app, size, ctx) {
    await openGroup(ctx, size, 2);
    return openGroup(ctx, size, 3);
  },
});
