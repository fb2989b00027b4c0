import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import type { BenchContext } from './run';
import { median, ms, withBrowser } from './support';

const WARM_RUNS = 5;
const FLOOR_RUNS = 5;
/** The most JavaScript and CSS (gzipped) that may stand between navigation and the splash. */
const GOAL_BYTES = 120 * 1024;

type StartClock = { splash?: number; home?: number };
declare const __start: StartClock;

/**
 * Runs in the page before any script: notes the start of the first frame that draws the splash,
 * and of the one that draws the home content (ms since navigation start).
 */
function recordFrames() {
  const clock: StartClock = {};
  (window as unknown as { __start: StartClock }).__start = clock;
  const observer = new MutationObserver(() => {
    if (clock.splash === undefined && document.querySelector('[data-screen="splash"]')) {
      clock.splash = -1;
      requestAnimationFrame((t) => {
        clock.splash = t;
      });
    }
    if (clock.home === undefined && document.querySelector('[data-screen="home"] main')) {
      clock.home = -1;
      requestAnimationFrame((t) => {
        clock.home = t;
      });
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function startOnce(page: Page, url: string): Promise<{ splash: number; home: number }> {
  await page.goto(url);
  await page.waitForFunction(() => (__start.home ?? -1) > 0, undefined, { timeout: 30_000 });
  return page.evaluate(() => ({ splash: __start.splash!, home: __start.home! }));
}

interface Loaded {
  url: string;
  kind: 'js' | 'css' | 'font' | 'wasm' | 'other';
}

function kindOf(url: string): Loaded['kind'] {
  const path = new URL(url).pathname;
  if (path.endsWith('.js')) return 'js';
  if (path.endsWith('.css')) return 'css';
  if (path.endsWith('.woff2') || path.endsWith('.woff')) return 'font';
  if (path.endsWith('.wasm')) return 'wasm';
  return 'other';
}

/** Gzipped size of a served file, as a browser would receive it compressed. */
async function gzippedBytes(url: string): Promise<number> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return gzipSync(Buffer.from(await response.arrayBuffer())).length;
}

async function sum(urls: string[]): Promise<number> {
  let total = 0;
  for (const url of urls) total += await gzippedBytes(url);
  return total;
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

export async function run(context: BenchContext): Promise<string[]> {
  const appUrl = context.baseUrl;

  // The floor: the first paint of a page with one line of text and no script, in the same browser.
  // It is served from another origin name so that the app's service worker does not answer it.
  const floorUrl = appUrl.replace('127.0.0.1', 'localhost').concat('__floor.html');
  const floors = await withBrowser(async (browserContext) => {
    const page = await browserContext.newPage();
    await page.route(floorUrl, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><p>floor</p>' }),
    );
    const values: number[] = [];
    for (let i = 0; i < FLOOR_RUNS; i++) {
      await page.goto(floorUrl);
      values.push(
        await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              new PerformanceObserver((list) => {
                const paint = list.getEntriesByName('first-contentful-paint')[0];
                if (paint) resolve(paint.startTime);
              }).observe({ type: 'paint', buffered: true });
            }),
        ),
      );
    }
    return values;
  });

  const result = await withBrowser(async (browserContext) => {
    await browserContext.addInitScript(recordFrames);
    const page = await browserContext.newPage();
    const workerFiles = new Set<string>();
    browserContext.on('request', (request) => {
      if (!request.serviceWorker() && kindOf(request.url()) === 'wasm') workerFiles.add(request.url());
    });

    // Cold first visit: nothing cached, the database created and filled.
    const cold = await startOnce(page, appUrl);
    const resources = (until: number) =>
      page.evaluate(
        (t) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime <= t)
            .map((e) => e.name),
        until,
      );
    const beforeSplash = await resources(cold.splash);
    // The text of the splash asks for its faces as it is first drawn, so they are counted up to home.
    const fontsToHome = (await resources(cold.home)).filter((url) => kindOf(url) === 'font');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    const warm: { splash: number; home: number }[] = [];
    for (let i = 0; i < WARM_RUNS; i++) warm.push(await startOnce(page, appUrl));
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    return { cold, beforeSplash, fontsToHome, warm, controlled, wasm: [...workerFiles] };
  });

  const loaded = result.beforeSplash.map((url) => ({ url, kind: kindOf(url) }));
  const of = (kind: Loaded['kind']) => loaded.filter((l) => l.kind === kind).map((l) => l.url);
  const js = await sum(of('js'));
  const css = await sum(of('css'));
  const fonts = await sum(result.fontsToHome);
  const wasm = await sum(result.wasm);
  const code = js + css;

  const floor = median(floors);
  const splash = median(result.warm.map((w) => w.splash));
  const home = median(result.warm.map((w) => w.home));
  return [
    `before the splash shows (cold first visit, gzip): JS ${kB(js)} in ${of('js').length} files + CSS ${kB(css)} in ${of('css').length} files = ${kB(code)} -> ${(code / GOAL_BYTES).toFixed(2)} of the ${kB(GOAL_BYTES)} goal`,
    `  counted apart: fonts ${kB(fonts)} (${result.fontsToHome.length} files, up to home), database engine wasm ${kB(wasm)} (fetched by the database worker)`,
    `  cold first visit: splash first frame ${ms(result.cold.splash)}, home content ${ms(result.cold.home)} (includes the first import)`,
    `warm second start (${WARM_RUNS} runs, median; service worker ${result.controlled ? 'in control' : 'NOT in control'}):`,
    `  splash first frame ${ms(splash)} vs floor ${ms(floor)} (first paint of a static one-line page) -> ${(splash / floor).toFixed(2)}x`,
    `  home content ${ms(home)} = splash + ${ms(home - splash)} (the splash holds at least 3000 ms from the database open) -> ${(home / (floor + 3000)).toFixed(2)}x of floor + 3000 ms`,
  ];
}
