import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryStorage, readSetting, provide } from '../storage';
import { createPagedList, type PageLoader } from './pagedList';

interface Item {
  id: number;
}

/** A table of ids, newest first, whose answers the test releases one by one. */
function table(count: number) {
  let ids = Array.from({ length: count }, (_, i) => count - i);
  const waiting: (() => void)[] = [];
  const calls: [number, number][] = [];
  const load: PageLoader<Item> = (limit, offset) => {
    calls.push([limit, offset]);
    const page = ids.slice(offset, offset + limit).map((id) => ({ id }));
    return new Promise((resolve) => waiting.push(() => resolve(page)));
  };
  return {
    load,
    calls,
    insert: (id: number) => (ids = [id, ...ids]),
    delete: (id: number) => (ids = ids.filter((i) => i !== id)),
    release: async () => {
      waiting.shift()?.();
      await new Promise((r) => setTimeout(r, 0));
    },
    pending: () => waiting.length,
  };
}

const ids = (list: { rows: { value: readonly Item[] } }) => list.rows.value.map((r) => r.id);

beforeEach(() => provide({ store: createMemoryStorage() }));

describe('paged list', () => {
  const make = () => createPagedList<Item>({ pageSize: 3, keyOf: (r) => r.id, offsetKey: 'lcpdw' });

  it('pages newest first and stops at a short page; the offset is kept in the store', async () => {
    const t = table(7);
    const list = make();
    const first = list.first(t.load);
    await t.release();
    await first;
    for (let i = 0; i < 3; i++) {
      const next = list.next();
      await t.release();
      await next;
    }
    expect(ids(list)).toEqual([7, 6, 5, 4, 3, 2, 1]);
    expect(list.exhausted).toBe(true);
    expect(readSetting('lcpdw')).toBe('7');
    expect(t.calls).toEqual([[3, 0], [3, 3], [3, 6]]);
  });

  it('asks one page at a time however often the list is scrolled', async () => {
    const t = table(9);
    const list = make();
    const first = list.first(t.load);
    await t.release();
    await first;
    const scrolls = [list.next(), list.next(), list.next()];
    expect(t.pending()).toBe(1);
    await t.release();
    await Promise.all(scrolls);
    expect(ids(list)).toEqual([9, 8, 7, 6, 5, 4]);
  });

  it('a refresh during a scroll drops the older answer: no row twice, none from the old list', async () => {
    const t = table(9);
    const list = make();
    const first = list.first(t.load);
    await t.release();
    await first;
    const scroll = list.next();
    t.insert(10);
    const refresh = list.first(t.load);
    await t.release(); // the scroll's page, now stale
    await t.release(); // the refresh
    await Promise.all([scroll, refresh]);
    expect(ids(list)).toEqual([10, 9, 8]);
    const next = list.next();
    await t.release();
    await next;
    expect(ids(list)).toEqual([10, 9, 8, 7, 6, 5]);
  });

  it('a row put on top and a deleted row keep the next page in step with the table', async () => {
    const t = table(6);
    const list = make();
    const first = list.first(t.load);
    await t.release();
    await first;
    t.insert(7);
    expect(list.putOnTop({ id: 7 })).toBe(true);
    expect(list.putOnTop({ id: 7 })).toBe(false);
    t.delete(5);
    list.remove(5);
    expect(list.leaving.value.has(5)).toBe(true);
    list.drop(5);
    const next = list.next();
    await t.release();
    await next;
    expect(ids(list)).toEqual([7, 6, 4, 3, 2, 1]);
    expect(readSetting('lcpdw')).toBe('6');
  });

  it('a failed page leaves the list as it was and can be asked again', async () => {
    const list = make();
    let fail = true;
    const page = await list.first(async () => {
      if (fail) throw new Error('disk');
      return [{ id: 1 }];
    });
    expect(page).toBeNull();
    expect(list.loading.value).toBe(false);
    fail = false;
    expect(await list.first(async () => [{ id: 1 }])).toEqual([{ id: 1 }]);
  });
});
