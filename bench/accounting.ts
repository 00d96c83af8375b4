// Not a subject: what the two accounting subjects share: the dialog of an Article opened from its
// icon on the catalogue's first page, measured up to the moment check() holds, then closed.
import { closeMessageDialog, showHome } from '../src/screen';
import { SHOP } from './shop';
import { tapUntil, whenShown } from './app';
import type { RunContext, Size } from './subject';

/** The dialog's table shows the Article's name (its first query is back). */
export function tableShown(id: number): boolean {
  return document.querySelector('.cat-accounting-table')?.textContent?.includes(`Article ${id} `) === true;
}

/** The table shows its last row's value (the query of every order line of the Article is back). */
export function netProfitShown(id: number): boolean {
  const table = document.querySelector('.cat-accounting-table');
  if (!table || !tableShown(id)) return false;
  const net = [...table.querySelectorAll('tr')].find((tr) => tr.querySelector('th')?.textContent === 'Bénéfice net:');
  return (net?.querySelector('td')?.textContent ?? '').trim() !== '';
}

async function openAccounting(ctx: RunContext, id: number, shown: (id: number) => boolean): Promise<number> {
  const ms = await tapUntil(ctx, `article[data-article="${id}"] [aria-label="Comptabilité de l'article"]`, () => shown(id));
  // Closed once complete, so the next opening starts from a closed dialog.
  await whenShown(() => netProfitShown(id));
  closeMessageDialog();
  await whenShown(() => document.querySelector('.message-dialog') === null);
  return ms;
}

/** Warms the dialog on the second newest Article, then measures it on the newest. */
export async function accountingRun(ctx: RunContext, size: Size, shown: (id: number) => boolean): Promise<number> {
  showHome(2);
  const newest = SHOP[size].articles;
  await openAccounting(ctx, newest - 1, shown);
  return openAccounting(ctx, newest, shown);
}
