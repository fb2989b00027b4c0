/*
 * Times two ways of capturing the same card, the full pipeline and the bare library, by calling
 * the page's own functions through page.evaluate. For each card kind it drops the warm-up pairs,
 * keeps the milliseconds of the counted ones and divides the two medians. The largest ratio over
 * the kinds picks the wording of the last line. Missing the goal changes only that wording, while
 * an empty capture throws and ends the run.
 */
import type { BenchContext } from './run';
import { median, ms, withBrowser } from './support';

type CardKind = 'sentence' | 'word' | 'conversation' | 'certificate';
type Timing = { ms: number; bytes: number };
type BenchApi = { pipeline(kind: CardKind): Promise<Timing>; bare(kind: CardKind): Promise<Timing> };
declare const __bench: BenchApi;

const KINDS: CardKind[] = ['sentence', 'word', 'conversation', 'certificate'];
const WARM_UP = 2;
const RUNS = 9;
const GOAL = 1.5;

/**
 * Share-card capture: render, font and picture waits and PNG encoding (the dialog's fixed 800 ms
 * wait excluded) against modern-screenshot alone on the same node, alternating the two in one page.
 */
export async function run(context: BenchContext): Promise<string[]> {
  return withBrowser(async (browserContext) => {
    const page = await browserContext.newPage();
    await page.goto(`${context.baseUrl}harness.html?page=bench-share`);
    await page.waitForSelector('body[data-harness-ready]');
    const lines = [
      `share card capture at 3.5x, median of ${RUNS} (goal <= ${GOAL}x the bare library capture)`,
    ];
    let worst = 0;
    for (const kind of KINDS) {
      for (let i = 0; i < WARM_UP; i++) {
        await page.evaluate((k) => __bench.pipeline(k), kind);
        await page.evaluate((k) => __bench.bare(k), kind);
      }
      const pipeline: number[] = [];
      const bare: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const ours = await page.evaluate((k) => __bench.pipeline(k), kind);
        const library = await page.evaluate((k) => __bench.bare(k), kind);
        // A capture of zero bytes could pass as a very fast run and pull a median down, so it
        // stops the bench instead.
        if (ours.bytes === 0 || library.bytes === 0) throw new Error(`${kind}: a capture came back empty`);
        pipeline.push(ours.ms);
        bare.push(library.ms);
      }
      // Dividing medians keeps one slow run from moving the result much. 300 ms against 200 ms
      // gives 1.50x, which still meets the goal because the comparison is <=.
      const ratio = median(pipeline) / median(bare);
      worst = Math.max(worst, ratio);
      lines.push(
        `  ${kind.padEnd(12)} ${ms(median(pipeline))} vs bare ${ms(median(bare))} -> ${ratio.toFixed(2)}x`,
      );
    }
    lines.push(`  worst ${worst.toFixed(2)}x ${worst <= GOAL ? '(within the goal)' : '(OVER the goal)'}`);
    return lines;
  });
}
