// `npm run bench`: serves the built bench page (dist-bench/) with vite preview, drives it in
// headless Chromium and prints, for every subject in bench/subjects/, the median of its runs and
// their spread. `npm run bench -- commit start` runs only the subjects whose id holds one of the words.
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import { CHROMIUM_ARGS, requireChromium } from '../scripts/chromium-path.mjs';
import { cameraVideo } from '../scripts/barcode-tools.mjs';

const CALL_TIMEOUT_MS = 120_000;

function quantile(sorted, q) {
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

function summarize(samples) {
  const s = [...samples].sort((a, b) => a - b);
  return { median: quantile(s, 0.5), q1: quantile(s, 0.25), q3: quantile(s, 0.75), min: s[0], max: s[s.length - 1], n: s.length };
}

const ms = (v) => (v >= 100 ? v.toFixed(0) : v >= 10 ? v.toFixed(1) : v.toFixed(2));

function withTimeout(promise, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer after ${CALL_TIMEOUT_MS / 1000} s`)), CALL_TIMEOUT_MS);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function openBenchPage(context, url) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(url);
  await page.waitForFunction(() => 'pelmoraBench' in window);
  return { page, errors };
}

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

/** Calls the bench page's api in a page of its own, closed afterwards (which ends its worker). */
async function call(context, url, method, id, withMemory = false) {
  const { page, errors } = await openBenchPage(context, url);
  try {
    const running = withTimeout(
      page.evaluate(([m, i]) => window.pelmoraBench[m](i), [method, id]),
      `${method} ${id ?? ''}`,
    );
    if (!withMemory) return await running;
    const [ms, peakMb] = await Promise.all([running, sampleMemory(context, page, running)]);
    return { ms, peakMb };
  } catch (e) {
    const seen = errors.length ? '\n  page: ' + errors.join('\n  page: ') : '';
    throw new Error(`${method} ${id ?? ''} failed: ${e instanceof Error ? e.message : e}${seen}`, { cause: e });
  } finally {
    await page.close();
  }
}

/** A context of its own: in memory, or a profile on disk that goes with the context. */
async function openContext(browser, subject) {
  if (!subject.persistentProfile) return { context: await browser.newContext(), close: (c) => c.close() };
  const dir = mkdtempSync(join(tmpdir(), 'pelmora-bench-'));
  const context = await chromium.launchPersistentContext(dir, { executablePath: requireChromium(), args: [...CHROMIUM_ARGS] });
  return {
    context,
    close: async (c) => {
      await c.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function measure(browser, url, subject) {
  const { context: own, close } = await openContext(browser, subject);
  try {
    if (subject.prepares) await call(own, url, 'prepare', subject.id);
    const samples = [];
    const memory = [];
    const record = (result) => {
      if (typeof result === 'number') samples.push(result);
      else {
        samples.push(result.ms);
        memory.push(result.peakMb);
      }
    };
    for (let i = 0; i < subject.runs; i++) {
      if (subject.emptyStorage) {
        const fresh = await browser.newContext();
        try {
          record(await call(fresh, url, 'run', subject.id, subject.memory));
        } finally {
          await fresh.close();
        }
      } else {
        record(await call(own, url, 'run', subject.id, subject.memory));
      }
    }
    return { samples, memory };
  } finally {
    await close(own);
  }
}

function printTable(rows) {
  const header = ['subject', 'median ms', 'IQR', 'min–max', 'runs', 'peak MB', '× baseline'];
  const byId = new Map(rows.map((r) => [r.id, r]));
  const lines = rows.map(({ title, stats: s, memory, baseline }) => {
    const base = baseline ? byId.get(baseline) : null;
    const ratio = base ? `${(s.median / base.stats.median).toFixed(2)} t` + (memory && base.memory ? `, ${(memory.median / Math.max(base.memory.median, 0.01)).toFixed(2)} m` : '') : '';
    return [title, ms(s.median), `${ms(s.q1)}–${ms(s.q3)}`, `${ms(s.min)}–${ms(s.max)}`, String(s.n), memory ? memory.median.toFixed(1) : '', ratio];
  });
  const widths = header.map((h, c) => Math.max(h.length, ...lines.map((l) => l[c].length)));
  const format = (cells) => cells.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ');
  console.log(format(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const l of lines) console.log(format(l));
}

async function main() {
  const wanted = process.argv.slice(2);
  const server = await preview({ configFile: fileURLToPath(new URL('./vite.config.ts', import.meta.url)), logLevel: 'warn' });
  // The scan subjects read an EAN-13 that Chromium's fake camera films.
  const video = cameraVideo(fileURLToPath(new URL('../dist-bench/camera/', import.meta.url)), 'ean-3017620422003', 'ean', '3017620422003');
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('vite preview gave no address');
    const probe = await browser.newContext();
    const all = await call(probe, url, 'list');
    const picked = all.filter((s) => !wanted.length || wanted.some((w) => s.id.includes(w)));
    // A subject reported against a baseline brings its baseline along.
    const needed = new Set(picked.flatMap((s) => (s.baseline ? [s.id, s.baseline] : [s.id])));
    const subjects = all.filter((s) => needed.has(s.id));
    await probe.close();
    if (!subjects.length) throw new Error(`no bench subject matches ${wanted.join(' ')}`);

    console.log(`Pelmora bench: Chromium ${browser.version()}, headless, each run in a fresh page\n`);
    const rows = [];
    for (const subject of subjects) {
      process.stdout.write(`  ${subject.id} ...`);
      const { samples, memory } = await measure(browser, url, subject);
      const stats = summarize(samples);
      const peak = memory.length ? summarize(memory) : null;
      process.stdout.write(` ${ms(stats.median)} ms${peak ? `, peak ${peak.median.toFixed(1)} MB` : ''}\n`);
      rows.push({ id: subject.id, title: subject.title, stats, memory: peak, baseline: subject.baseline });
    }
    console.log('');
    printTable(rows);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
