// The order being composed on the cash register (`cmd`): its article rows, their quantities and
// options, the live totals and what the screen shows of them. entry.ts and scannerMode.ts act on it.
import { computed, signal, type ReadonlySignal, type Signal } from '@preact/signals';
import { createPagedList } from '../ui';
import { periodLabel } from '../storage';
import { ARTICLE_PAGE, type EntryArticle } from './articles';
import { computeLine, orderTotals, type LineValues } from './lineMath';

export interface EntryRow {
  /** Unique per row on screen: a row put on top again is a new row. */
  key: number;
  article: EntryArticle;
  quantity: Signal<string>;
  /** One flag per option of the article, in option order. */
  ticked: Signal<boolean[]>;
  line: ReadonlySignal<LineValues>;
  /** Put on top by addNewestArticleToOrder: appears with a short animation. */
  fresh: boolean;
}

/** Normal, or scanner mode once the scanner is built (the layout and the rows follow this). */
export type EntryMode = 'normal' | 'scanner';

export const entryList = createPagedList<EntryRow>({ pageSize: ARTICLE_PAGE, keyOf: (r) => r.article.id, offsetKey: 'lcmd' });

export const entry = {
  rows: entryList.rows,
  /** The order's client; 0 while it has none. */
  clientId: signal(0),
  /** The first page came back empty. */
  catalogueEmpty: signal(false),
  mode: signal<EntryMode>('normal'),
  /** The row whose quantity stopped "Valider". */
  invalidKey: signal<number | null>(null),
  /** A row whose field takes the focus, its content selected; seq tells two requests apart. */
  focus: signal<{ key: number; seq: number } | null>(null),
  /** Raised when the list goes back to its top. */
  scrollTop: signal(0),
  /** In scanner mode, the one row shown (the last one scanned); null shows them all. */
  onlyKey: signal<number | null>(null),
  /** Raised when the first visible quantity field must take the focus (scanner mode). */
  focusFirst: signal(0),
};

/** The order now being composed; answers meant for an earlier one compare it. */
export function orderGeneration(): number {
  return entryList.generation();
}

/**
 * A row found by its scanned barcode goes on top without counting as loaded: its own page still
 * comes in its turn (and leaves it out, as it is listed already).
 */
export function putScannedOnTop(row: EntryRow): void {
  entryList.putOnTop(row, false);
}

export const entryTotals = computed(() => orderTotals(entry.rows.value.map((r) => r.line.value)));

/** "Nombre d'unité :", or for a subscription the periods it counts ("Nombre de mois :"). */
export function quantityLabel(article: EntryArticle): string {
  return article.type === 3 ? `Nombre de ${periodLabel(article.typepabo, 'list')} :` : "Nombre d'unité :";
}

let rowSeq = 0;
let focusSeq = 0;

export function makeRow(article: EntryArticle, quantity = '', fresh = false): EntryRow {
  const q = signal(quantity);
  const ticked = signal(article.options.map(() => false));
  return { key: ++rowSeq, article, quantity: q, ticked, line: computed(() => computeLine(article, q.value, ticked.value)), fresh };
}

export function focusRow(row: EntryRow): void {
  entry.focus.value = { key: row.key, seq: ++focusSeq };
}
