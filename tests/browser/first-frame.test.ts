import { afterEach, describe, expect, it } from 'vitest';
import { accessibilityProblems } from './support/accessibility';
import { baseUrl, openSession, type Session, screenshot } from './support/browser';

/** What of the splash is in the page: the static one of index.html, the app's, and home's route. */
function splashState() {
  const home = document.querySelector<HTMLElement>('[data-route="/home"]');
  return {
    staticSplash: document.querySelectorAll('[data-static-splash]').length,
    appSplash: document.querySelectorAll('[data-screen="splash"]').length,
    title: document.querySelector('.splash__title')?.textContent ?? null,
    levels: [...document.querySelectorAll('.splash__levels li')].map((li) => li.textContent),
    home: home
      ? {
          status: home.dataset.status,
          inert: home.inert,
          hidden: getComputedStyle(home).visibility === 'hidden',
          content: home.querySelector('[data-screen="home"] main') !== null,
          loading: home.querySelector('.home-loading') !== null,
        }
      : null,
  };
}

describe('the first frame and the hand-over to home, at 360 px', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('paints the splash from the page itself, before any script has come', async () => {
    session = await openSession({ viewport: { width: 360, height: 800 } });
    const { page } = session;
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(baseUrl());
    await page.waitForTimeout(1600);
    expect(await page.evaluate(splashState)).toMatchObject({
      staticSplash: 1,
      appSplash: 0,
      title: 'تارفيلو',
      levels: ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'],
      home: null,
    });
    await screenshot(page, 'first-frame-static-360');
    expect(await accessibilityProblems(page)).toEqual([]);
  });

  it('keeps every part of the splash in its place whether its faces come or not', async () => {
    const boxes = async (withFaces: boolean) => {
      session = await openSession({ viewport: { width: 360, height: 800 } });
      const { page } = session;
      await page.route('**/*.js', (route) => route.abort());
      if (!withFaces) await page.route('**/*.woff2', (route) => route.abort());
      await page.goto(baseUrl());
      await page.waitForTimeout(1600);
      const found = await page.evaluate(() =>
        ['.splash__badge', '.splash__title', '.splash__subtitle', '.splash__levels', '.splash__bottom'].map(
          (selector) => {
            const box = document.querySelector(selector)!.getBoundingClientRect();
            return { selector, top: Math.round(box.top), height: Math.round(box.height) };
          },
        ),
      );
      const faces = await page.evaluate(
        () => [...document.fonts].filter((f) => f.status === 'loaded').length,
      );
      await session.close();
      session = undefined;
      return { found, faces };
    };
    const withFaces = await boxes(true);
    const without = await boxes(false);
    // The faces did come in one and not in the other, and nothing moved between the two (the
    // turning spinner's box is left out: its corners move as it turns).
    expect(withFaces.faces).toBeGreaterThan(0);
    expect(without.faces).toBe(0);
    expect(without.found).toEqual(withFaces.found);
  });

  it("has the app's splash take the page's over as it stands, home drawn under it once the database is open", async () => {
    session = await openSession({ viewport: { width: 360, height: 800 } });
    const { page } = session;
    await page.goto(baseUrl());
    await page.locator('[data-screen="splash"]').waitFor();
    expect(await page.evaluate(splashState)).toMatchObject({ staticSplash: 1, appSplash: 1 });
    // The texts the page first painted are the ones still shown: their fade started with the
    // first frames, not again when the app came, and no paint of the app's is the page's largest.
    const taken = await page.evaluate(async () => {
      const title = document.querySelector('[data-static-splash] .splash__title')!;
      const fade = title.getAnimations().find((a) => (a as CSSAnimation).animationName === 'splash-fade');
      const largest = await new Promise<PerformanceEntry[]>((resolve) =>
        new PerformanceObserver((list, observer) => {
          observer.disconnect();
          resolve(list.getEntries());
        }).observe({ type: 'largest-contentful-paint', buffered: true }),
      );
      return {
        fadeStart: Number(fade?.startTime),
        firstPaint: performance.getEntriesByName('first-paint')[0]!.startTime,
        largestOutside: largest.filter(
          (e) => !(e as LargestContentfulPaint).element?.closest('[data-static-splash]'),
        ).length,
      };
    });
    expect(taken.fadeStart).toBeLessThanOrEqual(taken.firstPaint + 50);
    expect(taken.largestOutside).toBe(0);
    await screenshot(page, 'first-frame-app-360');

    // Before the 3 s are up: home is read and drawn, hidden and out of reach, the splash on top.
    await page.waitForFunction(
      () => document.querySelector('[data-route="/home"] [data-screen="home"] main') !== null,
    );
    const early = await page.evaluate(splashState);
    expect(early.appSplash).toBe(1);
    expect(early.home).toEqual({
      status: 'prepared',
      inert: true,
      hidden: true,
      content: true,
      loading: false,
    });

    // The hand-over reveals it: home on top and taking input, never showing its loading view; the
    // page's splash has gone with the app's.
    await page.locator('[data-route="/home"][data-status="active"]').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-screen="splash"]').length === 0);
    expect(await page.evaluate(splashState)).toMatchObject({ staticSplash: 0, appSplash: 0 });
    expect((await page.evaluate(splashState)).home).toEqual({
      status: 'active',
      inert: false,
      hidden: false,
      content: true,
      loading: false,
    });
  });
});
