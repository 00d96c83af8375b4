// Not a subject (the bench page collects .ts files only): the whole app booted in the bench page
// the way main.tsx boots it, on the browser platform, so that a subject can use it as a user does.
// Watched: when a write was done in the worker and when the page read its answer, when the app
// hands a file over (the file itself goes nowhere), and when a timer of the app fires. The
// scanner reads the barcodes that the subject puts in view, as a camera would film them.
import { render } from 'preact';
import { signal } from '@preact/signals';
import { App } from '../src/app';
import type { Platform } from '../src/platform';
import type { Scanner, ScanOutcome } from '../src/platform/scanner';
import { createWebPlatform } from '../src/platform/web';
import { openWebDb, type Db, provide } from '../src/storage';
import { installFailureHandlers } from '../src/screen';
import { startApp } from '../src/shell';
import { guardSelection, installFrenchValidity, installRipple } from '../src/ui';
import { wire } from '../src/wiring';
import '../src/styles/base.css';
import { waitForFreeDatabase, type RunContext } from './subject';

export interface WriteTimes {
  /** When the worker was done with it: the write is on disk. */
  committed: number;
  /** When the page read the answer (the browser holds it after a tap until its next frame). */
  read: number;
}

export interface BenchApp {
  db: Db;
  /** The times of the next write request answered (a whole write, db.script, or one statement, db.run). */
  nextWrite(): Promise<WriteTimes>;
  /** The time of the next file that the app hands over. */
  nextDelivery(): Promise<number>;
  /** When the app's latest timer of that many milliseconds fired; 0 before any. */
  lastTimer(ms: number): number;
  /** Puts a barcode in front of the camera: the scan that is waiting (or the next one) reads it. */
  showBarcode(code: string): void;
}

/** A camera that films what the subject shows it, in order, one code per scan. */
function scriptedScanner(): Scanner & { show(code: string): void } {
  let waiting: ((outcome: ScanOutcome) => void) | null = null;
  const inView: string[] = [];
  const deliver = () => {
    const handler = waiting;
    const text = inView[0];
    if (!handler || text === undefined) return;
    waiting = null;
    inView.shift();
    setTimeout(() => handler({ text }), 0);
  };
  return {
    view: { stream: signal(null), torchAvailable: signal(false), torchOn: signal(false), problem: signal(null) },
    permission: async () => 'granted',
    requestPermission: async () => true,
    scan(_formats, handler) {
      waiting?.({ error: 'cancelled' });
      waiting = handler;
      deliver();
    },
    setTorch: async () => undefined,
    release() {
      const handler = waiting;
      waiting = null;
      handler?.({ error: 'cancelled' });
    },
    show(code) {
      inView.push(code);
      deliver();
    },
  };
}

interface Marks {
  timers: Map<number, number>;
  /** The worker's doneAt of the latest answer, in this page's clock. */
  answerDone: number;
  writes: ((times: WriteTimes) => void)[];
  deliveries: ((at: number) => void)[];
}

/** Every answer of the database worker says when the worker was done with it. */
function watchWorkerAnswers(marks: Marks): void {
  const Native = window.Worker;
  window.Worker = class extends Native {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      this.addEventListener('message', (e: MessageEvent<{ doneAt?: number }>) => {
        if (typeof e.data?.doneAt === 'number') marks.answerDone = e.data.doneAt - performance.timeOrigin;
      });
    }
  };
}

function wrote(marks: Marks): void {
  const times = { committed: marks.answerDone, read: performance.now() };
  for (const resolve of marks.writes.splice(0)) resolve(times);
}

function watchedPlatform(marks: Marks, scanner: Scanner): Platform {
  const web = createWebPlatform();
  return {
    ...web,
    scanner,
    timers: {
      ...web.timers,
      after: (ms, fn) =>
        web.timers.after(ms, () => {
          marks.timers.set(ms, performance.now());
          fn();
        }),
    },
    download: {
      async deliver() {
        const at = performance.now();
        for (const resolve of marks.deliveries.splice(0)) resolve(at);
        return 'downloaded';
      },
    },
  };
}

/** Boots the app into the page; resolves once its start-up is over, its file check included. */
export async function startBenchApp(): Promise<BenchApp> {
  await waitForFreeDatabase();
  const marks: Marks = { timers: new Map(), answerDone: 0, writes: [], deliveries: [] };
  watchWorkerAnswers(marks);
  const scanner = scriptedScanner();
  provide({ store: window.localStorage, platform: watchedPlatform(marks, scanner) });
  installFailureHandlers();
  wire();
  const root = document.createElement('div');
  root.id = 'app';
  document.body.appendChild(root);
  render(<App />, root);
  installRipple();
  guardSelection();
  installFrenchValidity();
  let db: Db | null = null;
  let checked: () => void = () => undefined;
  const startCheck = new Promise<void>((resolve) => (checked = resolve));
  await startApp(async () => {
    const real = await openWebDb();
    db = {
      ...real,
      check: () => real.check().finally(checked),
      script: (steps) => real.script(steps).finally(() => wrote(marks)),
      run: (sql, params) => real.run(sql, params).finally(() => wrote(marks)),
    };
    return db;
  });
  if (!db) throw new Error('the app started without its database');
  // The app reads the whole file once, a moment after its first screen: runs measure the day
  // that follows, not that check.
  await startCheck;
  return {
    db,
    nextWrite: () => new Promise<WriteTimes>((resolve) => marks.writes.push(resolve)),
    nextDelivery: () => new Promise<number>((resolve) => marks.deliveries.push(resolve)),
    lastTimer: (ms) => marks.timers.get(ms) ?? 0,
    showBarcode: (code) => scanner.show(code),
  };
}

/** The time of the next tap on the page: its touch end, which the app's click handlers follow. */
export function nextTap(): Promise<number> {
  return new Promise<number>((resolve) => {
    document.addEventListener('pointerup', (e) => resolve(e.timeStamp), { capture: true, once: true });
  });
}

/**
 * A real tap on the element (see RunContext.tap) and the time of the first DOM change after it
 * for which shown() holds: what the user waits for after the tap.
 */
export async function tapUntil(ctx: RunContext, selector: string, shown: () => boolean): Promise<number> {
  const tapped = nextTap();
  let tapAt = -1;
  void tapped.then((t) => (tapAt = t));
  const done = whenShown(() => tapAt >= 0 && shown());
  await ctx.tap(selector);
  return (await done) - (await tapped);
}

/**
 * The time of the first DOM change from now on for which check() holds (now, when it already
 * does). Rejects after 30 s: a subject that waits for what never comes says so.
 */
export function whenShown(check: () => boolean, timeoutMs = 30_000): Promise<number> {
  if (check()) return Promise.resolve(performance.now());
  return new Promise<number>((resolve, reject) => {
    const observer = new MutationObserver(() => {
      if (!check()) return;
      observer.disconnect();
      clearTimeout(timer);
      resolve(performance.now());
    });
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`the page never showed what the subject waits for (${document.querySelector('.screens > .screen:not([hidden])')?.getAttribute('data-screen') ?? '?'} on view)`));
    }, timeoutMs);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}
