/*
 * Measures opening the reels feed and the longest lesson against an empty route, and how the DOM
 * and the heap grow while swiping. One browser runs on the app's content; a second one opens the
 * same page with 5,000 cards to show how the opening time scales. In the first, the timed opens
 * come before the swipes, because the footprint part leaves the feed open. Animations are waited
 * out between steps, so that one step does not run into the next.
 */
import type { CDPSession, Page } from 'playwright-core';
import type { BenchContext } from './run';
import { median, ms, withBrowser } from './support';

const RUNS = 7;
const SYNTHETIC_CARDS = 5000;
const SWIPES = 50;

declare const __bench: {
  floor(): Promise<number>;
  openReels(): Promise<number>;
  openLesson(): Promise<{ elapsed: number; bytes: number }>;
  close(): void;
};

async function open(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForSelector('body[data-harness-ready="true"]', { timeout: 120_000 });
}

/**
 * Resolves once no finite animation is running. Endless ones are left out, since waiting for them
 * would never finish.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Each run starts from a quiet page: the previous screen closed and its garbage collected. */
async function times(page: Page, what: 'floor' | 'openReels'): Promise<number> {
  // The DevTools session is there to force a garbage collection before each open, which the page
  // object itself does not offer.
  const cdp = await page.context().newCDPSession(page);
  const runs: number[] = [];
  // The first run also fetches the screen's code; it is not counted.
  for (let i = 0; i <= RUNS; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(300);
    const elapsed = await page.evaluate((w) => __bench[w](), what);
    if (i > 0) runs.push(elapsed);
    // Settles twice: the opening has to finish before the close, and the closing before the next
    // round collects garbage.
    await settle(page);
    await page.evaluate(() => __bench.close());
    await settle(page);
  }
  await cdp.detach();
  return median(runs);
}

/**
 * Collects garbage before reading the heap, so the figure shows what is still held and not what
 * was merely allocated. The node count covers elements attached to the document, without text
 * nodes or detached trees.
 */
async function footprint(page: Page, cdp: CDPSession): Promise<{ nodes: number; heap: number }> {
  await settle(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { nodes, heap: usedSize };
}

/**
 * Sends one key press at a time and waits for the index to rise by exactly one, so no press is
 * lost in a running transition. The feed needs enough cards ahead: at its end the index would stay
 * put and the wait would time out.
 */
async function swipe(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    const before = Number(await page.getAttribute('.reel-pager', 'data-index'));
    await page.keyboard.press('ArrowDown');
    await page.waitForFunction(
      (n) => Number(document.querySelector('.reel-pager')?.getAttribute('data-index')) === n,
      before + 1,
    );
  }
}

const ratio = (value: number, floor: number) => `${(value / floor).toFixed(2)}x`;
/**
 * Counts in steps of 1024, so 5,242,880 bytes print as "5.00 MB".
 */
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

export async function run(context: BenchContext): Promise<string[]> {
  const url = `${context.baseUrl}harness.html?page=bench-reels`;
  const app = await withBrowser(async (browser) => {
    const page = await browser.newPage();
    await open(page, url);
    const floor = await times(page, 'floor');
    const reels = await times(page, 'openReels');
    const lessonRuns: number[] = [];
    let bytes = 0;
    // Unlike times(), this counts the first open too. The byte size is overwritten on each pass,
    // so the last one is reported.
    for (let i = 0; i < RUNS; i++) {
      const lesson = await page.evaluate(() => __bench.openLesson());
      lessonRuns.push(lesson.elapsed);
      bytes = lesson.bytes;
      await settle(page);
    }
    const cdp = await page.context().newCDPSession(page);
    // The feed stays open from here on; both footprints and the card count below read it.
    await page.evaluate(() => __bench.openReels());
    // The baseline is taken after one swipe, so the growth compares two states that have both been
    // swiped.
    await swipe(page, 1);
    const afterOne = await footprint(page, cdp);
    // 49 more swipes on top of the first make the 50 named in the report.
    await swipe(page, SWIPES - 1);
    const afterFifty = await footprint(page, cdp);
    const cards = await page.evaluate(() => document.querySelectorAll('.reel').length);
    return { floor, reels, lesson: median(lessonRuns), bytes, afterOne, afterFifty, cards };
  });
  // A separate browser, so the large feed does not inherit the first one's heap or open screens.
  // Its floor is measured again, to show whether the larger content slows even an empty push.
  const synthetic = await withBrowser(async (browser) => {
    const page = await browser.newPage();
    await open(page, `${url}&cards=${SYNTHETIC_CARDS}`);
    return { floor: await times(page, 'floor'), reels: await times(page, 'openReels') };
  });
  // The large feed is set against the feed with the app's content, not against its own floor: 120
  // ms against 80 ms would read 1.50x, under the goal of 2x.
  return [
    `push of an empty route (floor): ${ms(app.floor)}`,
    `open the reels feed, app content: ${ms(app.reels)} (${ratio(app.reels, app.floor)} the floor)`,
    `open the reels feed, ${SYNTHETIC_CARDS} cards: ${ms(synthetic.reels)} (${ratio(synthetic.reels, app.reels)} the app content, goal 2x; floor there ${ms(synthetic.floor)})`,
    `after 1 swipe: ${app.afterOne.nodes} DOM nodes, ${mb(app.afterOne.heap)} heap`,
    `after ${SWIPES} swipes: ${app.afterFifty.nodes} DOM nodes (${ratio(app.afterFifty.nodes, app.afterOne.nodes)}), ${mb(app.afterFifty.heap)} heap (${ratio(app.afterFifty.heap, app.afterOne.heap)}), goal 1.2x; ${app.cards} cards mounted`,
    `open the longest lesson (${(app.bytes / 1024).toFixed(1)} kB of HTML) to its frame loaded: ${ms(app.lesson)} (${ratio(app.lesson, app.floor)} the floor)`,
  ];
}
