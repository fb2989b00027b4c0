/*
 * Touch gestures and page objects for the reels pager and the grammar list. `drag` sends raw touch
 * events through a DevTools session; `swipeUp` builds on it, then waits for the index to change
 * and for the animations to end. `spoken` reads back the texts of the utterances collected in the
 * page's `__spoken` array.
 */
import type { Locator, Page } from 'playwright-core';

/** A finger drag on the screen, through the DevTools touch input (a real touch sequence). */
export async function drag(page: Page, from: { x: number; y: number }, dy: number, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    // The finger moves in equal parts and ends exactly on the target: with `dy` -400 and 8 steps
    // it travels 50 pixels up each time.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x, y: from.y + (dy * i) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export function spoken(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __spoken: { text: string }[] }).__spoken.map((u) => u.text),
  );
}

export class ReelsPage {
  readonly root: Locator;
  readonly pager: Locator;
  readonly mountedPages: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/reels"] [data-screen="reels"]');
    this.pager = this.root.locator('.reel-pager');
    this.mountedPages = this.root.locator('.reel-pager__page');
  }

  async waitShown(): Promise<void> {
    await this.page.locator('[data-route="/reels"][data-status="active"]').waitFor();
    await this.pager.waitFor();
  }

  async index(): Promise<number> {
    return Number(await this.pager.getAttribute('data-index'));
  }

  /** The page on screen, after its snap has settled. */
  current(): Locator {
    // Pages that are mounted but off screen carry `aria-hidden`, so the selector leaves them out.
    return this.root.locator('.reel-pager__page:not([aria-hidden]) .reel');
  }

  async swipeUp(): Promise<void> {
    const before = await this.index();
    const box = (await this.pager.boundingBox())!;
    // For a pager 800 pixels high the finger goes from y 560 up to 240. Only the box's size is
    // used, so the pager must start at the viewport's top left corner.
    await drag(this.page, { x: box.width / 2, y: box.height * 0.7 }, -box.height * 0.4);
    // The index must become exactly one higher; on the last page this wait times out.
    await this.page.waitForFunction(
      (n) => Number(document.querySelector('.reel-pager')?.getAttribute('data-index')) === n,
      before + 1,
    );
    await this.settle();
  }

  async settle(): Promise<void> {
    // Endless animations never finish, so only running ones with a finite count hold up the wait.
    await this.page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
  }

  async doubleTap(): Promise<void> {
    const box = (await this.pager.boundingBox())!;
    const point = { x: box.width * 0.6, y: box.height * 0.3 };
    // Both taps hit the same point, one right after the other, with no pause added that could
    // split them into two single taps.
    await this.page.touchscreen.tap(point.x, point.y);
    await this.page.touchscreen.tap(point.x, point.y);
  }
}

export class GrammarPage {
  readonly root: Locator;
  readonly search: Locator;
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/grammar"] [data-screen="grammar"]');
    this.search = this.root.getByRole('searchbox');
    this.cards = this.root.locator('.grammar-card');
  }

  async waitLoaded(): Promise<void> {
    await this.page.locator('[data-route="/grammar"][data-status="active"]').waitFor();
    await this.cards.first().waitFor();
    // The cards below the first screenful follow a frame later.
    await this.root.locator('.grammar__list[data-complete="true"]').waitFor();
  }

  chip(label: string): Locator {
    return this.root.locator('.grammar__chip', { hasText: label });
  }

  async titles(): Promise<string[]> {
    return this.cards.locator('.grammar-card__title').allInnerTexts();
  }
}
