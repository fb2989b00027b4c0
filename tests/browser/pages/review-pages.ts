/*
 * Locators, readers and taps for three parts of the review feature: the card on home, the
 * "/review" session, and the question shown before a star is removed. The constructors only build
 * locators, which Playwright resolves afresh at each use, so these objects can be created before
 * their elements exist. Numbers are read from data attributes, which keeps them independent of how
 * the text around them is worded.
 */
import type { Locator, Page } from 'playwright-core';
import { waitActive } from './exam-pages';

/** Home's review card. */
export class ReviewHomeCardPage {
  readonly root: Locator;
  readonly open: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/home"] [data-review-card]');
    this.open = this.root.locator('.review-home-card__open');
  }

  async figures(): Promise<{ due: number; streak: number; best: number; label: string }> {
    await this.root.waitFor();
    // `innerText` breaks lines between blocks, so runs of whitespace in the label shrink to one
    // space before a test compares it.
    return {
      due: Number(await this.root.locator('[data-due]').getAttribute('data-due')),
      streak: Number(await this.root.locator('[data-streak]').getAttribute('data-streak')),
      best: Number(await this.root.locator('[data-best]').getAttribute('data-best')),
      label: (await this.open.innerText()).replace(/\s+/g, ' ').trim(),
    };
  }
}

/** The "/review" session. */
export class ReviewSessionPage {
  readonly root: Locator;
  readonly card: Locator;
  readonly summary: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/review"] [data-screen="review"]');
    this.card = this.root.locator('.review-card');
    this.summary = this.root.locator('.review-summary');
  }

  async waitShown(): Promise<void> {
    await waitActive(this.page, '/review');
    // Either element shows that the session is drawn; `first()` keeps the wait on a single match,
    // as strict mode requires.
    await this.root.locator('.review-card, .review-summary').first().waitFor();
  }

  reveal(): Locator {
    return this.root.locator('.review-reveal');
  }

  grade(label: string): Locator {
    return this.root.locator('.review-grade', { hasText: label });
  }

  async kind(): Promise<string> {
    return (await this.card.getAttribute('data-kind')) ?? '';
  }

  async front(): Promise<string> {
    return this.card.locator('.review-card__english').innerText();
  }

  async remaining(): Promise<number> {
    return Number(await this.root.locator('[data-remaining]').getAttribute('data-remaining'));
  }
}

/** The question asked before a star comes off an item with a review card. */
export class UnstarDialogPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.getByRole('alertdialog', { name: 'إزالة من المفضلة؟' });
  }

  async answer(choice: 'إلغاء' | 'إزالة'): Promise<void> {
    await this.root.getByRole('button', { name: choice, exact: true }).tap();
    // Waiting for the removal keeps the next tap from landing on a dialog that is still closing.
    await this.root.waitFor({ state: 'detached' });
  }
}
