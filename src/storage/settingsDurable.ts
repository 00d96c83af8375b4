// The settings store written through to a durable copy. localStorage stays the synchronous store
// that every reader uses, but the browser commits it seconds late: a crash in between loses what
// the screen already showed as saved. Each change is therefore also written to a copy that is
// flushed to disk before it counts as saved, and at start-up the newer of the two wins.
import { signal, type ReadonlySignal } from '@preact/signals';
import { isSpaceError } from '../platform/persistence';

/** The key under which localStorage keeps the revision of its content (the copy keeps its own). */
export const REVISION_KEY = 'rev';

export interface StoredCopy {
  rev: number;
  entries: Map<string, string>;
}

/** Where the durable copy lives (IndexedDB in the browser, a Map in tests). */
export interface DurableCopy {
  /** The whole copy, or null when none was written yet. */
  load(): Promise<StoredCopy | null>;
  /**
   * Writes the changes (null: the key was removed) and the revision they bring the copy to;
   * resolves only once they are on disk. With replaceAll the copy is emptied first.
   */
  write(rev: number, changes: ReadonlyMap<string, string | null>, replaceAll: boolean): Promise<void>;
}

/** saved: every change is on disk; saving: some are on their way; failed: the last write failed. */
export type SaveState = 'saved' | 'saving' | 'failed';

export interface DurableStore extends Storage {
  /** Resolves once every change made before the call is on disk; rejects when writing failed. */
  flushed(): Promise<void>;
  readonly saveState: ReadonlySignal<SaveState>;
}

interface Waiter {
  rev: number;
  resolve(): void;
  reject(error: unknown): void;
}

export interface DurableOptions {
  /**
   * A change lost for want of space: the copy refused it. A value that only localStorage has no
   * room for is not one: the copy keeps it and start-up puts it back.
   */
  onSpaceRefused(error: unknown): void;
}

function revisionOf(local: Storage): number {
  const n = parseInt(local.getItem(REVISION_KEY) ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function localKeys(local: Storage): string[] {
  const keys: string[] = [];
  for (let i = 0; i < local.length; i++) {
    const key = local.key(i);
    if (key !== null) keys.push(key);
  }
  return keys;
}

/**
 * The revision localStorage claims. While some value is missing from it, it claims none, so that
 * start-up takes the copy, which holds that value, instead of the stale one left in localStorage.
 */
function markRevision(local: Storage, rev: number, complete: boolean): void {
  if (!complete) {
    local.removeItem(REVISION_KEY);
    return;
  }
  try {
    local.setItem(REVISION_KEY, String(rev));
  } catch (e) {
    if (!isSpaceError(e)) throw e;
    local.removeItem(REVISION_KEY);
  }
}

function createStore(local: Storage, copy: DurableCopy, options: DurableOptions, start: { rev: number; durable: number; overflow: Map<string, string> }): DurableStore & { resync(): void } {
  // Values that localStorage had no room for: read from here, and kept by the durable copy.
  const overflow = start.overflow;
  let rev = start.rev;
  let durableRev = start.durable;
  let pending = new Map<string, string | null>();
  let replaceAll = false;
  let writing = false;
  let waiters: Waiter[] = [];
  const saveState = signal<SaveState>('saved');

  function trySet(key: string, value: string): boolean {
    try {
      local.setItem(key, value);
      return true;
    } catch (e) {
      if (!isSpaceError(e)) throw e;
      return false;
    }
  }

  function settle(error?: unknown): void {
    const still: Waiter[] = [];
    for (const w of waiters) {
      if (error !== undefined) w.reject(error);
      else if (w.rev <= durableRev) w.resolve();
      else still.push(w);
    }
    waiters = still;
  }

  async function drain(): Promise<void> {
    writing = true;
    // A burst of synchronous changes (first-run values, a restore) goes in one transaction.
    await Promise.resolve();
    while (pending.size > 0 || replaceAll) {
      const batch = pending;
      const all = replaceAll;
      const target = rev;
      pending = new Map();
      replaceAll = false;
      try {
        await copy.write(target, batch, all);
        durableRev = Math.max(durableRev, target);
        settle();
      } catch (e) {
        // Kept for the next attempt, under whatever changed since.
        pending = new Map([...batch, ...pending]);
        replaceAll ||= all;
        writing = false;
        saveState.value = 'failed';
        if (isSpaceError(e)) options.onSpaceRefused(e);
        settle(e);
        return;
      }
    }
    writing = false;
    saveState.value = 'saved';
  }

  function changed(key: string | null, value: string | null): void {
    rev = Math.max(rev, revisionOf(local)) + 1;
    markRevision(local, rev, overflow.size === 0);
    if (key !== null) pending.set(key, value);
    saveState.value = 'saving';
    if (!writing) void drain();
  }

  function keys(): string[] {
    const inLocal = localKeys(local);
    const seen = new Set(inLocal);
    return [...inLocal, ...[...overflow.keys()].filter((k) => !seen.has(k))];
  }

  return {
    get length() {
      return keys().length;
    },
    key: (i) => keys()[i] ?? null,
    getItem(key) {
      return overflow.has(key) ? (overflow.get(key) as string) : local.getItem(key);
    },
    setItem(key, value) {
      const text = String(value);
      if (key === REVISION_KEY) return;
      if (trySet(key, text)) overflow.delete(key);
      else overflow.set(key, text);
      changed(key, text);
    },
    removeItem(key) {
      if (key === REVISION_KEY) return;
      local.removeItem(key);
      overflow.delete(key);
      changed(key, null);
    },
    clear() {
      local.clear();
      overflow.clear();
      pending.clear();
      replaceAll = true;
      changed(null, null);
    },
    flushed() {
      if (durableRev >= rev && !writing && pending.size === 0 && !replaceAll) return Promise.resolve();
      const target = rev;
      const done = new Promise<void>((resolve, reject) => waiters.push({ rev: target, resolve, reject }));
      // A failed write waits for the next change; a call to flushed() is such a moment too.
      if (!writing) void drain();
      return done;
    },
    saveState,
    /** Writes the whole store to the copy, in place of whatever it held. */
    resync() {
      for (const key of keys()) if (key !== REVISION_KEY) pending.set(key, this.getItem(key));
      replaceAll = true;
      saveState.value = 'saving';
      if (!writing) void drain();
    },
  };
}

/**
 * Start-up: compares localStorage with the durable copy. Where the copy is newer (the browser
 * died before it committed localStorage), the copy wins and is put back into localStorage;
 * otherwise localStorage is written to the copy wherever the copy is behind.
 */
export async function openDurableSettings(local: Storage, copy: DurableCopy, options: DurableOptions): Promise<DurableStore> {
  const localRev = revisionOf(local);
  let stored: StoredCopy | null;
  try {
    stored = await copy.load();
  } catch (e) {
    // Without the copy, localStorage serves alone; writing over a copy that may be newer would
    // lose it, so it is left as it is and each change still tries to reach it.
    console.error(e);
    const store = createStore(local, copy, options, { rev: localRev, durable: 0, overflow: new Map() });
    return store;
  }
  const overflow = new Map<string, string>();
  if (stored && stored.rev > localRev) {
    for (const key of localKeys(local)) if (!stored.entries.has(key)) local.removeItem(key);
    for (const [key, value] of stored.entries) {
      if (key === REVISION_KEY) continue;
      try {
        local.setItem(key, value);
      } catch (e) {
        if (!isSpaceError(e)) throw e;
        overflow.set(key, value);
      }
    }
    markRevision(local, stored.rev, overflow.size === 0);
    return createStore(local, copy, options, { rev: stored.rev, durable: stored.rev, overflow });
  }
  const store = createStore(local, copy, options, { rev: localRev, durable: stored?.rev ?? 0, overflow });
  if (!stored || stored.rev < localRev || (localRev === 0 && local.length > 0)) store.resync();
  return store;
}

/** A copy in memory, for tests: it can be told to fail, and keeps what it was written. */
export function createMemoryCopy(): DurableCopy & { entries: Map<string, string>; rev: number; failWith: unknown; writes: number } {
  const copy = {
    entries: new Map<string, string>(),
    rev: 0,
    failWith: undefined as unknown,
    writes: 0,
    async load() {
      return copy.rev === 0 && copy.entries.size === 0 ? null : { rev: copy.rev, entries: new Map(copy.entries) };
    },
    async write(rev: number, changes: ReadonlyMap<string, string | null>, replaceAll: boolean) {
      if (copy.failWith !== undefined) throw copy.failWith;
      copy.writes++;
      if (replaceAll) copy.entries.clear();
      for (const [k, v] of changes) {
        if (v === null) copy.entries.delete(k);
        else copy.entries.set(k, v);
      }
      copy.rev = rev;
    },
  };
  return copy;
}
