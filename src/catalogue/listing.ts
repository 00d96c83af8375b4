// The catalogue list (loadCatalogue): first page, search, next pages on scrolling, the newest Article on
// top, and the removal of a deleted entry. `lcpdw` always holds the number of Articles loaded,
// and a page never lists an Article that is already on view.
import { batch, signal } from '@preact/signals';
import { createPagedList, type PageLoader } from '../ui';
import { db, platform } from '../storage';
import type { PdwRow } from '../storage';
import { applyStoredCurrency } from '../settings';
import { playAdditionSound } from '../screen';
import { toArticle, type Article } from './article';

export const PAGE_SIZE = 10;

/** loading: before the first fill; empty: no Article at all; no-results: a search found none. */
export type ListState = 'loading' | 'empty' | 'no-results' | 'list';

const list = createPagedList<Article>({ pageSize: PAGE_SIZE, keyOf: (a) => a.id, offsetKey: 'lcpdw' });

/** The entries on view, newest first. */
export const entries = list.rows;
/** Entries on their way out (deleted, still animating). */
export const leavingIds = list.leaving;
export const listState = signal<ListState>('loading');
/** The search box's text as typed. */
export const searchBox = signal('');
/** The trimmed search text the list on view was loaded with. */
export const appliedSearch = signal('');
/** The entry that has just been put on top (it appears with a short animation). */
export const revealedId = signal<number | null>(null);
/** Raised each time the list must be scrolled back to its top. */
export const scrollToTop = signal(0);

const LEAVE_MS = 333;
const CHIME_DELAY_MS = 550;

const LIST_SQL = "SELECT * FROM pdw WHERE nom LIKE ? ESCAPE '\\' ORDER BY id DESC LIMIT ? OFFSET ?";

/** "%text%", with the LIKE wildcards of the text itself matched as plain characters. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const loaderFor =
  (search: string): PageLoader<Article> =>
  async (limit, offset) =>
    (await db().query<PdwRow>(LIST_SQL, [containsPattern(search), limit, offset])).map(toArticle);

async function firstPage(search: string): Promise<void> {
  appliedSearch.value = search;
  const page = await list.first(loaderFor(search));
  if (page === null) return;
  batch(() => {
    revealedId.value = null;
    listState.value = page.length ? 'list' : search ? 'no-results' : 'empty';
    scrollToTop.value++;
  });
  applyStoredCurrency();
}

/** loadCatalogue with no argument: empties the list and the search box, loads the first page. */
export function loadCatalogue(): Promise<void> {
  searchBox.value = '';
  return firstPage('');
}

/** loadCatalogue in search mode: a key release in the search box. */
export function searchCatalogue(typed: string): Promise<void> {
  searchBox.value = typed;
  const search = typed.trim();
  // The box reports both the input and the key release of one keystroke: one query will do.
  if (search === appliedSearch.value && listState.value !== 'loading') return Promise.resolve();
  return firstPage(search);
}

/** loadCatalogue with a page size: the list was scrolled to its end. */
export async function loadCatalogueNextPage(): Promise<void> {
  if (listState.value !== 'list') return;
  if ((await list.next()) !== null) applyStoredCurrency();
}

/**
 * loadCatalogue in newest mode: the Article just added goes on top of the list. A search on view is
 * cleared first, so the new Article shows whatever its name.
 */
export async function showNewestArticle(): Promise<void> {
  if (appliedSearch.value !== '' || searchBox.value.trim() !== '') {
    await loadCatalogue();
    const newest = entries.value[0];
    if (!newest) return;
    revealedId.value = newest.id;
    playAdditionSound(CHIME_DELAY_MS);
    return;
  }
  const mine = list.generation();
  let page: Article[];
  try {
    page = await loaderFor(appliedSearch.value)(1, 0).then((rows) => [...rows]);
  } catch {
    return;
  }
  if (!list.isCurrent(mine) || !page[0] || !list.putOnTop(page[0])) return;
  batch(() => {
    listState.value = 'list';
    revealedId.value = page[0].id;
    scrollToTop.value++;
  });
  applyStoredCurrency();
  playAdditionSound(CHIME_DELAY_MS);
}

/** A deleted Article leaves the list: it counts no more at once, and disappears after its animation. */
export function removeEntry(id: number): void {
  if (!entries.value.some((a) => a.id === id)) return;
  list.remove(id);
  const mine = list.generation();
  platform().timers.after(LEAVE_MS, () => {
    if (!list.isCurrent(mine)) return;
    const wasOnlyOne = entries.value.length === 1;
    list.drop(id);
    if (wasOnlyOne) void loadCatalogue();
  });
}

/** Reads one Article again and puts the fresh values in its entry (after a stock or discount change). */
export async function refreshEntry(id: number): Promise<void> {
  let rows;
  try {
    rows = await db().query<PdwRow>('SELECT * FROM pdw WHERE id = ?', [id]);
  } catch {
    return;
  }
  if (!rows.length) return;
  list.replace(toArticle(rows[0]));
  applyStoredCurrency();
}
