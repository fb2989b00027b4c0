import type { BrowserContext, Page } from 'playwright-core';
import type { BenchContext } from './run';
import { cpuRate, EMPTY_ROUTE, median, ms, PAINT_CLOCK, pushOverHome, settled, withBrowser } from './support';

const WARM_UP = 2;
const RUNS = 9;
/** Content painted within this many times the push of an empty route. */
const GOAL_RATIO = 1.5;
/** A first open (its code fetched) within this many times a later one. */
const GOAL_FIRST = 1.3;

interface Target {
  name: string;
  route: string;
  argument?: unknown;
  /** The element whose first painted frame ends the wait: the screen's content, its data in. */
  content: string;
  detail: string;
}

type Row = Record<string, string | number | null>;
declare const __appDatabase: { rows(sql: string): Promise<Row[]> };

async function rows(page: Page, sql: string): Promise<Row[]> {
  return page.evaluate((q) => __appDatabase.rows(q), sql);
}

/** The screens a learner opens from home and the lists, with their largest content. */
async function targetsOf(page: Page): Promise<Target[]> {
  const [conversationLevel] = await rows(
    page,
    'SELECT level, COUNT(*) AS n FROM conversations GROUP BY level ORDER BY n DESC LIMIT 1',
  );
  const [storyLevel] = await rows(
    page,
    'SELECT level, COUNT(*) AS n FROM stories GROUP BY level ORDER BY n DESC LIMIT 1',
  );
  const [conversation] = await rows(
    page,
    'SELECT conversation_id AS id, COUNT(*) AS n FROM conversation_lines GROUP BY conversation_id ORDER BY n DESC LIMIT 1',
  );
  const [story] = await rows(page, 'SELECT id, LENGTH(body_en) AS n FROM stories ORDER BY n DESC LIMIT 1');
  return [
    {
      name: 'conversation levels',
      route: '/conversations_level',
      content: '.level-card',
      detail: '6 levels',
    },
    { name: 'story levels', route: '/stories_level', content: '.level-card', detail: '6 levels' },
    {
      name: 'conversation list',
      route: '/conversations_list',
      argument: conversationLevel!.level,
      content: '.learn-item-card',
      detail: `${conversationLevel!.level}, ${conversationLevel!.n} conversations`,
    },
    {
      name: 'story list',
      route: '/stories_list',
      argument: storyLevel!.level,
      content: '.learn-item-card',
      detail: `${storyLevel!.level}, ${storyLevel!.n} stories`,
    },
    {
      name: 'longest conversation',
      route: '/conversation_detail',
      argument: conversation!.id,
      content: '[data-route="/conversation_detail"] .reader-list > li',
      detail: `#${conversation!.id}, ${conversation!.n} lines`,
    },
    {
      name: 'longest story',
      route: '/story_detail',
      argument: story!.id,
      content: '[data-route="/story_detail"] .reader-list > li',
      detail: `#${story!.id}, ${story!.n} characters`,
    },
    { name: 'grammar list', route: '/grammar', content: '.grammar-card', detail: 'every lesson title' },
    { name: 'words', route: '/words', content: '.word-card', detail: 'the first category' },
    { name: 'sentences', route: '/sentences', content: '.sentence-card', detail: 'the first category' },
    {
      name: 'exam selection',
      route: '/exam_selection',
      content: '[data-screen="exam-selection"]',
      detail: '',
    },
    { name: 'about', route: '/about', content: '[data-screen="about"]', detail: '' },
  ];
}

/** Fresh pages for the first opens; each opens every screen once, then once more. */
const FRESH_PAGES = 5;

/** Until no file has been fetched for a while: the screens' code preloaded once home is shown. */
async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __seen?: { count: number; since: number } };
      const count = performance.getEntriesByType('resource').length;
      const now = performance.now();
      if (w.__seen?.count !== count) w.__seen = { count, since: now };
      return now - w.__seen.since > 500;
    },
    undefined,
    { polling: 100, timeout: 30_000 },
  );
}

interface FirstOpens {
  /** Medians over the fresh pages of the first and of the second open. */
  first: Map<string, number>;
  second: Map<string, number>;
  /** The median over the fresh pages of each page's first open over its second. */
  ratio: Map<string, number>;
}

/**
 * The first and second opens of every target, each over fresh pages of the app as a learner
 * starts it (home settled, the code preloaded while home is shown). A page opens each screen
 * twice in a row, so that the two opens compared meet the same load of the machine, and opens
 * the screens in a rotated order, so that no screen always comes after the same one.
 */
async function firstAndSecondOpens(
  context: BenchContext,
  browserContext: BrowserContext,
  targets: Target[],
): Promise<FirstOpens> {
  const firsts = new Map<string, number[]>(targets.map((t) => [t.name, []]));
  const seconds = new Map<string, number[]>(targets.map((t) => [t.name, []]));
  const ratios = new Map<string, number[]>(targets.map((t) => [t.name, []]));
  for (let round = 0; round < FRESH_PAGES; round++) {
    const page = await browserContext.newPage();
    await page.goto(`${context.baseUrl}harness.html?page=app-shell`);
    await settled(page, '/home');
    await quiet(page);
    const order = targets.map((_, i) => targets[(i + round) % targets.length]!);
    for (const target of order) {
      const first = await pushOverHome(page, target);
      const second = await pushOverHome(page, target);
      firsts.get(target.name)!.push(first);
      seconds.get(target.name)!.push(second);
      ratios.get(target.name)!.push(first / second);
    }
    await page.close();
  }
  const medians = (runs: Map<string, number[]>) =>
    new Map([...runs].map(([name, values]) => [name, median(values)]));
  return { first: medians(firsts), second: medians(seconds), ratio: medians(ratios) };
}

/**
 * Every screen pushed over home in the whole app, from the push a tap makes to its content
 * painted, against the one floor of every screen module: an empty route pushed over home through
 * the same navigator, measured alternately in the same page.
 */
export async function run(context: BenchContext): Promise<string[]> {
  return withBrowser(async (browserContext) => {
    await browserContext.addInitScript({ content: PAINT_CLOCK });
    const page = await browserContext.newPage();
    await page.goto(`${context.baseUrl}harness.html?page=app-shell`);
    await settled(page, '/home');
    const screens = await targetsOf(page);
    const empty: Target = { name: 'empty route', ...EMPTY_ROUTE, detail: 'floor' };
    const targets = [empty, ...screens];

    // BENCH_FIRST_ONLY=1 measures the first opens alone (the other figures then read NaN).
    const steadyRuns = process.env.BENCH_FIRST_ONLY ? 0 : RUNS;
    for (let i = 0; i < (steadyRuns && WARM_UP); i++)
      for (const target of targets) await pushOverHome(page, target);
    const runs = new Map<string, number[]>(targets.map((t) => [t.name, []]));
    for (let i = 0; i < steadyRuns; i++) {
      for (const target of targets) runs.get(target.name)!.push(await pushOverHome(page, target));
    }
    await page.close();
    const { first, second, ratio: firstRatios } = await firstAndSecondOpens(context, browserContext, targets);

    const of = (name: string) => (steadyRuns ? median(runs.get(name)!) : Number.NaN);
    const floor = of(empty.name);
    const lines = [
      `CPU ${cpuRate()}x: tap to content painted over home, median of ${RUNS} (goals: <= ${GOAL_RATIO}x the empty route; first open <= ${GOAL_FIRST}x the second just after it, median of ${FRESH_PAGES} fresh pages)`,
      `  ${'empty route'.padEnd(22)} ${ms(floor)} (floor)  [first open ${ms(first.get(empty.name)!)}, second ${ms(second.get(empty.name)!)}]`,
    ];
    let worstRatio = 0;
    let worstFirst = 0;
    for (const target of screens) {
      const painted = of(target.name);
      const ratio = painted / floor;
      const firstRatio = firstRatios.get(target.name)!;
      worstRatio = Math.max(worstRatio, ratio);
      worstFirst = Math.max(worstFirst, firstRatio);
      lines.push(
        `  ${target.name.padEnd(22)} ${ms(painted)} -> ${ratio.toFixed(2)}x  [${target.detail ? `${target.detail}; ` : ''}first open ${ms(first.get(target.name)!)}, second ${ms(second.get(target.name)!)} -> ${firstRatio.toFixed(2)}x]`,
      );
    }
    lines.push(
      `  worst: painted ${worstRatio.toFixed(2)}x the floor ${worstRatio <= GOAL_RATIO ? '(within the goal)' : '(OVER the goal)'}, first open ${worstFirst.toFixed(2)}x the second ${worstFirst <= GOAL_FIRST ? '(within the goal)' : '(OVER the goal)'}`,
    );
    return lines;
  });
}
