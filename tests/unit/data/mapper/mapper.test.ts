/*
 * Covers the way from stored rows to model objects, first through Mapper and the models alone,
 * then through LearningRepositoryImpl on a seeded database. The first half feeds hand-made rows
 * and expects exact values or a TypeError that names the column. The second half writes through
 * the repository and reads back, checking order, recounted progress and what happens for unknown
 * ids or levels. Each repository test calls setUp for a database of its own, since they all write
 * or depend on the seeded ids.
 */
import { describe, expect, it } from 'vitest';
import { Mapper } from '../../../../src/data/mapper/mapper';
import { LearningRepositoryImpl } from '../../../../src/data/repository/impl/learning-repository-impl';
import { ExamResult, GrammarLesson, type LevelCode, Story } from '../../../../src/domain/model/models';
import { conversation, count, defaultSeed, makeHarness, story } from '../../support/content-fixtures';

/**
 * A valid row of a question without choices: the four options are null, while the context is an
 * empty text. The refusal cases below spread it and spoil one column at a time.
 */
const questionRow = {
  id: 1,
  level: 'A1',
  question_type: 'fill_blank',
  question_text: 'Complete the sentence',
  question_context: '',
  option_a: null,
  option_b: null,
  option_c: null,
  option_d: null,
  correct_answer: 'meet',
  explanation: 'x',
  source_ref: 'sentence_1',
  order_index: 1,
};

describe('Mapper', () => {
  // Only a stored 1 counts as true. The case with 2 tells a comparison with 1 from a plain
  // truthiness test.
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('maps is_favorite %s to %s', (stored, expected) => {
    const word = Mapper.toWord({
      id: 1,
      word_en: 'a',
      word_ar: 'ب',
      pronunciation_ar: 'ا',
      category: 'food',
      is_favorite: stored,
      level: 'A1',
      example: 'a',
      example_ar: 'ب',
    });
    expect(word.isFavorite).toBe(expected);
  });

  it('keeps null options absent, an empty context empty and a fractional percentage exact', () => {
    const q = Mapper.toExamQuestion(questionRow);
    expect([q.optionA, q.optionB, q.optionC, q.optionD, q.questionContext]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      '',
    ]);
    // A null id becomes undefined, and 22 / 30 must come back as the same double, with no rounding
    // on the way.
    const r = Mapper.toExamResult({
      id: null,
      level: 'A1',
      score: 22,
      total: 30,
      percentage: 22 / 30,
      passed: 1,
      taken_at: 5,
      time_spent_seconds: 60,
    });
    expect(r.percentage).toBe(22 / 30);
    expect(r.id).toBeUndefined();
  });

  // Each case breaks a single column and expects its name in the message, so the error points at
  // the bad value and not just at the row.
  it.each([
    ['a missing required text', { ...questionRow, explanation: null }, /explanation/],
    ['a text where an integer belongs', { ...questionRow, order_index: '1' }, /order_index/],
    ['a fraction where an integer belongs', { ...questionRow, id: 1.5 }, /"id"/],
    ['a number where a text belongs', { ...questionRow, option_a: 3 }, /option_a/],
  ])('refuses %s with a type error', (_, row, column) => {
    expect(() => Mapper.toExamQuestion(row)).toThrow(TypeError);
    expect(() => Mapper.toExamQuestion(row)).toThrow(column);
  });

  it('reads a grammar lesson only when every member is a string', () => {
    const lesson = { id: 'a1-1', sectionId: 'A1', category: 'الأزمنة', title: 't', content: '<p>x</p>' };
    expect(GrammarLesson.fromJson(lesson).title).toBe('t');
    // Takes sectionId out and keeps the rest, giving a lesson that lacks one required member.
    const { sectionId: _, ...withoutSection } = lesson;
    expect(() => GrammarLesson.fromJson(withoutSection)).toThrow(TypeError);
    expect(() => GrammarLesson.fromJson({ ...lesson, id: 3 })).toThrow(TypeError);
  });

  it('copyWith changes only the favourite flag', () => {
    // Both flags start as true, so the copy shows that turning the favourite off leaves
    // isCompleted as it was.
    const s = new Story({
      id: 3,
      titleEn: 'a',
      titleAr: 'ب',
      level: 'B1',
      topic: 't',
      bodyEn: 'x',
      bodyAr: 'y',
      wordCount: 9,
      orderIndex: 2,
      isFavorite: true,
      isCompleted: true,
    });
    const copy = s.copyWith(false);
    expect(copy).not.toBe(s);
    // Spreading both objects compares all their own fields at once, so a field that copyWith
    // forgot to carry over would fail here.
    expect({ ...copy }).toEqual({ ...s, isFavorite: false });
  });
});

describe('LearningRepositoryImpl', () => {
  // Ids follow the position in the list: 'Second' is 1, 'First' is 2 and 'Other level' is 3. The
  // order_index values of A1 run against the ids, so a read sorted by id would give the wrong
  // order.
  function setUp() {
    const h = makeHarness({
      ...defaultSeed(),
      conversations: [
        conversation({ level: 'A1', order_index: 2, title_en: 'Second' }),
        conversation({ level: 'A1', order_index: 1, title_en: 'First', lines: [] }),
        conversation({ level: 'B1', order_index: 1, title_en: 'Other level' }),
      ],
      stories: [story(), story({ order_index: 2 })],
    });
    // A clock that moves on by one with every reading, so two writes never carry the same time and
    // a later one can be told from an earlier one.
    let now = 2_000_000_000_000;
    return { h, repo: new LearningRepositoryImpl(h.appDatabase, { now: () => now++ }) };
  }

  it('reads conversations of a level in order with their lines, and none for an unknown id', async () => {
    const { repo } = setUp();
    const a1 = await repo.getConversations('A1');
    expect(a1.map((c) => [c.titleEn, c.lines.length])).toEqual([
      ['First', 0],
      ['Second', 2],
    ]);
    expect(a1[1]?.lines.map((l) => l.lineOrder)).toEqual([1, 2]);
    expect(await repo.getConversationDetail(999)).toBeNull();
    expect(await repo.getStoryDetail(999)).toBeNull();
  });

  it('recounts completions from the flags, so completing twice counts once', async () => {
    const { h, repo } = setUp();
    await repo.setConversationCompleted(1);
    await repo.setConversationCompleted(1);
    await repo.setConversationCompleted(2);
    await repo.setStoryCompleted(1);
    await repo.setStoryCompleted(1);
    // Conversation 1 was completed twice and conversation 2 once, which gives 2; a counter raised
    // on each call would give 3. The story completed twice gives 1 in the same way.
    const a1 = await repo.getUserProgress('A1');
    expect([a1.conversationsCompleted, a1.storiesCompleted]).toEqual([2, 1]);
    expect((await repo.getUserProgress('B1')).conversationsCompleted).toBe(0);
    const before = await count(h, "SELECT last_accessed FROM user_progress WHERE level = 'C2'");
    // Completing an id that does not exist must not fail, nor touch the progress row of C2, whose
    // last_accessed is compared before and after.
    await repo.setConversationCompleted(999);
    expect(await count(h, "SELECT last_accessed FROM user_progress WHERE level = 'C2'")).toBe(before);
  });

  it('never clears a pass and lists results newest first', async () => {
    const { repo } = setUp();
    // Builds a pass with 25 of 30, about 83.3 percent, or a fail with 3 of 30, which is 10
    // percent.
    const result = (passed: boolean, takenAt: number) =>
      new ExamResult({
        level: 'A2',
        score: passed ? 25 : 3,
        total: 30,
        percentage: passed ? 83.3 : 10,
        passed,
        takenAt,
        timeSpentSeconds: 100,
      });
    await repo.saveExamResult(result(true, 10));
    // The fail is saved after the pass on purpose: if saving copied the latest outcome into the
    // progress row, examPassed would turn false here.
    await repo.saveExamResult(result(false, 20));
    expect((await repo.getUserProgress('A2')).examPassed).toBe(true);
    expect((await repo.getExamResults('A2')).map((r) => [r.takenAt, r.passed])).toEqual([
      [20, false],
      [10, true],
    ]);
  });

  it('gives zeros for a level without a row and writes nothing for it', async () => {
    const { h, repo } = setUp();
    // The cast gets a level past the compiler that has no progress row. Reading it yields a zeroed
    // record instead of null or an error.
    const progress = await repo.getUserProgress('Z9' as LevelCode);
    expect(progress).toMatchObject({
      level: 'Z9',
      conversationsCompleted: 0,
      storiesCompleted: 0,
      examPassed: false,
    });
    await repo.updateUserProgress('Z9' as LevelCode, { storiesCompleted: 4 });
    // Still the six rows from A1 to C2: an update for an unknown level matches no row and does not
    // insert one.
    expect(await count(h, 'SELECT COUNT(*) FROM user_progress')).toBe(6);
  });

  it('refreshes last_accessed even with nothing else to update', async () => {
    const { repo } = setUp();
    const before = (await repo.getUserProgress('B2')).lastAccessed;
    await repo.updateUserProgress('B2');
    const after = await repo.getUserProgress('B2');
    expect(after.lastAccessed).toBeGreaterThan(before);
    expect(after.storiesCompleted).toBe(0);
  });

  it('stores favourites and lists them by id', async () => {
    const { repo } = setUp();
    await repo.setConversationFavorite(3, true);
    await repo.setConversationFavorite(1, true);
    // Conversation 1 is switched on and off again, so the list shows the present flag and not a
    // history of calls.
    await repo.setConversationFavorite(1, false);
    await repo.setWordFavorite(2, true);
    expect((await repo.getFavoriteConversations()).map((c) => c.id)).toEqual([3]);
    expect((await repo.getFavoriteWords()).map((w) => w.wordEn)).toEqual(['cat']);
  });
});
