/*
 * Drives word search and the word sheet in the browser at 360 px. The cases share one page, loaded
 * once, and move through it by calling the app's own navigator from inside the page. A screen
 * counts as open when its route layer turns active. The first three cases go back to /home at
 * their end, so the next one starts from the same place. The fourth leaves the practice open, so a
 * case added after it must go home first.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lemmaCandidates } from '../../src/presentation/lookup/lemmatiser';
import { HomePage } from './pages/app-pages';
import { FavoritesPage, WordsPage } from './pages/words-pages';
import { accessibilityProblems } from './support/accessibility';
import { baseUrl, openSession, type Session, screenshot } from './support/browser';
import { setTextScale } from './support/pixels';

type AppNavigator = {
  pushNamed(name: string, argument?: unknown): Promise<unknown>;
  popUntil(name: string): void;
};

/**
 * The arrow function discards the promise of pushNamed with void, so evaluate returns as soon as
 * the push is made and does not wait for that promise to settle. Arrival is read from the layer
 * instead, once its status is active.
 */
async function open(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) =>
      void (window as unknown as { __appNavigator: AppNavigator }).__appNavigator.pushNamed(n as string, a),
    [name, argument] as const,
  );
  await page.locator(`[data-route="${name}"][data-status="active"]`).waitFor();
}

/**
 * Pops by name, so a case can call it however many routes it has opened above /home.
 */
async function backHome(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __appNavigator: AppNavigator }).__appNavigator.popUntil('/home'),
  );
  await page.locator('[data-route="/home"][data-status="active"]').waitFor();
}

describe('finding a word at 360 px', () => {
  let session: Session;
  let page: Page;

  beforeAll(async () => {
    session = await openSession({ viewport: { width: 360, height: 760 } });
    page = session.page;
    await page.goto(`${baseUrl()}harness.html?page=app-shell`);
    await new HomePage(page).waitLoaded();
  });
  afterAll(async () => {
    await session?.close();
  });

  // A function and not a constant: page is assigned in beforeAll, after the describe body has run,
  // so a locator built here directly would read it while still undefined.
  const sheet = () => page.locator('[data-lookup-sheet]');
  /** The sheet is up and its entrance is over. */
  const sheetShown = () =>
    page.locator('[data-route="lookup"][data-status="active"] [data-lookup-sheet]').waitFor();

  it('finds words by Arabic in any spelling and by English, and says when nothing matches', async () => {
    await open(page, '/words');
    const words = new WordsPage(page);
    await words.waitLoaded();
    const field = words.root.getByRole('searchbox', { name: 'ابحث عن كلمة بالعربية أو الإنجليزية' });
    // The first two rows are the same Arabic word without and with vowel marks, and both must lead
    // to "book". The third has a capital letter that the expected word lacks, and the fourth
    // reaches "borrow" from its Arabic.
    for (const [typed, first] of [
      ['كتاب', 'book'],
      ['كِتَاب', 'book'],
      ['Borrow', 'borrow'],
      ['يستعير', 'borrow'],
    ] as const) {
      await field.fill(typed);
      await expect.poll(async () => (await words.englishWords())[0]).toBe(first);
    }
    // The loop ended on "borrow"; typing this again gives the screenshot a known result.
    await field.fill('كتاب');
    await expect.poll(async () => (await words.englishWords())[0]).toBe('book');
    await screenshot(page, 'words-search-360');
    expect(await accessibilityProblems(page, { include: '[data-route="/words"]' })).toEqual([]);

    await field.fill('zzqx');
    const empty = words.root.locator('[data-search-empty]');
    await expect.poll(() => empty.innerText()).toBe('لا توجد كلمات تطابق «zzqx»');
    await screenshot(page, 'words-search-empty-360');

    // The level narrows every category at once; the card carries its level.
    await field.fill('');
    await words.root.getByRole('combobox', { name: 'المستوى' }).selectOption('C1');
    // The cards are read once, without polling, so this waits first for the filter to take effect.
    // Read too early, the list could still hold words of other levels.
    await expect.poll(() => words.sectionCount()).toBeLessThan(50);
    const levels = await words.cards.locator('.word-card__level').allInnerTexts();
    expect(levels.length).toBeGreaterThan(0);
    // Sets drop the repeats: ten cards of level C1 give {C1}, while one card of another level adds
    // a second member and fails.
    expect(new Set(levels)).toEqual(new Set(['C1']));
    await setTextScale(page, 2);
    await screenshot(page, 'words-search-level-360-200');
    expect(await accessibilityProblems(page, { include: '[data-route="/words"] .words-search' })).toEqual([]);
    // The later cases use the same page, so the doubled text must not stay on it.
    await setTextScale(page, 1);
    await backHome(page);
  });

  it('looks up a word tapped in a story, stars it and finds it in the favourites', async () => {
    const stories = (await page.evaluate(() => fetch('assets/seed/stories.json').then((r) => r.json()))) as {
      body_en: string;
    }[];
    // The route takes a number counted from 1 in file order: a story found at index 4 is opened as
    // 5. If no story held the word, findIndex would give -1 and the number would be 0.
    const id = stories.findIndex((s) => /\bchildren\b/.test(s.body_en)) + 1;
    await open(page, '/story_detail', id);
    const reader = page.locator('[data-route="/story_detail"]');
    const word = reader.locator('[data-lookup="children"]').first();
    await word.scrollIntoViewIfNeeded();
    await word.tap();
    await sheetShown();
    expect(await sheet().locator('[data-lookup-word]').innerText()).toBe('children');
    // "children" is an entry of its own; its base word is shown with it.
    expect(await sheet().locator('[data-lookup-base]').innerText()).toContain('طفل');
    await screenshot(page, 'lookup-sheet-story-360');
    expect(await accessibilityProblems(page, { include: '[data-lookup-sheet]' })).toEqual([]);

    await sheet().getByRole('button', { name: 'المفضلة' }).tap();
    await expect
      .poll(() => sheet().getByRole('button', { name: 'المفضلة' }).getAttribute('aria-pressed'))
      .toBe('true');
    await sheet().getByRole('button', { name: 'إغلاق' }).tap();
    await sheet().waitFor({ state: 'detached' });
    // The tap on a word played nothing: the paragraphs are as they were.
    expect(await reader.locator('[data-playing="true"]').count()).toBe(0);
    await backHome(page);

    // The star was set in the sheet; reading it from another screen shows that it reached the
    // favourites and not just the button.
    await open(page, '/favorites');
    const favorites = new FavoritesPage(page);
    await favorites.waitLoaded();
    await favorites.tab('الكلمات 📝').tap();
    await expect.poll(() => favorites.root.innerText()).toContain('children');
    await backHome(page);
  });

  it('says a word is not in the dictionary and still speaks it, from a conversation line', async () => {
    await open(page, '/conversation_detail', 1);
    const player = page.locator('[data-route="/conversation_detail"]');
    const known = await page.evaluate(async () =>
      ((await fetch('assets/seed/words.json').then((r) => r.json())) as { word_en: string }[]).map((w) =>
        w.word_en.toLowerCase(),
      ),
    );
    const forms = await player
      .locator('.chat-bubble [data-lookup]')
      .evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).dataset.lookup!));
    // A name, or a form no rule reaches: looked up as it stands.
    const dictionary = new Set(known);
    // Picks the word from the page by the app's own lemmatiser, so the case does not depend on one
    // fixed name in the conversation. A form is skipped as soon as one of its candidates is in the
    // dictionary; the first with none is taken.
    const missing = forms.find((f) => lemmaCandidates(f).every((c) => !dictionary.has(c)));
    // Without this check, a conversation whose words are all known would fail later, on a locator
    // for the word "undefined".
    expect(missing).toBeDefined();
    await player.locator(`[data-lookup="${missing}"]`).first().tap();
    await sheetShown();
    await sheet().locator('[data-lookup-missing]').waitFor();
    expect(await sheet().locator('[data-lookup-word]').innerText()).toBe(missing);
    expect(await sheet().innerText()).toContain('هذه الكلمة غير موجودة في القاموس بعد');
    await sheet().getByRole('button', { name: 'استماع' }).tap();
    await screenshot(page, 'lookup-sheet-conversation-360');
    expect(await accessibilityProblems(page, { include: '[data-lookup-sheet]' })).toEqual([]);
    await page.keyboard.press('Escape');
    await sheet().waitFor({ state: 'detached' });
    await backHome(page);
  });

  it('opens a flash card word on a long press, while a tap still turns the card', async () => {
    await open(page, '/sentences');
    await page.locator('[data-route="/sentences"] .practice-banner__button').tap();
    const card = page.locator('[data-practice] .practice__card');
    await card.waitFor();
    const word = card.locator('[data-lookup]').first();
    const box = (await word.boundingBox())!;
    // The press is made by hand at the middle of the word, because the button has to stay down
    // until the sheet appears. For a word at x 100 and 40 wide, the pointer goes to x 120.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await sheetShown();
    await page.mouse.up();
    // Read after the release, since letting go at the end of a long press must not count as a tap
    // and turn the card.
    expect(await card.getAttribute('data-flipped')).toBe('false');
    await screenshot(page, 'lookup-sheet-flashcard-360');
    await page.keyboard.press('Escape');
    await sheet().waitFor({ state: 'detached' });
    // The same word as before, now tapped briefly: here the tap belongs to the card.
    await word.tap();
    await expect.poll(() => card.getAttribute('data-flipped')).toBe('true');
  });
});
