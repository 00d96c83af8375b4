import { describe, expect, it } from 'vitest';
import { createMemoryStorage } from './settings';
import { createMemoryCopy, openDurableSettings, REVISION_KEY, type DurableStore } from './settingsDurable';

const quota = () => new DOMException('full', 'QuotaExceededError');

/** A localStorage that refuses to grow past a number of characters, as the browser's does. */
function limitedStorage(limit: number): Storage {
  const inner = createMemoryStorage();
  const size = () => {
    let n = 0;
    for (let i = 0; i < inner.length; i++) {
      const k = inner.key(i) as string;
      n += k.length + (inner.getItem(k) ?? '').length;
    }
    return n;
  };
  return {
    get length() {
      return inner.length;
    },
    key: (i) => inner.key(i),
    getItem: (k) => inner.getItem(k),
    removeItem: (k) => inner.removeItem(k),
    clear: () => inner.clear(),
    setItem(k: string, v: string) {
      const before = inner.getItem(k);
      inner.setItem(k, v);
      if (size() > limit) {
        if (before === null) inner.removeItem(k);
        else inner.setItem(k, before);
        throw quota();
      }
    },
  };
}

function seeded(entries: Record<string, string>): Storage {
  const s = createMemoryStorage();
  for (const [k, v] of Object.entries(entries)) s.setItem(k, v);
  return s;
}

async function open(local: Storage, copy = createMemoryCopy()) {
  const refusals: unknown[] = [];
  const store = await openDurableSettings(local, copy, { onSpaceRefused: (e) => refusals.push(e) });
  return { store, copy, refusals };
}

const contents = (s: Storage) => {
  const out: Record<string, string> = {};
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i) as string;
    if (k !== REVISION_KEY) out[k] = s.getItem(k) as string;
  }
  return out;
};

describe('settings written through to a durable copy', () => {
  it('a change counts as saved only once the copy holds it, and a burst goes in one write', async () => {
    const { store, copy } = await open(createMemoryStorage());
    await store.flushed();
    const writesBefore = copy.writes;
    store.setItem('dv', '€');
    store.setItem('taxe', '[]');
    store.removeItem('dv');
    expect(store.saveState.value).toBe('saving');
    expect(copy.entries.has('taxe')).toBe(false);
    await store.flushed();
    expect(store.saveState.value).toBe('saved');
    expect(copy.writes - writesBefore).toBe(1);
    expect(Object.fromEntries(copy.entries)).toEqual({ taxe: '[]' });
    expect(copy.rev).toBe(Number(store.getItem(REVISION_KEY)));
  });

  it('a failed write is reported, kept, and lands with the next attempt', async () => {
    const { store, copy, refusals } = await open(createMemoryStorage());
    copy.failWith = quota();
    store.setItem('tk', 'modèle');
    await expect(store.flushed()).rejects.toBe(copy.failWith);
    expect(store.saveState.value).toBe('failed');
    expect(refusals).toHaveLength(1);
    copy.failWith = undefined;
    store.setItem('dv', '€');
    await store.flushed();
    expect(Object.fromEntries(copy.entries)).toMatchObject({ tk: 'modèle', dv: '€' });
    expect(store.saveState.value).toBe('saved');
  });

  // What start-up finds after the browser died, and which side it keeps.
  type Entries = Record<string, string>;
  const cases: { case: string; local: Entries; copy: { rev: number; entries: Entries } | null; kept: Entries; copyAfter: Entries }[] = [
    {
      case: 'localStorage lost the last changes: the newer copy wins, removals included',
      local: { [REVISION_KEY]: '4', dv: '$', taxe: '', vieux: 'x' },
      copy: { rev: 6, entries: { dv: '€', taxe: '[1]' } },
      kept: { dv: '€', taxe: '[1]' },
      copyAfter: { dv: '€', taxe: '[1]' },
    },
    {
      case: 'the copy is behind (its write failed): localStorage wins and is written over the copy',
      local: { [REVISION_KEY]: '7', dv: 'DA', qt: '80' },
      copy: { rev: 5, entries: { dv: '$', cs: 'on' } },
      kept: { dv: 'DA', qt: '80' },
      copyAfter: { dv: 'DA', qt: '80' },
    },
    {
      case: 'an installation from before the copy existed: everything is copied',
      local: { dv: '¥', liste: '3' },
      copy: null,
      kept: { dv: '¥', liste: '3' },
      copyAfter: { dv: '¥', liste: '3' },
    },
    {
      case: 'localStorage was emptied but the copy was not: the copy comes back',
      local: {},
      copy: { rev: 2, entries: { sms: '1', liste: '5' } },
      kept: { sms: '1', liste: '5' },
      copyAfter: { sms: '1', liste: '5' },
    },
  ];
  it.each(cases)('$case', async ({ local, copy: stored, kept, copyAfter }) => {
    const copy = createMemoryCopy();
    if (stored) {
      copy.rev = stored.rev;
      for (const [k, v] of Object.entries(stored.entries)) copy.entries.set(k, v);
    }
    const { store } = await open(seeded(local), copy);
    expect(contents(store)).toEqual(kept);
    await store.flushed();
    expect(Object.fromEntries(copy.entries)).toEqual(copyAfter);
    // The next start finds both sides equal.
    const again = await open(seeded({ ...contents(store), [REVISION_KEY]: String(store.getItem(REVISION_KEY)) }), copy);
    expect(contents(again.store)).toEqual(kept);
  });

  it('a full localStorage loses nothing: the value is read back and kept by the copy, so no loss is announced', async () => {
    const local = limitedStorage(60);
    const { store, copy, refusals } = await open(local);
    const big = 'x'.repeat(80);
    store.setItem('tk', big);
    expect(store.getItem('tk')).toBe(big);
    expect(local.getItem('tk')).toBeNull();
    const keys = Array.from({ length: store.length }, (_, i) => store.key(i));
    expect(keys).toContain('tk');
    await store.flushed();
    expect(copy.entries.get('tk')).toBe(big);
    expect(refusals).toEqual([]);

    // Next start: localStorage is still too small; the copy is newer and still serves the value.
    const next = await open(limitedStorage(60), copy);
    expect(next.store.getItem('tk')).toBe(big);
    expect(next.refusals).toEqual([]);

    // Once the value is replaced by a small one, localStorage takes it again.
    store.setItem('tk', 'petit');
    expect(local.getItem('tk')).toBe('petit');
    expect(store.getItem('tk')).toBe('petit');
  });

  it('a value localStorage has no room for is said saved once the copy holds it, and is the one read after a restart', async () => {
    // Room for the small values and the revision, not for the longer currency label.
    const local = limitedStorage(40);
    const { store, copy, refusals } = await open(local);
    store.setItem('dv', '$');
    store.setItem('cs', 'on');
    await store.flushed();
    store.setItem('cs', '');
    store.setItem('dv', 'X'.repeat(40));
    await store.flushed();
    expect(store.saveState.value).toBe('saved');
    // The copy holds it: nothing was lost, so no refusal is announced.
    expect(refusals).toEqual([]);

    const next = await open(local, copy);
    expect(next.store.getItem('dv')).toBe('X'.repeat(40));
    expect(next.store.getItem('cs')).toBe('');
    expect(next.refusals).toEqual([]);
    // The next change that fits brings localStorage back in step.
    next.store.setItem('dv', '€');
    await next.store.flushed();
    const third = await open(local, copy);
    expect(contents(third.store)).toEqual({ dv: '€', cs: '' });
  });

  it('a value neither side has room for is said, once it is known lost', async () => {
    const local = limitedStorage(40);
    const { store, copy, refusals } = await open(local);
    copy.failWith = quota();
    store.setItem('dv', 'X'.repeat(40));
    expect(refusals).toEqual([]);
    await expect(store.flushed()).rejects.toBe(copy.failWith);
    expect(store.saveState.value).toBe('failed');
    expect(refusals).toHaveLength(1);
  });

  it('clear empties both sides', async () => {
    const { store, copy } = await open(seeded({ dv: '$', cs: 'on' }));
    await store.flushed();
    store.clear();
    store.setItem('sms', '1');
    await (store as DurableStore).flushed();
    expect(Object.fromEntries(copy.entries)).toEqual({ sms: '1' });
    expect(contents(store)).toEqual({ sms: '1' });
  });
});
