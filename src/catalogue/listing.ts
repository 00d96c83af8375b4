// The catalogue list (lpdw): first page, search, next pages on scrolling, the newest Article on
// top, and the removal of a deleted entry. `lcpdw` always holds the number of Articles loaded,
// and a page never lists an Article that is already on view.
import { batch, signal } from '@preact/signals';
import { db, platform } from '../context';
import { nfile, readInt } from '../storage';
import { dv } from '../settings';
import { bip2 } from '../shell';
import { toArticle, type Article } from './article';

export const PAGE_SIZE = 10;

/** loading: before the first fill; empty: no Article at all; no-results: a search found none. */
export type ListState = 'loading' | 'empty' | 'no-results' | 'list';

/** The entries on view, newest first. */
export const entries = signal<Article[]>([]);
export const listState = signal<ListState>('loading');
/** The search box's text as typed. */
export const searchBox = signal('');
/** The trimmed search text the list on view was loaded with. */
export const appliedSearch = signal('');
/** The entry that has just been put on top (it appears with a short animation). */
export const revealedId = signal<number | null>(null);
/** Entries on their way out (deleted, still animating). */
export const leavingIds = signal<ReadonlySet<number>>(new Set());
/** Raised each time the list must be scrolled back to its top. */
export const scrollToTop = signal(0);

const LEAVE_MS = 333;
const CHIME_DELAY_MS = 550;

// A reload starts a new generation; answers of an older one are dropped when they arrive.
let generation = 0;
let pageLoading = false;
// The last page came back short: there is nothing more to load for this list.
let exhausted = false;

const LIST_SQL = "SELECT * FROM pdw WHERE nom LIKE ? ESCAPE '\\' ORDER BY id DESC LIMIT ? OFFSET ?";

/** "%text%", with the LIKE wildcards of the text itself matched as plain characters. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

function query(search: string, limit: number, offset: number): Promise<Article[]> {
  return db()
    .query(LIST_SQL, [containsPattern(search), limit, offset])
    .then((rows) => rows.map(toArticle));
}

function loadedCount(): number {
  const leaving = leavingIds.value;
  return entries.value.filter((a) => !leaving.has(a.id)).length;
}

function syncOffset(): void {
  nfile('lcpdw', loadedCount());
}

async function firstPage(search: string): Promise<void> {
  const mine = ++generation;
  pageLoading = false;
  appliedSearch.value = search;
  let page: Article[];
  try {
    page = await query(search, PAGE_SIZE, 0);
  } catch {
    return;
  }
  if (mine !== generation) return;
  batch(() => {
    entries.value = page;
    leavingIds.value = new Set();
    revealedId.value = null;
    listState.value = page.length ? 'list' : search ? 'no-results' : 'empty';
    scrollToTop.value++;
  });
  exhausted = page.length < PAGE_SIZE;
  syncOffset();
  dv();
}

/** lpdw with no argument: empties the list and the search box, loads the first page. */
export function lpdw(): Promise<void> {
  searchBox.value = '';
  return firstPage('');
}

/** lpdw in search mode: a key release in the search box. */
export function lpdwSearch(typed: string): Promise<void> {
  searchBox.value = typed;
  const search = typed.trim();
  // The box reports both the input and the key release of one keystroke: one query will do.
  if (search === appliedSearch.value && listState.value !== 'loading') return Promise.resolve();
  return firstPage(search);
}

/** lpdw with a page size: the list was scrolled to its end. */
export async function lpdwPage(size = PAGE_SIZE): Promise<void> {
  // One page at a time: two requests for the same offset would bring the same rows.
  if (pageLoading || exhausted || listState.value !== 'list') return;
  pageLoading = true;
  const mine = generation;
  let page: Article[];
  try {
    page = await query(appliedSearch.value, size, readInt('lcpdw', 0));
  } catch {
    if (mine === generation) pageLoading = false;
    return;
  }
  if (mine !== generation) return;
  pageLoading = false;
  const known = new Set(entries.value.map((a) => a.id));
  const fresh = page.filter((a) => !known.has(a.id));
  if (fresh.length) entries.value = [...entries.value, ...fresh];
  exhausted = page.length < size;
  syncOffset();
  dv();
}

/** lpdw in newest mode: the Article just added goes on top of the list. */
export async function lpdwNewest(): Promise<void> {
  const mine = generation;
  let page: Article[];
  try {
    page = await query(appliedSearch.value, 1, 0);
  } catch {
    return;
  }
  if (mine !== generation) return;
  const newest = page[0];
  if (!newest || entries.value.some((a) => a.id === newest.id)) return;
  batch(() => {
    entries.value = [newest, ...entries.value];
    listState.value = 'list';
    revealedId.value = newest.id;
    scrollToTop.value++;
  });
  syncOffset();
  dv();
  bip2(CHIME_DELAY_MS);
}

/** A deleted Article leaves the list: it counts no more at once, and disappears after its animation. */
export function removeEntry(id: number): void {
  if (!entries.value.some((a) => a.id === id)) return;
  leavingIds.value = new Set([...leavingIds.value, id]);
  syncOffset();
  const mine = generation;
  platform().timers.after(LEAVE_MS, () => {
    if (mine !== generation) return;
    const wasOnlyOne = entries.value.length === 1;
    batch(() => {
      entries.value = entries.value.filter((a) => a.id !== id);
      const leaving = new Set(leavingIds.value);
      leaving.delete(id);
      leavingIds.value = leaving;
    });
    syncOffset();
    if (wasOnlyOne) void lpdw();
  });
}

/** Reads one Article again and puts the fresh values in its entry (after a stock or discount change). */
export async function refreshEntry(id: number): Promise<void> {
  let rows;
  try {
    rows = await db().query('SELECT * FROM pdw WHERE id = ?', [id]);
  } catch {
    return;
  }
  if (!rows.length) return;
  const fresh = toArticle(rows[0]);
  entries.value = entries.value.map((a) => (a.id === id ? fresh : a));
  dv();
}
