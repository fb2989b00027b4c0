/*
 * Page objects for the words, sentences, practice and favorites screens, with helpers that swipe
 * sideways and measure drawn text. The `waitLoaded` methods first wait for the route through
 * `shown`, then for content, and should run before anything is read. The word grid draws only a
 * window of its rows, so readers of `cards` see just the drawn ones, and `findCard` scrolls to
 * reach the rest. The measuring code runs inside the page, where layout and computed styles are
 * available, and returns plain values.
 */
import type { Locator, Page } from 'playwright-core';

/** A horizontal finger drag, through the DevTools touch input. */
export async function swipeSideways(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    // With `dx` 240 each of the ten moves adds 24 pixels, and the last lands exactly on the
    // target.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * i) / steps, y: from.y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The route is on top and its entrance is over. */
async function shown(page: Page, route: string): Promise<void> {
  await page.locator(`[data-route="${route}"][data-status="active"]`).waitFor();
}

export class WordsPage {
  readonly root: Locator;
  readonly grid: Locator;
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/words"] [data-screen="words"]');
    this.grid = this.root.locator('[data-word-grid]');
    this.cards = this.grid.locator('.word-card');
  }

  async waitLoaded(): Promise<void> {
    await shown(this.page, '/words');
    await this.cards.first().waitFor();
  }

  chip(label: string): Locator {
    return this.root.locator('.filter-chip', { hasText: label });
  }

  selectedChips(): Promise<string[]> {
    return this.root.locator('.filter-chip[aria-pressed="true"]').allInnerTexts();
  }

  async sectionCount(): Promise<number> {
    // Reads the digits inside parentheses, so "(120)" gives 120. Text without them yields NaN
    // rather than 0, which keeps a missing count apart from an empty section.
    return Number(/\((\d+)\)/.exec(await this.root.locator('[data-count]').innerText())?.[1]);
  }

  async favoriteCount(): Promise<number> {
    return Number(/(\d+)/.exec(await this.root.locator('[data-favorites]').innerText())?.[1]);
  }

  card(wordEn: string): Locator {
    // `hasText` matches part of the text and ignores case, so "car" also fits a card for "card";
    // `first()` then takes the earlier one. `findCard` matches the whole label instead.
    return this.cards.filter({ has: this.page.locator('.word-card__english', { hasText: wordEn }) }).first();
  }

  heart(card: Locator): Locator {
    return card.getByRole('button', { name: 'المفضلة' });
  }

  englishWords(): Promise<string[]> {
    return this.cards.locator('.word-card__english').allInnerTexts();
  }

  /** The card of `wordEn`, scrolling the grid down until the window draws it. */
  async findCard(wordEn: string): Promise<Locator> {
    await this.root.locator('[data-word-grid][aria-busy="false"]').waitFor();
    // `and` keeps only cards whose `aria-label` equals the word exactly. The locator is resolved
    // again at each use, so it can be built before the card is drawn.
    const card = this.cards.and(this.page.locator(`[aria-label="${wordEn}"]`)).first();
    // The search only moves downwards, so it has to start at the top whatever the grid's earlier
    // position.
    await this.grid.evaluate((node) => node.scrollTo(0, 0));
    // The window draws the rows around a new offset on the next frames.
    const settle = () => this.page.waitForTimeout(150);
    await settle();
    for (;;) {
      // `count()` looks once without waiting, which suits a card that may not be drawn at this
      // offset.
      if ((await card.count()) > 0) {
        // A row drawn ahead of the viewport can be dropped as the window moves: look again.
        const centred = await card
          .evaluate((node) => node.scrollIntoView({ block: 'center' }), undefined, { timeout: 2000 })
          .then(
            () => true,
            () => false,
          );
        await settle();
        // Centring moves the window as well, so the card is returned only if it is still drawn
        // after the pause; otherwise the search goes on from here.
        if (centred && (await card.count()) > 0) return card;
      }
      const moved = await this.grid.evaluate((node) => {
        const before = node.scrollTop;
        // Steps of 80% overlap: a grid 500 pixels high moves 400, so a row cut by the lower edge
        // is seen again.
        node.scrollBy(0, node.clientHeight * 0.8);
        return node.scrollTop !== before;
      });
      // An unchanged offset means the bottom is reached, which ends the loop. The error lists the
      // cards drawn at that point, not the whole section.
      if (!moved) {
        const texts = await this.englishWords();
        throw new Error(`No card for "${wordEn}" among ${texts.length} drawn: ${texts.join(', ')}`);
      }
      await settle();
    }
  }

  /**
   * What of every drawn card's texts does not show whole: an ellipsis, text wider than its box, a
   * box outside the card, or the buttons pushed out of it.
   */
  async cutTexts(): Promise<string[]> {
    await this.root.locator('[data-word-grid][aria-busy="false"]').waitFor();
    return this.cards.evaluateAll((cards) =>
      cards.flatMap((card) => {
        const problems: string[] = [];
        const box = card.getBoundingClientRect();
        for (const node of card.querySelectorAll<HTMLElement>(
          '.word-card__english, .word-card__pronunciation, .word-card__arabic',
        )) {
          const r = node.getBoundingClientRect();
          // One failed test is enough. The half pixel absorbs fractional layout, and an `ellipsis`
          // style counts even when the text happens to fit.
          const cut =
            getComputedStyle(node).textOverflow === 'ellipsis' ||
            node.scrollWidth > node.clientWidth ||
            r.left < box.left - 0.5 ||
            r.right > box.right + 0.5 ||
            r.bottom > box.bottom + 0.5;
          if (cut) problems.push(`${node.className}: ${node.textContent}`);
        }
        const actions = card.querySelector('.word-card__actions')!.getBoundingClientRect();
        if (actions.bottom > box.bottom + 0.5) problems.push(`buttons: ${card.getAttribute('aria-label')}`);
        return problems;
      }),
    );
  }
}

/** How many lines `locator`'s text takes. */
export function lineCount(locator: Locator): Promise<number> {
  return locator.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    // A line can yield several rectangles, so they are grouped by rounded top: 10.2, 10.4 and 34.1
    // become 10 and 34, which makes two lines.
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
}

/**
 * The drawn ink of `locator`'s first line (its glyphs' top and bottom, marks included, measured
 * on a canvas in the element's font) and the box its clipping ancestors leave visible.
 */
export function inkAndClip(
  locator: Locator,
): Promise<{ ink: { top: number; bottom: number }; clip: { top: number; bottom: number } }> {
  return locator.evaluate(async (node) => {
    await document.fonts.ready;
    const style = getComputedStyle(node);
    const context = document.createElement('canvas').getContext('2d')!;
    // A canvas does not inherit the page's font, so weight, size and family are copied over. The
    // wait for `fonts.ready` above matters here too, or a fallback font could be measured.
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const metrics = context.measureText(node.textContent ?? '');
    const range = document.createRange();
    range.selectNodeContents(node);
    const line = range.getClientRects()[0]!;
    // An inline box spans the font's ascent and descent around the baseline.
    const baseline = line.top + metrics.fontBoundingBoxAscent;
    // With a line top of 100 and a font ascent of 20 the baseline is 120; glyphs reaching 15 above
    // and 6 below it give ink from 105 to 126.
    const ink = {
      top: baseline - metrics.actualBoundingBoxAscent,
      bottom: baseline + metrics.actualBoundingBoxDescent,
    };
    // Starting from infinite bounds means that text without a clipping ancestor comes back as
    // unlimited, so no ink counts as cut.
    const clip = { top: Number.NEGATIVE_INFINITY, bottom: Number.POSITIVE_INFINITY };
    for (let at: HTMLElement | null = node as HTMLElement; at; at = at.parentElement) {
      const s = getComputedStyle(at);
      // Paint containment clips even when overflow is visible, and `strict` and `content` both
      // include it.
      if (s.overflowY === 'visible' && s.overflowX === 'visible' && !/paint|strict|content/.test(s.contain)) {
        continue;
      }
      const r = at.getBoundingClientRect();
      // Each clipping box can only narrow the result: 90 to 130 combined with 100 to 200 leaves
      // 100 to 130.
      clip.top = Math.max(clip.top, r.top);
      clip.bottom = Math.min(clip.bottom, r.bottom);
    }
    return { ink, clip };
  });
}

export class SentencesPage {
  readonly root: Locator;
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/sentences"] [data-screen="sentences"]');
    this.cards = this.root.locator('.sentence-card');
  }

  async waitLoaded(): Promise<void> {
    await shown(this.page, '/sentences');
    await this.cards.first().waitFor();
  }

  chip(label: string): Locator {
    return this.root.locator('.filter-chip', { hasText: label });
  }

  async count(): Promise<number> {
    return Number(/\((\d+)\)/.exec(await this.root.locator('[data-count]').innerText())?.[1]);
  }

  english(card: Locator): Promise<string> {
    return card.locator('.sentence-card__english').innerText();
  }

  action(card: Locator, label: 'مفضلة' | 'نسخ' | 'مشاركة'): Locator {
    return card.getByRole('button', { name: label });
  }

  practiceButton(): Locator {
    return this.root.getByRole('button', { name: 'ممارسة ذكية' });
  }
}

export class PracticePage {
  readonly root: Locator;
  readonly card: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-practice]');
    this.card = this.root.locator('.practice__card');
  }

  async waitShown(): Promise<void> {
    // This route's name has no leading slash, unlike those of the other screens here.
    await this.page.locator('[data-route="practice"][data-status="active"]').waitFor();
  }

  title(): Promise<string> {
    return this.root.locator('.app-bar__title').innerText();
  }

  next(): Locator {
    return this.root.getByRole('button', { name: 'البطاقة التالية' });
  }

  previous(): Locator {
    return this.root.getByRole('button', { name: 'البطاقة السابقة' });
  }

  listen(): Locator {
    return this.root.getByRole('button', { name: 'استماع ثانية' });
  }

  async isFlipped(): Promise<boolean> {
    // A card without the attribute counts as not flipped.
    return (await this.card.getAttribute('data-flipped')) === 'true';
  }

  text(): Promise<string> {
    return this.card.innerText();
  }
}

export class FavoritesPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/favorites"] [data-screen="favorites"]');
  }

  async waitLoaded(): Promise<void> {
    await shown(this.page, '/favorites');
    await this.root.locator('.favorites-pager').waitFor();
  }

  tab(label: string): Locator {
    return this.root.getByRole('tab', { name: label });
  }

  async selectedTab(): Promise<string> {
    return (await this.root.locator('[role="tab"][aria-selected="true"]').innerText()).trim();
  }

  /** The pager has come to rest on the page of tab `index` (right to left: negative offsets). */
  async settledOn(index: number): Promise<void> {
    await this.root.locator('.favorites-pager').evaluate(
      (node, i) =>
        new Promise<void>((resolve) => {
          // Offsets run from 0 downwards, so tab 2 in a pager 400 wide rests at -800, and adding 2
          // × 400 gives 0. The check repeats every frame and has no time limit of its own.
          const check = () =>
            Math.abs(node.scrollLeft + i * node.clientWidth) < 1 ? resolve() : requestAnimationFrame(check);
          check();
        }),
      index,
    );
  }

  page_(index: number): Locator {
    return this.root.locator(`[data-page="${index}"]`);
  }

  async swipe(direction: 'next' | 'previous'): Promise<void> {
    const box = (await this.root.locator('.favorites-pager').boundingBox())!;
    const y = box.y + box.height / 2;
    // Right to left, the next page comes in from the left: the finger moves right.
    const dx = (direction === 'next' ? 1 : -1) * box.width * 0.6;
    // The drag is centred on the pager: at width 400 and x 0, "next" runs from 80 to 320 and
    // "previous" from 320 to 80.
    await swipeSideways(this.page, { x: box.x + box.width / 2 - dx / 2, y }, dx);
  }
}
