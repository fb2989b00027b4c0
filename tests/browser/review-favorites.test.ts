/*
 * Follows a star from the words and sentences screens into the review queue and the favourites, on
 * one page shared by both tests. The first test stars a word, cancels its removal once and then
 * confirms it, so it returns home with nothing starred and nothing due. The second starts from
 * there, stars a sentence and reads its next review under favourites.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HomePage } from './pages/app-pages';
import { ReviewHomeCardPage, UnstarDialogPage } from './pages/review-pages';
import { FavoritesPage, SentencesPage, WordsPage } from './pages/words-pages';
import { accessibilityProblems } from './support/accessibility';
import { openSession, type Session } from './support/browser';
import { screenshotsAtBothTextSizes, settle } from './support/pixels';

describe('the review queue seen from the hearts and the favourites at 360 px', () => {
  let session: Session;
  let page: Page;
  let home: HomePage;

  beforeAll(async () => {
    session = await openSession({ viewport: { width: 360, height: 760 } });
    page = session.page;
    home = await HomePage.open(page);
  });
  afterAll(async () => {
    await session?.close();
  });

  it('asks before a starred word leaves the review; cancel keeps it, confirm takes it off', async () => {
    await home.card('الكلمات والمفردات').tap();
    const words = new WordsPage(page);
    await words.waitLoaded();
    // Takes the first word on the list, whatever it is, and then finds its card by that text, so
    // the test does not depend on particular course content.
    const [english] = await words.englishWords();
    const heart = words.heart(words.card(english!));
    const dialog = new UnstarDialogPage(page);
    await heart.tap();
    // Starring asks nothing. The pressed state is awaited because the next tap must meet a starred
    // word to bring up the dialog.
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');

    await heart.tap();
    await dialog.root.waitFor();
    expect(await dialog.root.innerText()).toContain('يبقى سجل مراجعاتك السابقة محفوظاً');
    await settle(page);
    await screenshotsAtBothTextSizes(page, 'unstar-dialog');
    expect(await accessibilityProblems(page)).toEqual([]);
    await dialog.answer('إلغاء');
    // Compares the heart and the counter in one step, so a cancel that changed either of them
    // fails and the message shows both.
    expect([await heart.getAttribute('aria-pressed'), await words.favoriteCount()]).toEqual(['true', 1]);

    await heart.tap();
    await dialog.answer('إزالة');
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('false');
    expect(await words.favoriteCount()).toBe(0);
    await home.backHome();
    // Its schedule went with the star: nothing is due.
    expect((await new ReviewHomeCardPage(page).figures()).due).toBe(0);
  });

  it("shows a starred sentence's next review under favourites", async () => {
    await home.card('أشهر الجمل').tap();
    const sentences = new SentencesPage(page);
    await sentences.waitLoaded();
    const first = sentences.cards.first();
    await sentences.action(first, 'مفضلة').tap();
    // Waits for the star to take effect before leaving the screen; favourites could otherwise open
    // without the sentence.
    await expect.poll(() => sentences.action(first, 'مفضلة').getAttribute('aria-pressed')).toBe('true');
    await home.backHome();

    await home.quickAction('المفضلة').tap();
    const favorites = new FavoritesPage(page);
    await favorites.waitLoaded();
    await favorites.tab('الجمل 💬').tap();
    // The sentences are page 1 of the favourites. Waiting until the pages rest there keeps the
    // label and the pictures from being taken mid-slide.
    await favorites.settledOn(1);
    const label = favorites.page_(1).locator('.favorite-card .review-next-label');
    // Reading text through a locator fails when several elements match, so this also requires
    // exactly one labelled card. A sentence starred a moment ago has had no review and is due at
    // once.
    expect(await label.innerText()).toBe('المراجعة مستحقة الآن');
    await settle(page);
    await screenshotsAtBothTextSizes(page, 'favorites-next-review');
    expect(await accessibilityProblems(page)).toEqual([]);
  });
});
