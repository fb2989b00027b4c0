import type { BrowserContext, Locator, Page } from 'playwright-core';
import { baseUrl } from '../support/browser';

type ScreenClock = { splash?: number; home?: number; loadingViews: number };
declare const __screens: ScreenClock;

/**
 * Runs in the page before any script: notes when the splash and the home screen first appear
 * (page time, ms since navigation start) and counts every time the home loading view shows.
 */
function recordScreens() {
  const clock: ScreenClock = { loadingViews: 0 };
  (window as unknown as { __screens: ScreenClock }).__screens = clock;
  let loading = false;
  new MutationObserver(() => {
    if (clock.splash === undefined && document.querySelector('[data-screen="splash"]'))
      clock.splash = performance.now();
    // Home is drawn ahead under the splash, hidden: it appears when its route is shown.
    if (clock.home === undefined && document.querySelector('.nav-route:not(.is-hidden) [data-screen="home"]'))
      clock.home = performance.now();
    const nowLoading = document.querySelector('.home-loading') !== null;
    if (nowLoading && !loading) clock.loadingViews += 1;
    loading = nowLoading;
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
}

export async function recordScreenTimes(context: BrowserContext): Promise<void> {
  await context.addInitScript(recordScreens);
}

export function screenTimes(page: Page): Promise<ScreenClock> {
  return page.evaluate(() => ({ ...__screens }));
}

export class SplashPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="splash"]');
  }

  async waitShown(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }
}

export interface JourneyRowInfo {
  level: string;
  state: string;
  text: string;
}

export class HomePage {
  readonly root: Locator;
  readonly content: Locator;
  readonly loadingView: Locator;
  readonly tipStrip: Locator;
  readonly refreshButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/home"] [data-screen="home"]');
    this.content = this.root.locator('main');
    this.loadingView = this.root.getByRole('status');
    this.tipStrip = this.root.getByRole('button', { name: /اضغط لعرض نصيحة أخرى/ });
    this.refreshButton = this.root.getByRole('button', { name: 'تحديث البيانات' });
  }

  /** Loads the app at its address and waits for home, as a learner's launch would. */
  static async open(page: Page): Promise<HomePage> {
    const home = new HomePage(page);
    await page.goto(baseUrl());
    await home.waitLoaded();
    return home;
  }

  /** Leaves the screen on top by its own back button and waits for home. */
  async backHome(): Promise<void> {
    await this.page.getByRole('button', { name: 'رجوع' }).last().tap();
    await this.waitLoaded();
  }

  /** Home is on top with its figures read and the content's fade-in and card entrance over. */
  async waitLoaded(): Promise<void> {
    await this.page.locator('[data-route="/home"][data-status="active"]').waitFor();
    await this.content.waitFor({ state: 'visible' });
    await this.page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
  }

  async scroller(): Promise<Locator> {
    return this.root.locator('.home__scroll');
  }

  async scrollTo(where: 'top' | 'bottom'): Promise<void> {
    await (await this.scroller()).evaluate((node, w) => {
      node.scrollTop = w === 'top' ? 0 : node.scrollHeight;
    }, where);
  }

  sectionTitles(): Promise<string[]> {
    return this.root.getByRole('heading', { level: 2 }).allInnerTexts();
  }

  /** The six section cards, each as its title line. */
  async cardTitles(): Promise<string[]> {
    const cards = await this.root.locator('.home-categories button').all();
    return Promise.all(
      cards.map(async (c) => (await c.locator('.home-category__text > span').first().innerText()).trim()),
    );
  }

  card(title: string): Locator {
    return this.root.locator('.home-categories button', { hasText: title });
  }

  quickAction(label: string): Locator {
    return this.root.locator('.home-quick button', { hasText: label });
  }

  reelsBanner(): Locator {
    return this.root.getByRole('button', { name: /ريلز التعلم السريع/ });
  }

  currentLevel(): Promise<string> {
    return this.root.getByTestId('current-level').innerText();
  }

  async tip(): Promise<{ index: number; text: string }> {
    const index = Number(await this.tipStrip.getAttribute('data-tip-index'));
    const text = await this.tipStrip.locator('.home-tip__text').textContent();
    return { index, text: text ?? '' };
  }

  async counters(): Promise<Record<string, number>> {
    const chips = await this.root.locator('[data-stat]').all();
    const entries = await Promise.all(
      chips.map(async (chip) => [
        (await chip.getAttribute('data-stat')) ?? '',
        Number(await chip.locator('.home-stats__value').innerText()),
      ]),
    );
    return Object.fromEntries(entries);
  }

  async journey(): Promise<JourneyRowInfo[]> {
    return this.root.locator('.home-journey li').evaluateAll((rows) =>
      rows.map((row) => ({
        level: row.getAttribute('data-level') ?? '',
        state: row.getAttribute('data-state') ?? '',
        // The rendered text: its parts are separate elements, and only layout puts spaces between them.
        // biome-ignore lint/performance/useDomNodeTextContent: see above
        text: (row as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
      })),
    );
  }

  /** A finger drag from near the top of the list downwards, through the DevTools touch input. */
  async pullDown(distance: number): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const x = 200;
    const y = 300;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (distance * i) / steps }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** The routes drawn by the navigator, bottom first. */
  routes(): Promise<string[]> {
    return this.page
      .locator('[data-route]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-route') ?? ''));
  }
}
