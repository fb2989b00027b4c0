/*
 * Times the app database's first start, its reopening and its reads, in Node and in Chromium,
 * beside a floor that inserts the same rows straight on the engine. Each first start hands back a
 * dump of the rows it wrote, and the floor of that round replays this dump, so both sides handle
 * equal content. Order matters within a round: the warm open needs the database that the first
 * start left behind, through the shared factory in Node and through the shared browser context in
 * Chromium. The samples of all rounds become medians in the returned lines.
 */
import { resolve } from 'node:path';
import { AppDatabase } from '../src/data/local/database/app-database';
import { loadEngine, NodeSqliteFactory } from '../src/data/local/sqlite/node-sqlite';
import { NodeAssetBundle } from '../src/platform/assets/node-asset-bundle';
import { seededRandom } from '../src/platform/random/random';
import { dumpTables, insertFloor, type TableDump } from './floor';
import type { BenchContext } from './run';
import { median, ms, withBrowser } from './support';

const RUNS = 5;
const BROWSER_RUNS = 3;

/**
 * The clock stops once the database promise resolves, so dumping and closing add nothing to the
 * elapsed time. The factory goes back to the caller, which needs it to reopen the same database.
 */
async function nodeFirstStart(seedDir: string) {
  const factory = new NodeSqliteFactory();
  const appDatabase = new AppDatabase({
    factory,
    assets: new NodeAssetBundle(seedDir),
    log: () => {},
    random: seededRandom(1),
  });
  const started = performance.now();
  const db = await appDatabase.database;
  const elapsed = performance.now() - started;
  // The dump reads through the open connection, so it has to come before the close.
  const dump = await dumpTables(db);
  await db.close();
  return { elapsed, dump, factory, path: db.path };
}

async function nodeFloor(dump: TableDump[]) {
  const sqlite3 = await loadEngine();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    // insertFloor is synchronous: its milliseconds are already computed when the finally block
    // closes the database.
    return insertFloor(sqlite3, db, dump);
  } finally {
    db.close();
  }
}

type BenchApi = {
  fresh(): Promise<{ elapsed: number; boot: number; dump: TableDump[] }>;
  floor(dump: TableDump[]): Promise<number>;
  warm(): Promise<number>;
  reads(): Promise<{ repository: number[]; floor: number[] }>;
};
declare const __bench: BenchApi;

export async function run(context: BenchContext): Promise<string[]> {
  const seedDir = resolve(context.root, 'public/assets/seed');
  // Loading the engine and making one uncounted start here keeps them ahead of the samples; of
  // that start only the row count is used.
  await loadEngine();
  const first = await nodeFirstStart(seedDir);
  const rows = first.dump.reduce((n, d) => n + d.rows.length, 0);

  const nodeRuns: number[] = [];
  const nodeFloors: number[] = [];
  const warmRuns: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { elapsed, dump, factory } = await nodeFirstStart(seedDir);
    nodeRuns.push(elapsed);
    nodeFloors.push(await nodeFloor(dump));
    // A second AppDatabase over the factory just used, whose first connection is closed by now;
    // this is what makes the open a warm one.
    const again = new AppDatabase({ factory, assets: new NodeAssetBundle(seedDir), log: () => {} });
    const started = performance.now();
    await again.database;
    warmRuns.push(performance.now() - started);
  }

  const browser = {
    fresh: [] as number[],
    boot: [] as number[],
    floor: [] as number[],
    warm: [] as number[],
    reads: [] as number[],
    readsFloor: [] as number[],
  };
  for (let i = 0; i < BROWSER_RUNS; i++) {
    await withBrowser(async (browserContext) => {
      const page = await browserContext.newPage();
      const url = `${context.baseUrl}harness.html?page=bench-database`;
      await page.goto(url);
      await page.waitForSelector('body[data-harness-ready]');
      const fresh = await page.evaluate(() => __bench.fresh());
      browser.fresh.push(fresh.elapsed);
      browser.boot.push(fresh.boot);
      browser.floor.push(await page.evaluate((d) => __bench.floor(d), fresh.dump));
      // Loading the page again drops its script state but stays in the same browser context, so
      // the warm open starts without the objects that fresh() created.
      await page.goto(url);
      await page.waitForSelector('body[data-harness-ready]');
      browser.warm.push(await page.evaluate(() => __bench.warm()));
      await page.goto(url);
      await page.waitForSelector('body[data-harness-ready]');
      const reads = await page.evaluate(() => __bench.reads());
      // reads() returns several samples per round. They are pooled, so the median is taken over
      // all rounds together, not over per-round medians.
      browser.reads.push(...reads.repository);
      browser.readsFloor.push(...reads.floor);
    });
  }

  // Divides the two medians, not the paired samples: medians of 30 and 12 give "2.50x".
  const ratio = (a: number[], b: number[]) => `${(median(a) / median(b)).toFixed(2)}x`;
  return [
    `first start on the app's content: ${rows} rows (open, create, import, generate)`,
    `  node:     ${ms(median(nodeRuns))} vs floor ${ms(median(nodeFloors))} -> ${ratio(nodeRuns, nodeFloors)} (goal <= 3x)`,
    `  chromium: ${ms(median(browser.fresh))} vs floor ${ms(median(browser.floor))} -> ${ratio(browser.fresh, browser.floor)} (goal <= 5x; worker, OPFS)`,
    `            worker and engine start before it: ${ms(median(browser.boot))}`,
    `warm open of the existing file: node ${ms(median(warmRuns))}, chromium ${ms(median(browser.warm))} (worker start included)`,
    `conversations of all six levels with their lines: chromium ${ms(median(browser.reads))} vs floor ${ms(median(browser.readsFloor))} -> ${ratio(browser.reads, browser.readsFloor)} (goal <= 2x; two worker requests per level)`,
  ];
}
