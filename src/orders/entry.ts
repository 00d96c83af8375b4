// The operations of the cash register (`cmd`) on the order being composed (entryState.ts): a new
// order and its pages of Articles, quantities and options, the new Article put on top, "Annuler".
// Nothing is written to the database here; the order lives in signals until the summary records it.
import { batch } from '@preact/signals';
import { openScreen, screenHistory, type ScreenId } from '../screen';
import { isOn, writeSetting, removeSetting, articleOrigin, articleReturn, orderFromGroupList } from '../storage';
import { readArticlePage, readNewestArticle, type EntryArticle } from './articles';
import { endClientWait } from './clientWait';
import { isValidQuantity, readNumber, stepDown, stepUp } from './lineMath';
import { orderPorts } from './ports';
import { startScannerMode, stopScannerMode } from './scannerMode';
import { entry, entryList as list, focusRow, makeRow, type EntryRow } from './entryState';
import { markOrderStart, showOrderOrigin, type ReturnTarget } from './returns';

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
  if (isOn('cs')) startScannerMode();
  if (chooseInGroup) orderFromGroupList.mark();
  else orderFromGroupList.clear();
  // nvclin belongs to a client list's "+ Commande" only: one left by an abandoned order would
  // hide the client question of this one and force a client choice on it.
  if (!chooseInGroup) removeSetting('nvclin');
  openScreen('cmd');
  markOrderStart();
  writeSetting('rvcmd', returnTarget);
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
 * After an Article was saved from the article form opened here, that Article (the newest) goes
 * on top of the order with quantity 1.
 */
export async function addNewestArticleToOrder(): Promise<void> {
  openScreen('cmd');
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
    startScannerMode();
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

/** The "-" of a row. */
export function decreaseQuantity(row: EntryRow): void {
  setQuantity(row, stepDown(row.quantity.value));
  if (entry.mode.value === 'scanner') focusRow(row);
}

/** The "+" of a row. */
export function increaseQuantity(row: EntryRow): void {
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

/** "+ Ajouter un article" (openAddArticleFormFromOrder): the article form, which comes back here after saving. */
export function addArticleFromOrder(): void {
  stopScannerMode();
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
    if (!screenHistory.value.some((e) => this.screens.includes(e.screen))) return false;
    return entry.rows.value.some((r) => readNumber(r.quantity.value) !== 0 || r.ticked.value.some(Boolean));
  },
};
