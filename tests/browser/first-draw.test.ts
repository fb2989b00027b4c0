import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { faceSamples, SAMPLE_ATTRIBUTE } from '../../src/app/first-draw';
import { FIRST_ICONS } from '../../src/app/first-icons';
import {
  firstScreens,
  LAID_OUT_MARK,
  REHEARSAL_ATTRIBUTE,
  REHEARSAL_MARK,
  type RehearsalDetail,
} from '../../src/app/first-rehearsal';
import type { LearningRepository } from '../../src/domain/repository/learning-repository';
import { HomePage } from './pages/app-pages';
import { baseUrl, openSession, type Session, screenshot } from './support/browser';

/**
 * Runs before the app: counts the samples put into the page and every animation frame in which
 * one was still there (so would have been drawn).
 */
const SAMPLE_WATCH = `
  window.__samples = { added: 0, inFrame: 0 };
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (node.nodeType === 1 && node.hasAttribute('${SAMPLE_ATTRIBUTE}')) window.__samples.added++;
  }).observe(document, { childList: true, subtree: true });
  const everyFrame = () => {
    if (document.querySelector('[${SAMPLE_ATTRIBUTE}]')) window.__samples.inFrame++;
    requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
`;

type Samples = { added: number; inFrame: number };

describe("home's idle warm-up of the screens' faces and icons", () => {
  let session: Session;
  beforeAll(async () => {
    session = await openSession({ viewport: { width: 360, height: 800 } });
    await session.context.addInitScript({ content: SAMPLE_WATCH });
    await session.page.goto(`${baseUrl()}harness.html?page=app-shell`);
    await new HomePage(session.page).waitLoaded();
  });
  afterAll(async () => {
    await session?.close();
  });

  it('lays out every sample once, none of them ever in a drawn frame, and leaves the faces fetched', async () => {
    const { page } = session;
    const count = faceSamples().length;
    await page.waitForFunction(
      (n) => (window as unknown as { __samples: Samples }).__samples.added >= n,
      count,
      { timeout: 30_000 },
    );
    const samples = await page.evaluate(() => (window as unknown as { __samples: Samples }).__samples);
    expect(samples).toEqual({ added: count, inFrame: 0 });
    expect(await page.locator(`[${SAMPLE_ATTRIBUTE}]`).count()).toBe(0);
    // Each sample's own face fetched, those that home never draws (the body face in Latin) too.
    const fetched = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family} ${f.weight}`),
    );
    const named = faceSamples().map((s) => `${/^'([^']+)'/.exec(s.fontFamily)?.[1]} ${s.fontWeight}`);
    expect(fetched).toEqual(expect.arrayContaining([...new Set(named), 'Roboto 400']));
    await screenshot(page, 'home-after-warm-up-360');
  });

  it("puts the icons of the screens' first screenful into the sprite", async () => {
    const { page } = session;
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-icon-sprite] symbol').length >= n,
      FIRST_ICONS.length,
      { timeout: 30_000 },
    );
    // The sprite itself is never laid out, so none of it shows.
    const box = await page.locator('[data-icon-sprite]').boundingBox();
    expect(box === null || box.width * box.height === 0).toBe(true);
  });
});

/**
 * Runs before the app: notes every route found in the page in an animation frame (so drawn), the
 * rehearsed screens put into the page, and every history entry written, from the start on.
 */
const PAGE_WATCH = `
  window.__watch = { routes: [], rehearsals: 0, inFrame: 0, history: 0 };
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (node.nodeType === 1 && node.hasAttribute('${REHEARSAL_ATTRIBUTE}')) window.__watch.rehearsals++;
  }).observe(document, { childList: true, subtree: true });
  const everyFrame = () => {
    for (const el of document.querySelectorAll('[data-route]')) window.__watch.routes.push(el.dataset.route);
    if (document.querySelector('[${REHEARSAL_ATTRIBUTE}]')) window.__watch.inFrame++;
    requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
  for (const name of ['pushState', 'replaceState']) {
    const write = history[name].bind(history);
    history[name] = (...args) => { window.__watch.history++; return write(...args); };
  }
`;

/** Lists of one item each: every first screen, the readers included. */
const oneOfEach = {
  getConversationsWithoutLines: async () => [{ id: 1 }],
  getStories: async () => [{ id: 1 }],
} as unknown as LearningRepository;

type Watch = { routes: string[]; rehearsals: number; inFrame: number; history: number };

describe("home's idle rehearsal of the first screens", () => {
  let session: Session;
  beforeAll(async () => {
    session = await openSession({ viewport: { width: 360, height: 800 } });
    await session.context.addInitScript({ content: PAGE_WATCH });
    await session.page.goto(`${baseUrl()}harness.html?page=app-shell`);
    await new HomePage(session.page).waitLoaded();
  });
  afterAll(async () => {
    await session?.close();
  });

  it('draws and lays out each first screen to its content, never painted, and writes, focuses and navigates nothing', async () => {
    const { page } = session;
    const names = (await firstScreens(oneOfEach)).map((s) => s.name);
    const state = () =>
      page.evaluate(async () => {
        const w = window as unknown as {
          __watch: Watch;
          __appDatabase: { rows(sql: string): Promise<{ n: number }[]> };
        };
        const [changes] = await w.__appDatabase.rows('SELECT total_changes() AS n');
        const active = document.activeElement;
        return {
          changes: changes!.n,
          history: w.__watch.history,
          historyLength: history.length,
          focus: active
            ? `${active.tagName}${active.closest('[data-route]')?.getAttribute('data-route')}`
            : null,
        };
      });
    const before = await state();
    await page.waitForFunction(
      ([mark, n]) => performance.getEntriesByType('mark').filter((m) => m.name.startsWith(mark)).length >= n,
      [REHEARSAL_MARK, names.length] as const,
      { timeout: 30_000 },
    );
    const marks = await page.evaluate(
      (mark) =>
        performance
          .getEntriesByType('mark')
          .filter((m) => m.name.startsWith(mark))
          .map((m) => [m.name, (m as PerformanceMark).detail] as const),
      REHEARSAL_MARK,
    );
    expect(marks.map(([name]) => name)).toEqual(names.map((name) => `${REHEARSAL_MARK} ${name}`));
    for (const [name, detail] of marks)
      expect({ name, ...(detail as RehearsalDetail) }).toMatchObject({
        name,
        settled: true,
        elements: expect.any(Number),
      });
    expect(Math.min(...marks.map(([, d]) => (d as RehearsalDetail).elements))).toBeGreaterThan(0);
    // The first screenfuls are laid out after every screen has been rehearsed.
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, LAID_OUT_MARK, {
      timeout: 30_000,
    });
    // Each laid out once and taken out again: only the splash and home were ever drawn.
    expect(await state()).toEqual(before);
    const watch = await page.evaluate(() => (window as unknown as { __watch: Watch }).__watch);
    expect(new Set(watch.routes)).toEqual(new Set(['/', '/home']));
    // Each screen in one part at least, none of them ever in a drawn frame.
    expect(watch.inFrame).toBe(0);
    expect(watch.rehearsals).toBeGreaterThanOrEqual(names.length);
    expect(await page.locator(`[${REHEARSAL_ATTRIBUTE}]`).count()).toBe(0);
  });
});
