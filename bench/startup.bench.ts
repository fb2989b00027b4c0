/*
 * Measures how soon the app paints and takes input, over three sets of loads: a static floor page,
 * cold starts with a new profile each, and repeated loads in one profile that already has a
 * service worker. Each app load goes through startOnce, which combines the clock that START_CLOCK
 * leaves in the page with the browser's paint and resource entries. run then takes medians,
 * fetches the files of the first cold start again to weigh them, and returns the report lines. The
 * clock script must be registered before navigation, because it has to replace Worker before the
 * app creates one.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import type { BenchContext } from './run';
import { cpuRate, median, ms, withBrowser } from './support';

const COLD_RUNS = 3;
const WARM_RUNS = 5;
const FLOOR_RUNS = 5;
/** Cold first paint within this many times that of a static one-line page. */
const GOAL_PAINT = 1.5;
/** The most bytes (gzipped, fonts included) that may arrive before the first paint. */
const GOAL_BYTES = 60 * 1024;
/** Home interactive at most this long after the splash's minimum ends. */
const GOAL_HANDOVER_MS = 100;
const SPLASH_MINIMUM_MS = 3000;

/**
 * Both are milliseconds on the page's performance clock and are missing until they happen. home is
 * -1 from the moment the content is found until the next frame starts.
 */
type StartClock = { open?: number; home?: number };
declare const __start: StartClock;

/**
 * Runs in the page before any script. Notes when the database worker is made (the start of the
 * open, from which the splash counts its minimum) and the start of the first frame in which
 * home's content is in the page and takes input (its route the top one, no longer inert).
 */
const START_CLOCK = `
  const clock = {};
  window.__start = clock;
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(...args) {
      if (clock.open === undefined) clock.open = performance.now();
      super(...args);
    }
  };
  const check = () => {
    if (clock.home !== undefined) return;
    const main = document.querySelector('[data-screen="home"] main');
    if (!main || main.closest('[inert]')) return;
    clock.home = -1;
    requestAnimationFrame((t) => { clock.home = t; });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
`;

/**
 * May be called after the paint has happened: buffered hands over entries recorded before the
 * observer existed. A batch without first-contentful-paint is passed over, and the promise stays
 * pending until that entry comes.
 */
function firstPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (paint) resolve(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/**
 * The three times count from the start of the same load, so they can be subtracted from one
 * another.
 */
interface Start {
  paint: number;
  open: number;
  home: number;
  /** Every file whose response had ended by the first paint. */
  beforePaint: string[];
}

async function startOnce(page: Page, url: string): Promise<Start> {
  await page.goto(url);
  const paint = await firstPaint(page);
  // Waits for a value above 0 rather than a defined one, because -1 only says that the frame is
  // still to come. Reading the clock earlier would return that marker as a time.
  await page.waitForFunction(() => (__start.home ?? -1) > 0, undefined, { timeout: 60_000 });
  const clock = await page.evaluate(() => ({ open: __start.open!, home: __start.home! }));
  const beforePaint = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= t)
        .map((e) => e.name),
    paint,
  );
  // Resource entries do not include the document itself, so its URL is put in front and its bytes
  // count towards the total.
  return { paint, ...clock, beforePaint: [page.url(), ...beforePaint] };
}

/**
 * Compresses the body here, so the size does not depend on whether the server compressed it: fetch
 * has already undone any content encoding. An error status throws, so that an error page is not
 * weighed as the file.
 */
async function gzippedBytes(url: string): Promise<number> {
  const response = await fetch(url.split('#')[0]!);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return gzipSync(Buffer.from(await response.arrayBuffer())).length;
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
/**
 * Takes what follows the last dot of the path, without query or fragment: /a/b.woff2 gives woff2.
 * A path with no dot comes back whole, so / is its own kind.
 */
const kindOf = (url: string) => new URL(url).pathname.split('.').pop() ?? '';

async function coldStart(url: string, init?: (context: BrowserContext) => Promise<void>): Promise<Start> {
  return withBrowser(async (browserContext) => {
    await init?.(browserContext);
    const page = await browserContext.newPage();
    return startOnce(page, url);
  });
}

export async function run(context: BenchContext): Promise<string[]> {
  const appUrl = context.baseUrl;
  // The floor: a page of one line and no script, from the same server, in a fresh profile too.
  writeFileSync(
    resolve(context.root, 'dist-bench/bench-floor.html'),
    '<!doctype html><meta charset="utf-8"><p>floor</p>',
  );
  const floors: number[] = [];
  for (let i = 0; i < FLOOR_RUNS; i++) {
    floors.push(
      await withBrowser(async (browserContext) => {
        const page = await browserContext.newPage();
        await page.goto(`${appUrl}bench-floor.html`);
        return firstPaint(page);
      }),
    );
  }

  const init = async (browserContext: BrowserContext) => {
    await browserContext.addInitScript({ content: START_CLOCK });
  };
  const cold: Start[] = [];
  for (let i = 0; i < COLD_RUNS; i++) cold.push(await coldStart(appUrl, init));

  const warm = await withBrowser(async (browserContext) => {
    await init(browserContext);
    const page = await browserContext.newPage();
    // This start is not counted. It fills the profile, and waiting for ready keeps the counted
    // loads from beginning before a service worker is active. An active worker need not control
    // the page, so that is checked separately after the last run and reported.
    await startOnce(page, appUrl);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const runs: Start[] = [];
    for (let i = 0; i < WARM_RUNS; i++) runs.push(await startOnce(page, appUrl));
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    return { runs, controlled };
  });

  const floor = median(floors);
  const coldPaint = median(cold.map((c) => c.paint));
  // Only the first cold start supplies the file list; the other cold starts add to the medians
  // alone.
  const files = cold[0]!.beforePaint;
  const sizes = await Promise.all(files.map(async (url) => ({ url, bytes: await gzippedBytes(url) })));
  const total = sizes.reduce((s, f) => s + f.bytes, 0);
  const byKind = new Map<string, number>();
  for (const f of sizes) byKind.set(kindOf(f.url), (byKind.get(kindOf(f.url)) ?? 0) + f.bytes);
  const kinds = [...byKind].map(([kind, bytes]) => `${kind} ${kB(bytes)}`).join(', ');
  const coldHome = median(cold.map((c) => c.home));
  // With the open at 400 ms and home at 3460 ms this gives 60 ms, inside the goal of 100. A
  // negative result means home took input before the minimum had passed. The difference is taken
  // per run and the median afterwards, since medians of open and home could come from different
  // runs.
  const handover = (s: Start) => s.home - (s.open + SPLASH_MINIMUM_MS);
  const warmHandover = median(warm.runs.map(handover));
  const warmPaint = median(warm.runs.map((w) => w.paint));
  return [
    `CPU ${cpuRate()}x, 360x800:`,
    `  cold first paint ${ms(coldPaint)} vs floor ${ms(floor)} (a static one-line page, same server) -> ${(coldPaint / floor).toFixed(2)}x (goal <= ${GOAL_PAINT}x)`,
    `  before first paint (cold, gzip, fonts included): ${kB(total)} in ${files.length} files (${kinds}) -> ${(total / GOAL_BYTES).toFixed(2)} of the ${kB(GOAL_BYTES)} goal`,
    `  first start (cold, worker boot, engine and import inside): home interactive at ${ms(coldHome)}, database open began at ${ms(median(cold.map((c) => c.open)))}; after the minimum ${ms(median(cold.map(handover)))}`,
    `  warm start (${WARM_RUNS} runs, service worker ${warm.controlled ? 'in control' : 'NOT in control'}): first paint ${ms(warmPaint)} (${(warmPaint / floor).toFixed(2)}x the floor), open began ${ms(median(warm.runs.map((w) => w.open)))}, home interactive ${ms(median(warm.runs.map((w) => w.home)))} = ${ms(warmHandover)} after the splash's ${SPLASH_MINIMUM_MS} ms (goal <= ${GOAL_HANDOVER_MS} ms)`,
  ];
}
