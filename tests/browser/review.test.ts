/*
 * Takes the daily review through a whole cycle on one phone-sized page: nothing due, three cards
 * collected, all three graded, and the same figures after a reload. The tests build on one another
 * through what the app stores and through the list of starred words, so they have to run in order.
 * The home card supplies the numbers before and after, and the review session is worked by
 * keyboard for its first card and by touch for the other two.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HomePage } from './pages/app-pages';
import { ExamIntroPage, ExamResultPage, ExamSelectionPage, ExamSessionPage } from './pages/exam-pages';
import { ReviewHomeCardPage, ReviewSessionPage } from './pages/review-pages';
import { WordsPage } from './pages/words-pages';
import { accessibilityProblems } from './support/accessibility';
import { openSession, type Session, screenshot } from './support/browser';

/**
 * Gives the pixels by which content is wider than its box: 0 means it fits, and 372 px of content
 * in a 360 px box gives 12. The selector must match a single element.
 */
async function overflow(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate((n) => n.scrollWidth - n.clientWidth);
}

describe('daily review on a 360 px phone', () => {
  let session: Session;
  let page: Page;
  let home: HomePage;
  let card: ReviewHomeCardPage;
  let review: ReviewSessionPage;
  // Filled when the words are starred and read in the review test, where the first card must be
  // one of them.
  const starred: string[] = [];

  beforeAll(async () => {
    session = await openSession({ viewport: { width: 360, height: 780 } });
    page = session.page;
    card = new ReviewHomeCardPage(page);
    review = new ReviewSessionPage(page);
    home = await HomePage.open(page);
  });
  afterAll(async () => {
    await session?.close();
  });

  it('starts with nothing due, and says so at the top of home', async () => {
    expect(await card.figures()).toEqual({
      due: 0,
      streak: 0,
      best: 0,
      label: '0 لا توجد مراجعات الآن ضع نجمة على كلمة أو جملة لتبدأ المراجعة',
    });
    // The direct children of the home body are in reading order, so the first one's class tells
    // whether the review card leads the screen.
    const first = await page.locator('[data-route="/home"] .home__body > *').first().getAttribute('class');
    expect(first).toContain('review-home-card');
    await screenshot(page, 'review-home-360-none');
  });

  it('two starred words and one missed exam question are three cards due', async () => {
    await home.card('الكلمات والمفردات').tap();
    const words = new WordsPage(page);
    await words.waitLoaded();
    for (const english of (await words.englishWords()).slice(0, 2)) {
      const wordCard = words.card(english);
      await words.heart(wordCard).tap();
      // Each heart is awaited before the next word, so both stars have taken effect by the time
      // the test goes home.
      await expect.poll(() => words.heart(wordCard).getAttribute('aria-pressed')).toBe('true');
      starred.push(english);
    }
    await home.backHome();

    await home.card('الاختبارات').tap();
    const selection = new ExamSelectionPage(page);
    await selection.waitLoaded();
    await selection.open('A1');
    const intro = new ExamIntroPage(page);
    await intro.waitLoaded();
    await intro.startButton.tap();
    const exam = new ExamSessionPage(page);
    await exam.waitQuestion();
    // One typed answer that cannot be right; every other question is left unanswered.
    let missed = false;
    // Goes through all 30 questions. The first one that takes typed text gets a nonsense answer,
    // and the flag keeps later ones from getting it too. Questions skipped without an answer add
    // no cards, so the queue becomes 2 words + 1 mistake = 3.
    for (let i = 0; i < 30; i++) {
      const type = await exam.type();
      if (!missed && (type === 'fill_blank' || type === 'spelling')) {
        await exam.field().fill('zzzq');
        missed = true;
      }
      await exam.next();
    }
    // Fails here with a clear cause if the exam had no question to type into, instead of later
    // with a count of two cards.
    expect(missed).toBe(true);
    const result = new ExamResultPage(page);
    await result.waitLoaded();
    await result.root.getByRole('button', { name: 'راجع أخطاءك' }).waitFor();
    await result.root.getByRole('button', { name: 'العودة إلى الصفحة الرئيسية' }).tap();
    await home.waitLoaded();

    // Polled because home can be shown before the new count has been read.
    await expect.poll(async () => (await card.figures()).due).toBe(3);
    expect((await card.figures()).due).toBe(3);
    // Read out as "مراجعة اليوم: 3 بطاقات"; the big digit beside it is for the eye only.
    await card.root.getByRole('button', { name: /مراجعة اليوم\s*: 3 بطاقات/ }).waitFor();
    expect(await card.root.innerText()).toContain('مراجعة اليوم');
    await home.scrollTo('top');
    await screenshot(page, 'review-home-360-due');
    expect(await accessibilityProblems(page, { scroll: '[data-route="/home"] .home__scroll' })).toEqual([]);
  });

  it('reviews all three: the English first, the meaning on demand, four grades with their waits', async () => {
    await card.open.tap();
    await review.waitShown();
    expect(await review.remaining()).toBe(3);
    expect(await review.root.getAttribute('dir')).toBe('rtl');
    // The front must be one of the starred words, not a fixed one, since which of the two leads is
    // left open.
    expect(starred).toContain(await review.front());
    await screenshot(page, 'review-session-360-front');
    expect(await accessibilityProblems(page)).toEqual([]);

    // The keyboard: Space shows the answer, 3 grades it "جيد".
    await page.keyboard.press('Space');
    await review.grade('جيد').waitFor();
    const labels = await review.root.locator('.review-grade').allInnerTexts();
    // Each button holds its grade on the first line and the wait below it, so splitting at the
    // line break isolates the grade names in their order.
    expect(labels.map((l) => l.split('\n')[0])).toEqual(['مرة أخرى', 'صعب', 'جيد', 'سهل']);
    expect(labels.every((l) => /بعد /.test(l))).toBe(true);
    expect(await overflow(page, '[data-route="/review"] .review-screen__body')).toBe(0);
    await screenshot(page, 'review-session-360-answer');
    expect(await accessibilityProblems(page)).toEqual([]);
    await page.keyboard.press('3');
    await expect.poll(() => review.remaining()).toBe(2);

    const kinds: string[] = [];
    // Counts down the two cards left after the keyboard grade. The kind is noted before the answer
    // is revealed, and the exam card must show both the right answer and the nonsense typed
    // earlier.
    for (let left = 2; left > 0; left--) {
      kinds.push(await review.kind());
      await review.reveal().tap();
      if ((await review.kind()) === 'exam') {
        expect(await review.card.innerText()).toContain('الإجابة الصحيحة');
        expect(await review.card.innerText()).toContain('zzzq');
        await screenshot(page, 'review-session-360-exam');
      }
      // A double tap grades once.
      await review.grade('جيد').dblclick();
      // After the first card 1 must remain; a double tap counted twice would go past it. After the
      // last card the summary takes over, so there is no remaining count to wait for.
      if (left > 1) await expect.poll(() => review.remaining()).toBe(left - 1);
    }
    // Sorted because the order of the two is left open. One word was graded by keyboard, so one
    // word and the exam question must be what is left.
    expect(kinds.sort()).toEqual(['exam', 'word']);
    await review.summary.waitFor();
    // One card by keyboard and two by touch make 3 reviewed. All were graded "جيد", so all 3 count
    // as right.
    expect(await review.summary.locator('[data-figure="reviewed"]').innerText()).toBe('3');
    expect(await review.summary.locator('[data-figure="right"]').innerText()).toBe('3');
    await screenshot(page, 'review-session-360-summary');
    expect(await accessibilityProblems(page)).toEqual([]);
    await review.summary.getByRole('button', { name: 'العودة' }).tap();
    await home.waitLoaded();
    await expect.poll(async () => (await card.figures()).due).toBe(0);
    // The first day with a finished review sets both the current and the best streak to 1.
    expect(await card.figures()).toMatchObject({ due: 0, streak: 1, best: 1 });
    await home.scrollTo('top');
    await screenshot(page, 'review-home-360-done');
  });

  it('finds the same after a reload', async () => {
    await page.reload();
    await home.waitLoaded();
    // Figures held in memory are gone after the reload, so matching values must come from what was
    // stored.
    expect(await card.figures()).toMatchObject({ due: 0, streak: 1, best: 1 });
    // Nothing is due, as at the very start, but the text now names the wait until the next review
    // instead of inviting the user to star something.
    expect((await card.figures()).label).toMatch(/^0 لا توجد مراجعات الآن المراجعة التالية بعد /);
  });
});
