import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { HomePage } from './pages/app-pages';
import { GrammarPage } from './pages/section-pages';
import { accessibilityProblems } from './support/accessibility';
import { baseUrl, openSession, type Session, screenshot } from './support/browser';

const OUTSIDE = 'http://127.0.0.1:9/';
const PAYLOADS =
  `<meta http-equiv="refresh" content="0;url=${OUTSIDE}refresh">` +
  `<script>location.href = '${OUTSIDE}script';</script>` +
  "<script>for (let i = 0; i < 30; i++) history.pushState({ i }, '', '#' + i);</script>";

/** From a fresh launch, through home and the grammar list, into its first lesson. */
async function openFirstLesson(page: Page): Promise<void> {
  const home = await HomePage.open(page);
  await home.card('القواعد الكاملة').tap();
  const grammar = new GrammarPage(page);
  await grammar.waitLoaded();
  await grammar.cards.first().tap();
}

describe('a lesson that tries to leave its frame', () => {
  let session: Session;
  afterAll(async () => {
    await session?.close();
  });

  it('loads nothing from outside, and back still leaves the lesson and then the list', async () => {
    session = await openSession({ viewport: { width: 360, height: 760 } });
    const { page, context } = session;
    const app = new URL(baseUrl()).origin;
    const left: string[] = [];
    context.on('request', (request) => {
      const url = request.url();
      if (!url.startsWith(app) && !url.startsWith('data:')) left.push(url);
    });
    // The content file as a tampered copy or a faulty release could bring it.
    // The first lesson's body, as the build makes it of the lesson file.
    await context.route('**/assets/grammar/lesson-1.json', async (route) => {
      const lesson = (await (await route.fetch()).json()) as { content: string };
      lesson.content = `${PAYLOADS}${lesson.content}`;
      await route.fulfill({ json: lesson });
    });

    await openFirstLesson(page);
    await page.locator('[data-screen="grammar-detail"]').waitFor();
    const frame = page.frameLocator('iframe.mobile-web-view');
    await frame.locator('h1').first().waitFor();
    // A refresh of 0 s and an inline script would have acted by now.
    await page.waitForTimeout(1000);
    expect(left).toEqual([]);
    expect(
      page
        .frames()
        .filter((f) => f !== page.mainFrame())
        .map((f) => f.url()),
    ).toEqual(['about:srcdoc']);
    await screenshot(page, 'lesson-frame-360-payload');
    expect(await accessibilityProblems(page)).toEqual([]);

    await page.getByRole('button', { name: 'رجوع' }).tap();
    await page.locator('[data-route="/grammar"][data-status="active"]').waitFor();
    await page.goBack();
    await page.locator('[data-route="/home"][data-status="active"]').waitFor();
  });
});

describe('a lesson whose body cannot be read', () => {
  let session: Session;
  afterAll(async () => {
    await session?.close();
  });

  it.each([
    { name: 'missing', fault: 'abort' },
    // What a server that answers every path with the app's page would send.
    { name: 'the app page in its place', fault: 'page' },
  ])('($name) says so with a retry, never a blank lesson, and the retry shows it', async ({ fault }) => {
    // A profile of its own: a worker installed by another case would answer from its cache.
    await session?.close();
    session = await openSession({ viewport: { width: 360, height: 760 } });
    const { page, context } = session;
    const body = '**/assets/grammar/lesson-1.json';
    await context.route(body, (route) =>
      fault === 'abort'
        ? route.abort()
        : route.fulfill({ contentType: 'text/html', body: '<!doctype html><div id="root"></div>' }),
    );
    await openFirstLesson(page);
    const lesson = page.locator('[data-route="/grammar_detail"] [data-screen="grammar-detail"]');
    const alert = lesson.getByRole('alert');
    await expect.poll(() => alert.innerText()).toContain('تعذّر تحميل الدرس');
    // Right to left on a page that is not, so the sentence ends at the left with its full stop.
    expect(await alert.evaluate((n) => getComputedStyle(n).direction)).toBe('rtl');
    // The page's fade-in over, so that the colours are its own.
    await page.locator('[data-route="/grammar_detail"][data-status="active"]').waitFor();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    expect(await lesson.locator('iframe').count()).toBe(0);
    await screenshot(page, `lesson-failed-${fault}-360`);
    expect(await accessibilityProblems(page)).toEqual([]);

    await context.unroute(body);
    await lesson.getByRole('button', { name: 'إعادة المحاولة' }).tap();
    await page.frameLocator('iframe.mobile-web-view').locator('h1').first().waitFor();
    expect(await alert.count()).toBe(0);
  });
});
