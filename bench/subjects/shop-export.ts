// The spreadsheet export of the whole catalogue, from the end of its 1500 ms wait to the file
// handed over.
import { showHome } from '../../src/screen';
import { shopSubject } from '../shopSubject';
import { type BenchApp } from '../app';
import type { RunContext } from '../subject';

async function exportOnce(ctx: RunContext, app: BenchApp): Promise<number> {
  const delivered = app.nextDelivery();
  await ctx.tap('[aria-label="Exporter le catalogue en fichier Excel"]');
  const at = await delivered;
  return at - app.lastTimer(1500);
}

export default shopSubject({
  title: 'the spreadsheet export',
  runs: 5,
  async run(app, _size, ctx) {
    showHome(2);
    await exportOnce(ctx, app);
    return exportOnce(ctx, app);
  },
});
