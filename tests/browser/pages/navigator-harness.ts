import type { Locator, Page } from 'playwright-core';
import { baseUrl } from '../support/browser';

type NavApi = {
  push(name: string, argument?: unknown): void;
  replace(name: string, argument?: unknown): void;
  pop(value?: unknown): boolean;
  popUntil(name: string): void;
  current(): { name: string; arguments?: unknown } | undefined;
  dialog(barrierDismissible?: boolean): void;
  snack(message: string, background?: string, durationMs?: number): void;
  results: ({ value: unknown } | { error: string })[];
  finishRead(): void;
};
declare const __nav: NavApi;

export interface LayerInfo {
  route: string;
  status: string;
  visible: boolean;
  inert: boolean;
  animation: string;
  direction: string;
  duration: string;
  timing: string;
}

/**
 * The navigator test page: routes "/", "/list", "/detail" (integer), "/slide", "/reading" (a
 * loading view until `finishRead`), and dialogs.
 */
export class NavigatorHarness {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto(`${baseUrl()}harness.html?page=navigation`);
    await this.page.waitForSelector('body[data-harness-ready]');
    await this.settled();
  }

  push(name: string, argument?: unknown) {
    return this.page.evaluate(([n, a]) => __nav.push(n as string, a), [name, argument] as const);
  }

  /**
   * Pushes and waits for the new layer to be drawn: a push is drawn inside a React transition, so
   * the page can lag the stack by a frame or two, more on a loaded machine.
   */
  async pushDrawn(name: string, argument?: unknown): Promise<void> {
    await this.push(name, argument);
    await this.page.waitForSelector(`.nav-route[data-route="${name}"][data-status="entering"]`, {
      state: 'attached',
    });
  }

  finishRead() {
    return this.page.evaluate(() => __nav.finishRead());
  }

  replace(name: string, argument?: unknown) {
    return this.page.evaluate(([n, a]) => __nav.replace(n as string, a), [name, argument] as const);
  }

  pop(value?: unknown) {
    return this.page.evaluate((v) => __nav.pop(v), value);
  }

  popUntil(name: string) {
    return this.page.evaluate((n) => __nav.popUntil(n), name);
  }

  current() {
    return this.page.evaluate(() => __nav.current()?.name);
  }

  results() {
    return this.page.evaluate(() => [...__nav.results]);
  }

  openDialog(barrierDismissible = true) {
    return this.page.evaluate((b) => __nav.dialog(b), barrierDismissible);
  }

  snack(message: string, background?: string, durationMs?: number) {
    return this.page.evaluate(([m, b, d]) => __nav.snack(m as string, b as string, d as number), [
      message,
      background,
      durationMs,
    ] as const);
  }

  /** Every route layer, bottom first, with what the browser computes for it. */
  layers(): Promise<LayerInfo[]> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.nav-route')].map((el) => {
        const style = getComputedStyle(el);
        return {
          route: el.dataset.route ?? '',
          status: el.dataset.status ?? '',
          visible: style.visibility !== 'hidden',
          inert: el.inert,
          animation: style.animationName,
          direction: style.animationDirection,
          duration: style.animationDuration,
          timing: style.animationTimingFunction,
        };
      }),
    );
  }

  /** Waits until no route is entering or leaving. */
  async settled(): Promise<void> {
    await this.page.waitForFunction(
      () =>
        !document.querySelector(
          '.nav-route[data-status="entering"], .nav-route[data-status="exiting"], .nav-route[data-status="replaced"]',
        ),
    );
  }

  layer(route: string): Locator {
    return this.page.locator(`.nav-route[data-route="${route}"]`);
  }

  historyLength() {
    return this.page.evaluate(() => history.length);
  }
}
