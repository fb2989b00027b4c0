/*
 * Opens the kit screen from the harness's start page and gives tests locators for its controls and
 * a copy of the events the page recorded. `open` has to run before the locators are used, because
 * it presses the button that pushes "/kit".
 */
import type { Locator, Page } from 'playwright-core';
import { baseUrl } from '../support/browser';

declare const __kit: { events: string[] };

/** The kit's test screen ("/kit", at the B1 colour) above a start page. */
export class ScreenKitPage {
  readonly screen: Locator;
  readonly backButton: Locator;
  readonly chips: Locator;
  readonly levelCards: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('[data-route="/kit"] [data-screen="kit"]');
    this.backButton = this.screen.getByRole('button', { name: 'رجوع' });
    this.chips = this.screen.getByRole('group', { name: 'تصفية المحادثات' }).getByRole('button');
    this.levelCards = this.screen.locator('.level-card');
  }

  async open(): Promise<void> {
    await this.page.goto(`${baseUrl()}harness.html?page=screen-kit`);
    await this.page.waitForSelector('body[data-harness-ready]');
    await this.page.getByRole('button', { name: 'افتح العرض' }).click();
    await this.page.locator('[data-route="/kit"][data-status="active"]').waitFor();
    // Text laid out in a fallback font has other widths, so measurements wait for the loaded
    // fonts.
    await this.page.evaluate(() => document.fonts.ready);
  }

  events(): Promise<string[]> {
    return this.page.evaluate(() => [...__kit.events]);
  }

  chip(label: string): Locator {
    return this.chips.filter({ hasText: label });
  }

  favorite(kind: 'star' | 'heart'): Locator {
    // A prefix match: "star" accepts an icon name starting with "star-", whatever follows.
    return this.screen.locator(`button:has([data-icon^="${kind}-"])`);
  }
}
