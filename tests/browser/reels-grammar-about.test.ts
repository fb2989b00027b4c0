/*
 * Walks through the reels feed, the grammar lessons and the about page as one continuous visit at
 * 360 px. The tests share a page and depend on their order: the first opens the feed, the second
 * likes a page in it, the third closes it, and the lesson opened by the fourth is probed from
 * inside by the fifth. The text and kind of the liked page are kept in a variable of the suite,
 * and the last test looks for them under favourites after a reload.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HomePage } from './pages/app-pages';
import { UnstarDialogPage } from './pages/review-pages';
import { GrammarPage, ReelsPage, spoken } from './pages/section-pages';
import { FavoritesPage } from './pages/words-pages';
import { accessibilityProblems } from './support/accessibility';
import { baseUrl, openSession, type Session, screenshot } from './support/browser';
import { settle } from './support/pixels';

describe('reels, grammar and about at 360 px', () => {
  let session: Session;
  let home: HomePage;
  /** The page liked by double tap: its English text, and whether it was made from a sentence. */
  let liked: { text: string; sentence: boolean };

  beforeAll(async () => {
    session = await openSession({ viewport: { width: 360, height: 780 } });
    // Granted before the app loads, for its origin alone. The about test reads the clipboard back,
    // which needs this permission.
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    home = new HomePage(session.page);
    await session.page.goto(baseUrl());
    await home.waitLoaded();
  });
  afterAll(async () => {
    await session?.close();
  });

  it('swipes through the feed with three pages mounted at most, speaking each page as it settles', async () => {
    const { page } = session;
    await home.reelsBanner().tap();
    const reels = new ReelsPage(page);
    await reels.waitShown();
    // Speech starts some time after the feed is shown, so the length is polled first; the exact
    // text is compared once there is something to compare.
    await expect.poll(() => spoken(page)).toHaveLength(1);
    const first = await reels.current().locator('.reel__english').innerText();
    expect(await spoken(page)).toEqual([first]);
    await screenshot(page, 'reels-360-first');
    expect(await accessibilityProblems(page)).toEqual([]);

    // Collects the English text of each page in the order shown. It is compared with the spoken
    // list after the loop, so a page spoken twice, skipped or out of turn breaks the match.
    const seen = [first];
    const authors = [await reels.current().locator('.reel__author').innerText()];
    // Three swipes lead from index 0 to index 3. Counting after each one catches pages that stay
    // mounted behind the reader, since they would show up as a fourth.
    for (let i = 1; i <= 3; i++) {
      await reels.swipeUp();
      seen.push(await reels.current().locator('.reel__english').innerText());
      authors.push(await reels.current().locator('.reel__author').innerText());
      expect(await reels.mountedPages.count()).toBe(3);
    }
    // Every category of the course has its Arabic label, the one the words and sentences screens show.
    for (const author of authors) expect(author).toMatch(/^(كلمة: [^A-Za-z]+ 📝|جملة: [^A-Za-z]+ 🗣️)$/);
    expect(await reels.index()).toBe(3);
    await expect.poll(() => spoken(page)).toEqual(seen);

    // The wheel and the keys turn one page per gesture, and the ends hold.
    await page.keyboard.press('ArrowUp');
    // Each gesture is awaited before the next is sent, so two of them cannot run into one another.
    // The index goes from 3 to 2, back to 3, and on to 4 with the wheel.
    await expect.poll(() => reels.index()).toBe(2);
    await page.keyboard.press('PageDown');
    await expect.poll(() => reels.index()).toBe(3);
    // Wheel events go to whatever lies under the pointer, so it is first moved over the feed; 180
    // is the middle of the 360 px width.
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 120);
    await expect.poll(() => reels.index()).toBe(4);
    // The next test starts on this page and must find it at rest, otherwise its "current" page
    // could still be changing.
    await reels.settle();
  });

  it('likes a page by double tap, shows the heart, and a second double tap removes nothing', async () => {
    const { page } = session;
    const reels = new ReelsPage(page);
    const like = reels.current().getByRole('button', { name: 'أعجبني' });
    // Records the page before it is liked, for the favourites check at the end. An id below 1
    // counts as a sentence: 0 or -4 gives true, 7 gives false.
    liked = {
      text: await reels.current().locator('.reel__english').innerText(),
      sentence: Number(await reels.current().getAttribute('data-reel-id')) < 1,
    };
    expect(await like.getAttribute('aria-pressed')).toBe('false');
    await reels.doubleTap();
    await reels.current().locator('[data-heart]').waitFor();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'reels-360-heart');
    // The first heart has to be gone before the second double tap, or the wait after that tap
    // would be met by the old heart.
    await reels.current().locator('[data-heart]').waitFor({ state: 'detached' });
    await reels.doubleTap();
    await reels.current().locator('[data-heart]').waitFor();
    expect(await like.getAttribute('aria-pressed')).toBe('true');
    // The like made a review card: taking it off is asked first.
    await like.tap();
    const dialog = new UnstarDialogPage(page);
    await dialog.root.waitFor();
    await settle(page);
    await screenshot(page, 'reels-360-unstar-dialog');
    expect(await accessibilityProblems(page)).toEqual([]);
    // Confirming takes the like off. It is then set again, this time without a question, because
    // the last test needs the card to be liked.
    await dialog.answer('إزالة');
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('false');
    await like.tap();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
  });

  it('closes the feed back to home', async () => {
    const { page } = session;
    await page.getByRole('button', { name: 'إغلاق' }).tap();
    // Compares the whole route stack, so a feed left open underneath would fail as well.
    await expect.poll(() => home.routes()).toEqual(['/home']);
  });

  it('lists, filters and searches the lessons, and opens one in its frame', async () => {
    const { page } = session;
    await home.card('القواعد الكاملة').tap();
    const grammar = new GrammarPage(page);
    await grammar.waitLoaded();
    const all = await grammar.titles();
    expect(all.length).toBeGreaterThanOrEqual(36);
    expect(await grammar.root.getAttribute('dir')).toBe('rtl');
    await screenshot(page, 'grammar-360-list');
    expect(await accessibilityProblems(page, { scroll: '.grammar__body' })).toEqual([]);

    await grammar.chip('الأزمنة').tap();
    const tenses = await grammar.titles();
    // The chip must narrow the list without emptying it: the count lies strictly between 0 and the
    // full number of lessons.
    expect(tenses.length).toBeGreaterThan(0);
    expect(tenses.length).toBeLessThan(all.length);
    // A query that matches no title brings up the empty message while the chip is still selected.
    await grammar.search.fill('zzzz-nothing');
    await grammar.root.getByText('لم يتم العثور على أي دروس قواعد!').waitFor();
    await screenshot(page, 'grammar-360-empty');
    expect(await accessibilityProblems(page)).toEqual([]);
    await grammar.search.fill('');
    // Clearing the query has to give back the chip's list in the same order, not the full one,
    // which shows that search and filter work together.
    expect(await grammar.titles()).toEqual(tenses);

    await grammar.cards.first().tap();
    await page.locator('[data-screen="grammar-detail"]').waitFor();
    const frame = page.frameLocator('iframe.mobile-web-view');
    // The lesson lives in its own document, so a heading inside the frame is what tells that its
    // content has arrived.
    await frame.locator('h1').first().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'grammar-360-lesson');
    expect(await accessibilityProblems(page)).toEqual([]);
  });

  it('runs a lesson in a frame that reaches neither the app origin nor the page around it', async () => {
    const { page } = session;
    // Picks up the lesson left open by the previous test. A frame filled through srcdoc reports
    // this fixed address.
    const frame = page.frames().find((f) => f !== page.mainFrame() && f.url() === 'about:srcdoc');
    expect(frame).toBeDefined();
    // Runs inside the frame, so window here is the lesson's own. The app's address is passed in
    // because the callback cannot reach the test's imports.
    const reach = await frame!.evaluate(async (appUrl) => {
      // Turns each attempt into a word that can be compared: "reached", or the name of the error.
      // Awaiting inside the try catches both kinds of failure, a getter that throws at once, as
      // localStorage does here, and a promise that rejects, as fetch does.
      const attempt = async (fn: () => unknown) => {
        try {
          await fn();
          return 'reached';
        } catch (error) {
          return (error as Error).name;
        }
      };
      return {
        origin: window.origin,
        localStorage: await attempt(() => window.localStorage.getItem('x')),
        indexedDB: await attempt(
          () =>
            new Promise((done, fail) => {
              // In a frame without a usable origin this call itself throws. Inside a promise
              // executor that becomes a rejection, so it ends up in the same catch as a failure
              // reported through onerror.
              const request = indexedDB.open('probe');
              request.onsuccess = done;
              request.onerror = () => fail(request.error);
            }),
        ),
        opfs: await attempt(() => navigator.storage.getDirectory()),
        parent: await attempt(() => window.parent.document.title),
        fetch: await attempt(() => fetch(`${appUrl}assets/seed/words.json`)),
      };
    }, baseUrl());
    // The origin is the text 'null', the way a browser writes an opaque origin, and not the value
    // null. A blocked fetch shows up as a TypeError, unlike the storage calls and the parent
    // access, which give a SecurityError.
    expect(reach).toEqual({
      origin: 'null',
      localStorage: 'SecurityError',
      indexedDB: 'SecurityError',
      opfs: 'SecurityError',
      parent: 'SecurityError',
      fetch: 'TypeError',
    });
    // Leaves in two ways on purpose: the app's back button from the lesson to the list, then the
    // browser's history from the list to home.
    await page.getByRole('button', { name: 'رجوع' }).tap();
    await page.locator('[data-route="/grammar"][data-status="active"]').waitFor();
    await page.goBack();
    await page.locator('[data-route="/home"][data-status="active"]').waitFor();
  });

  it('shows the about page with its version, store link and a share that copies the text', async () => {
    const { page } = session;
    await home.quickAction('حول التطبيق').tap();
    const about = page.locator('[data-route="/about"] [data-screen="about"]');
    await page.locator('[data-route="/about"][data-status="active"]').waitFor();
    await new ReelsPage(page).settle();
    await about.getByText('الإصدار').waitFor();
    expect(await about.getAttribute('dir')).toBe('rtl');
    const rate = about.getByRole('link', { name: 'قيّم التطبيق في المتجر' });
    // The link is checked by its address and not tapped, so the test stays within the app.
    expect(await rate.getAttribute('href')).toBe(
      'https://play.google.com/store/apps/details?id=com.tarvelo.english',
    );
    await screenshot(page, 'about-360');
    expect(await accessibilityProblems(page, { scroll: '.about__body' })).toEqual([]);
    await about.getByRole('button', { name: 'شارك التطبيق مع أصدقائك' }).tap();
    // Waiting for the message first gives the copy time to finish; reading the clipboard straight
    // after the tap could return the old content.
    await page.getByText('تم نسخ رابط التطبيق إلى الحافظة').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('تارفيلو');
    expect(copied).toContain('https://play.google.com/store/apps/details?id=com.tarvelo.english');
  });

  it('keeps the like across a reload: the liked card is under favourites', async () => {
    const { page } = session;
    // The reload stays in the same browser context, so what the app has stored survives while its
    // in-memory state is lost.
    await page.reload();
    await home.waitLoaded();
    await home.quickAction('المفضلة').tap();
    const favorites = new FavoritesPage(page);
    await favorites.waitLoaded();
    const tab = liked.sentence ? 'الجمل 💬' : 'الكلمات 📝';
    await favorites.tab(tab).tap();
    await expect.poll(() => favorites.selectedTab()).toContain(tab);
    // Sentences are on page 1 and words on page 0, matching the tab chosen above. The text is
    // polled because the cards may arrive after the tab is selected.
    await expect.poll(() => favorites.page_(liked.sentence ? 1 : 0).textContent()).toContain(liked.text);
  });
});
