// `npm run bench`: serves the built bench (dist-bench/, the app in dist-bench/app/) with vite
// preview and drives it in headless Chromium on a persistent profile, so that OPFS is on disk and
// a commit really reaches it. The profile is a temporary folder, made here and removed at the end.
//
// Each subject of bench/subjects/ is measured in turn with its baseline (and at both shop sizes
// when it has them), after the same warm-up runs, and printed with the ratio of their medians.
// Each size of the generated shop lives in an origin of its own (one preview port each), so both
// stay installed for the whole run.
//
//   npm run bench                   every subject
//   npm run bench -- --fast         the fast subjects only, the shop at its tenth only
//   npm run bench -- order start    the subjects whose id holds one of the words
//
// BENCH_PORT (default 4174) is the first of the three ports the bench serves on.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import { CHROMIUM_ARGS, requireChromium } from '../scripts/chromium-path.mjs';
import { cameraVideo } from '../scripts/barcode-tools.mjs';

const CONFIG = fileURLToPath(new URL('./vite.config.ts', import.meta.url));
const CACHE_DIR = fileURLToPath(new URL('../node_modules/.cache/pelmora-bench', import.meta.url));
const APP_ASSETS = fileURLToPath(new URL('../dist-bench/app/assets', import.meta.url));
const CALL_TIMEOUT_MS = 300_000;
const SLOTS = ['scratch', 'tenth', 'full'];

function quantile(sorted, q) {
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

function summarize(samples) {
  const s = [...samples].sort((a, b) => a - b);
  return { median: quantile(s, 0.5), q1: quantile(s, 0.25), q3: quantile(s, 0.75), n: s.length };
}

const ms = (v) => (v >= 100 ? v.toFixed(0) : v >= 10 ? v.toFixed(1) : v.toFixed(2));

const MB = 1024 * 1024;

/**
 * Samples the page's memory while a call runs: the JS heap and the array buffers' storage, as
 * Chromium's DevTools protocol counts them. Resolves with the peak above the value at the start.
 */
async function sampleMemory(context, page, running) {
  const cdp = await context.newCDPSession(page);
  const used = async () => {
    const heap = await cdp.send('Runtime.getHeapUsage');
    return heap.usedSize + (heap.backingStorageSize ?? 0);
  };
  const start = await used();
  let peak = start;
  let done = false;
  running.finally(() => (done = true)).catch(() => undefined);
  while (!done) {
    peak = Math.max(peak, await used().catch(() => peak));
    await new Promise((r) => setTimeout(r, 20));
  }
  await cdp.detach().catch(() => undefined);
  return (peak - start) / MB;
}

function withTimeout(promise, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer after ${CALL_TIMEOUT_MS / 1000} s`)), CALL_TIMEOUT_MS);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** The app build's database worker, which the bare page starts by itself. */
function appWorkerPath() {
  const file = readdirSync(APP_ASSETS).find((f) => /^worker-.*\.js$/.test(f));
  if (!file) throw new Error('dist-bench/app has no database worker: run `npm run bench`, which builds it');
  return `app/assets/${file}`;
}

/** One page, reused: every run navigates it to a fresh document in the origin of its database. */
class Driver {
  constructor(context, origins) {
    this.origins = origins;
    this.errors = [];
    this.page = context.pages()[0];
    this.page.on('pageerror', (e) => this.errors.push(e.message));
    this.page.on('console', (m) => {
      if (process.env.BENCH_CONSOLE) console.log(m.text());
      if (m.type() === 'error') this.errors.push(m.text());
    });
  }

  /** The browser's cache on or off for the page's next loads. */
  async cache(on) {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send('Network.setCacheDisabled', { cacheDisabled: !on });
  }

  /** A blank page of the slot's origin, once the database of the page before has been let go. */
  async blank(slot, { wipe = false } = {}) {
    await this.page.goto(this.origins[slot] + 'blank.html');
    await this.page.evaluate(async (wipeStorage) => {
      for (;;) {
        const { held = [] } = await navigator.locks.query();
        if (!held.some((lock) => lock.name === 'bz.db')) break;
        await new Promise((r) => setTimeout(r, 10));
      }
      if (!wipeStorage) return;
      const root = await navigator.storage.getDirectory();
      for await (const name of root.keys()) await root.removeEntry(name, { recursive: true });
      localStorage.clear();
    }, wipe);
  }

  /** Calls the bench page's api in a fresh bench page of the slot. */
  call(slot, method, ...args) {
    return this.callSampled(slot, false, method, ...args).then((r) => r.value);
  }

  /** The same, also giving the peak of the page's memory during the call when asked. */
  async callSampled(slot, withMemory, method, ...args) {
    this.errors = [];
    await this.page.goto(this.origins[slot] + 'index.html');
    await this.page.waitForFunction(() => 'pelmoraBench' in window);
    try {
      const running = withTimeout(
        this.page.evaluate(([m, a]) => window.pelmoraBench[m](...a), [method, args]),
        `${method} ${args.join(' ')}`,
      );
      if (!withMemory) return { value: await running, peakMb: null };
      const [value, peakMb] = await Promise.all([running, sampleMemory(this.page.context(), this.page, running)]);
      return { value, peakMb };
    } catch (e) {
      const seen = this.errors.length ? '\n  page: ' + this.errors.join('\n  page: ') : '';
      throw new Error(`${method} ${args.join(' ')} failed: ${e instanceof Error ? e.message : e}${seen}`, { cause: e });
    }
  }

  /** Loads the page and gives the time of its mark, counted from the start of the navigation. */
  async load(slot, path, mark) {
    this.errors = [];
    await this.page.goto(this.origins[slot] + path);
    try {
      const at = await this.page.waitForFunction((name) => performance.getEntriesByName(name)[0]?.startTime, mark, { timeout: CALL_TIMEOUT_MS });
      return await at.jsonValue();
    } catch (e) {
      const seen = this.errors.length ? '\n  page: ' + this.errors.join('\n  page: ') : '';
      throw new Error(`${path} never set ${mark}: ${e instanceof Error ? e.message : e}${seen}`, { cause: e });
    }
  }
}

const PAGES = { app: () => 'app/index.html', bare: () => `bare.html?worker=${encodeURIComponent(appWorkerPath())}` };

/** One run: its milliseconds, and the peak of the page's memory for a subject that asks for it. */
async function runOnce(driver, subject, role, size) {
  const slot = size ?? 'scratch';
  await driver.blank(slot, { wipe: subject.emptyStorage });
  const m = subject[role];
  if (m.load) return { value: await driver.load(slot, PAGES[m.load](), m.mark), peakMb: null };
  return driver.callSampled(slot, subject.memory, 'run', subject.id, role, size);
}

/** Every cell (size x subject/baseline) warmed and measured in turn, so that noise falls on all alike. */
async function measure(driver, subject, sizes) {
  await driver.cache(!subject.uncached);
  try {
    return await measureCells(driver, subject, sizes);
  } finally {
    await driver.cache(true);
  }
}

async function measureCells(driver, subject, sizes) {
  const roles = subject.baseline ? ['measure', 'baseline'] : ['measure'];
  const cells = sizes.flatMap((size) => roles.map((role) => ({ size, role, samples: [], memory: [] })));
  if (!subject.sizes.length) {
    await driver.blank('scratch', { wipe: true });
    await driver.call('scratch', 'seed');
    if (subject.prepares) await driver.call('scratch', 'prepare', subject.id);
  }
  const rounds = subject.warmups + subject.runs;
  for (let round = 0; round < rounds; round++) {
    // Alternate the order, so neither one always follows the other.
    const order = round % 2 ? [...cells].reverse() : cells;
    for (const cell of order) {
      const { value, peakMb } = await runOnce(driver, subject, cell.role, cell.size);
      if (round < subject.warmups) continue;
      cell.samples.push(value);
      if (peakMb !== null) cell.memory.push(peakMb);
    }
    process.stdout.write('.');
  }
  return cells.map((c) => ({ ...c, stats: summarize(c.samples), peak: c.memory.length ? summarize(c.memory).median : null }));
}

/** The shop at each size, installed in its origin: from the cache, or made once and cached. */
async function installShops(driver, sizes) {
  for (const size of sizes) {
    const file = await driver.call(size, 'shopFile', size);
    await driver.blank(size, { wipe: true });
    const start = performance.now();
    if (existsSync(join(CACHE_DIR, file))) {
      const bytes = await driver.call(size, 'install', size);
      console.log(`  shop ${size}: ${file} installed (${(bytes / 1e6).toFixed(0)} MB, ${((performance.now() - start) / 1000).toFixed(1)} s)`);
    } else {
      process.stdout.write(`  shop ${size}: generating ${file} (once; it is cached in node_modules/.cache/pelmora-bench) ...`);
      const bytes = await driver.call(size, 'generate', size);
      console.log(` ${(bytes / 1e6).toFixed(0)} MB in ${((performance.now() - start) / 1000).toFixed(1)} s`);
    }
  }
}

function verdict(ratio, target) {
  if (target === null || target === undefined) return '';
  return `≤ ${target}  ${ratio <= target ? 'ok' : 'MISSED'}`;
}

/**
 * The report's rows of a subject: one per shop size, each against its baseline; without a
 * baseline, the full shop's row is set against the tenth's.
 */
function rowsOf(subject, cells) {
  const cell = (size, role) => cells.find((c) => c.size === size && c.role === role);
  const sizes = [...new Set(cells.map((c) => c.size))];
  const scaled = sizes.includes('tenth') && sizes.includes('full');
  const rows = sizes.map((size, i) => {
    const m = cell(size, 'measure');
    const row = { title: i === 0 ? subject.measure.title : '', shop: size ?? '', m: m.stats, peak: m.peak, against: '', b: null, ratio: null, target: null };
    const b = cell(size, 'baseline');
    if (b) Object.assign(row, { against: subject.baseline.title, b: b.stats, ratio: m.stats.median / b.stats.median, target: subject.target });
    else if (scaled && size === 'full') {
      const tenth = cell('tenth', 'measure').stats;
      Object.assign(row, { against: 'the same at a tenth', b: tenth, ratio: m.stats.median / tenth.median, target: subject.scaleTarget });
    }
    return row;
  });
  // With a baseline on both sizes, the scale ratio gets a line of its own when it has a target.
  if (scaled && subject.baseline && subject.scaleTarget !== null) {
    const full = cell('full', 'measure');
    const tenth = cell('tenth', 'measure').stats;
    rows.push({ title: '', shop: 'full', m: full.stats, peak: null, against: 'the same at a tenth', b: tenth, ratio: full.stats.median / tenth.median, target: subject.scaleTarget });
  }
  return rows;
}

function printTable(rows) {
  const withMemory = rows.some((r) => r.peak !== null);
  const header = ['subject', 'shop', 'median ms', 'IQR', ...(withMemory ? ['peak MB'] : []), 'against', 'median ms', 'ratio', 'target'];
  const lines = rows.map((r) => [
    r.title,
    r.shop,
    ms(r.m.median),
    `${ms(r.m.q1)}–${ms(r.m.q3)}`,
    ...(withMemory ? [r.peak === null ? '' : r.peak.toFixed(1)] : []),
    r.against,
    r.b ? ms(r.b.median) : '',
    r.ratio === null ? '' : r.ratio.toFixed(2),
    r.ratio === null ? '' : verdict(r.ratio, r.target),
  ]);
  const widths = header.map((h, c) => Math.max(h.length, ...lines.map((l) => l[c].length)));
  const left = new Set([0, 1, header.indexOf('against'), header.length - 1]);
  const format = (cells) => cells.map((cell, c) => (left.has(c) ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ').trimEnd();
  console.log(format(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const l of lines) console.log(format(l));
  const judged = rows.filter((r) => r.ratio !== null && r.target !== null && r.target !== undefined);
  const missed = judged.filter((r) => r.ratio > r.target);
  console.log(`\n${judged.length - missed.length} of ${judged.length} targets held${missed.length ? ` (${missed.length} MISSED)` : ''}.`);
}

async function main() {
  const args = process.argv.slice(2);
  const fast = args.includes('--fast');
  const wanted = args.filter((a) => !a.startsWith('--'));
  const basePort = Number(process.env.BENCH_PORT ?? 4174);
  const servers = [];
  const profile = mkdtempSync(join(tmpdir(), 'pelmora-bench-'));
  let context;
  try {
    const origins = {};
    for (const [i, slot] of SLOTS.entries()) {
      const server = await preview({
        configFile: CONFIG,
        logLevel: 'warn',
        preview: { port: basePort + i, strictPort: process.env.BENCH_PORT !== undefined },
      });
      servers.push(server);
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error('vite preview gave no address');
      origins[slot] = url;
    }
    const executablePath = requireChromium();
    const version = execFileSync(executablePath, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    context = await chromium.launchPersistentContext(profile, {
      executablePath,
      // The scan subjects read an EAN-13 that Chromium's fake camera films.
      args: [
        ...CHROMIUM_ARGS,
        '--disable-features=BackForwardCache',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${cameraVideo(fileURLToPath(new URL('../dist-bench/camera/', import.meta.url)), 'ean-3017620422003', 'ean', '3017620422003')}`,
      ],
      headless: true,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      locale: 'fr-FR',
    });
    await context.exposeBinding('pelmoraTap', async ({ page }, selector) => {
      await page.click(selector);
    });
    const driver = new Driver(context, origins);
    const subjects = (await driver.call('scratch', 'list')).filter(
      (s) => (!fast || s.fast) && (!wanted.length || wanted.some((w) => s.id.includes(w))),
    );
    if (!subjects.length) throw new Error(`no bench subject matches ${args.join(' ')}`);

    console.log(`Pelmora bench: ${version}, headless, persistent profile (OPFS on disk)${fast ? ', fast subjects' : ''}\n`);
    const sizesOf = (s) => (s.sizes.length ? (fast ? ['tenth'] : s.sizes) : [null]);
    const shops = SLOTS.filter((slot) => subjects.some((s) => sizesOf(s).includes(slot)));
    await installShops(driver, shops);

    const rows = [];
    for (const subject of subjects) {
      process.stdout.write(`  ${subject.id} `);
      const cells = await measure(driver, subject, sizesOf(subject));
      process.stdout.write(` ${cells.map((c) => `${ms(c.stats.median)}`).join(' / ')} ms\n`);
      rows.push(...rowsOf(subject, cells));
    }
    console.log('');
    printTable(rows);
  } finally {
    await context?.close();
    for (const server of servers) await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
