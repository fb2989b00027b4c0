/*
 * Plays a learner's whole backup story in the browser: make progress, save a file, lose the
 * storage, restore from the file. The proof is a snapshot of database rows, taken by learnerState
 * before the loss and compared with one taken after the restore. Everything happens in a single
 * long test, because each step needs the state left by the one before.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { orderChips } from '../../src/presentation/exam/rules';
import { HomePage } from './pages/app-pages';
import { ExamIntroPage, ExamResultPage, ExamSessionPage } from './pages/exam-pages';
import { active, openRoute, rows, SettingsPage } from './pages/settings-pages';
import { accessibilityProblems } from './support/accessibility';
import { baseUrl, openSession, type Session, screenshot } from './support/browser';

/**
 * The queries that make up a snapshot, keyed by the name under which learnerState stores their
 * rows. Snapshots are compared as ordered lists, so cards and days sort their rows. A kind of
 * progress that is not queried here is not covered by the comparison after the restore.
 */
const STATE = {
  favouriteWords: 'SELECT id FROM words WHERE is_favorite = 1',
  completed: 'SELECT id FROM conversations WHERE is_completed = 1',
  passed: "SELECT exam_passed, conversations_completed FROM user_progress WHERE level = 'A1'",
  results: 'SELECT level, score, total, passed FROM exam_results',
  cards: 'SELECT kind, item_id, due, reps, exam_result_id FROM review_cards ORDER BY kind, item_id',
  days: 'SELECT day, reviews, lessons, exams FROM study_days ORDER BY day',
};

/**
 * Runs the queries one after another and not as one transaction, so it should be called only when
 * no write is under way; the test polls for its earlier writes first.
 */
async function learnerState(page: Page) {
  const state: Record<string, unknown> = {};
  for (const [name, sql] of Object.entries(STATE)) state[name] = await rows(page, sql);
  return state;
}

/**
 * Called for the first page and again for the one opened after the storage is cleared, so both
 * start in the same way.
 */
async function startApp(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}harness.html?page=app-shell`);
  await new HomePage(page).waitLoaded();
}

/** Answers every question of the running exam rightly, from the stored answers, and submits. */
async function passExam(page: Page): Promise<void> {
  const exam = new ExamSessionPage(page);
  await exam.waitQuestion();
  // Counts on an exam of 30 questions: each pass answers one and calls next(), and the last next()
  // submits.
  for (let i = 0; i < 30; i++) {
    // The id is read from the question on the screen, so the answer fits whatever order the exam
    // chose.
    const id = await exam.questionId();
    const [question] = await rows(
      page,
      `SELECT question_type, correct_answer FROM exam_questions WHERE id = ${id}`,
    );
    const type = String(question?.question_type);
    const correct = String(question?.correct_answer);
    // The stored answer is used as it is: as the label of an option, as the name of a toggle, as
    // typed text, or split into chips. A type outside this chain would be left unanswered.
    if (type === 'multiple_choice' || type === 'grammar') await exam.option(correct).tap();
    else if (type === 'true_false') await exam.toggle(correct as 'TRUE' | 'FALSE').tap();
    else if (type === 'fill_blank' || type === 'spelling') await exam.field().fill(correct);
    else if (type === 'sentence_order') {
      // Chips are tapped in the order of the right sentence. The position is looked up afresh for
      // each word, since a tap can change which chips are still available; for a repeated word the
      // first match is taken.
      for (const word of orderChips(correct)) {
        const at = await exam
          .availableChips()
          .evaluateAll((chips, w) => chips.findIndex((c) => c.textContent?.trim() === w), word);
        await exam.availableChips().nth(at).tap();
      }
    }
    await exam.next();
  }
}

describe('a backup the learner keeps, at 360 px', () => {
  let session: Session;
  beforeAll(async () => {
    session = await openSession({ viewport: { width: 360, height: 780 } });
  });
  afterAll(async () => {
    await session?.close();
  });

  // Page is reassigned halfway, when the first one is closed for the loss of storage, so the steps
  // after that must use the new one. The long timeout leaves room for a whole exam and two starts
  // of the app.
  it('stars, completes and passes, saves a backup, loses the storage, and restores everything', async () => {
    let page = session.page;
    await startApp(page);

    await openRoute(page, '/words');
    await page
      .locator('[data-route="/words"] .word-card')
      .first()
      .getByRole('button', { name: 'المفضلة' })
      .tap();
    // The tap returns before the row is written, so the database is polled until the star has
    // arrived.
    await expect.poll(() => rows(page, STATE.favouriteWords)).toHaveLength(1);
    await openRoute(page, '/conversation_detail', 1);
    await page
      .locator('[data-route="/conversation_detail"]')
      .getByRole('button', { name: 'تحديد كمكتمل' })
      .tap();
    await expect.poll(() => rows(page, STATE.completed)).toHaveLength(1);
    await openRoute(page, '/exam_intro', 'A1');
    await new ExamIntroPage(page).startButton.tap();
    await passExam(page);
    await new ExamResultPage(page).waitLoaded();
    const before = await learnerState(page);
    expect(before.passed).toEqual([{ exam_passed: 1, conversations_completed: 1 }]);
    // Only the word has a card, and it names no exam result: an exam answered without a mistake
    // adds none. The id and due time vary between runs, so only their type is fixed here; the
    // final comparison holds them to their exact values.
    expect(before.cards).toEqual([
      { kind: 'word', item_id: expect.any(Number), due: expect.any(Number), reps: 0, exam_result_id: null },
    ]);

    await openRoute(page, '/about');
    await page
      .locator('[data-route="/about"]')
      .getByRole('button', { name: 'النسخ الاحتياطي والتخزين' })
      .tap();
    const settings = new SettingsPage(page);
    await settings.waitLoaded();
    expect(await settings.root.getAttribute('dir')).toBe('rtl');
    expect(await settings.root.getByTestId('storage-use').innerText()).toMatch(/^المساحة المستخدمة: /);
    await screenshot(page, 'settings-360');
    expect(await accessibilityProblems(page, { scroll: '.settings__body' })).toEqual([]);
    const saved = await settings.save();
    // Only the shape of the date is checked, so the test does not depend on the day it runs.
    expect(saved.name).toMatch(/^tarvelo-backup-\d{4}-\d{2}-\d{2}\.json$/);
    await settings.notice.getByText(saved.name).waitFor();
    const text = readFileSync(saved.path, 'utf8');
    expect(JSON.parse(text)).toMatchObject({ format: 'tarvelo-backup', formatVersion: 2 });

    // The origin's storage goes, as "clear storage" or an eviction takes it: the database with it.
    await page.close();
    page = await session.context.newPage();
    const cdp = await session.context.newCDPSession(page);
    // Clearing is done through the DevTools protocol, which needs Chromium. It takes a bare
    // origin, so any path in the base URL is cut off first.
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(baseUrl()).origin, storageTypes: 'all' });
    await startApp(page);
    // The A1 progress row is there again with zeros, not missing: a fresh database comes with its
    // content and only the learner's part is empty.
    expect(await learnerState(page)).toEqual({
      favouriteWords: [],
      completed: [],
      passed: [{ exam_passed: 0, conversations_completed: 0 }],
      results: [],
      cards: [],
      days: [],
    });

    await openRoute(page, '/settings');
    const restore = new SettingsPage(page);
    await restore.waitLoaded();
    const junk = join(tmpdir(), 'tarvelo-not-a-backup.json');
    // The first 200 characters of a real backup are JSON broken off in the middle, as after an
    // incomplete download, so parsing fails before anything can be restored.
    writeFileSync(junk, text.slice(0, 200));
    await restore.choose(junk);
    expect(await restore.notice.innerText()).toBe('الملف تالف أو ناقص (ليس ملف JSON صالحاً). لم يتغيّر شيء.');
    expect(await restore.notice.getAttribute('role')).toBe('alert');

    await restore.choose(saved.path);
    // Counts of one are worded in the singular and zeros are still listed. They match the progress
    // made above: one star, one lesson, one exam and one card.
    expect(await restore.counts()).toEqual({
      المفضلة: 'مفضلة واحدة',
      'دروس مكتملة': 'عنصر واحد',
      'نتائج الاختبارات': 'عنصر واحد',
      'مستويات مجتازة': 'عنصر واحد',
      'اختبارات لم تكتمل': '0 عنصر',
      'بطاقات المراجعة': 'بطاقة واحدة',
      'مراجعات سابقة': '0 مراجعة',
      'أيام الدراسة': 'يوم واحد',
    });
    // Nothing is written while the learner looks at what the file holds.
    expect((await learnerState(page)).results).toEqual([]);
    await screenshot(page, 'settings-360-preview');
    expect(await accessibilityProblems(page, { scroll: '.settings__body' })).toEqual([]);
    await restore.preview.getByRole('button', { name: 'دمج مع تقدّمي الحالي' }).tap();
    await restore.notice.getByText('تمت استعادة تقدّمك بنجاح ✅').waitFor();
    await screenshot(page, 'settings-360-restored');
    // The merge goes into an empty database, so the result must equal the old snapshot exactly,
    // including due times and study days.
    expect(await learnerState(page)).toEqual(before);

    // And the screens show it: the passed level on the exam selection.
    await page.goBack();
    // Waits until home is active again, so that the next route is opened from there and not from
    // the settings screen that is leaving.
    await active(page, '/home');
    await openRoute(page, '/exam_selection');
    await page.locator('.exam-card[data-level="A1"].is-passed').waitFor();
  }, 240_000);
});
