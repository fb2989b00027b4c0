/*
 * Drives the app in a real browser page at 360 px and checks what ends up on screen: icons and
 * emoji that draw, icon proportions, a clamped line's marks, the order of English runs inside
 * Arabic titles, and text contrast. The first suite shares one page among its tests, so each route
 * is pushed from home through the navigator the page exposes on window, and popped again
 * afterwards. Pictures and measurements are taken once the page has settled. The second suite
 * opens its session in its first test, and its second test loads another harness page into that
 * same session.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HomePage } from './pages/app-pages';
import { GrammarPage } from './pages/section-pages';
import { drawnContrast } from './support/accessibility';
import { baseUrl, openSession, type Session } from './support/browser';
import {
  colourlessEmoji,
  misorderedEnglishRuns,
  screenshotsAtBothTextSizes,
  setTextScale,
  settle,
  squeezedIcons,
  undrawnIcons,
} from './support/pixels';

/** At both text sizes: no icon in view squeezed out of its proportions. */
const iconsKeepTheirShape = (page: Page) => async () => {
  // Comparing with an empty list rather than a count makes a failure print the offending entries.
  expect(await squeezedIcons(page)).toEqual([]);
};

/**
 * The two navigator calls these tests make. Inside this module the name hides the DOM's own
 * Navigator type.
 */
type Navigator = {
  pushNamed(name: string, argument?: unknown): Promise<unknown>;
  popUntil(name: string): void;
};

/** Pushes a route on the running app (not awaited: the push settles when the route is popped). */
async function open(page: Page, name: string, argument?: unknown): Promise<void> {
  // This callback runs in the browser and cannot see the test's variables, so the name and the
  // argument travel as one serialised pair.
  await page.evaluate(
    ([name, argument]) => {
      const app = window as unknown as { __appNavigator: Navigator };
      // Handing this promise back would make evaluate wait for it, and the test would hang before
      // it ever reached the pop.
      void app.__appNavigator.pushNamed(name as string, argument);
    },
    [name, argument] as const,
  );
  // Waits for the active status and not just for the element, because a route can be in the DOM
  // before it is the active one. The name goes into the selector unescaped, so it must not contain
  // a double quote.
  await page.locator(`[data-route="${name}"][data-status="active"]`).waitFor();
}

/**
 * Pops down to home, whatever is open above it. The per-screen tests call it at their start as
 * well as at their end, so a test that failed halfway does not leave its route on top for the next
 * one.
 */
async function backHome(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __appNavigator: Navigator }).__appNavigator.popUntil('/home'),
  );
  await page.locator('[data-route="/home"][data-status="active"]').waitFor();
}

/** Every screen with an argument that shows content, and what it shows once loaded. */
const SCREENS: { name: string; route: string; argument?: unknown; ready: string }[] = [
  { name: 'conversations-level', route: '/conversations_level', ready: 'button' },
  { name: 'conversations-list', route: '/conversations_list', argument: 'A1', ready: 'button' },
  { name: 'conversation-detail', route: '/conversation_detail', argument: 1, ready: '[data-screen] button' },
  { name: 'stories-level', route: '/stories_level', ready: 'button' },
  { name: 'stories-list', route: '/stories_list', argument: 'A1', ready: 'button' },
  { name: 'story-detail', route: '/story_detail', argument: 1, ready: '[data-screen] button' },
  { name: 'words', route: '/words', ready: 'button' },
  { name: 'sentences', route: '/sentences', ready: 'button' },
  { name: 'reels', route: '/reels', ready: 'button' },
  { name: 'favorites', route: '/favorites', ready: '[role="tab"]' },
  { name: 'grammar', route: '/grammar', ready: '.grammar-card' },
  { name: 'exam-selection', route: '/exam_selection', ready: 'button' },
  { name: 'exam-intro', route: '/exam_intro', argument: 'A1', ready: 'button' },
  { name: 'exam-session', route: '/exam_session', argument: 'A1', ready: 'button' },
  {
    name: 'exam-result',
    route: '/exam_result',
    argument: { score: 26, total: 30, level: 'A1', timeSpent: 754 },
    ready: 'button',
  },
  { name: 'about', route: '/about', ready: 'button' },
  { name: 'settings', route: '/settings', ready: 'button' },
];

describe('what every screen draws at 360 px', () => {
  let session: Session;
  let home: HomePage;

  // One session serves the whole suite. The navigator used by the helpers above belongs to this
  // harness page, so home must have loaded before a test pushes a route.
  beforeAll(async () => {
    session = await openSession({ viewport: { width: 360, height: 780 } });
    home = new HomePage(session.page);
    await session.page.goto(`${baseUrl()}harness.html?page=app-shell`);
    await home.waitLoaded();
  });
  afterAll(async () => {
    // If opening the session failed, the variable is still unset; the optional call keeps the
    // clean-up from adding a second error.
    await session?.close();
  });

  it('home: every icon and emoji draws, icons in their shape at 100 % and 200 % text', async () => {
    const { page } = session;
    await settle(page);
    expect(await undrawnIcons(page)).toEqual([]);
    expect(await colourlessEmoji(page)).toEqual([]);
    await screenshotsAtBothTextSizes(page, 'pixels-home', iconsKeepTheirShape(page));
    // The icon checks look at what is in view, so the lower part of home needs a pass of its own.
    await home.scrollTo('bottom');
    await settle(page);
    expect(await undrawnIcons(page)).toEqual([]);
    await screenshotsAtBothTextSizes(page, 'pixels-home-bottom', iconsKeepTheirShape(page));
    // The page is shared, so the scroll position is put back for the tests that follow.
    await home.scrollTo('top');
  });

  // Makes one test for each row of the table, with $name in the title filled from the row.
  it.each(SCREENS)(
    '$name: every icon and emoji in view draws something',
    async ({ name, route, argument, ready }) => {
      const { page } = session;
      await backHome(page);
      await open(page, route, argument);
      // The route prefix matters: a bare "button" could also match one on another mounted route,
      // and the wait would end before this screen has its content.
      await page.locator(`[data-route="${route}"][data-status="active"] ${ready}`).first().waitFor();
      await settle(page);
      expect(await undrawnIcons(page)).toEqual([]);
      expect(await colourlessEmoji(page)).toEqual([]);
      await screenshotsAtBothTextSizes(page, `pixels-${name}`, iconsKeepTheirShape(page));
      await backHome(page);
    },
  );

  it("the kit's one-line clamp draws the marks above and below as an unclamped line does", async () => {
    const { page } = session;
    await backHome(page);
    // The same words twice, in the Arabic body face at the tightest line height a screen sets,
    // once through the kit's clamp and once free; the pictures of their boxes (and a margin
    // around them) must match.
    const boxes = await page.evaluate(() => {
      // Adds one probe line and returns the rectangle to photograph. The box grows by 10 px left
      // and right and 12 px above and below, so marks drawn outside the line box are in the
      // picture too. With a 16 px root the free line is 280 by 24 px, which gives a clip of 300 by
      // 48 px.
      const make = (clamped: boolean, top: number) => {
        const line = document.createElement('div');
        // The class is the one styling difference between the two probes, so any difference
        // between the pictures comes from the clamp.
        line.className = clamped ? 'kit-one-line' : '';
        line.dir = 'rtl';
        line.textContent = 'أين أُمّي؟ إِخوتي';
        Object.assign(line.style, {
          position: 'fixed',
          top: `${top}px`,
          left: '40px',
          width: '280px',
          font: '400 1.5rem var(--font-body-ar)',
          lineHeight: '1',
          background: 'white',
          color: 'black',
          zIndex: '9999',
        });
        line.setAttribute('data-clamp-probe', String(clamped));
        document.body.append(line);
        const box = line.getBoundingClientRect();
        return { x: box.left - 10, y: box.top - 12, width: box.width + 20, height: box.height + 24 };
      };
      // A white sheet one z-index below the probes hides the app, so both clips have the same
      // surroundings. It carries the probe attribute as well and is removed together with the
      // lines.
      const backdrop = document.createElement('div');
      backdrop.setAttribute('data-clamp-probe', '');
      Object.assign(backdrop.style, { position: 'fixed', inset: '0', background: 'white', zIndex: '9998' });
      document.body.append(backdrop);
      // The tops lie 200 px apart so that the padded clips do not overlap: for a 24 px line the
      // first covers 88 to 136 and the second starts at 288.
      return [make(true, 100), make(false, 300)];
    });
    await settle(page);
    // Promise.all keeps the order of the boxes, so the first picture is the clamped line.
    const [clamped, free] = await Promise.all(boxes.map((clip) => page.screenshot({ clip })));
    await page.evaluate(() => {
      // The sheet is fixed over the whole viewport and would hide every later screen of this
      // shared page if it stayed.
      for (const probe of Array.from(document.querySelectorAll('[data-clamp-probe]'))) probe.remove();
    });
    // Compares the encoded images byte for byte, so a single differing pixel is enough to fail.
    expect(clamped!.equals(free!)).toBe(true);
  });

  it('grammar list and lesson bar: English runs keep their order when a title wraps', async () => {
    const { page } = session;
    await backHome(page);
    await open(page, '/grammar');
    const grammar = new GrammarPage(page);
    await grammar.waitLoaded();
    await settle(page);
    const titles = await grammar.titles();
    // Both titles mix Arabic with bracketed, slashed English. Requiring them first keeps the order
    // check below from passing on a list that lacks them.
    for (const wanted of [
      'فعل الكينونة (The Verb To Be: am / is / are)',
      'أدوات النكرة والمعرفة (a / an / the)',
    ])
      expect(titles).toContain(wanted);
    for (const scale of [1, 2] as const) {
      await setTextScale(page, scale);
      expect(await misorderedEnglishRuns(page, '.grammar-card__title')).toEqual([]);
    }
    // The loop ends at double size, so the scale is reset before a lesson is picked and tapped.
    await setTextScale(page, 1);

    // A lesson whose English name is long enough to wrap in the bar at 360 px.
    const lesson = grammar.cards.filter({ hasText: /\(.*Simple.*\)/ }).first();
    await lesson.tap();
    // Scoped to the detail route, so a title bar belonging to the list beneath cannot be measured
    // instead.
    const bar = page.locator('[data-route="/grammar_detail"][data-status="active"] .app-bar__title');
    await bar.waitFor();
    await settle(page);
    expect(await undrawnIcons(page)).toEqual([]);
    for (const scale of [1, 2] as const) {
      await setTextScale(page, scale);
      expect(await misorderedEnglishRuns(page, '[data-route="/grammar_detail"] .app-bar__title')).toEqual([]);
      // The whole title is drawn: nothing cut off with an ellipsis.
      expect(await bar.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    }
    await screenshotsAtBothTextSizes(page, 'pixels-grammar-detail');
    await backHome(page);
  });
});

describe('short-lived and small text reads at 4.5:1', () => {
  let session: Session;
  afterAll(async () => {
    await session?.close();
  });

  it('a snack bar on a light colour is darkened for its white message', async () => {
    // The session opened here also serves the next test, so this test has to run first.
    session = await openSession({ viewport: { width: 360, height: 780 } });
    const { page } = session;
    await page.goto(`${baseUrl()}harness.html?page=navigation`);
    await page.waitForSelector('body[data-harness-ready]');
    // The green of the share pipeline's "saved" snack bar.
    await page.evaluate(() =>
      (window as unknown as { __nav: { snack(m: string, b: string, d: number): void } }).__nav.snack(
        'تم حفظ الصورة في المعرض ✅',
        '#27AE60',
        60_000,
      ),
    );
    await page.locator('.snack-bar').waitFor();
    await settle(page);
    // Works on the contrast as drawn, so it covers the darkening of the passed colour and not just
    // the colour the caller asked for.
    expect(await drawnContrast(page, '.snack-bar')).toBeGreaterThanOrEqual(4.5);
  });

  it('the about page version on its dark purple', async () => {
    const { page } = session;
    const home = new HomePage(page);
    // Loads the app shell in place of the previous harness page, because the open helper needs the
    // navigator that page provides.
    await page.goto(`${baseUrl()}harness.html?page=app-shell`);
    await home.waitLoaded();
    await open(page, '/about');
    const version = page.locator('.about__version span[lang="en"]');
    await version.waitFor();
    await settle(page);
    expect(await drawnContrast(page, '.about__version span[lang="en"]')).toBeGreaterThanOrEqual(4.5);
  });
});
