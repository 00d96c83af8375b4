// The accounting of one Article (openAccountingDialog, loadAccountingTable, loadGainAndNet), in
// cents from the money module: a line's gain is its total with VAT to the cent, as the documents
// print it, not its whole part (12.9 no longer counts as 12: the cents it drops are money).
import { signal } from '@preact/signals';
import { centsOf, readDecimal, toCents, db, type Cents } from '../storage';
import { applyStoredCurrency } from '../settings';
import { openDialog } from '../screen';
import { isProduct, readArticle, type Article } from './article';

export interface AccountingFigures {
  article: Article;
  costTotal: Cents;
  /** null until the order lines have been read. */
  gain: Cents | null;
  net: Cents | null;
}

/** What the accounting dialog shows; null while the Article is being read. */
export const accounting = signal<AccountingFigures | null>(null);

// The dialog may be opened again for another Article before the first answers arrive.
let request = 0;

const decimalOf = (value: number | string | null | undefined): number => readDecimal(value ?? null);

/** A product costs every unit received; a service or subscription the units sold. */
export function costTotal(article: Pick<Article, 'type' | 'cout' | 'stock' | 'vondu'>): Cents {
  return toCents(decimalOf(article.cout) * (isProduct(article) ? decimalOf(article.stock) : decimalOf(article.vondu)));
}

/** Gain: the sum of the Article's line totals; net profit 0 without any line. */
export function gainAndNet(lineTotals: readonly (number | string | null)[], cost: Cents): { gain: Cents; net: Cents } {
  const gain = lineTotals.reduce<number>((sum, t) => sum + centsOf(t), 0);
  return { gain, net: lineTotals.length ? gain - cost : 0 };
}

/** Reads every order line of the Article and writes the gain and the net profit. */
export async function loadGainAndNet(id: number, cost: number, mine = request): Promise<void> {
  let rows;
  try {
    rows = await db().query('SELECT prixt FROM achat WHERE idpdw = ?', [id]);
  } catch {
    return;
  }
  const current = accounting.value;
  if (mine !== request || !current || current.article.id !== id) return;
  const { gain, net } = gainAndNet(
    rows.map((r) => r.prixt as number | string | null),
    cost,
  );
  accounting.value = { ...current, gain, net };
}

/** Reads the Article and fills the table, then asks loadGainAndNet for the last two rows. */
export async function loadAccountingTable(id: number): Promise<void> {
  const mine = request;
  const article = await readArticle(id);
  if (mine !== request || !article) return;
  const cost = costTotal(article);
  accounting.value = { article, costTotal: cost, gain: null, net: null };
  applyStoredCurrency();
  await loadGainAndNet(id, cost, mine);
}

export function openAccountingDialog(id: number): Promise<void> {
  request++;
  accounting.value = null;
  openDialog('accounting');
  return loadAccountingTable(id);
}
