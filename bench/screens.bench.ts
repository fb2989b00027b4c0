import type { Page } from 'playwright-core';
import type { BenchTarget, PushTiming } from '../tests/harness/pages/bench-screens';
import type { BenchContext } from './run';
import { median, ms, withBrowser } from './support';

type BenchApi = {
  targets: BenchTarget[];
  push(target: BenchTarget): Promise<PushTiming>;
  pop(): Promise<void>;
};
declare const __bench: BenchApi;

const WARM_UP = 2;
const RUNS = 15;
/** Content painted within this many times the push of an empty route. */
const GOAL_RATIO = 1.5;
/** The screen's data read and rendered within one frame of the tap. */
const GOAL_READY_MS = 16;

async function time(page: Page, target: BenchTarget): Promise<PushTiming> {
  const timing = await page.evaluate((t) => __bench.push(t), target);
  await page.evaluate(() => __bench.pop());
  return timing;
}

/**
 * The conversation and story screens, pushed from a tap on the production build: the level
 * screens, the largest lists and the longest conversation and story, against the push of an
 * empty route through the same navigator and fade, measured alternately in the same page.
 */
export async function run(context: BenchContext): Promise<string[]> {
  return withBrowser(async (browserContext) => {
    const page = await browserContext.newPage();
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto(`${context.baseUrl}harness.html?page=bench-screens`);
    await page.waitForSelector('body[data-harness-ready]', { timeout: 60_000 });
    const targets = await page.evaluate(() => __bench.targets);
    const [empty, ...screens] = targets;
    if (!empty) throw new Error('no targets');

    // The first push of each screen also fetches its code chunk.
    const first = new Map<string, PushTiming>();
    for (const target of targets) first.set(target.name, await time(page, target));
    for (let i = 0; i < WARM_UP; i++) for (const target of targets) await time(page, target);

    const runs = new Map<string, PushTiming[]>(targets.map((t) => [t.name, []]));
    for (let i = 0; i < RUNS; i++) {
      for (const target of targets) runs.get(target.name)!.push(await time(page, target));
    }
    const of = (name: string, key: keyof PushTiming) => median(runs.get(name)!.map((r) => r[key]));
    const floor = of(empty.name, 'painted');
    const lines = [
      `tap to content painted, median of ${RUNS} (goals: ready <= ${GOAL_READY_MS} ms, painted <= ${GOAL_RATIO}x the empty route)`,
      `  ${'empty route'.padEnd(22)} ready ${ms(of(empty.name, 'ready'))}, painted ${ms(floor)} (floor)`,
    ];
    let worstRatio = 0;
    let worstReady = 0;
    for (const target of screens) {
      const ready = of(target.name, 'ready');
      const painted = of(target.name, 'painted');
      const ratio = painted / floor;
      worstRatio = Math.max(worstRatio, ratio);
      worstReady = Math.max(worstReady, ready);
      lines.push(
        `  ${target.name.padEnd(22)} ready ${ms(ready)}, painted ${ms(painted)} -> ${ratio.toFixed(2)}x  [${target.detail}; first push with its chunk ${ms(first.get(target.name)!.painted)}]`,
      );
    }
    lines.push(
      `  worst: ready ${ms(worstReady)} ${worstReady <= GOAL_READY_MS ? '(within one frame)' : '(OVER one frame)'}, painted ${worstRatio.toFixed(2)}x ${worstRatio <= GOAL_RATIO ? '(within the goal)' : '(OVER the goal)'}`,
    );
    return lines;
  });
}
