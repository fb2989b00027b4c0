/*
 * Follows review cards from the writes that create them to the grades that reschedule them.
 * LearningRepositoryImpl makes and drops cards as a side effect of starring items and saving exam
 * results, and ReviewRepositoryImpl reads and grades them over the same database. Further cases
 * replace the content under existing cards, break single statements inside a grade, and send the
 * same grade twice. A grade carries both the schedule it was worked out from and the next one,
 * which lets a repeated grade be told from a new one.
 */
import { Rating } from 'ts-fsrs';
import { describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../../../src/data/local/database/app-database';
import type { Database, SqlExecutor } from '../../../../../src/data/local/sqlite/sqlite-database';
import { LearningRepositoryImpl } from '../../../../../src/data/repository/impl/learning-repository-impl';
import { ReviewRepositoryImpl } from '../../../../../src/data/repository/impl/review-repository-impl';
import { ExamResult } from '../../../../../src/domain/model/models';
import { localDayKey, type MissedAnswer } from '../../../../../src/domain/model/review';
import { applyGrade } from '../../../../../src/presentation/review/rules';
import { count, defaultSeed, makeHarness, seedBundle, word } from '../../../support/content-fixtures';

/**
 * One fixed instant is the clock of the learning repository and the limit of the due queries, so a
 * card created at NOW already counts as due at NOW.
 */
const NOW = Date.UTC(2026, 11, 21, 9, 0);

function setUp() {
  const h = makeHarness();
  const learning = new LearningRepositoryImpl(h.appDatabase, { now: () => NOW });
  const review = new ReviewRepositoryImpl(h.appDatabase);
  return { h, learning, review };
}

/**
 * The texts depend only on the question id, so cards of one question from two attempts look alike
 * and differ only by the attempt they belong to.
 */
const missed = (questionId: number): MissedAnswer => ({
  questionId,
  question: `Question ${questionId}?`,
  givenAnswer: 'A) warm',
  correctAnswer: 'B) cold',
  explanation: 'عكس "hot" هو "cold".',
});

/**
 * A score of 10 gives about 33.3 percent and no pass; 25 gives about 83.3 percent and passes the
 * bound of 21. Missed questions become cards in both cases.
 */
const attempt = (score: number) =>
  new ExamResult({
    level: 'A1',
    score,
    total: 30,
    percentage: (score / 30) * 100,
    passed: score >= 21,
    takenAt: NOW,
    timeSpentSeconds: 60,
  });

describe('cards made where favourites and exam results are written', () => {
  it('a star makes one due card; starring again keeps its schedule; unstarring drops it and keeps its history', async () => {
    const { h, learning, review } = setUp();
    await learning.setWordFavorite(1, true);
    await learning.setSentenceFavorite(1, true);
    await learning.setWordFavorite(99, true); // no such word: no card either
    const cards = await review.getCards({ due: NOW });
    expect(cards.map((c) => [c.kind, c.itemId, c.front, c.back])).toEqual([
      ['word', 1, 'apple', 'تفاحة'],
      ['sentence', 1, 'Nice to meet you.', expect.any(String)],
    ]);
    // This local name hides the imported word builder for the rest of the test.
    const word = cards[0]!;
    const { next, log } = applyGrade(word.schedule, Rating.Good, NOW);
    // The old schedule goes along with the new one; true means that the grade was written.
    expect(await review.grade(word.id, word.schedule, next, log, localDayKey(NOW))).toBe(true);
    await learning.setWordFavorite(1, true);
    // Starring again after the grade must leave next.due in place; a card made afresh would be due
    // at NOW again. Item 2 is asked for as well but has no card, so the map simply lacks it.
    expect((await review.nextReviews('word', [1, 2])).get(1)).toBe(next.due);

    await learning.setWordFavorite(1, false);
    expect(await review.nextReviews('word', [1])).toEqual(new Map());
    // The log is looked up by kind and item, so it can still be found once the card is gone.
    expect(await count(h, "SELECT COUNT(*) FROM review_logs WHERE kind = 'word' AND item_id = 1")).toBe(1);
    // The one card still due is the sentence, which was neither graded nor unstarred.
    expect(await review.countDue(NOW)).toBe(1);
  });

  it("stores each missed question of an attempt as a card of that attempt, in the attempt's transaction", async () => {
    const { learning, review } = setUp();
    const first = await learning.saveExamResult(attempt(10), undefined, [missed(3), missed(5)]);
    const second = await learning.saveExamResult(attempt(25), undefined, [missed(3)]);
    expect(first).not.toBe(second);
    const ofFirst = await review.getCards({ examResultId: first });
    expect(ofFirst.map((c) => [c.itemId, c.front, c.back, c.givenAnswer])).toEqual([
      [3, 'Question 3?', 'B) cold', 'A) warm'],
      [5, 'Question 5?', 'B) cold', 'A) warm'],
    ]);
    expect(ofFirst[0]!.explanation).toBe('عكس "hot" هو "cold".');
    // Two cards from the first attempt and one from the second make 3: question 3 counts twice,
    // because cards are kept per attempt and not merged per question.
    expect(await review.countDue(NOW)).toBe(3);
    expect(await review.getStudyDays()).toEqual([
      { day: localDayKey(NOW), reviews: 0, lessons: 0, exams: 2 },
    ]);
  });

  it('leaves out a card whose word is gone, and counts lessons as study', async () => {
    const { h, learning, review } = setUp();
    await learning.setWordFavorite(1, true);
    await learning.setWordFavorite(2, true);
    // Deleted directly in the database, so the repository gets no unstar call through which it
    // could drop the card.
    await (await h.appDatabase.database).execute('DELETE FROM words WHERE id = 2');
    expect((await review.getCards({ due: NOW })).map((c) => c.itemId)).toEqual([1]);
    expect(await review.countDue(NOW)).toBe(1);
    expect(await review.queueState(NOW)).toEqual({ due: 1, nextDue: NOW, days: [] });
    await learning.setStoryCompleted(1);
    expect((await review.getStudyDays())[0]).toMatchObject({ lessons: 1 });
    // The days inside queueState must equal those of the separate read, so the two ways to the
    // same figures cannot part.
    expect((await review.queueState(NOW)).days).toEqual(await review.getStudyDays());
  });
});

describe('a content update', () => {
  it('keeps the cards and their schedules, and shows the items in their new texts', async () => {
    const { h, learning, review } = setUp();
    await learning.setWordFavorite(2, true);
    const [before] = await review.getCards({ due: NOW });
    // Only the texts of the second word change. It keeps its place in the seed and with it id 2,
    // which is what ties the card to its item.
    const next = { ...defaultSeed(), words: [word(), word({ word_en: 'kitten', word_ar: 'هريرة' })] };
    const after = await h.reopen(seedBundle(next));
    const cards = await new ReviewRepositoryImpl(after.appDatabase).getCards({ due: NOW });
    expect(cards.map((c) => [c.id, c.itemId, c.front, c.back])).toEqual([[before!.id, 2, 'kitten', 'هريرة']]);
    expect(cards[0]!.schedule).toEqual(before!.schedule);
  });
});

/** The app's database with one statement of every transaction made to fail. */
function failingAt(appDatabase: AppDatabase, fails: (sql: string) => boolean): AppDatabase {
  // Wraps the executor handed to a transaction so that each method call is first shown to the
  // predicate as the method name, a space and the first argument, for example "update
  // review_cards".
  const wrap = (txn: SqlExecutor): SqlExecutor =>
    new Proxy(txn, {
      get(target, name, receiver) {
        const value = Reflect.get(target, name, receiver);
        // Plain properties pass through untouched; only calls can be made to fail.
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          // The rejection comes instead of the real call, so the chosen statement never reaches
          // the database, while statements before it in the transaction have already run and must
          // be rolled back.
          if (fails(`${String(name)} ${String(args[0])}`)) return Promise.reject(new Error('disk I/O error'));
          // Called on the real executor and not on the proxy, so calls that the method makes on
          // itself are not checked against the predicate.
          return value.apply(target, args);
        };
      },
    });
  const database = appDatabase.database.then(
    (db) =>
      new Proxy(db, {
        get(target, name, receiver) {
          // Only transactions are intercepted. The real one still begins, commits or rolls back,
          // and just the executor given to the action is exchanged; statements issued outside a
          // transaction cannot be made to fail here.
          if (name === 'transaction')
            return (action: (t: SqlExecutor) => Promise<unknown>) =>
              target.transaction((txn) => action(wrap(txn)));
          return Reflect.get(target, name, receiver);
        },
      }) as Database,
  );
  return { database } as unknown as AppDatabase;
}

describe('a grade is one transaction', () => {
  it.each([
    ['the schedule', (sql: string) => sql.startsWith('update review_cards')],
    ['the log row', (sql: string) => sql.startsWith('insert review_logs')],
    ['the day count', (sql: string) => sql.includes('study_days')],
  ])('a fault writing %s leaves the card, the log and the day as they were', async (_step, fails) => {
    const { h, learning, review } = setUp();
    await learning.setWordFavorite(1, true);
    const [card] = await review.getCards({ due: NOW });
    const { next, log } = applyGrade(card!.schedule, Rating.Good, NOW);
    // Shares the database with review but sees the fault, so the state can be set up and inspected
    // through the healthy repository.
    const faulty = new ReviewRepositoryImpl(failingAt(h.appDatabase, fails));
    await expect(faulty.grade(card!.id, card!.schedule, next, log, localDayKey(NOW))).rejects.toThrow(
      'disk I/O',
    );
    // Whichever of the three writes fails, all three places are checked, so a write that came
    // before the fault would show up here.
    expect((await review.getCards({ due: NOW }))[0]!.schedule).toEqual(card!.schedule);
    expect(await count(h, 'SELECT COUNT(*) FROM review_logs')).toBe(0);
    expect(await review.getStudyDays()).toEqual([]);
    // The same grade goes through once the fault is gone.
    expect(await review.grade(card!.id, card!.schedule, next, log, localDayKey(NOW))).toBe(true);
    expect(await count(h, 'SELECT COUNT(*) FROM review_logs')).toBe(1);
  });

  it('a second grade of the same showing writes nothing', async () => {
    const { h, learning, review } = setUp();
    await learning.setWordFavorite(1, true);
    const [card] = await review.getCards({ due: NOW });
    const { next, log } = applyGrade(card!.schedule, Rating.Good, NOW);
    const day = localDayKey(NOW);
    // Both calls start from the same old schedule. Once one has stored the next schedule, the
    // other no longer matches the card and has to return false without adding a log row or a
    // review to the day.
    const results = await Promise.all([
      review.grade(card!.id, card!.schedule, next, log, day),
      review.grade(card!.id, card!.schedule, next, log, day),
    ]);
    // Sorting puts false first whichever call won, so the test does not depend on the order in
    // which they finish.
    expect(results.sort()).toEqual([false, true]);
    expect(await count(h, 'SELECT COUNT(*) FROM review_logs')).toBe(1);
    expect(await review.getStudyDays()).toEqual([{ day, reviews: 1, lessons: 0, exams: 0 }]);
  });
});
