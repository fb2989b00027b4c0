/*
 * Drives the words and sentences screens through the functions the page exposes as __bench and
 * turns their timings into report lines. Each helper that opens a screen repeats one action on it
 * and ends with a pop, so run can chain the helpers on a single page. The app's content and the
 * synthetic course get a browser each, and with it an empty-route floor of their own. Goals only
 * choose the words of a verdict; a slow time does not fail the run.
 */
import type { Page } from 'playwright-core';
import type { PushTiming } from '../tests/harness/pages/bench-screens';
import type { BenchContext } from './run';
import { median, ms, withBrowser } from './support';

/**
 * shown is reported as the number of words in the section and cards as the number of cards in the
 * page, so the two are tracked separately.
 */
type Switch = PushTiming & { shown: number; cards: number };
declare const __bench: {
  empty(): Promise<PushTiming>;
  words(): Promise<PushTiming>;
  sentences(): Promise<PushTiming>;
  practice(): Promise<PushTiming>;
  chips(): string[];
  switchCategory(key: string): Promise<Switch>;
  readWords(): Promise<number>;
  frame(): Promise<PushTiming>;
  keystroke(text: string): Promise<PushTiming & { shown: number }>;
  story(id: number): Promise<void>;
  lookup(n: number): Promise<PushTiming & { found: boolean }>;
  readSentences(): Promise<number>;
  pop(): Promise<void>;
  closeTop(): Promise<void>;
};

/**
 * Counted runs. pushes and practice loop up to and including RUNS, so they do 12 and drop the
 * first, while reads does 11 and keeps them all.
 */
const RUNS = 11;
const SYNTHETIC_WORDS = 5000;
/** Two frames at 60 Hz. */
const GOAL_SWITCH_MS = 33;
const GOAL_OPEN_RATIO = 1.5;

async function open(page: Page, url: string): Promise<void> {
  // Set before the navigation so that the page is laid out at this height from the start;
  // withBrowser opens its pages at 800.
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto(url);
  await page.waitForSelector('body[data-harness-ready="true"]', { timeout: 180_000 });
}

/** Median paint of each push, the pushes taken in turn so that both see the same page state. */
async function pushes<N extends 'empty' | 'words' | 'sentences'>(page: Page, names: N[]) {
  const runs = new Map<string, number[]>(names.map((n) => [n, []]));
  // The first push of each screen also fetches its code chunk; it is not counted.
  for (let i = 0; i <= RUNS; i++) {
    for (const name of names) {
      const timing = await page.evaluate((n) => __bench[n](), name);
      if (i > 0) runs.get(name)!.push(timing.painted);
      // Outside the timed call, so leaving the screen is not part of the result, and the next push
      // does not land on top of this one.
      await page.evaluate(() => __bench.pop());
    }
  }
  // fromEntries loses the key names in its type. The cast puts back exactly the names that were
  // passed in, so a caller that did not ask for sentences cannot read it.
  return Object.fromEntries([...runs].map(([name, values]) => [name, median(values)])) as Record<N, number>;
}

/** Every chip in turn, then back to "All", twice over; the medians and the worst paint. */
async function switches(page: Page) {
  await page.evaluate(() => __bench.words());
  const chips = await page.evaluate(() => __bench.chips());
  // Moves the first chip to the end. Chips [all, a, b] give a, b, all, and then the same again:
  // six switches, none of which picks the chip chosen just before it.
  const order = [...chips.slice(1), chips[0]!];
  const paints: number[] = [];
  let largest = 0;
  let mostCards = 0;
  for (let round = 0; round < 2; round++) {
    for (const key of order) {
      const timing = await page.evaluate((k) => __bench.switchCategory(k), key);
      paints.push(timing.painted);
      largest = Math.max(largest, timing.shown);
      mostCards = Math.max(mostCards, timing.cards);
    }
  }
  await page.evaluate(() => __bench.pop());
  return { median: median(paints), worst: Math.max(...paints), count: paints.length, largest, mostCards };
}

/**
 * Opens no screen. Each call returns its own time from inside the page, so the round trip of
 * page.evaluate is not in the figures.
 */
async function reads(page: Page) {
  const words: number[] = [];
  const sentences: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    words.push(await page.evaluate(() => __bench.readWords()));
    sentences.push(await page.evaluate(() => __bench.readSentences()));
  }
  return { words: median(words), sentences: median(sentences) };
}

async function practice(page: Page) {
  // The sentences screen stays open beneath the whole loop. closeTop ends each practice before the
  // next one is opened, and the pop at the end leaves the screen itself.
  await page.evaluate(() => __bench.sentences());
  const runs: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    const timing = await page.evaluate(() => __bench.practice());
    if (i > 0) runs.push(timing.painted);
    await page.evaluate(() => __bench.closeTop());
  }
  await page.evaluate(() => __bench.pop());
  return median(runs);
}

/** One frame at 60 Hz: the goal of a keystroke's results and of a tap's sheet. */
const GOAL_FRAME_MS = 16;
const STORY_WITH_LOOKUPS = 6;
const LOOKUPS = 21;

/** Every prefix of each text typed in turn, then the field cleared; each keystroke timed. */
async function typing(page: Page, texts: readonly string[]) {
  await page.evaluate(() => __bench.words());
  const ready: number[] = [];
  const painted: number[] = [];
  let largest = 0;
  for (let round = 0; round < 3; round++) {
    for (const text of texts) {
      // Splits by code point, so a character made of two UTF-16 units is not cut in half. "borrow"
      // gives b, bo, bor, borr, borro, borrow and then the empty text: seven keystrokes. With the
      // four-letter "كتاب" adding five, three rounds make 36. The clearing step is timed too, and
      // it leaves the field empty for the next text.
      for (const typed of [...[...text].keys()].map((i) => [...text].slice(0, i + 1).join('')).concat([''])) {
        const timing = await page.evaluate((t) => __bench.keystroke(t), typed);
        ready.push(timing.ready);
        painted.push(timing.painted);
        largest = Math.max(largest, timing.shown);
      }
    }
  }
  // Measured before the pop, with the words screen still open, so that the painted times have a
  // floor from the same screen to be read against.
  const floor = median(
    await Promise.all(
      Array.from({ length: RUNS }, () => page.evaluate(() => __bench.frame().then((t) => t.painted))),
    ),
  );
  await page.evaluate(() => __bench.pop());
  return {
    ready: median(ready),
    worstReady: Math.max(...ready),
    painted: median(painted),
    worstPainted: Math.max(...painted),
    count: ready.length,
    largest,
    floor,
  };
}

/** Taps on the words of a story, each to the sheet painted; the sheet closed between taps. */
async function lookups(page: Page) {
  await page.evaluate((id) => __bench.story(id), STORY_WITH_LOOKUPS);
  const ready: number[] = [];
  const painted: number[] = [];
  let found = 0;
  for (let i = 0; i <= LOOKUPS; i++) {
    // Steps of seven spread the taps over the story: 0, 7, 14 and so on up to 147. The tap at 0 is
    // left out of the times and of found, so found cannot exceed count.
    const timing = await page.evaluate((n) => __bench.lookup(n * 7), i);
    if (i > 0) {
      ready.push(timing.ready);
      painted.push(timing.painted);
      if (timing.found) found++;
    }
    // Stands outside the condition because the uncounted tap opens a sheet as well.
    await page.evaluate(() => __bench.closeTop());
  }
  await page.evaluate(() => __bench.pop());
  return {
    ready: median(ready),
    worst: Math.max(...ready),
    painted: median(painted),
    found,
    count: ready.length,
  };
}

/**
 * For display only: 45 ms over a floor of 30 ms prints 1.50x. The verdicts compare the unrounded
 * numbers, so a ratio of 1.504 also prints 1.50x and is still over a goal of 1.5.
 */
const ratio = (value: number, floor: number) => `${(value / floor).toFixed(2)}x`;
const verdict = (ok: boolean) => (ok ? 'within the goal' : 'OVER the goal');

/**
 * The words screen opened and its categories switched on the app's content and on a synthetic
 * course of 5,000 words; the sentences screen and its practice opened. Opening is timed from a tap
 * to the paint of the first card, against the push of an empty route in the same page.
 */
export async function run(context: BenchContext): Promise<string[]> {
  const url = `${context.baseUrl}harness.html?page=bench-words`;
  const app = await withBrowser(async (browser) => {
    const page = await browser.newPage();
    await open(page, url);
    const opened = await pushes(page, ['empty', 'words', 'sentences']);
    // The properties are evaluated in the order written and each await finishes before the next
    // starts, so the helpers do not overlap on their shared page. Starting them together would mix
    // their pushes and pops.
    return {
      ...opened,
      switching: await switches(page),
      practice: await practice(page),
      reads: await reads(page),
      typing: await typing(page, ['borrow', 'كتاب']),
      lookups: await lookups(page),
    };
  });
  const synthetic = await withBrowser(async (browser) => {
    const page = await browser.newPage();
    await open(page, `${url}&words=${SYNTHETIC_WORDS}`);
    const opened = await pushes(page, ['empty', 'words']);
    return {
      ...opened,
      switching: await switches(page),
      reads: await reads(page),
      typing: await typing(page, ['word499', 'كلمة']),
      lookups: await lookups(page),
    };
  });

  // Floor for the app's own lines only. The synthetic line divides by synthetic.empty, because it
  // was measured in another browser.
  const floor = app.empty;
  const lines = [
    `tap to first cards painted, median of ${RUNS}; push of an empty route (floor) ${ms(floor)}`,
    `  open words, app content: ${ms(app.words)} -> ${ratio(app.words, floor)} (${verdict(app.words <= GOAL_OPEN_RATIO * floor)}, goal ${GOAL_OPEN_RATIO}x)`,
    `  open sentences, app content: ${ms(app.sentences)} -> ${ratio(app.sentences, floor)} (${verdict(app.sentences <= GOAL_OPEN_RATIO * floor)})`,
    `  open the practice over all sentences: ${ms(app.practice)} -> ${ratio(app.practice, floor)} the floor`,
    `  open words, ${SYNTHETIC_WORDS} words: ${ms(synthetic.words)} -> ${ratio(synthetic.words, synthetic.empty)} its floor (${ms(synthetic.empty)})`,
    `  of which the read through the repository: words ${ms(app.reads.words)}, sentences ${ms(app.reads.sentences)}, ${SYNTHETIC_WORDS} words ${ms(synthetic.reads.words)}`,
  ];
  // as const keeps each pair a tuple, so name is typed as text and s as the result; a plain array
  // would give both the union of the two.
  for (const [name, s] of [
    ['app content', app.switching],
    [`${SYNTHETIC_WORDS} words`, synthetic.switching],
  ] as const) {
    // Judged by the worst switch, not the median: a single paint of 40 ms turns the verdict to
    // OVER.
    lines.push(
      `  category switch to paint, ${name}: median ${ms(s.median)}, worst ${ms(s.worst)} over ${s.count} switches (largest section ${s.largest} words, at most ${s.mostCards} cards in the page; ${verdict(s.worst <= GOAL_SWITCH_MS)}, goal ${GOAL_SWITCH_MS} ms)`,
    );
  }
  for (const [name, t] of [
    [`app content (${app.typing.largest} words at most)`, app.typing],
    [`${SYNTHETIC_WORDS} words`, synthetic.typing],
  ] as const) {
    // The verdict uses the time in the page. The painted time also includes waiting for a frame,
    // which is why its floor is printed beside it.
    lines.push(
      `  keystroke to results, ${name}: in the page median ${ms(t.ready)}, worst ${ms(t.worstReady)}; painted median ${ms(t.painted)}, worst ${ms(t.worstPainted)} (next-frame floor ${ms(t.floor)}) over ${t.count} keystrokes, largest result ${t.largest} words (${verdict(t.worstReady <= GOAL_FRAME_MS)}, goal ${GOAL_FRAME_MS} ms in the page)`,
    );
  }
  for (const [name, l] of [
    ['app content', app.lookups],
    [`${SYNTHETIC_WORDS} words`, synthetic.lookups],
  ] as const) {
    lines.push(
      `  tap on a story word to the sheet, ${name}: in the page median ${ms(l.ready)}, worst ${ms(l.worst)}; painted median ${ms(l.painted)} over ${l.count} taps, ${l.found} found in the dictionary (${verdict(l.worst <= GOAL_FRAME_MS)}, goal ${GOAL_FRAME_MS} ms in the page)`,
    );
  }
  return lines;
}
