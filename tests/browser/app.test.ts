/*
 * Drives the built app in a real browser page at phone sizes and checks what a learner meets:
 * start-up, home, navigation, an offline start, an undefined route, contrast, keyboard focus and
 * reduced motion. Each describe block opens a session of its own and closes it at the end. Most
 * blocks go through startApp, which leaves the splash on its way in, and then wait for the screen
 * they need. The first block is a sequence on one shared page, where later tests start from what
 * earlier ones left, so its order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TIPS } from '../../src/presentation/home/home-data';
import { HomePage, recordScreenTimes, SplashPage, screenTimes } from './pages/app-pages';
import { accessibilityProblems, drawnContrast } from './support/accessibility';
import { baseUrl, openSession, type Session, screenshot } from './support/browser';

/**
 * Compared whole with toEqual, so the order on the screen counts as well as the wording.
 */
const SECTION_TITLES = ['استكشف الأقسام', 'وصول سريع', 'رحلة التعلم'];
const CARD_TITLES = [
  'الكلمات والمفردات',
  'المحادثات',
  'القصص',
  'أشهر الجمل',
  'القواعد الكاملة',
  'الاختبارات',
];

/**
 * Recording is set up before goto, so that the splash's first appearance is already timed. Returns
 * without waiting for either screen; the caller waits for the one it is about to look at.
 */
async function startApp(session: Session) {
  await recordScreenTimes(session.context);
  const splash = new SplashPage(session.page);
  const home = new HomePage(session.page);
  await session.page.goto(baseUrl());
  return { splash, home };
}

// The tests here run on one page and one history: the first waits for home to replace the splash,
// the others act on that home, and the last leaves the app altogether. A test put after that last
// one would find about:blank.
describe('start-up and home on a 412 x 915 phone', () => {
  let session: Session;
  let home: HomePage;

  beforeAll(async () => {
    session = await openSession();
    const app = await startApp(session);
    home = app.home;
    await app.splash.waitShown();
    // Past the entrance animations, for a picture of the splash at rest.
    await session.page.waitForTimeout(1600);
    // The splash stays up for at least 3000 ms, so after the 1600 ms wait about 1400 ms remain for
    // the picture and the accessibility check. A much longer wait above would catch home instead.
    await screenshot(session.page, 'app-splash-412');
    expect(await accessibilityProblems(session.page)).toEqual([]);
  });
  afterAll(async () => {
    // If openSession failed, session is still undefined; the optional call keeps the clean-up from
    // throwing a second error over the first.
    await session?.close();
  });

  it('shows the splash, then replaces it with home no sooner than 3 s after it appeared', async () => {
    const { page } = session;
    expect(await page.title()).toBe('تارفيلو');
    await home.waitLoaded();
    const times = await screenTimes(page);
    // Both moments come from the recording in the page, so the time that beforeAll spent on its
    // wait and picture does not distort the difference.
    expect(times.home! - times.splash!).toBeGreaterThanOrEqual(3000);
    // A single entry shows that home took the place of the splash; a push on top of it would list
    // two routes.
    expect(await home.routes()).toEqual(['/home']);
    await screenshot(page, 'app-home-412-top');
    expect(await accessibilityProblems(page, { scroll: '.home__scroll' })).toEqual([]);
  });

  it('shows every section, zero counters and the journey at A1 on a fresh database', async () => {
    expect(await home.sectionTitles()).toEqual(SECTION_TITLES);
    expect(await home.cardTitles()).toEqual(CARD_TITLES);
    expect(await home.currentLevel()).toBe('A1');
    expect(await home.counters()).toEqual({ محادثة: 0, قصة: 0, اختبار: 0 });
    expect(await home.journey()).toEqual([
      { level: 'A1', state: 'current', text: 'A1 مبتدئ مطلق الحالي' },
      { level: 'A2', state: 'locked', text: 'A2 مبتدئ' },
      { level: 'B1', state: 'locked', text: 'B1 متوسط' },
      { level: 'B2', state: 'locked', text: 'B2 فوق المتوسط' },
      { level: 'C1', state: 'locked', text: 'C1 متقدم' },
      { level: 'C2', state: 'locked', text: 'C2 محترف' },
    ]);
    const tip = await home.tip();
    // Which tip comes first is left open: the test takes the index that the strip reports and asks
    // only that its text belongs to it.
    expect(tip.text).toBe(TIPS[tip.index]);
    expect(await home.root.getAttribute('dir')).toBe('rtl');
    await home.scrollTo('bottom');
    await screenshot(session.page, 'app-home-412-bottom');
    // The page is shared, so the list goes back to its top for the tests that follow.
    await home.scrollTo('top');
  });

  it('changes the tip on a tap, one tip per fade even when tapped twice', async () => {
    const before = await home.tip();
    await home.tipStrip.tap();
    await home.tipStrip.tap();
    // Wraps at the end of the list: with 5 tips and index 4, (4 + 1) % 5 gives 0. Two taps that
    // both counted would land one tip further.
    const next = (before.index + 1) % TIPS.length;
    // The index changes only some time after the tap, because of the fade, so it is polled instead
    // of read once.
    await expect.poll(async () => (await home.tip()).index, { timeout: 5000 }).toBe(next);
    await home.waitLoaded();
    expect(await home.tip()).toEqual({ index: next, text: TIPS[next] });
    // Computed styles are strings; '1' means that the new tip has faded in fully and is not left
    // half transparent.
    expect(await home.tipStrip.evaluate((n) => getComputedStyle(n).opacity)).toBe('1');
  });

  it('pushes exactly one route per entry, none for "الرئيسية", and comes back on back', async () => {
    const { page } = session;
    // Each open is a function, so that the tap happens on its turn in the loop, when home is
    // active again, and not while the table is built.
    const entries = [
      { open: () => home.reelsBanner().tap(), route: '/reels' },
      { open: () => home.card('المحادثات').tap(), route: '/conversations_level' },
      { open: () => home.card('الاختبارات').tap(), route: '/exam_selection' },
      { open: () => home.quickAction('حول التطبيق').tap(), route: '/about' },
      { open: () => home.quickAction('المفضلة').tap(), route: '/favorites' },
    ];
    for (const entry of entries) {
      await entry.open();
      await page.locator(`[data-route="${entry.route}"][data-status="active"]`).waitFor();
      // The whole stack is compared, so an entry that pushed its route twice would show up as a
      // third item.
      expect(await home.routes()).toEqual(['/home', entry.route]);
      if (entry.route === '/about') await screenshot(page, 'app-pushed-route-412');
      await page.goBack();
      await page.locator('[data-route="/home"][data-status="active"]').waitFor();
      // Home can be active while the popped layer is still on its way out, so the stack is polled
      // until only home is left.
      await expect.poll(() => home.routes()).toEqual(['/home']);
    }
    await home.quickAction('الرئيسية').tap();
    // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
    // push time to appear before the stack is read.
    await page.waitForTimeout(400);
    expect(await home.routes()).toEqual(['/home']);
  });

  it('refreshes by a touch pull and by the refresh button, through the loading view', async () => {
    const { page } = session;
    // The taps before left the list scrolled; a pull starts only from its top.
    await home.scrollTo('top');
    // loadingViews is a running count, so the test compares it with its value at the start.
    // Counting also catches a loading view that has come and gone between two polls.
    const before = (await screenTimes(page)).loadingViews;
    await home.pullDown(240);
    await expect.poll(async () => (await screenTimes(page)).loadingViews).toBe(before + 1);
    await home.waitLoaded();
    // A short pull is not a refresh.
    await home.pullDown(60);
    await page.waitForTimeout(300);
    // Still one above the start: the 240 px pull counted, the 60 px one did not.
    expect((await screenTimes(page)).loadingViews).toBe(before + 1);

    // Focus and Enter instead of a tap, so the button is shown to work from the keyboard too.
    await home.refreshButton.focus();
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await screenTimes(page)).loadingViews).toBe(before + 2);
    await home.waitLoaded();
    expect(await home.counters()).toEqual({ محادثة: 0, قصة: 0, اختبار: 0 });
  });

  it('leaves the app on back from home instead of returning to the splash', async () => {
    const { page } = session;
    await page.goBack();
    // A new page starts at about:blank. Reaching it with one step back proves that the splash left
    // no history entry between it and home.
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});

describe('home on a 360 px wide phone', () => {
  let session: Session;
  afterAll(async () => {
    await session?.close();
  });

  it('fits the width without sideways scrolling', async () => {
    session = await openSession({ viewport: { width: 360, height: 780 } });
    const { splash, home } = await startApp(session);
    await splash.waitShown();
    await session.page.waitForTimeout(1600);
    await screenshot(session.page, 'app-splash-360');
    await home.waitLoaded();
    await screenshot(session.page, 'app-home-360-top');
    const scroller = await home.scroller();
    // Content wider than its box makes scrollWidth the larger: 372 px of content in a 360 px box
    // would give 12.
    const overflow = await scroller.evaluate((n) => n.scrollWidth - n.clientWidth);
    expect(overflow).toBe(0);
    // Brings the middle of the list roughly into the picture: a scrollHeight of 2000 gives 2000 /
    // 2 - 200 = 800.
    await scroller.evaluate((n) => {
      n.scrollTop = n.scrollHeight / 2 - 200;
    });
    await screenshot(session.page, 'app-home-360-middle');
    await home.scrollTo('bottom');
    await screenshot(session.page, 'app-home-360-bottom');
    expect(await accessibilityProblems(session.page, { scroll: '.home__scroll' })).toEqual([]);
  });
});

describe('a second visit without network', () => {
  let session: Session;
  afterAll(async () => {
    await session?.context.setOffline(false);
    await session?.close();
  });

  it('starts from the service worker and shows home, and leaves the harness pages alone', async () => {
    session = await openSession();
    const { page, context } = session;
    const { home } = await startApp(session);
    await home.waitLoaded();
    // The first visit has to be online, and ready resolves once a worker is active. Cutting the
    // network earlier could leave the reload with nothing to answer it.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    await context.setOffline(true);
    await page.reload();
    await new SplashPage(page).waitShown();
    await home.waitLoaded();
    // An active worker does not control a page that was loaded before it took over; a controller
    // here shows that the reloaded page is under the worker.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await home.counters()).toEqual({ محادثة: 0, قصة: 0, اختبار: 0 });
    expect((await home.journey())[0]?.state).toBe('current');
    await screenshot(page, 'app-home-offline');

    // The worker serves the harness page itself, not the app, for a navigation with its query.
    await page.goto(`${baseUrl()}harness.html?page=database`);
    // The context is still offline at this point, so this page too can only come from what the
    // browser holds.
    await page.waitForSelector('body[data-harness-ready]');
    expect(await page.locator('#root').innerText()).toBe('database harness');
  });
});

describe('a route name outside the table', () => {
  let session: Session;
  afterAll(async () => {
    await session?.close();
  });

  it('shows its "No route defined" page in the running app', async () => {
    session = await openSession();
    const { page } = session;
    const home = new HomePage(page);
    await page.goto(`${baseUrl()}harness.html?page=app-shell`);
    await home.waitLoaded();
    // Not awaited in the page: the push settles only when the route is popped.
    await page.evaluate(() => {
      // The cast only tells the type checker about a global of the harness page; it changes
      // nothing at run time.
      const app = window as unknown as { __appNavigator: { pushNamed(n: string): Promise<unknown> } };
      void app.__appNavigator.pushNamed('/lessons');
    });
    const layer = page.locator('[data-route="/lessons"][data-status="active"]');
    await layer.waitFor();
    // The message carries the requested name, so the check also shows that the name reached the
    // page unchanged.
    expect((await layer.innerText()).trim()).toBe('No route defined for /lessons');
    expect(await accessibilityProblems(page)).toEqual([]);
  });
});

describe('home for every reader', () => {
  let session: Session;
  let home: HomePage;
  beforeAll(async () => {
    session = await openSession({ viewport: { width: 360, height: 780 } });
    home = (await startApp(session)).home;
    await home.waitLoaded();
    // Contrast is measured on drawn text, so the fonts must be in place first; a fallback font
    // would be measured with other glyph shapes.
    await session.page.evaluate(() => document.fonts.ready);
  });
  afterAll(async () => {
    await session?.close();
  });

  // The limits follow the WCAG AA contrast ratios: 4.5 for normal text and 3 for large text, which
  // is why the title alone has 3. A row added here becomes a test of its own, named by its text.
  it.each([
    { text: 'the greeting', selector: '.home-hero__row > .home-pill', min: 4.5 },
    { text: 'the level pill', selector: '.home-pill--level > span[lang="en"]', min: 4.5 },
    { text: 'the title (large)', selector: '.home-hero__title', min: 3 },
    { text: 'the hero subtitle', selector: '.home-hero__subtitle', min: 4.5 },
    { text: 'the tip', selector: '.home-tip__text', min: 4.5 },
    { text: 'the reels subtitle', selector: '.home-reels__text > span:nth-child(2)', min: 4.5 },
    { text: '"هل تعلم؟"', selector: '.home-daily-tip h3', min: 4.5 },
    { text: '"الحالي"', selector: '.home-journey__badge', min: 4.5 },
    {
      text: 'a locked level name',
      selector: '[data-state="locked"] .home-journey__line > span:nth-child(2)',
      min: 4.5,
    },
    { text: 'the footer', selector: 'footer', min: 4.5 },
  ] satisfies { text: string; selector: string; min: number }[])(
    'draws $text at $min:1 or more on what lies behind it',
    async ({ selector, min }) => {
      await home.root.locator(selector).first().scrollIntoViewIfNeeded();
      // The screen prefix keeps the match inside home, because general selectors such as footer
      // could also match elsewhere in the document.
      expect(await drawnContrast(session.page, `[data-screen="home"] ${selector}`)).toBeGreaterThanOrEqual(
        min,
      );
    },
  );

  it('shows the keyboard focus as a dark ring around a white one, on the hero as on a card', async () => {
    const { page } = session;
    await home.scrollTo('top');
    await page.keyboard.press('Tab');
    // Reads whatever has the focus at the time of the call, so the same function serves for the
    // hero button and for the card.
    const ring = () =>
      page.evaluate(() => {
        const focused = document.activeElement as HTMLElement;
        const style = getComputedStyle(focused);
        return {
          label: focused.getAttribute('aria-label') ?? focused.className,
          outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
          inner: style.boxShadow,
        };
      });
    expect(await ring()).toEqual({
      label: 'تحديث البيانات',
      outline: 'solid 3px rgb(26, 35, 126)',
      inner: 'rgb(255, 255, 255) 0px 0px 0px 2px',
    });
    await screenshot(page, 'app-home-focus-hero');
    // Script focus that follows a Tab press still counts as keyboard focus in the browser, so the
    // ring is expected here as well.
    await home.card('المحادثات').focus();
    expect((await ring()).outline).toBe('solid 3px rgb(26, 35, 126)');
  });
});

describe('home with reduced motion', () => {
  let session: Session;
  afterAll(async () => {
    await session?.close();
  });

  it('plays no entrance, fade or route transition, and keeps only the spinners turning', async () => {
    session = await openSession();
    // Set before the app loads, so that the very first screen already sees the preference.
    await session.page.emulateMedia({ reducedMotion: 'reduce' });
    const { home } = await startApp(session);
    await home.waitLoaded();
    // Gives the longest duration among the animations the document holds now. Endless ones, the
    // spinners, are left out, and the leading 0 makes the result 0 instead of -Infinity when none
    // are left.
    const longest = () =>
      session.page.evaluate(() =>
        Math.max(
          0,
          ...document
            .getAnimations()
            .map((a) => a.effect?.getTiming())
            .filter((t) => t?.iterations !== Infinity)
            .map((t) => Number(t?.duration ?? 0)),
        ),
      );
    expect(await longest()).toBeLessThanOrEqual(1);
    await home.card('المحادثات').tap();
    // Waits only until the layer exists, not until it is active, so that a transition still
    // running would be caught by the next reading.
    await session.page.locator('[data-route="/conversations_level"]').waitFor();
    expect(await longest()).toBeLessThanOrEqual(1);
    await session.page
      .locator('[data-route="/conversations_level"][data-status="active"]')
      .waitFor({ timeout: 200 });
  });
});
