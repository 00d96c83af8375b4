// Not a subject: what the scale subjects share. Each run boots the whole app on the generated
// shop, does the thing once to warm its code path (on other rows where it can), then measures it
// a second time; the report sets the full shop's figure against the tenth's.
import { startBenchApp, type BenchApp } from './app';
import { defineSubject, type BenchSubject, type RunContext, type Size } from './subject';

export interface ShopStep {
  title: string;
  /** Most full / tenth may be; none for a read that must see every row. */
  scaleTarget?: number;
  runs?: number;
  /** Warms, then measures; resolves with the milliseconds measured. */
  run(app: BenchApp, size: Size, ctx: RunContext): Promise<number>;
}

export function shopSubject(step: ShopStep): BenchSubject {
  return defineSubject({
    sizes: ['tenth', 'full'],
    scaleTarget: step.scaleTarget,
    runs: step.runs,
    measure: {
      title: step.title,
      async run(ctx) {
        if (!ctx.size) throw new Error('a shop subject runs on the shop');
        return step.run(await startBenchApp(), ctx.size, ctx);
      },
    },
  });
}

/** The entries shown in the part of the page that matches the selector. */
export function shown(selector: string): Element[] {
  return [...document.querySelectorAll(selector)];
}
