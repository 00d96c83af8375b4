// The order being composed on the cash register (`cmd`): its article rows, their quantities and
// options, the live totals, and the operations of the screen. Nothing is written to the database
// here; the order lives in these signals until the summary records it.
import { batch, computed, signal, type ReadonlySignal, type Signal } from '@preact/signals';
import { block, provd, type ScreenId } from '../screen';
import { createPagedList } from '../ui';
import { isOn, nfile, sfile, periodLabel, articleOrigin, articleReturn, orderFromGroupList } from '../storage';
import { ARTICLE_PAGE, readArticlePage, readNewestArticle, type EntryArticle } from './articles';
import { endClientWait } from './clientWait';
import { computeLine, isValidQuantity, orderTotals, readNumber, stepDown, stepUp, type LineValues } from './lineMath';
import { orderPorts } from './ports';
import { barcmd, sbar } from './scannerMode';
import { markOrderStart, showOrderOrigin, type ReturnTarget } from './returns';

export interface EntryRow {
  /** Unique per row on screen: a row put on top again is a new row. */
  key: number;
  article: EntryArticle;
  quantity: Signal<string>;
  /** One flag per option of the article, in option order. */
  ticked: Signal<boolean[]>;
  line: ReadonlySignal<LineValues>;
  /** Put on top by addcmd: appears with a short animation. */
  fresh: boolean;
}

/** Normal, or scanner mode once the scanner is built (the layout and the rows follow this). */
export type EntryMode = 'normal' | 'scanner';

const list = createPagedList<EntryRow>({ pageSize: ARTICLE_PAGE, keyOf: (r) => r.article.id, offsetKey: 'lcmd' });

export const entry = {
  rows: list.rows,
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
  return list.generation();
}

/**
 * A row found by its scanned barcode goes on top without counting as loaded: its own page still
 * comes in its turn (and leaves it out, as it is listed already).
 */
export function putScannedOnTop(row: EntryRow): void {
  list.putOnTop(row, false);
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

/**
 * cmd: a new order for a client (0 = none), returning to target afterwards; chooseInGroup when
 * its client is to be chosen among the clients of the open group.
 */
export async function openOrder(clientId: number, returnTarget: ReturnTarget, chooseInGroup = false): Promise<void> {
  list.clear();
  batch(() => {
    entry.catalogueEmpty.value = false;
    entry.invalidKey.value = null;
    entry.focus.value = null;
    entry.onlyKey.value = null;
  });
  // An earlier order left waiting for its client is over: this one replaces it.
  endClientWait();
  if (isOn('cs')) barcmd();
  if (chooseInGroup) orderFromGroupList.mark();
  else orderFromGroupList.clear();
  // nvclin belongs to a client list's "+ Commande" only: one left by an abandoned order would
  // hide the client question of this one and force a client choice on it.
  if (!chooseInGroup) sfile('nvclin');
  block('cmd');
  markOrderStart();
  nfile('rvcmd', returnTarget);
  entry.clientId.value = clientId;
  const page = await list.first(async (limit, offset) => (await readArticlePage(offset, limit)).map((a) => makeRow(a)));
  if (page === null) return;
  batch(() => {
    entry.catalogueEmpty.value = page.length === 0;
    // Scanner mode entered before the first page arrived: its first field takes the focus now.
    if (entry.mode.value === 'scanner') entry.focusFirst.value++;
  });
}

/**
 * The next ten Articles, asked for when the list is scrolled to its end. Scroll events keep
 * coming while a page loads: only one request is out at a time, and an Article already on
 * screen (put on top by a lookup) is not listed again.
 */
export async function nextArticlePage(): Promise<void> {
  await list.next();
}

/**
 * addcmd without argument: after an Article was saved from the article form opened here, that
 * Article (the newest) goes on top of the order with quantity 1.
 */
export async function addcmd(): Promise<void> {
  block('cmd');
  const gen = list.generation();
  let article: EntryArticle | null;
  try {
    article = await readNewestArticle();
  } catch {
    return;
  }
  if (!article || !list.isCurrent(gen)) return;
  const row = makeRow(article, '1', true);
  batch(() => {
    // An Article already on the list moves to the top with quantity 1; it still counts once.
    if (entry.rows.value.some((r) => r.article.id === row.article.id)) {
      list.remove(row.article.id);
      list.drop(row.article.id);
    }
    list.putOnTop(row);
    focusRow(row);
    entry.scrollTop.value++;
  });
  if (articleOrigin.is('scan')) {
    barcmd();
    entry.onlyKey.value = row.key;
  }
}

/** No order on the cash register any more (the database it was read from was replaced). */
export function clearEntry(): void {
  list.clear();
  batch(() => {
    entry.clientId.value = 0;
    entry.catalogueEmpty.value = false;
    entry.invalidKey.value = null;
    entry.focus.value = null;
  });
}

/** The article form opened on an empty catalogue: the empty line gives way to the Article to come. */
export function clearEmptyOrderList(): void {
  if (entry.rows.value.length === 0) entry.catalogueEmpty.value = false;
}

export function setQuantity(row: EntryRow, text: string): void {
  batch(() => {
    row.quantity.value = text;
    if (entry.invalidKey.value === row.key && isValidQuantity(text)) entry.invalidKey.value = null;
  });
}

export function toggleOption(row: EntryRow, index: number, on: boolean): void {
  row.ticked.value = row.ticked.value.map((t, i) => (i === index ? on : t));
}

/** moinpdw: "-". */
export function moinpdw(row: EntryRow): void {
  setQuantity(row, stepDown(row.quantity.value));
  if (entry.mode.value === 'scanner') focusRow(row);
}

/** pluspdw: "+". */
export function pluspdw(row: EntryRow): void {
  setQuantity(row, stepUp(row.quantity.value));
  if (entry.mode.value === 'scanner') focusRow(row);
}

/** "Annuler": every quantity and tick cleared, back where the order was started. */
export function cancelEntry(): void {
  batch(() => {
    for (const row of entry.rows.value) {
      row.quantity.value = '';
      row.ticked.value = row.article.options.map(() => false);
    }
    entry.invalidKey.value = null;
  });
  endClientWait();
  showOrderOrigin();
}

/** The first row whose quantity is not a whole number of 0 or more, pointed out; null when all are. */
export function checkQuantities(): EntryRow | null {
  const bad = entry.rows.value.find((r) => !isValidQuantity(r.quantity.value)) ?? null;
  batch(() => {
    entry.invalidKey.value = bad ? bad.key : null;
    if (bad) focusRow(bad);
  });
  return bad;
}

/** "+ Ajouter un article" (addpdw2): the article form, which comes back here after saving. */
export function addpdw2(): void {
  sbar();
  orderPorts.openArticleForm();
  // After the form's own opening, which stores rtpdw = 1.
  articleReturn.set('order');
  articleOrigin.set('order-button');
}

/**
 * The order being composed, for the question before a reload: its screens are still in the
 * history (a recorded order's leave it) and some quantity or option is on it. The "-" and "+"
 * buttons change it without any typing.
 */
const ORDER_SCREENS: readonly ScreenId[] = ['cmd', 'rzm', 'slqrp', 'scln'];

export const orderWork = {
  screens: ORDER_SCREENS,
  inProgress(): boolean {
    if (!provd.value.some((e) => this.screens.includes(e.screen))) return false;
    return entry.rows.value.some((r) => readNumber(r.quantity.value) !== 0 || r.ticked.value.some(Boolean));
  },
};
