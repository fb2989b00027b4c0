/*
 * Loads a harness page for each of two routes with a failing read, checks the Arabic alert, then
 * lets reads succeed and retries. Both cases share one browser session, so each starts with its
 * own page load.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accessibilityProblems } from './support/accessibility';
import { baseUrl, openSession, type Session, screenshot } from './support/browser';

describe('a read that fails, at 360 px', () => {
  let session: Session;

  beforeAll(async () => {
    session = await openSession({ viewport: { width: 360, height: 780 } });
  });
  afterAll(async () => {
    // The session is still undefined if opening it threw.
    await session?.close();
  });

  it.each([
    { route: '/home', what: 'بياناتك', name: 'home', loaded: 'استكشف الأقسام' },
    { route: '/grammar', what: 'دروس القواعد', name: 'grammar', loaded: 'الكل' },
  ])('$route says so with a retry, and the retry brings the data', async ({ route, what, name, loaded }) => {
    const { page } = session;
    await page.goto(`${baseUrl()}harness.html?page=failed-reads&route=${route}`);
    await page.waitForSelector('body[data-harness-ready]');
    const alert = page.getByRole('alert');
    await expect.poll(() => alert.innerText()).toContain(`تعذّر تحميل ${what}`);
    // Takes the nearest element with a dir attribute, the alert itself included; with none,
    // getComputedStyle throws and the test fails.
    expect(await alert.evaluate((node) => getComputedStyle(node.closest('[dir]')!).direction)).toBe('rtl');
    await screenshot(page, `failed-read-${name}-360`);
    expect(await accessibilityProblems(page)).toEqual([]);

    // Must come before the tap, so that the retry's read can succeed.
    await page.evaluate(() => (window as unknown as { __heal(): void }).__heal());
    await page.getByRole('button', { name: 'إعادة المحاولة' }).tap();
    await page.getByText(loaded, { exact: true }).first().waitFor();
    // count() does not wait, so the loaded text is awaited first.
    expect(await page.getByRole('alert').count()).toBe(0);
  });
});
