// The bench page: lists the subjects, makes and installs the generated shop, and runs what the
// runner asks for, one call per page.
import { writeSetting, openWebDb, writeFirstRunValues, provide } from '../src/storage';
import { generateShop, SHOP, shopFileName } from './shop';
import { measureOf, openDb, type BenchSubject, type Measure, type RunContext, type Size } from './subject';

const files = import.meta.glob<{ default: BenchSubject }>('./subjects/*.ts', { eager: true });

const subjects = new Map(
  Object.entries(files).map(([path, module]) => [path.replace(/^.*\/|\.ts$/g, ''), module.default]),
);

function subject(id: string): BenchSubject {
  const found = subjects.get(id);
  if (!found) throw new Error(`no bench subject ${id}`);
  return found;
}

const dataUrl = (size: Size) => `./bench-data/${shopFileName(size)}`;

/** The settings of an installation in use on the shop: counters past the last ids, no rating page. */
function seedSettings(size: Size | null): void {
  provide({ store: window.localStorage });
  writeFirstRunValues();
  writeSetting('vue', 'k');
  if (size) {
    const c = SHOP[size];
    writeSetting('liste', c.groups + 1);
    writeSetting('lcontact', c.clients + 1);
    writeSetting('cmd', c.orders + 1);
  }
}

declare global {
  interface Window {
    pelmoraTap?: (selector: string) => Promise<void>;
  }
}

const context = (size: Size | null): RunContext => ({
  size,
  async tap(selector) {
    if (!window.pelmoraTap) throw new Error('the runner gave no tap');
    await window.pelmoraTap(selector);
  },
});

const describe = (m: Measure) => ('load' in m ? { title: m.title, load: m.load, mark: m.mark } : { title: m.title });

/** The baseline's measure: its own, or the measure of the subject whose id it names. */
function baselineOf(s: BenchSubject): Measure | null {
  if (s.baseline === undefined) return null;
  return typeof s.baseline === 'string' ? measureOf(subject(s.baseline)) : s.baseline;
}

const api = {
  list: () =>
    [...subjects].map(([id, s]) => {
      const baseline = baselineOf(s);
      return {
        id,
        measure: describe(measureOf(s)),
        baseline: baseline ? describe(baseline) : null,
        target: s.target ?? null,
        sizes: s.sizes ?? [],
        scaleTarget: s.scaleTarget ?? null,
        fast: !!s.fast,
        runs: s.runs ?? 9,
        warmups: s.warmups ?? 2,
        memory: !!s.memory,
        uncached: !!s.uncached,
        emptyStorage: !!s.emptyStorage,
        prepares: !!s.prepare,
      };
    }),
  shopFile: (size: Size) => shopFileName(size),
  /** Makes the shop in this origin's empty storage and hands the file to the runner's cache. */
  async generate(size: Size) {
    const db = await openDb();
    await generateShop(db, size);
    const bytes = await db.exportDb();
    const put = await fetch(dataUrl(size), { method: 'PUT', body: new Blob([bytes as Uint8Array<ArrayBuffer>]) });
    if (!put.ok) throw new Error(`the bench server kept no file (${put.status})`);
    seedSettings(size);
    return bytes.length;
  },
  /** Puts the cached shop in place of this origin's database. */
  async install(size: Size) {
    const got = await fetch(dataUrl(size));
    if (!got.ok) throw new Error(`no cached shop ${shopFileName(size)} (${got.status})`);
    const bytes = new Uint8Array(await got.arrayBuffer());
    const db = await openWebDb();
    await db.importDb(bytes);
    seedSettings(size);
    return bytes.length;
  },
  /** Settings of an installation in use, for a scratch database. */
  seed: () => seedSettings(null),
  prepare: (id: string) => subject(id).prepare?.(),
  run: (id: string, role: 'measure' | 'baseline', size: Size | null) => {
    const s = subject(id);
    const m = role === 'measure' ? measureOf(s) : baselineOf(s);
    if (!m || 'load' in m) throw new Error(`${id} has no ${role} to run in the bench page`);
    return m.run(context(size));
  },
};

export type BenchApi = typeof api;
(window as unknown as { pelmoraBench: BenchApi }).pelmoraBench = api;
