import type { BenchContext } from './run';
import { median, ms, withBrowser } from './support';

type BenchApi = {
  reads(): Promise<{ runs: { floor: number[]; due: number[]; session: number[] }; due: number }>;
  grades(count: number): Promise<{ painted: number; write: number }[]>;
};
declare const __bench: BenchApi;

const GRADES = 20;
/** Home's review card reads within this many times home's existing read. */
const GOAL_RATIO = 1.2;
const FRAME_MS = 16;

/**
 * The review queue with ten thousand cards, on the production build in the browser's worker
 * database: home's review read against home's own progress read (the floor), the session's first
 * read, and a grade from the tap to the next card painted, less the write itself.
 */
export async function run(context: BenchContext): Promise<string[]> {
  return withBrowser(async (browserContext) => {
    const page = await browserContext.newPage();
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto(`${context.baseUrl}harness.html?page=bench-review`);
    await page.waitForSelector('body[data-harness-ready]', { timeout: 120_000 });
    const { runs, due } = await page.evaluate(() => __bench.reads());
    const floor = median(runs.floor);
    const dueRead = median(runs.due);
    const session = median(runs.session);
    const grades = (await page.evaluate((n) => __bench.grades(n), GRADES)).slice(2);
    const painted = median(grades.map((g) => g.painted));
    const write = median(grades.map((g) => g.write));
    const beyondWrite = median(grades.map((g) => g.painted - g.write));
    const ratio = dueRead / floor;
    return [
      `  10000 cards, ${due} due now`,
      `  home progress read (floor)      ${ms(floor)}`,
      `  home review card read           ${ms(dueRead)}  (${ratio.toFixed(2)}x floor, goal <= ${GOAL_RATIO}x: ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'})`,
      `  session's first read (200)      ${ms(session)}`,
      `  grade: tap to next card painted ${ms(painted)}  (write ${ms(write)}, rest ${ms(beyondWrite)}, goal <= ${FRAME_MS} ms + write: ${beyondWrite <= FRAME_MS ? 'met' : 'NOT met'})`,
    ];
  });
}
