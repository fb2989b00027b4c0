/*
 * Compares how fast the favourites screen opens with the words screen and with an empty route, all
 * on one page that gets its item counts through the URL. The opens are timed first, then the view
 * models' reads alone, which shows how much of an open is spent reading. Each open is followed by
 * a pop, so the next one starts from the same screen. Node only collects the numbers and reduces
 * them; the page does the timing.
 */
import type { Page } from 'playwright-core';
import type { FavoritesMix, OpenTiming } from '../tests/harness/pages/bench-favorites';
import type { BenchContext } from './run';
import { cpuRate, median, ms, withBrowser } from './support';

declare const __bench: {
  mix(): FavoritesMix;
  empty(): Promise<OpenTiming>;
  words(): Promise<OpenTiming>;
  favorites(): Promise<OpenTiming>;
  cardsAtPaint(): number;
  readWords(): Promise<number>;
  readFavorites(): Promise<number>;
  pop(): Promise<void>;
};

const RUNS = 11;
const WORDS = 5000;
const FAVORITES = 5000;
/** The favourites screen with as many items opens within this many times the words screen. */
const GOAL_RATIO = 1.5;

type Name = 'empty' | 'words' | 'favorites';

/** Each push taken in turn, so that all see the same page state; the first of each is not counted. */
async function pushes(page: Page) {
  // These names double as the method names on __bench, which is what lets the loop call
  // __bench[n]() for each of them.
  const names: Name[] = ['empty', 'words', 'favorites'];
  const painted = new Map<Name, number[]>(names.map((n) => [n, []]));
  const longest = new Map<Name, number>(names.map((n) => [n, 0]));
  const cards = new Map<Name, number>(names.map((n) => [n, 0]));
  // Runs from 0 to 11 inclusive: twelve rounds, of which round 0 is dropped, leaving 11 samples
  // per name.
  for (let i = 0; i <= RUNS; i++) {
    for (const name of names) {
      const timing = await page.evaluate((n) => __bench[n](), name);
      // Read before the pop, while the opened screen is still there. The maximum also takes in
      // round 0, because the skip comes further down.
      cards.set(name, Math.max(cards.get(name)!, await page.evaluate(() => __bench.cardsAtPaint())));
      await page.evaluate(() => __bench.pop());
      // Skips only the timings. The pop above has already run, so the uncounted round leaves the
      // page as the others do.
      if (i === 0) continue;
      painted.get(name)!.push(timing.painted);
      // Keeps the maximum where the paint times get a median, so a single long task in one open is
      // enough to show in the report.
      longest.set(name, Math.max(longest.get(name)!, timing.longestTask));
    }
  }
  const of = (name: Name) => ({
    painted: median(painted.get(name)!),
    longest: longest.get(name)!,
    cards: cards.get(name)!,
  });
  return { empty: of('empty'), words: of('words'), favorites: of('favorites') };
}

/** The view models' reads alone, each screen's in turn. */
async function reads(page: Page) {
  const words: number[] = [];
  const favorites: number[] = [];
  // No round is dropped here: pushes() has run before on the same page, so these are not its first
  // reads.
  for (let i = 0; i < RUNS; i++) {
    words.push(await page.evaluate(() => __bench.readWords()));
    favorites.push(await page.evaluate(() => __bench.readFavorites()));
  }
  return { words: median(words), favorites: median(favorites) };
}

/**
 * Zero is the starting value of the longest task and stays when no counted open reported one.
 */
const task = (value: number) => (value === 0 ? 'no task over 50 ms' : `longest task ${ms(value)}`);

/**
 * The favourites screen opened with 5,000 favourites of every kind, beside the words screen
 * opened on 5,000 words and the push of an empty route, in one page over one database.
 */
export async function run(context: BenchContext): Promise<string[]> {
  const url = `${context.baseUrl}harness.html?page=bench-favorites&words=${WORDS}&favorites=${FAVORITES}`;
  const result = await withBrowser(async (browser) => {
    const page = await browser.newPage();
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto(url);
    // Ten minutes, since this wait covers everything the page does with both sets of 5,000 items
    // before it reports ready.
    await page.waitForSelector('body[data-harness-ready="true"]', { timeout: 600_000 });
    // The awaits run in the order written, so the opens are finished before the separate reads
    // begin.
    return {
      mix: await page.evaluate(() => __bench.mix()),
      ...(await pushes(page)),
      reads: await reads(page),
    };
  });
  const { mix, empty, words, favorites, reads: read } = result;
  // Compares the two screens directly: 90 ms against 72 ms gives 1.25x, within the goal of 1.5x.
  // The floor plays no part in this verdict.
  const ratio = favorites.painted / words.painted;
  return [
    `CPU ${cpuRate()}x: tap to first cards painted, median of ${RUNS}; the longest task over all ${RUNS} opens`,
    `  favourites: ${mix.words} words, ${mix.sentences} sentences, ${mix.conversations} conversations, ${mix.stories} stories; ${WORDS} words in the course`,
    `  empty route (floor)  ${ms(empty.painted)}, ${task(empty.longest)}`,
    `  words, ${WORDS} words  ${ms(words.painted)} -> ${(words.painted / empty.painted).toFixed(2)}x the floor, ${task(words.longest)}; at most ${words.cards} cards in its first frame`,
    `  favourites           ${ms(favorites.painted)} -> ${(favorites.painted / empty.painted).toFixed(2)}x the floor, ${task(favorites.longest)}; at most ${favorites.cards} cards in its first frame`,
    `  of which the view model's read: words ${ms(read.words)}, favourites ${ms(read.favorites)}`,
    `  favourites against words: ${ratio.toFixed(2)}x (${ratio <= GOAL_RATIO ? 'within the goal' : 'OVER the goal'}, goal ${GOAL_RATIO}x)`,
  ];
}
