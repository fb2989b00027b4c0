import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
// @ts-expect-error plain JS helper shared with the install check
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';

/**
 * The CPU slow-down of every page the bench opens (1 = this machine, 4 = a mid-range phone); set
 * by run.ts for each pass. Applied through CDP before the page navigates.
 */
export function cpuRate(): number {
  return Number(process.env.BENCH_CPU_RATE ?? 1);
}

async function throttle(page: Page): Promise<void> {
  const rate = cpuRate();
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Runs `fn` in a fresh headless Chromium profile, deleted afterwards. Every page it opens
 * (`context.newPage()`) runs at the pass's CPU rate.
 */
export async function withBrowser<T>(fn: (context: BrowserContext) => Promise<T>): Promise<T> {
  const dir = await mkdtemp(join(tmpdir(), 'tarvelo-bench-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium() as string,
    headless: true,
    viewport: { width: 360, height: 800 },
    args: CHROMIUM_ARGS,
  });
  const newPage = context.newPage.bind(context);
  context.newPage = async () => {
    const page = await newPage();
    await throttle(page);
    return page;
  };
  try {
    return await fn(context);
  } finally {
    await context.close();
    await rm(dir, { recursive: true, force: true });
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * Runs in the page before any script. `__paintAfter(selector, act)` does `act` (a push through
 * the app's navigator) and resolves with the ms from just before it to the end of the first frame
 * that shows `selector` (the task after that frame's animation callbacks), not counting one in a
 * route that is still held off the screen. Plain JavaScript: the
 * bench's own compiler would wrap named functions in a helper that does not exist in the page.
 */
export const PAINT_CLOCK = `
  window.__paintAfter = (selector, act) =>
    new Promise((resolve) => {
      let seen = false;
      const started = performance.now();
      const observer = new MutationObserver(() => check());
      // A pushed route held off the screen (display: none) shows nothing yet.
      const check = () => {
        const found = document.querySelector(selector);
        if (seen || !found || found.closest('[data-held]')) return;
        seen = true;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
      };
      observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-held'] });
      act();
      check();
    });
`;

export interface NavigatorInPage {
  pushNamed(name: string, argument?: unknown): Promise<unknown>;
  popUntil(name: string): void;
}

/** Waits until `route` is the settled top of the stack, with no route still leaving. */
export async function settled(page: Page, route: string): Promise<void> {
  await page.locator(`[data-route="${route}"][data-status="active"]`).last().waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-status="exiting"]').length === 0);
}

/** The one floor of every screen module: an empty page ("No route defined") pushed over home. */
export const EMPTY_ROUTE = { route: '/bench_empty', content: '[data-route="/bench_empty"] .no-route-page' };

/** Pushes `route` over home and times it to `content` painted; then back to home. */
export async function pushOverHome(
  page: Page,
  target: { route: string; argument?: unknown; content: string },
): Promise<number> {
  const took = await page.evaluate(
    (t) =>
      (
        window as unknown as {
          __paintAfter(selector: string, act: () => void): Promise<number>;
          __appNavigator: NavigatorInPage;
        }
      ).__paintAfter(t.content, () => {
        void (window as unknown as { __appNavigator: NavigatorInPage }).__appNavigator.pushNamed(
          t.route,
          t.argument,
        );
      }),
    target,
  );
  await settled(page, target.route);
  await page.evaluate(() =>
    (window as unknown as { __appNavigator: NavigatorInPage }).__appNavigator.popUntil('/home'),
  );
  await settled(page, '/home');
  return took;
}
