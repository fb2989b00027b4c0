/*
 * Drives the words, sentences and favourites screens in a real browser and compares them with the
 * seed JSON that the app itself serves. Each suite opens one session that its tests share, so
 * stored hearts, the spoken log and the current screen carry over from test to test. The first
 * suite therefore depends on its order: a word and a sentence hearted early on are looked for
 * later among the favourites. Its tests start on the home screen and go back there, apart from the
 * sentence test, which hands its open screen to the flash card test. Two helpers compare the first
 * painted cards with their later places.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HomePage } from './pages/app-pages';
import { LevelSelectionPage, ListPage } from './pages/learning-pages';
import { UnstarDialogPage } from './pages/review-pages';
import { spoken } from './pages/section-pages';
import {
  FavoritesPage,
  inkAndClip,
  lineCount,
  PracticePage,
  SentencesPage,
  WordsPage,
} from './pages/words-pages';
import { accessibilityProblems } from './support/accessibility';
import { baseUrl, openSession, type Session, screenshot } from './support/browser';
import { setTextScale } from './support/pixels';

/**
 * Just the fields the tests compare. The fetched JSON is cast to this shape, not checked against
 * it.
 */
interface SeedWord {
  word_en: string;
  category: string;
}
interface SeedSentence {
  sentence_en: string;
  category: string;
}

/**
 * Positions are in pixels from the list's own top left corner, so a list that moves as a whole
 * does not count as moved cards.
 */
type CardBox = { index: string; top: number; left: number; width: number; height: number };
/**
 * As positions start at the list's top, its height, kept in `bottom`, is also where its lower edge
 * lies.
 */
type CardPlaces = { bottom: number; cards: CardBox[] };

/**
 * From now on, the boxes of the `card`s (by `data-index`) in the first list under `route` shown,
 * against the list's own box: `first()` as the first frame with any paints them, `now()` at once.
 */
async function watchFirstCards(page: Page, route: string, card: string) {
  // Call this before the tap that opens the route, or the first frame may be over. The promise is
  // left on `window`, not returned, because evaluate would wait for a returned one and the tap
  // could not follow.
  await page.evaluate(
    ([list, item]) => {
      const places = () => {
        const frame = document.querySelector(list!);
        const cards = frame ? [...frame.querySelectorAll<HTMLElement>(item!)] : [];
        // A list without cards does not count as drawn yet, so the watcher goes on looking.
        if (!frame || cards.length === 0) return undefined;
        const outer = frame.getBoundingClientRect();
        return {
          bottom: outer.height,
          cards: cards.map((c) => {
            const box = c.getBoundingClientRect();
            return {
              index: c.dataset.index ?? '',
              top: box.top - outer.top,
              left: box.left - outer.left,
              width: box.width,
              height: box.height,
            };
          }),
        };
      };
      const w = window as unknown as { cardPlaces: typeof places; firstCardPlaces: Promise<unknown> };
      w.cardPlaces = places;
      w.firstCardPlaces = new Promise((resolve) => {
        // Looks once per animation frame until there are cards, then stops. The promise keeps that
        // one measurement, so `first()` may be asked for long after the list has changed.
        const look = () => {
          const seen = places();
          if (seen) resolve(seen);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
    },
    [`${route}:not([data-held]) [data-sentence-list], ${route}:not([data-held]) [data-favorites-list]`, card],
  );
  // `cardPlaces` is typed as if it found cards each time, so call `now()` only while the list is
  // on screen.
  type Watched = { cardPlaces: () => CardPlaces; firstCardPlaces: Promise<CardPlaces> };
  return {
    first: () => page.evaluate(() => (window as unknown as Watched).firstCardPlaces),
    now: () => page.evaluate(() => (window as unknown as Watched).cardPlaces()),
  };
}

/** The first frame's cards where they are now: moved by no more than whole-pixel rounding of those above. */
function expectKept(first: CardPlaces, now: CardPlaces) {
  // The first frame has to start at the top of the list and run on without a gap: indexes "0",
  // "1", "2" in page order.
  expect(first.cards.map((c) => c.index)).toEqual(first.cards.map((_, i) => String(i)));
  first.cards.forEach((card, i) => {
    // Matched by index and not by position, as the later list may hold more cards than the first
    // frame did.
    const kept = now.cards.find((c) => c.index === card.index);
    expect(kept, `card ${i}`).toBeDefined();
    // Each card above may have been rounded by up to half a pixel, and those errors add up: card 0
    // may be off by 0.5, card 3 by 2.
    expect(Math.abs(kept!.top - card.top), `card ${i} top`).toBeLessThanOrEqual(0.5 * (i + 1));
    // These sides do not depend on the cards above, so their allowance stays at half a pixel
    // however far down the card is.
    for (const side of ['left', 'width', 'height'] as const) {
      expect(Math.abs(kept![side] - card[side]), `card ${i} ${side}`).toBeLessThanOrEqual(0.5);
    }
  });
}

describe('words, sentences and favourites at 360 px', () => {
  let session: Session;
  let home: HomePage;
  let words: SeedWord[];
  let sentences: SeedSentence[];
  // Filled in by the tests that heart a word and a sentence, and read by the favourites test,
  // which has to run after both.
  const starred = { word: '', sentence: '' };

  beforeAll(async () => {
    session = await openSession({ viewport: { width: 360, height: 760 } });
    // Lets the sentence test read the clipboard back from within the page without a permission
    // prompt.
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    home = new HomePage(session.page);
    await session.page.goto(baseUrl());
    await home.waitLoaded();
    // Fetched inside the page, after it has loaded, so that the relative paths resolve against the
    // app's own address.
    [words, sentences] = await session.page.evaluate(async () =>
      Promise.all([
        fetch('assets/seed/words.json').then((r) => r.json()),
        fetch('assets/seed/sentences.json').then((r) => r.json()),
      ]),
    );
  });
  afterAll(async () => {
    // The session is still undefined if opening it failed; the optional call keeps a second error
    // from covering the first.
    await session?.close();
  });

  // Waits until the home route is active, so that the next test's tap does not fall into the
  // change of screens.
  const goHome = async () => {
    await session.page.getByRole('button', { name: 'رجوع' }).tap();
    await session.page.locator('[data-route="/home"][data-status="active"]').waitFor();
  };

  it('lists every word in few cards, filters by category and hearts a word', async () => {
    const { page } = session;
    await home.card('الكلمات والمفردات').tap();
    const screen = new WordsPage(page);
    await screen.waitLoaded();
    expect(await screen.root.getAttribute('dir')).toBe('rtl');
    // The section's own count is compared with the seed, not the number of cards in the page,
    // which is kept far smaller.
    expect(await screen.sectionCount()).toBe(words.length);
    // The chips follow the data: "All" first, then each category where its first word stands.
    const categories = [...new Set(words.map((w) => w.category.trim()).filter(Boolean))];
    expect(await screen.root.locator('.filter-chip').count()).toBe(categories.length + 1);
    expect(await screen.selectedChips()).toEqual(['الكل ✨']);
    // A course of a thousand words keeps only the cards near the viewport in the page.
    expect(await screen.cards.count()).toBeLessThan(40);
    expect((await screen.englishWords()).slice(0, 2)).toEqual(words.slice(0, 2).map((w) => w.word_en));
    await screenshot(page, 'words-360-all');
    expect(await accessibilityProblems(page)).toEqual([]);

    await screen.chip('الحيوانات 🦁').tap();
    // Trimmed and lower-cased before comparing, so " Animals" and "animals" fall under the same
    // chip.
    const animals = words.filter((w) => w.category.trim().toLowerCase() === 'animals');
    await expect.poll(() => screen.sectionCount()).toBe(animals.length);
    expect(await screen.selectedChips()).toEqual(['الحيوانات 🦁']);
    expect((await screen.englishWords())[0]).toBe(animals[0]!.word_en);

    const favoritesBefore = await screen.favoriteCount();
    // Kept for the favourites test, which expects this word in its tab and then removes it.
    starred.word = animals[1]!.word_en;
    const card = screen.card(starred.word);
    await screen.heart(card).tap();
    await expect.poll(() => screen.heart(card).getAttribute('aria-pressed')).toBe('true');
    // Compared with the count read before the tap, so hearts that were there already do not
    // matter. The section count below must not change: a heart marks a word without filtering the
    // list.
    expect(await screen.favoriteCount()).toBe(favoritesBefore + 1);
    expect(await screen.sectionCount()).toBe(animals.length);
    await screenshot(page, 'words-360-animals-heart');
    expect(await accessibilityProblems(page)).toEqual([]);

    // Scrolling to the end of the whole list draws its last words.
    await screen.chip('الكل ✨').tap();
    // The browser clamps the target to the furthest possible position, so scrollHeight is enough
    // to reach the end.
    await screen.grid.evaluate((node) => node.scrollTo(0, node.scrollHeight));
    await expect.poll(async () => (await screen.englishWords()).includes(words.at(-1)!.word_en)).toBe(true);
    // The bound holds at the far end too, so cards scrolled past have to leave the page instead of
    // piling up.
    expect(await screen.cards.count()).toBeLessThan(40);
    await screenshot(page, 'words-360-end');

    // Another category from the end of the list starts at its top, again after a return to the top.
    for (const chip of ['الحيوانات 🦁', 'الكل ✨']) {
      await screen.chip(chip).tap();
      await expect.poll(() => screen.selectedChips()).toEqual([chip]);
      expect(await screen.grid.evaluate((node) => node.scrollTop)).toBe(0);
    }
    expect((await screen.englishWords()).slice(0, 2)).toEqual(words.slice(0, 2).map((w) => w.word_en));
    await screen.chip('الحيوانات 🦁').tap();
    await expect.poll(async () => (await screen.englishWords())[0]).toBe(animals[0]!.word_en);
    await goHome();
  });

  it('draws its first frame down to the bottom of the grid, also when the text size changed since the last open', async () => {
    const { page } = session;
    const screen = new WordsPage(page);
    // Larger text first: taller bars, a shorter grid. Back at the usual size the grid is taller than
    // on the open before, in a window of the same size: that open's rows would leave a gap. The
    // last open starts from the size of the one before it.
    for (const scale of [2, 1, 1] as const) {
      // Set while the home screen is showing, so the words screen opens with the new size already
      // in force.
      await setTextScale(page, scale);
      // How far short of the grid's bottom edge the lowest card of the first frame with cards stops.
      const firstFrame = page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            // Runs on each batch of page changes and gives up early until a card stands in a grid
            // that is outside any `data-held` element.
            const check = () => {
              const grid = document.querySelector('[data-route="/words"] [data-word-grid]');
              if (!grid?.querySelector('.word-card') || grid.closest('[data-held]')) return;
              // Disconnected before measuring, so later changes cannot start a second measurement.
              observer.disconnect();
              // Measured in the next animation frame, when the changes made along with the first
              // card are in place too.
              requestAnimationFrame(() => {
                const bottom = grid.getBoundingClientRect().bottom;
                const cards = Array.from(
                  grid.querySelectorAll('.word-card'),
                  (card) => card.getBoundingClientRect().bottom,
                );
                // Cards running past the edge count as no gap: with the grid's bottom at 700, a
                // lowest card ending at 720 gives 0, one ending at 690 gives 10.
                resolve(Math.max(0, bottom - Math.max(...cards)));
              });
            };
            // `check` names this constant before its declaration, which works because it is first
            // called after observing has begun. The `data-held` attribute is watched as well,
            // since its removal alone can bring cards into view without adding a node.
            const observer = new MutationObserver(check);
            observer.observe(document, {
              childList: true,
              subtree: true,
              attributes: true,
              attributeFilter: ['data-held'],
            });
          }),
      );
      // The watcher above is sent off but not awaited before this tap. It resolves only once the
      // words screen has drawn, so awaiting it first would hang.
      await home.card('الكلمات والمفردات').tap();
      expect(await firstFrame).toBe(0);
      await screen.waitLoaded();
      await goHome();
      // Gone, so that it does not see the next text size.
      await page.waitForFunction(() => !document.querySelector('[data-route="/words"]'));
    }
  });

  it('shows long words and meanings whole, with their marks, and says once how they are pronounced', async () => {
    const { page } = session;
    await home.card('الكلمات والمفردات').tap();
    const screen = new WordsPage(page);
    await screen.waitLoaded();
    await expect.poll(() => page.getByText('النطق بالإنجليزية الأمريكية').count()).toBe(1);
    const long = [
      { chip: 'المدرسة 🏫', word: 'mathematics' },
      { chip: 'العائلة 👨👩👧👦', word: 'grandfather' },
      { chip: 'الصحة 🏥', word: 'thermometer' },
      { chip: 'الصحة 🏥', word: 'prescription' },
      { chip: 'الملابس 👕', word: 'cap' },
      { chip: 'عام 🌐', word: 'where' },
    ];
    for (const { chip, word } of long) {
      // Two words in a row share the health chip, so this also taps a chip that is already
      // selected, which has to stay selected.
      await screen.chip(chip).tap();
      await expect.poll(() => screen.selectedChips()).toEqual([chip]);
      const card = await screen.findCard(word);
      // Every drawn card of the category, not only the one looked for.
      expect(await screen.cutTexts()).toEqual([]);
      // Scaled down within bounds rather than broken across lines.
      expect(await lineCount(card.locator('.word-card__english'))).toBe(1);
    }
    await screenshot(page, 'words-360-long-words');
    const where = (await screen.findCard('where')).locator('.word-card__arabic');
    expect(await where.innerText()).toBe('أين');
    // The text alone would read as complete even with its marks cut off, so the extent of the
    // drawn ink is measured too. With a clip from 100 to 130, ink starting at 98 fails.
    const { ink, clip } = await inkAndClip(where);
    expect(ink.top).toBeGreaterThanOrEqual(clip.top);
    expect(ink.bottom).toBeLessThanOrEqual(clip.bottom);
    await screen.chip('الملابس 👕').tap();
    const cap = (await screen.findCard('cap')).locator('.word-card__arabic');
    expect(await cap.innerText()).toBe('قبّعة ذات حافّة أمامية');
    await screenshot(page, 'words-360-marks');
    await goHome();
  });

  it("draws a first frame of cards down past the list's edge, where the list then keeps them", async () => {
    const { page } = session;
    // Installed before the tap below, so the screen's first frame cannot slip by unseen.
    const frames = await watchFirstCards(page, '[data-route="/sentences"]', '.sentence-card');
    await home.card('أشهر الجمل').tap();
    const screen = new SentencesPage(page);
    await screen.waitLoaded();
    const first = await frames.first();
    expect(first.cards.length).toBeGreaterThan(1);
    const last = first.cards.at(-1)!;
    // Both sides are measured from the list's top: a last card at 600 with a height of 150 ends at
    // 750 and covers an edge at 700.
    expect(last.top + last.height).toBeGreaterThanOrEqual(first.bottom);
    // The measuring list has taken over once it draws the cards beyond the edge for the scroll.
    await expect.poll(() => screen.cards.count()).toBeGreaterThan(first.cards.length);
    expectKept(first, await frames.now());
    await goHome();
  });

  it('hearts and copies a sentence, and reads the copy back from the clipboard', async () => {
    const { page } = session;
    await home.card('أشهر الجمل').tap();
    const screen = new SentencesPage(page);
    await screen.waitLoaded();
    expect(await screen.root.getAttribute('dir')).toBe('rtl');
    expect(await screen.count()).toBe(sentences.length);
    // The chips out of sight follow the first frame: in the end every category has one, after "All".
    const categories = new Set(sentences.map((s) => s.category.trim()));
    await expect.poll(() => screen.root.locator('.filter-chip').count()).toBe(categories.size + 1);
    await screenshot(page, 'sentences-360-all');
    expect(await accessibilityProblems(page)).toEqual([]);

    const first = screen.cards.first();
    // Remembered for the favourites test, which looks for it in the sentences tab before and after
    // a reload.
    starred.sentence = await screen.english(first);
    expect(starred.sentence).toBe(sentences[0]!.sentence_en);
    await screen.action(first, 'مفضلة').tap();
    await expect.poll(() => screen.action(first, 'مفضلة').getAttribute('aria-pressed')).toBe('true');

    // Copied from a different card than the hearted one, so the clipboard has to hold the text of
    // the card whose button was tapped.
    const second = screen.cards.nth(1);
    await screen.action(second, 'نسخ').tap();
    await page.getByText('تم نسخ الجملة الإنجليزية إلى الحافظة').waitFor();
    await screenshot(page, 'sentences-360-copied');
    expect(await accessibilityProblems(page)).toEqual([]);
    // The test ends with the sentences screen still open, and the next one carries on from there.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(sentences[1]!.sentence_en);
  });

  it('practises a category on flash cards: flip, step to the end, and close by Escape and back', async () => {
    const { page } = session;
    const screen = new SentencesPage(page);
    await screen.chip('الترحيب والوداع 👋').tap();
    const greetings = sentences.filter((s) => s.category.trim() === 'greetings').map((s) => s.sentence_en);
    await expect.poll(() => screen.count()).toBe(greetings.length);

    // The log of spoken texts holds earlier entries as well, so everything below counts from this
    // length.
    const saidBefore = (await spoken(page)).length;
    await screen.practiceButton().tap();
    const practice = new PracticePage(page);
    await practice.waitShown();
    expect(await practice.title()).toBe(`البطاقات التعليمية (1/${greetings.length})`);
    const firstCard = await practice.card.innerText();
    // Opening the deck speaks exactly one text. The deck is shuffled, so the checks ask that it
    // belongs to the category and stands on the card shown, not which one it is.
    await expect.poll(async () => (await spoken(page)).slice(saidBefore)).toHaveLength(1);
    const said = (await spoken(page)).at(-1)!;
    expect(greetings).toContain(said);
    expect(firstCard).toContain(said);
    expect(await practice.previous().isDisabled()).toBe(true);
    await screenshot(page, 'practice-360-english');
    expect(await accessibilityProblems(page)).toEqual([]);

    await practice.card.tap();
    expect(await practice.isFlipped()).toBe(true);
    expect(await practice.text()).toContain('انقر للعودة إلى الإنجليزية');
    // The flipped state is already set by now; the pause gives the turn time to finish before the
    // picture and the accessibility check.
    await page.waitForTimeout(350);
    await screenshot(page, 'practice-360-arabic');
    expect(await accessibilityProblems(page)).toEqual([]);
    // Back to English says the card again; the Space key flips too.
    await page.keyboard.press('Space');
    expect(await practice.isFlipped()).toBe(false);
    // Two equal entries, one from opening and one from turning back to English. The Arabic side
    // has added none.
    await expect.poll(async () => (await spoken(page)).slice(saidBefore)).toEqual([said, said]);

    const seen = new Set([said]);
    for (let i = 1; i < greetings.length; i++) {
      // Odd steps tap the button and even ones press the left arrow, which leads forward in this
      // right-to-left layout. With i = 2 the key has to bring up card 3.
      await (i % 2 === 0 ? page.keyboard.press('ArrowLeft') : practice.next().tap());
      await expect.poll(() => practice.title()).toBe(`البطاقات التعليمية (${i + 1}/${greetings.length})`);
      // The first card was spoken twice and each step adds one text, so after step 1 the log is
      // three longer than before.
      await expect.poll(async () => (await spoken(page)).length).toBe(saidBefore + 2 + i);
      seen.add((await spoken(page)).at(-1)!);
    }
    // Every card of the category once, in a shuffled deck.
    expect([...seen].sort()).toEqual([...greetings].sort());
    expect(await practice.next().isDisabled()).toBe(true);
    // Forced, because Playwright would otherwise wait for the disabled button to become enabled.
    // The counter must stay on the last card.
    await practice.next().tap({ force: true });
    expect(await practice.title()).toBe(`البطاقات التعليمية (${greetings.length}/${greetings.length})`);
    await screenshot(page, 'practice-360-last');

    await page.keyboard.press('Escape');
    await practice.root.waitFor({ state: 'detached' });
    expect(await screen.count()).toBe(greetings.length);

    // Opened again, the deck starts over at card 1. This time the browser's back closes it, which
    // must leave the sentences route active instead of going on to home.
    await page.getByRole('button', { name: 'وضع البطاقات التعليمية للممارسة' }).tap();
    await practice.waitShown();
    expect(await practice.title()).toBe(`البطاقات التعليمية (1/${greetings.length})`);
    await page.goBack();
    await practice.root.waitFor({ state: 'detached' });
    await page.locator('[data-route="/sentences"][data-status="active"]').waitFor();
    await goHome();
  });

  it('finds both favourites in their tabs, removes the word, and keeps the sentence across a reload', async () => {
    const { page } = session;
    const frames = await watchFirstCards(page, '[data-route="/favorites"]', 'li');
    await home.quickAction('المفضلة').tap();
    const favorites = new FavoritesPage(page);
    await favorites.waitLoaded();
    expect(await favorites.root.getAttribute('dir')).toBe('rtl');
    const first = await frames.first();
    // Placed by the measuring list (a transform) after the first frame, the card has not moved.
    await page.waitForFunction(
      () => document.querySelector<HTMLElement>('[data-favorites-list] li')?.style.transform,
    );
    expectKept(first, await frames.now());
    expect(await favorites.selectedTab()).toContain('الكلمات 📝');
    // Just the one word hearted earlier in this session is expected here.
    await expect.poll(() => favorites.page_(0).locator('li').allInnerTexts()).toHaveLength(1);
    expect(await favorites.page_(0).textContent()).toContain(starred.word);
    await screenshot(page, 'favorites-360-words');
    expect(await accessibilityProblems(page)).toEqual([]);

    await favorites.swipe('next');
    await expect.poll(() => favorites.selectedTab()).toContain('الجمل 💬');
    expect(await favorites.page_(1).textContent()).toContain(starred.sentence);
    await screenshot(page, 'favorites-360-sentences');
    expect(await accessibilityProblems(page)).toEqual([]);
    await favorites.tab('المحادثات 🗣️').tap();
    await favorites.page_(2).getByText('لا توجد محادثات مفضلة حالياً 🗣️').waitFor();

    await favorites.tab('الكلمات 📝').tap();
    await expect.poll(() => favorites.selectedTab()).toContain('الكلمات 📝');
    await favorites
      .page_(0)
      .getByRole('button', { name: `إزالة من المفضلة: ${starred.word}` })
      .tap();
    // The word has a review card: its removal is asked first.
    await new UnstarDialogPage(page).answer('إزالة');
    await favorites.page_(0).getByText('لا توجد كلمات مفضلة حالياً 📝').waitFor();
    await screenshot(page, 'favorites-360-words-empty');
    expect(await accessibilityProblems(page)).toEqual([]);

    // A reload drops all state held in the page's memory, so what the favourites show afterwards
    // has been read from storage.
    await page.reload();
    await home.waitLoaded();
    await home.quickAction('المفضلة').tap();
    await favorites.waitLoaded();
    await favorites.page_(0).getByText('لا توجد كلمات مفضلة حالياً 📝').waitFor();
    expect(await favorites.page_(1).textContent()).toContain(starred.sentence);
    await goHome();

    // The other sections read the same flags.
    await home.card('أشهر الجمل').tap();
    const screen = new SentencesPage(page);
    await screen.waitLoaded();
    // The first card is the one hearted earlier, as the list opens in seed order.
    expect(await screen.action(screen.cards.first(), 'مفضلة').getAttribute('aria-pressed')).toBe('true');
    await goHome();
    await home.card('الكلمات والمفردات').tap();
    const wordsScreen = new WordsPage(page);
    await wordsScreen.waitLoaded();
    await wordsScreen.chip('الحيوانات 🦁').tap();
    expect(await wordsScreen.heart(wordsScreen.card(starred.word)).getAttribute('aria-pressed')).toBe(
      'false',
    );
    await goHome();
  });

  it('opens a favourite conversation and story from their tabs, and names the heart for words', async () => {
    const { page } = session;
    for (const [card, kind] of [
      ['المحادثات', 'conversations'],
      ['القصص', 'stories'],
    ] as const) {
      await home.card(card).tap();
      await new LevelSelectionPage(page, kind).waitLoaded();
      await new LevelSelectionPage(page, kind).open('A1');
      const list = await new ListPage(page, kind).waitLoaded();
      // `star` counts from one and `cards()` from zero, so both lines speak of the same first
      // entry.
      await list.star(1);
      await expect.poll(async () => (await list.cards())[0]?.favorite).toBe(true);
      await list.back();
      // Two steps back, from the list to the levels and from there to home, each awaited before
      // the next.
      await new LevelSelectionPage(page, kind).waitLoaded();
      await new LevelSelectionPage(page, kind).back();
      await page.locator('[data-route="/home"][data-status="active"]').waitFor();
    }
    await home.quickAction('المفضلة').tap();
    const favorites = new FavoritesPage(page);
    await favorites.waitLoaded();
    // The words tab is empty because the test before removed its only word, so it shows the hint
    // on how to add some.
    expect(await favorites.page_(0).textContent()).toContain('تصفح الكلمات واضغط على القلب لإضافتها هنا');

    // `index` is the tab's position, with words at 0 and sentences at 1. Both tabs rely on the
    // entries starred in the loop above.
    const opens = [
      { tab: 'المحادثات 🗣️', index: 2, route: '/conversation_detail' },
      { tab: 'القصص 📚', index: 3, route: '/story_detail' },
    ];
    for (const { tab, index, route } of opens) {
      await favorites.tab(tab).tap();
      await expect.poll(() => favorites.selectedTab()).toContain(tab);
      await favorites.settledOn(index);
      await screenshot(page, `favorites-360-${route.slice(1)}`);
      expect(await accessibilityProblems(page)).toEqual([]);
      await favorites.page_(index).locator('.favorite-card__open').first().tap();
      await page.locator(`[data-route="${route}"][data-status="active"]`).waitFor();
      await page.goBack();
      await page.locator('[data-route="/favorites"][data-status="active"]').waitFor();
      // Back on the tab it was opened from, with the card still there.
      expect(await favorites.selectedTab()).toContain(tab);
      await expect.poll(() => favorites.page_(index).locator('.favorite-card__open').count()).toBe(1);
    }
  });
});

describe('words, sentences and favourites at 200 % text (a 360 px phone, zoomed)', () => {
  let session: Session;
  let home: HomePage;

  beforeAll(async () => {
    // Half of 360 by 760: at 200 % zoom a phone of that size has 180 by 380 CSS pixels left for
    // its layout.
    session = await openSession({ viewport: { width: 180, height: 380 } });
    home = new HomePage(session.page);
    await session.page.goto(baseUrl());
    await home.waitLoaded();
  });
  afterAll(async () => {
    await session?.close();
  });

  it('keeps every word card whole in one column, and the sentences and favourites usable', async () => {
    const { page } = session;
    await home.card('الكلمات والمفردات').tap();
    const words = new WordsPage(page);
    await words.waitLoaded();
    expect(await words.grid.locator('.word-grid__row').first().getAttribute('data-columns')).toBe('1');
    for (const chip of ['الصحة 🏥', 'الملابس 👕']) {
      await words.chip(chip).tap();
      await expect.poll(() => words.selectedChips()).toEqual([chip]);
      expect(await words.cutTexts()).toEqual([]);
    }
    // Goes back from the clothes chip to look for one of the long words, then checks the cards
    // drawn around it again.
    await words.chip('الصحة 🏥').tap();
    await words.findCard('prescription');
    expect(await words.cutTexts()).toEqual([]);
    await screenshot(page, 'words-200-percent');
    await page.getByRole('button', { name: 'رجوع' }).tap();

    await home.card('أشهر الجمل').tap();
    const sentences = new SentencesPage(page);
    await sentences.waitLoaded();
    await expect(sentences.practiceButton().isVisible()).resolves.toBe(true);
    await screenshot(page, 'sentences-200-percent');
    await page.getByRole('button', { name: 'رجوع' }).tap();

    await home.quickAction('المفضلة').tap();
    const favorites = new FavoritesPage(page);
    await favorites.waitLoaded();
    await favorites.tab('القصص 📚').tap();
    await expect.poll(() => favorites.selectedTab()).toContain('القصص 📚');
    await favorites.settledOn(3);
    await screenshot(page, 'favorites-200-percent');
  });
});
