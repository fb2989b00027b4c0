/*
 * Plays through the level exams in a real browser at phone width: choosing a level, the briefing,
 * answering, the result, and what is stored afterwards. Most of the work goes through page objects
 * for the screens, while the helpers here measure text direction and overflow in the page itself.
 * The tests inside one block share a session and run in order, each starting on the screen and
 * with the stored attempts the previous one left, so they cannot be reordered or run singly.
 * Separate blocks open fresh sessions for the clock, a refused save and a reload in mid-exam.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HomePage } from './pages/app-pages';
import {
  ExamIntroPage,
  ExamResultPage,
  ExamSelectionPage,
  ExamSessionPage,
  routeNames,
  waitActive,
} from './pages/exam-pages';
import { accessibilityProblems } from './support/accessibility';
import { baseUrl, openSession, type Session, screenshot } from './support/browser';

/**
 * The footer button's label tells whether the current question counts as answered: SKIP while it
 * has no answer, CONFIRM once it has one. The last question uses other wording for both.
 */
const SKIP = 'تخطي هذا السؤال والانتقال للتالي ➔';
const CONFIRM = 'تأكيد الإجابة والسؤال التالي';

/** axe-core's serious and critical findings and small targets, over the whole scrolling body. */
function problemsOf(page: Page, route: string): Promise<string[]> {
  return accessibilityProblems(page, { scroll: `[data-route="${route}"] .exam-scroll` });
}

/**
 * Where each character of the element's text is drawn, in the text's logical order: its left edge,
 * and whether it is a letter (spaces and marks carry no place of their own).
 */
function drawnCharacters(page: Page, selector: string): Promise<{ ch: string; x: number }[]> {
  return page
    .locator(selector)
    .first()
    .evaluate((root) => {
      const found: { ch: string; x: number }[] = [];
      // Text nodes come in document order, which is the logical order of the text even where the
      // screen draws it from right to left.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          if (text[i] === ' ') continue;
          // A range around one character gives the box where it is actually drawn, after the
          // browser has reordered mixed Arabic and English. That is what makes a wrong order
          // visible to the test.
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          found.push({ ch: text[i]!, x: range.getBoundingClientRect().left });
        }
      }
      return found;
    });
}

/** Whether the characters of `run`, found in order in `drawn`, are drawn left to right. */
function leftToRight(drawn: { ch: string; x: number }[], run: string): boolean {
  // Spaces are dropped here because `drawnCharacters` skips them too, so 'A1 -' is looked for as
  // A, 1, -.
  const letters = [...run.replaceAll(' ', '')];
  // Finds the first place where all the letters follow one another. Near the end `drawn[i + j]`
  // may be undefined, which simply does not match.
  const start = drawn.findIndex((_, i) => letters.every((c, j) => drawn[i + j]?.ch === c));
  // A run that is not there counts as a failure; otherwise the empty list below would pass without
  // checking anything.
  if (start < 0) return false;
  const xs = drawn.slice(start, start + letters.length).map((d) => d.x);
  // Each left edge must lie strictly right of the one before: 10, 18, 25 passes, while 10, 25, 18
  // fails at the last.
  return xs.every((x, i) => i === 0 || x > xs[i - 1]!);
}

/** Nothing in the screen's scrolling body is wider than the phone. */
async function overflow(page: Page): Promise<number> {
  // The result is the number of pixels by which the content is too wide, so 0 means that it fits.
  // It cannot go below 0, since a scroll width is never smaller than the client width.
  return page
    .locator('[data-status="active"] .exam-scroll')
    .last()
    .evaluate((n) => n.scrollWidth - n.clientWidth);
}

/** From a fresh launch, through home and the selection, to the intro of `level`'s exam. */
async function openIntro(page: Page, level: string) {
  const home = await HomePage.open(page);
  const selection = new ExamSelectionPage(page);
  const intro = new ExamIntroPage(page);
  // Each tap is followed by a wait for the next screen, because the following step needs controls
  // that exist only once that screen has loaded.
  await home.card('الاختبارات').tap();
  await selection.waitLoaded();
  await selection.open(level);
  await intro.waitLoaded();
  return { home, selection, intro, exam: new ExamSessionPage(page) };
}

describe('level exams on a 360 px phone', () => {
  let session: Session;
  let page: Page;
  let home: HomePage;
  let selection: ExamSelectionPage;
  let intro: ExamIntroPage;
  let exam: ExamSessionPage;
  let result: ExamResultPage;
  // Filled by the test that submits the first attempt and read by the later ones to check the
  // certificate, the best score and the attempt count.
  const scores: number[] = [];

  beforeAll(async () => {
    session = await openSession({ viewport: { width: 360, height: 780 } });
    page = session.page;
    home = new HomePage(page);
    selection = new ExamSelectionPage(page);
    intro = new ExamIntroPage(page);
    exam = new ExamSessionPage(page);
    result = new ExamResultPage(page);
    // The only navigation by address in this block. Later tests move by taps and back, so the
    // route stack and the stored attempts carry over from one to the next.
    await page.goto(baseUrl());
    await home.waitLoaded();
  });
  afterAll(async () => {
    await session?.close();
  });

  it('lists the six levels as not started on a fresh install, right to left', async () => {
    await home.card('الاختبارات').tap();
    await selection.waitLoaded();
    expect(await selection.root.getAttribute('dir')).toBe('rtl');
    const cards = await selection.cards();
    expect(cards.map((c) => c.level)).toEqual(['A1', 'A2', 'B1', 'B2', 'C1', 'C2']);
    expect(cards[0]).toEqual({
      level: 'A1',
      passed: false,
      title: 'اختبار المستوى A1 (مبتدئ مطلق)',
      status: 'الحالة: لم يبدأ بعد 📋',
      best: null,
      attempts: 'عدد المحاولات السابقة: 0',
      action: 'ابدأ الاختبار',
    });
    // Joins what the cards must have in common and counts the different results: six equal strings
    // leave a set of 1, so no level may show progress on a fresh install.
    expect(new Set(cards.map((c) => `${c.status}|${c.best}|${c.attempts}|${c.action}`)).size).toBe(1);
    expect(await overflow(page)).toBe(0);
    await screenshot(page, 'exam-selection-360');
    expect(await problemsOf(page, '/exam_selection')).toEqual([]);
  });

  it('shows the briefing, then replaces it with the exam', async () => {
    await selection.open('A1');
    await intro.waitLoaded();
    expect(await intro.root.locator('.app-bar__title').innerText()).toBe('تعليمات اختبار المستوى A1');
    expect(await intro.root.locator('.exam-intro__type').allInnerTexts()).toHaveLength(6);
    expect(await overflow(page)).toBe(0);
    await screenshot(page, 'exam-intro-360-top');
    // The English line keeps its order around the Arabic level name, and each English run in an
    // Arabic row reads left to right with its brackets at its own ends.
    const cefr = await drawnCharacters(page, '[data-route="/exam_intro"] .exam-intro__cefr');
    expect(leftToRight(cefr, 'CEFR Level A1 -')).toBe(true);
    expect(leftToRight(cefr, 'Proficiency')).toBe(true);
    // Keeps only the characters from the Arabic block, that is the level name in the middle of the
    // English line.
    const name = cefr.filter((d) => /[\u0600-\u06FF]/.test(d.ch)).map((d) => d.x);
    // The first capital P belongs to 'Proficiency', as the English text before the Arabic name has
    // none. The first hyphen likewise marks the end of the left part.
    const after = cefr.find((d) => d.ch === 'P')!.x;
    const before = cefr.find((d) => d.ch === '-')!.x;
    // The Arabic letters themselves run from right to left, so their first is not their leftmost.
    // Taking the smallest and largest position checks that the whole name lies between the hyphen
    // and the P.
    expect(Math.min(...name)).toBeGreaterThan(before);
    expect(Math.max(...name)).toBeLessThan(after);
    for (const row of await intro.root.locator('.exam-intro__type-label bdi').all()) {
      const run = (await row.innerText()).trim();
      // The exact-text selector finds the same run again by its trimmed content. Passing `run` as
      // the message of the check below names the label that failed.
      const drawn = await drawnCharacters(page, `[data-route="/exam_intro"] bdi:text-is("${run}")`);
      expect(leftToRight(drawn, run), run).toBe(true);
    }
    expect(await intro.root.locator('.exam-intro__detail').first().innerText()).toContain('30 سؤالاً');
    expect(await problemsOf(page, '/exam_intro')).toEqual([]);
    await intro.root.locator('.exam-scroll').evaluate((n) => {
      n.scrollTop = n.scrollHeight;
    });
    await screenshot(page, 'exam-intro-360-bottom');
    await intro.startButton.tap();
    await exam.waitQuestion();
    // The briefing is absent from the stack because the exam took its place, so back from the exam
    // cannot lead into it again.
    expect(await routeNames(page)).toEqual(['/home', '/exam_selection', '/exam_session']);
    expect(await exam.position()).toEqual({ index: 0, heading: 'السؤال 1 من 30' });
    // Accepts 40:00 or anything from 39:50 to 39:59, leaving up to ten seconds for the exam to
    // appear.
    expect(await exam.clock.innerText()).toMatch(/^(40:00|39:5\d)$/);
  });

  it('pauses under a dialog, stays paused when the dialog is dismissed by back, and resumes', async () => {
    const box = (await exam.pauseButton.boundingBox())!;
    expect([box.width, box.height]).toEqual([48, 48]);
    expect(await exam.pauseButton.getAttribute('aria-label')).toBe('إيقاف الاختبار مؤقتاً');
    await exam.pauseButton.tap();
    const dialog = page.getByRole('dialog', { name: 'الاختبار متوقف مؤقتاً' });
    await dialog.waitFor();
    await page.waitForTimeout(250);
    expect(await dialog.locator('.dialog-surface').getAttribute('dir')).toBe('rtl');
    await screenshot(page, 'exam-session-360-pause-dialog');
    expect(await accessibilityProblems(page)).toEqual([]);
    // The remaining time is read from the attribute before and after 1.6 seconds. A running clock
    // would have lost at least one second in that span, so equal values prove the pause.
    const frozen = await exam.clock.getAttribute('data-remaining');
    await page.waitForTimeout(1600);
    expect(await exam.clock.getAttribute('data-remaining')).toBe(frozen);

    // Dismissing the dialog is not a decision to resume: the exam stays paused under an overlay
    // that has its own resume button.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    const overlay = exam.root.getByTestId('pause-overlay');
    await overlay.waitFor();
    await screenshot(page, 'exam-session-360-paused');
    expect(await accessibilityProblems(page)).toEqual([]);
    await overlay.getByRole('button', { name: 'استئناف الأسئلة' }).tap();
    await overlay.waitFor({ state: 'detached' });

    // The second pause takes the other way out. Resuming from the dialog must leave no overlay
    // behind, and a remaining time below the frozen value then shows that the clock runs again.
    await exam.pauseButton.tap();
    await dialog.getByRole('button', { name: 'استئناف الاختبار' }).tap();
    await dialog.waitFor({ state: 'detached' });
    expect(await overlay.count()).toBe(0);
    await expect
      .poll(async () => Number(await exam.clock.getAttribute('data-remaining')), { timeout: 4000 })
      .toBeLessThan(Number(frozen));
  });

  it('takes an answer of every type, then submits into the result and its review', async () => {
    // Maps each question type to the first question met of that type and the answer as the review
    // should print it. Later questions of a known type are skipped, so six of the thirty get an
    // answer.
    const answered = new Map<string, { id: number; given: string }>();
    let spelledWord = '';
    for (let i = 0; i < 30; i++) {
      expect((await exam.position()).heading).toBe(`السؤال ${i + 1} من 30`);
      const type = (await exam.type()) ?? '';
      if (!answered.has(type)) {
        const id = await exam.questionId();
        // Index 29 is the thirtieth question, where skipping also submits the exam and the label
        // says so.
        expect(await exam.footerLabel()).toBe(i === 29 ? 'تسليم الاختبار وتخطي السؤال' : SKIP);
        let given = '';
        if (type === 'multiple_choice' || type === 'grammar') {
          await exam.option('B').tap();
          expect(await exam.option('B').getAttribute('aria-pressed')).toBe('true');
          expect(await exam.option('A').getAttribute('aria-pressed')).toBe('false');
          // The review shows the letter with the option's text.
          given = `B: ${(await exam.option('B').innerText()).trim()}`;
        } else if (type === 'true_false') {
          // Choosing FALSE and then TRUE checks that the second choice replaces the first, and
          // TRUE is what the review must show.
          await exam.toggle('FALSE').tap();
          await exam.toggle('TRUE').tap();
          expect(await exam.toggle('TRUE').getAttribute('aria-pressed')).toBe('true');
          given = 'TRUE';
        } else if (type === 'fill_blank') {
          // Typing and then clearing must bring the skip label back: an empty field counts as no
          // answer, not as an empty one.
          await exam.field().fill('x');
          expect(await exam.footerLabel()).toBe(CONFIRM);
          await exam.field().fill('');
          expect(await exam.footerLabel()).toBe(SKIP);
          // Typed key by key: the space between two words stays (it is the stored answer that is trimmed).
          await exam.field().pressSequentially(' look after');
          // The field keeps the leading space as typed, while `given` holds the text without it,
          // as the review is expected to show it.
          expect(await exam.field().inputValue()).toBe(' look after');
          given = 'look after';
        } else if (type === 'spelling') {
          // The word is never shown: it is only spoken, slowly.
          expect(await exam.root.locator('.exam-session__context').count()).toBe(0);
          await exam.root.getByRole('button', { name: 'استمع للكلمة المطلوبة إملاءها' }).tap();
          // Polled because speaking may begin a moment after the tap. The last utterance is then
          // the one this tap caused.
          await expect.poll(async () => (await exam.spoken()).length).toBeGreaterThan(0);
          const utterance = (await exam.spoken()).at(-1)!;
          expect(utterance.rate).toBeCloseTo(0.9);
          // What was spoken is the only source of the word for the test. Entering it gives one
          // answer known to be right, which the score and review checks rely on later.
          spelledWord = utterance.text;
          expect(await exam.root.innerText()).not.toContain(spelledWord);
          await exam.field().fill(spelledWord);
          given = spelledWord;
        } else if (type === 'sentence_order') {
          const words = await exam.availableWords();
          // The first chip leaves the bank with each tap, so tapping the first one again takes the
          // words in their shown order. The count comes from the list read beforehand, because the
          // bank shrinks.
          for (let n = 0; n < words.length; n++) await exam.availableChips().first().tap();
          expect(await exam.chosenWords()).toEqual(words);
          // Tapping a chosen word sends it back to the end of the bank: from a, b, c, d the answer
          // becomes a, c, d and the bank holds b.
          await exam.chosenChips().nth(1).tap();
          expect(await exam.chosenWords()).toEqual(words.filter((_, j) => j !== 1));
          expect((await exam.availableWords()).at(-1)).toBe(words[1]);
          await exam.root.getByRole('button', { name: 'إعادة تعيين الترتيب' }).tap();
          expect(await exam.chosenWords()).toEqual([]);
          // Both sides are sorted because only the set of words must be complete after a reset,
          // not their order.
          expect([...(await exam.availableWords())].sort()).toEqual([...words].sort());
          expect(await exam.footerLabel()).toBe(SKIP);
          // One word is enough for the question to count as answered, so the expected review text
          // is that single word.
          await exam.availableChips().first().tap();
          given = (await exam.chosenWords()).join(' ');
        }
        expect(await exam.footerLabel()).toBe(i === 29 ? 'تسليم الاختبار النهائي' : CONFIRM);
        expect(await overflow(page)).toBe(0);
        await screenshot(page, `exam-session-360-${type}`);
        expect(await problemsOf(page, '/exam_session')).toEqual([]);
        answered.set(type, { id, given });
      }
      await exam.next();
    }
    // Proves that every type turned up among the thirty questions; a missing one would have left
    // its branch above untested.
    expect([...answered.keys()].sort()).toEqual([
      'fill_blank',
      'grammar',
      'multiple_choice',
      'sentence_order',
      'spelling',
      'true_false',
    ]);

    await result.waitLoaded();
    expect(await routeNames(page)).toEqual(['/home', '/exam_selection', '/exam_result']);
    const summary = await result.summary();
    // If the text has another form, the missing match becomes NaN, and the range checks below fail
    // on it.
    const score = Number(/^(\d+) \/ 30$/.exec(summary.score)?.[1]);
    scores.push(score);
    // At most the six answered questions can be right, and the spelled word is.
    expect(score).toBeGreaterThanOrEqual(1);
    expect(score).toBeLessThanOrEqual(6);
    expect(summary).toMatchObject({ title: 'لم تجتز الاختبار هذه المرة', passed: 'false' });
    // The percentage is cut, not rounded: 5 of 30 is 16.67 and must be shown as 16%.
    expect(summary.percent).toBe(`${Math.trunc((score / 30) * 100)}%`);
    const stats = await result.stats();
    expect(stats[0]).toEqual(['مستوى الكفاءة:', 'A1']);
    // Each count in the form its number asks for ("9 ثوانٍ", "ثانيتان", "11 ثانية").
    expect(stats[1]![1]).toMatch(
      /^(\d+ (دقيقة|دقائق)|دقيقة واحدة|دقيقتان) و (\d+ (ثانية|ثوانٍ)|ثانية واحدة|ثانيتان)$/,
    );
    // The first two rows were checked above. The pass mark is 70 % of 30 questions, which is 21.
    expect(stats.slice(2)).toEqual([
      ['درجة النجاح المطلوبة:', '70% (21 من 30)'],
      ['التقييم الأكاديمي:', 'يحتاج مراجعة 📚'],
    ]);
    // The review lists everything that was not right, skipped questions included, so a score of 4
    // leaves 26 entries.
    expect(await result.reviewHeading().innerText()).toBe(`📝 مراجعة الإجابات الخاطئة (${30 - score}):`);
    const review = await result.review();
    expect(review).toHaveLength(30 - score);
    // Thirty questions less the six answered ones leave 24 without an answer, whatever the score.
    expect(review.filter((r) => r.given === 'لم تتم الإجابة')).toHaveLength(24);
    // An answered question is listed only when its answer was wrong. Which of them are right
    // depends on the questions drawn, so a missing card is accepted here.
    for (const { id, given } of answered.values()) {
      const card = review.find((r) => r.id === id);
      if (card) expect(card.given).toBe(given);
    }
    // The spelling answer was the spoken word itself, so this question must never be among the
    // mistakes.
    expect(review.find((r) => r.id === answered.get('spelling')!.id)).toBeUndefined();
    const optionCard = review.find((r) => r.id === answered.get('multiple_choice')!.id);
    if (optionCard) expect(optionCard.correct).toMatch(/^[A-D]: \S/);
    expect(await overflow(page)).toBe(0);
    await screenshot(page, 'exam-result-360-top');
    expect(await problemsOf(page, '/exam_result')).toEqual([]);
    await result.root.locator('.exam-scroll').evaluate((n) => {
      n.scrollTop = 900;
    });
    await screenshot(page, 'exam-result-360-review');
  });

  it('shares the attempt as a certificate, asking for the name first', async () => {
    const score = scores[0]!;
    await result.root.locator('.exam-scroll').evaluate((n) => {
      n.scrollTop = 0;
    });
    await result.button('مشاركة الشهادة').tap();
    const nameDialog = page.getByRole('dialog', { name: 'شهادة النجاح والتميز' });
    await nameDialog.waitFor();
    expect(await nameDialog.innerText()).toContain(
      `لقد نجحت في اختبار المستوى A1 بنسبة ${Math.trunc((score * 100) / 30)}%! 🎉`,
    );
    await nameDialog.getByRole('textbox').fill('سارة أحمد');
    await nameDialog.getByRole('button', { name: 'إصدار الشهادة ✨' }).tap();
    const ready = page.getByText('تم تجهيز الصورة بنجاح! 🎉');
    await ready.waitFor({ timeout: 15_000 });
    await screenshot(page, 'exam-result-360-certificate');
    // Closing the finished certificate must return to the same result screen, with the route stack
    // unchanged.
    await page.getByRole('button', { name: 'إلغاء' }).tap();
    await ready.waitFor({ state: 'detached' });
    expect(await routeNames(page)).toEqual(['/home', '/exam_selection', '/exam_result']);
  });

  it('retakes in place of the result, and back shows the selection with the stored attempt', async () => {
    // The new exam takes the place of the result, so back from it leads to the selection and not
    // to the old result.
    await result.button('إعادة الاختبار').tap();
    await exam.waitQuestion();
    expect(await routeNames(page)).toEqual(['/home', '/exam_selection', '/exam_session']);
    expect(await exam.position()).toEqual({ index: 0, heading: 'السؤال 1 من 30' });
    // Back asks first; staying keeps the attempt where it was.
    await page.goBack();
    // A locator is looked up anew at each use, so `ask` also serves for the second dialog that
    // Escape opens further down.
    const ask = page.getByRole('dialog', { name: 'هل تريد إنهاء الاختبار؟' });
    await ask.waitFor();
    expect(await ask.innerText()).toContain('هل تريد إنهاء الاختبار؟ ستفقد إجاباتك');
    await page.waitForTimeout(250);
    await screenshot(page, 'exam-session-360-leave-dialog');
    expect(await accessibilityProblems(page)).toEqual([]);
    await ask.getByRole('button', { name: 'متابعة الاختبار' }).tap();
    await ask.waitFor({ state: 'detached' });
    expect(await routeNames(page)).toEqual(['/home', '/exam_selection', '/exam_session']);
    expect(await exam.position()).toEqual({ index: 0, heading: 'السؤال 1 من 30' });
    // Escape is back too; leaving ends the attempt without storing it.
    await page.keyboard.press('Escape');
    await ask.waitFor();
    await ask.getByRole('button', { name: 'إنهاء الاختبار' }).tap();
    await selection.waitLoaded();
    // Cards come in level order, so index 0 is A1. One earlier attempt, not two, shows that the
    // retake left halfway was not stored.
    const a1 = (await selection.cards())[0]!;
    expect(a1).toMatchObject({
      status: 'الحالة: يحتاج إعادة محاولة ⚠️',
      best: `${scores[0]}/30`,
      attempts: 'عدد المحاولات السابقة: 1',
      action: 'ابدأ الاختبار',
    });
  });

  it('submits an exam of skips, goes home, and after a reload shows both attempts', async () => {
    await selection.open('A1');
    await intro.waitLoaded();
    await intro.startButton.tap();
    await exam.waitQuestion();
    // Thirty steps without an answer: the last one submits the exam, which must give 0 points and
    // thirty review entries.
    for (let i = 0; i < 30; i++) await exam.next();
    await result.waitLoaded();
    expect((await result.summary()).score).toBe('0 / 30');
    expect(await result.review()).toHaveLength(30);
    await result.button('العودة إلى الصفحة الرئيسية').tap();
    await waitActive(page, '/home');
    // Going home has to empty the stack, not put another home on top. It is polled because the
    // screens underneath may leave a moment later.
    await expect.poll(() => routeNames(page)).toEqual(['/home']);

    // The reload drops everything held in memory, so the card below is built from stored attempts.
    await page.reload();
    await home.waitLoaded();
    await home.card('الاختبارات').tap();
    await selection.waitLoaded();
    // The second attempt scored 0 and must raise the count to 2 without replacing the better first
    // score.
    expect((await selection.cards())[0]).toMatchObject({
      best: `${scores[0]}/30`,
      attempts: 'عدد المحاولات السابقة: 2',
    });
    await screenshot(page, 'exam-selection-360-after');
  });
});

describe('the exam clock on a 360 px phone', () => {
  let session: Session;
  afterAll(async () => {
    await session?.close();
  });

  it('follows the clock through a jump without ticks, and at 0 opens the result with one stored attempt', async () => {
    session = await openSession({ viewport: { width: 360, height: 780 } });
    const { page } = session;
    const { selection, intro, exam } = await openIntro(page, 'B1');
    const result = new ExamResultPage(page);
    // From here on the page's clock and timers are driven by the test.
    await page.clock.install();
    // The exam is started only after the clock is installed, so its timer and start time belong to
    // the time the test controls.
    await intro.startButton.tap();
    await exam.waitQuestion();
    await exam.next();

    // A suspended phone: 39 minutes 50 seconds pass at once, with no tick in between.
    await page.clock.fastForward('39:50');
    // 40:00 less 39:50 leaves 00:10, or 00:09 if another second went by in between.
    await expect.poll(() => exam.clock.innerText()).toMatch(/^00:(09|10)$/);
    const red = await exam.clock.locator('span').evaluate((n) => getComputedStyle(n).color);
    expect(red).toBe('rgb(255, 82, 82)');
    await screenshot(page, 'exam-session-360-last-seconds');

    // Twelve seconds are more than the ten at most that remain, so the time runs out within this
    // jump and the exam must submit itself.
    await page.clock.fastForward('00:12');
    await result.waitLoaded();
    expect(await routeNames(page)).toEqual(['/home', '/exam_selection', '/exam_result']);
    // About 40:02 has passed on the clock, but the time taken is capped at the exam's length,
    // exactly 40 minutes.
    expect((await result.stats())[1]).toEqual(['الوقت المستغرق:', '40 دقيقة و 0 ثانية']);
    // Another minute goes by after the result has opened. If the finished exam's timer were still
    // at work it could submit again, and the card for B1, at index 2, would count more than one
    // attempt.
    await page.clock.fastForward('01:00');
    await page.goBack();
    await selection.waitLoaded();
    expect((await selection.cards())[2]).toMatchObject({ level: 'B1', attempts: 'عدد المحاولات السابقة: 1' });
  });
});

describe('a save that fails', () => {
  let session: Session;
  afterAll(async () => {
    await session?.close();
  });

  it('still opens the result, says in Arabic that the attempt was not saved, and stores nothing', async () => {
    session = await openSession({ viewport: { width: 360, height: 780 } });
    const { page } = session;
    const exam = new ExamSessionPage(page);
    const result = new ExamResultPage(page);
    const selection = new ExamSelectionPage(page);
    // This harness page runs the app and also exposes its SQL and its navigator as globals, which
    // the steps below use.
    await page.goto(`${baseUrl()}harness.html?page=exam-app`);
    await new HomePage(page).waitLoaded();
    // A real failure of the real database: every insert of an attempt is refused.
    await page.evaluate(() =>
      (window as unknown as { __appSql(sql: string): Promise<void> }).__appSql(
        "CREATE TRIGGER refuse_attempts BEFORE INSERT ON exam_results BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
      ),
    );
    // The selection is pushed first so that it lies under the exam, and back from the result lands
    // on it. The pushes are not awaited, since they settle only when their routes close.
    await page.evaluate(() => {
      const nav = (window as unknown as { __appNavigator: { pushNamed(n: string, a?: unknown): unknown } })
        .__appNavigator;
      void nav.pushNamed('/exam_selection');
      void nav.pushNamed('/exam_session', 'C2');
    });
    await exam.waitQuestion();
    for (let i = 0; i < 30; i++) await exam.next();
    await result.waitLoaded();
    expect((await result.summary()).score).toBe('0 / 30');
    const notice = page.getByText('تعذّر حفظ نتيجة هذه المحاولة على جهازك، لكن يمكنك مراجعتها الآن.');
    await notice.waitFor();
    await screenshot(page, 'exam-result-360-not-saved');
    await page.goBack();
    await selection.waitLoaded();
    // Index 5 is C2. The result was shown, yet no attempt may be counted, because the trigger
    // refused the insert.
    expect((await selection.cards())[5]).toMatchObject({ level: 'C2', attempts: 'عدد المحاولات السابقة: 0' });
  });

  // Carries on in the session of the test above, so the trigger and the notice are still there and
  // have to go first.
  it('shows a passed level as passed after a later failure, and a passing result in green', async () => {
    const { page } = session;
    const selection = new ExamSelectionPage(page);
    const intro = new ExamIntroPage(page);
    const result = new ExamResultPage(page);
    const sql = (text: string) =>
      page.evaluate((t) => (window as unknown as { __appSql(sql: string): Promise<void> }).__appSql(t), text);
    // While the trigger exists it would refuse the attempts inserted below as well.
    await sql('DROP TRIGGER refuse_attempts');
    // The notice of the refused save goes by itself.
    await page.getByText(/تعذّر حفظ/).waitFor({ state: 'detached', timeout: 10_000 });
    // The pass of 25 comes first and the failure of 12 follows 100 seconds later by `taken_at`, so
    // a card built only from the latest attempt would show the wrong state.
    await sql(
      `INSERT INTO exam_results (level, score, total, percentage, passed, taken_at, time_spent_seconds)
       VALUES ('A2', 25, 30, 83.33, 1, 1700000000000, 900), ('A2', 12, 30, 40, 0, 1700000100000, 800)`,
    );
    // The attempts were written straight into the table, past the app's own saving, so the level's
    // passed flag has to be set by hand.
    await sql("UPDATE user_progress SET exam_passed = 1 WHERE level = 'A2'");
    // Shown again after the briefing closes: the selection reads the store anew.
    await selection.open('A2');
    await intro.waitLoaded();
    await page.goBack();
    await selection.waitLoaded();
    // The later failure adds to the count, but the best score and the passed state stay with the
    // earlier attempt.
    expect((await selection.cards())[1]).toEqual({
      level: 'A2',
      passed: true,
      title: 'اختبار المستوى A2 (مبتدئ)',
      status: 'الحالة: مجتاز بنجاح ✅',
      best: '25/30',
      attempts: 'عدد المحاولات السابقة: 2',
      action: 'تقديم مجدداً',
    });
    await screenshot(page, 'exam-selection-360-passed');
    expect(await problemsOf(page, '/exam_selection')).toEqual([]);

    await page.evaluate(() => {
      const nav = (window as unknown as { __appNavigator: { pushNamed(n: string, a: unknown): unknown } })
        .__appNavigator;
      // Not awaited: the push settles only when the route is closed.
      void nav.pushNamed('/exam_result', { score: 27, total: 30, level: 'A2', timeSpent: 754 });
    });
    await result.waitLoaded();
    expect(await result.summary()).toEqual({
      title: 'تهانينا! لقد اجتزت الاختبار 🎉',
      score: '27 / 30',
      percent: '90%',
      passed: 'true',
    });
    // The first row is left out. 754 seconds are 12 times 60 plus 34, hence 12 minutes and 34
    // seconds, and 27 of 30 is above the 21 needed.
    expect((await result.stats()).slice(1)).toEqual([
      ['الوقت المستغرق:', '12 دقيقة و 34 ثانية'],
      ['درجة النجاح المطلوبة:', '70% (21 من 30)'],
      ['التقييم الأكاديمي:', 'ممتاز جداً 🌟'],
    ]);
    // Without the questions and answers there is nothing to review.
    expect(await result.root.locator('.exam-result__review, .exam-result__all-right').count()).toBe(0);
    await screenshot(page, 'exam-result-360-passed');
    expect(await problemsOf(page, '/exam_result')).toEqual([]);
  });
});

describe('an exam left by a reload', () => {
  let session: Session;
  afterAll(async () => {
    await session?.close();
  });

  it('resumes at the same question with its answer and the time left, from the selection', async () => {
    session = await openSession({ viewport: { width: 360, height: 780 } });
    const { page } = session;
    const { home, selection, intro, exam } = await openIntro(page, 'B2');
    await intro.startButton.tap();
    await exam.waitQuestion();
    // Two skips lead to the third question, index 2, so resuming there cannot be mistaken for
    // starting again at the first.
    await exam.next();
    await exam.next();
    const id = await exam.questionId();
    const type = await exam.type();
    // An answer that the screen can show again, whatever the question's type.
    if (type === 'multiple_choice' || type === 'grammar') await exam.option('C').tap();
    else if (type === 'true_false') await exam.toggle('FALSE').tap();
    else if (type === 'sentence_order') await exam.availableChips().first().tap();
    else await exam.field().pressSequentially('look after');
    const shown = await exam.root.locator('.exam-session__question').innerText();
    await page.waitForTimeout(300);
    // The time left just before the reload, to be compared with the clock of the resumed exam.
    const left = Number(await exam.clock.getAttribute('data-remaining'));

    await page.reload();
    await home.waitLoaded();
    await home.card('الاختبارات').tap();
    await selection.waitLoaded();
    // Index 3 is B2. Its button now offers to continue instead of to start, and opening the level
    // leads straight into the exam without the briefing.
    expect((await selection.cards())[3]).toMatchObject({ level: 'B2', action: 'متابعة الاختبار' });
    await screenshot(page, 'exam-selection-360-unfinished');
    await selection.open('B2');
    await exam.waitQuestion();
    expect(await routeNames(page)).toEqual(['/home', '/exam_selection', '/exam_session']);
    expect(await exam.position()).toEqual({ index: 2, heading: 'السؤال 3 من 30' });
    // The same id, and not just the same number in the heading, shows that the questions were kept
    // and not drawn again.
    expect(await exam.questionId()).toBe(id);
    expect(await exam.root.locator('.exam-session__question').innerText()).toBe(shown);
    if (type === 'multiple_choice' || type === 'grammar')
      expect(await exam.option('C').getAttribute('aria-pressed')).toBe('true');
    else if (type === 'true_false')
      expect(await exam.toggle('FALSE').getAttribute('aria-pressed')).toBe('true');
    else if (type !== 'sentence_order') expect(await exam.field().inputValue()).toBe('look after');
    // The absolute difference allows the clock to be off in either direction: 390 before and 386
    // after differ by 4 and pass.
    const resumedAt = Number(await exam.clock.getAttribute('data-remaining'));
    // Written down every few seconds and as the page went: a few seconds at most are lost or gained.
    expect(Math.abs(resumedAt - left)).toBeLessThanOrEqual(6);
    // This holds for every question type, sentence order included: the confirm label appears only
    // when the restored question has an answer.
    expect(await exam.footerLabel()).toBe(CONFIRM);
    await screenshot(page, 'exam-session-360-resumed');
  });

  // Needs the exam that the previous test resumed, still open at its third question.
  it('keeps the question number in the bar at 200 % text', async () => {
    const { page } = session;
    const exam = new ExamSessionPage(page);
    await page.evaluate(() => {
      document.documentElement.style.zoom = '2';
    });
    const heading = exam.root.locator('.exam-session__bar h1');
    // The heading fits when its text is not wider than its own box and that box lies within the
    // screen on both sides. Checking only one of the two would miss a clipped text or a box pushed
    // off the edge.
    const fits = await heading.evaluate((h) => {
      const box = h.getBoundingClientRect();
      return (
        h.scrollWidth <= h.clientWidth && box.left >= 0 && box.right <= document.documentElement.clientWidth
      );
    });
    expect(fits).toBe(true);
    expect((await heading.innerText()).trim()).toBe('السؤال 3 من 30');
    expect(await exam.pauseButton.isVisible()).toBe(true);
    await screenshot(page, 'exam-session-360-text-200');
  });
});
