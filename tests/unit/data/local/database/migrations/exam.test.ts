/*
 * Checks that an upgrade from version 2 keeps what a learner has done and makes exam attempts
 * usable. Progress is first created through the repository on a current database, which is then
 * taken back to the version 2 shape by hand. Rows are read just before reopening and again after
 * the upgrade, with the same queries both times. Finally the upgrade step is run a second time to
 * show that it can be repeated.
 */
import { describe, expect, it } from 'vitest';
import { upgradeExam } from '../../../../../../src/data/local/database/migrations/exam';
import { DATABASE_VERSION } from '../../../../../../src/data/local/database/schema';
import { LearningRepositoryImpl } from '../../../../../../src/data/repository/impl/learning-repository-impl';
import { ExamResult } from '../../../../../../src/domain/model/models';
import { defaultSeed, makeHarness, question } from '../../../../support/content-fixtures';

/** What the learner has done, as rows that an upgrade must keep. */
const PROGRESS_SQL = [
  'SELECT id, is_favorite, is_completed FROM conversations ORDER BY id',
  'SELECT id, is_favorite, is_completed FROM stories ORDER BY id',
  'SELECT id, is_favorite FROM words ORDER BY id',
  'SELECT id, is_favorite FROM common_sentences ORDER BY id',
  'SELECT level, conversations_completed, stories_completed, exam_passed, last_accessed FROM user_progress ORDER BY level',
  'SELECT id, level, score, total, percentage, passed, taken_at, time_spent_seconds FROM exam_results ORDER BY id',
];

describe('the exam part of version 3', () => {
  it('upgrades a version-2 file keeping every favourite, completion, progress row and result', async () => {
    const first = makeHarness({ ...defaultSeed(), exam_questions: [question()] });
    const repository = new LearningRepositoryImpl(first.appDatabase);
    // Every table listed in `PROGRESS_SQL` needs a value that differs from a fresh seed; otherwise
    // an upgrade that reset the table would still compare equal.
    await repository.setWordFavorite(1, true);
    await repository.setSentenceFavorite(1, true);
    await repository.setStoryFavorite(1, true);
    await repository.setConversationFavorite(1, true);
    await repository.setConversationCompleted(1);
    await repository.setStoryCompleted(1);
    await repository.saveExamResult(
      new ExamResult({
        level: 'A1',
        score: 1,
        total: 1,
        percentage: 100,
        passed: true,
        takenAt: 5,
        timeSpentSeconds: 60,
      }),
    );
    const db = await first.appDatabase.database;
    // Back to what version 2 had: no attempts table, no question ids on a result.
    await db.execute('DROP TABLE exam_attempts');
    await db.execute('ALTER TABLE exam_results DROP COLUMN question_ids');
    // The stored version has to go back too, since it is what makes the reopened database run its
    // upgrade steps.
    await db.setVersion(2);
    // The queries name their columns instead of using `*`, so the `question_ids` column that the
    // upgrade adds does not break the comparison.
    const before = await Promise.all(PROGRESS_SQL.map((sql) => db.rawQuery(sql)));
    // Index 5 is the `exam_results` query, so the order of `PROGRESS_SQL` matters. The check makes
    // sure that the comparison covers a real result and not two empty lists.
    expect(before[5]).toHaveLength(1);

    // Reopening works on the same stored data, so the upgrade meets the rows written above.
    const h = await first.reopen();
    const upgraded = await h.appDatabase.database;
    expect(await upgraded.getVersion()).toBe(DATABASE_VERSION);
    expect(await Promise.all(PROGRESS_SQL.map((sql) => upgraded.rawQuery(sql)))).toEqual(before);
    const after = new LearningRepositoryImpl(h.appDatabase);
    // The old result has no question ids; a new one keeps its own, and an unfinished attempt is kept.
    expect(await after.getAskedQuestionIds('A1')).toEqual([[]]);
    // Saving succeeds only if the upgrade created the dropped attempts table again. The saved row
    // then serves as the witness for the repeated run below.
    await after.saveExamAttempt({
      level: 'A1',
      questionIds: [1],
      currentIndex: 0,
      answers: new Map(),
      remainingSeconds: 30,
    });
    expect(await after.getExamAttemptLevels()).toEqual(['A1']);
    // Running the step again changes nothing.
    await upgradeExam(upgraded);
    expect(await after.getExamAttemptLevels()).toEqual(['A1']);
  });
});
