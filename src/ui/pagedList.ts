// A list that loads its rows a page at a time, newest first: the first page, the next page when
// the list is scrolled to its end, a row put on top after a save, a row taken out after a
// deletion. One page request runs at a time, an answer of an older list is dropped, and no row is
// ever listed twice. The offset of the next page is also kept in the settings store.
import { batch, signal, type ReadonlySignal } from '@preact/signals';
import { writeSetting, type SettingKey } from '../storage';

/** Loads `limit` rows from `offset`, for the list's current filter. */
export type PageLoader<T> = (limit: number, offset: number) => Promise<readonly T[]>;

export interface PagedListOptions<T> {
  pageSize: number;
  keyOf: (row: T) => number;
  /** The settings key that holds how many rows the list shows (the next page's offset). */
  offsetKey: SettingKey;
}

export interface PagedList<T> {
  readonly rows: ReadonlySignal<readonly T[]>;
  /** Rows taken out but still on view for their leaving animation. */
  readonly leaving: ReadonlySignal<ReadonlySet<number>>;
  /** A first page or a next page is on its way. */
  readonly loading: ReadonlySignal<boolean>;
  /** The last page came back short: there is nothing more until the list is loaded again. */
  readonly exhausted: boolean;
  /** Where the next page starts. */
  readonly offset: number;
  /**
   * A fresh list with this loader: the rows on view are replaced once its first page is back.
   * Resolves with that page, or null when a newer load replaced it or the load failed.
   */
  first(load: PageLoader<T>): Promise<readonly T[] | null>;
  /** The next page of the current loader; nothing while a page loads or when exhausted. */
  next(): Promise<readonly T[] | null>;
  /**
   * Puts a row on top; false (and nothing changes) when it is already listed. A row that does
   * not count (counts = false) leaves the next page's offset where it is.
   */
  putOnTop(row: T, counts?: boolean): boolean;
  /** Puts the fresh values of a listed row in its place. */
  replace(row: T): void;
  /** The row counts no more at once (the next page starts one earlier) and is marked leaving. */
  remove(key: number): void;
  /** Takes a leaving row off the view. */
  drop(key: number): void;
  /** Empties the list; answers of earlier loads are dropped. */
  clear(): void;
  /** True while `generation` (from `generation()`) is still the list's current load. */
  isCurrent(generation: number): boolean;
  generation(): number;
}

export function createPagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const { pageSize, keyOf, offsetKey } = options;
  const rows = signal<readonly T[]>([]);
  const leaving = signal<ReadonlySet<number>>(new Set());
  const loading = signal(false);
  let loader: PageLoader<T> | null = null;
  let generation = 0;
  let inFlight = 0;
  let exhausted = false;
  let offset = 0;

  function setOffset(n: number): void {
    offset = Math.max(0, n);
    writeSetting(offsetKey, offset);
  }

  async function fetch(limit: number, from: number): Promise<readonly T[] | null> {
    const load = loader;
    if (!load) return null;
    inFlight++;
    loading.value = true;
    try {
      return await load(limit, from);
    } catch {
      return null;
    } finally {
      inFlight--;
      loading.value = inFlight > 0;
    }
  }

  const unlisted = (page: readonly T[]): T[] => {
    const listed = new Set(rows.value.map(keyOf));
    return page.filter((r) => !listed.has(keyOf(r)));
  };

  return {
    rows,
    leaving,
    loading,
    get exhausted() {
      return exhausted;
    },
    get offset() {
      return offset;
    },
    async first(load) {
      const mine = ++generation;
      loader = load;
      exhausted = false;
      const page = await fetch(pageSize, 0);
      if (mine !== generation || page === null) return null;
      batch(() => {
        rows.value = page;
        leaving.value = new Set();
      });
      exhausted = page.length < pageSize;
      setOffset(page.length);
      return page;
    },
    async next() {
      if (inFlight > 0 || exhausted || !loader) return null;
      const mine = generation;
      const from = offset;
      const page = await fetch(pageSize, from);
      if (mine !== generation || page === null) return null;
      const fresh = unlisted(page);
      if (fresh.length) rows.value = [...rows.value, ...fresh];
      exhausted = page.length < pageSize;
      // The offset moves by what the database gave, so the next page starts after it.
      setOffset(from + page.length);
      return fresh;
    },
    putOnTop(row, counts = true) {
      if (unlisted([row]).length === 0) return false;
      rows.value = [row, ...rows.value];
      if (counts) setOffset(offset + 1);
      return true;
    },
    replace(row) {
      const key = keyOf(row);
      rows.value = rows.value.map((r) => (keyOf(r) === key ? row : r));
    },
    remove(key) {
      if (leaving.value.has(key) || !rows.value.some((r) => keyOf(r) === key)) return;
      leaving.value = new Set([...leaving.value, key]);
      setOffset(offset - 1);
    },
    drop(key) {
      batch(() => {
        rows.value = rows.value.filter((r) => keyOf(r) !== key);
        if (leaving.value.has(key)) {
          const rest = new Set(leaving.value);
          rest.delete(key);
          leaving.value = rest;
        }
      });
    },
    clear() {
      generation++;
      loader = null;
      exhausted = false;
      batch(() => {
        rows.value = [];
        leaving.value = new Set();
      });
      setOffset(0);
    },
    isCurrent: (g) => g === generation,
    generation: () => generation,
  };
}
