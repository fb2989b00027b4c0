import type { Locator, Page } from 'playwright-core';

/** A horizontal finger drag, through the DevTools touch input. */
export async function swipeSideways(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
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
    return Number(/\((\d+)\)/.exec(await this.root.locator('[data-count]').innerText())?.[1]);
  }

  async favoriteCount(): Promise<number> {
    return Number(/(\d+)/.exec(await this.root.locator('[data-favorites]').innerText())?.[1]);
  }

  card(wordEn: string): Locator {
    return this.cards.filter({ has: this.page.locator('.word-card__english', { hasText: wordEn }) }).first();
  }

  heart(card: Locator): Locator {
    return card.getByRole('button', { name: 'المفضلة' });
  }

  englishWords(): Promise<string[]> {
    return this.cards.locator('.word-card__english').allInnerTexts();
  }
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

  page_(index: number): Locator {
    return this.root.locator(`[data-page="${index}"]`);
  }

  async swipe(direction: 'next' | 'previous'): Promise<void> {
    const box = (await this.root.locator('.favorites-pager').boundingBox())!;
    const y = box.y + box.height / 2;
    // Right to left, the next page comes in from the left: the finger moves right.
    const dx = (direction === 'next' ? 1 : -1) * box.width * 0.6;
    await swipeSideways(this.page, { x: box.x + box.width / 2 - dx / 2, y }, dx);
  }
}
