import {
  type ExamAttempt,
  type ExamResult,
  isLevelCode,
  LEVELS,
  type LevelCode,
} from '../../../domain/model/models';
import type { MissedAnswer } from '../../../domain/model/review';
import type { ExamLevelOverview } from '../../../domain/repository/learning-repository';
import { EXAM_RESULTS, USER_PROGRESS } from '../../local/database/tables';
import type { Database, SqlExecutor, SqlValue } from '../../local/sqlite/sqlite-database';
import { storedIdList } from '../../mapper/stored-ids';
import { LearnerWrites } from './learner-writes';
import { addMissedCards, recordStudy } from './review-cards';

/** The exam's stored attempts beyond their results: the questions each asked, and the unfinished one. */
export const ExamAttempts = {
  /**
   * Stores a finished attempt's result in one transaction, so that a stored pass always comes with
   * its level's flag and its missed questions, and the unfinished attempt goes exactly when its
   * result is stored.
   */
  async storeResult(
    db: Database,
    result: ExamResult,
    questionIds: readonly number[] | undefined,
    missed: readonly MissedAnswer[],
    now: number,
  ): Promise<number> {
    return db.transaction(async (txn) => {
      const id = await txn.insert('exam_results', {
        question_ids: questionIds ? JSON.stringify(questionIds) : null,
        level: result.level,
        score: result.score,
        total: result.total,
        percentage: result.percentage,
        passed: result.passed ? 1 : 0,
        taken_at: result.takenAt,
        time_spent_seconds: result.timeSpentSeconds,
      });
      // Only a pass writes the flag, so a later failed attempt never clears an earlier pass. A level
      // outside the six has no progress row to write to.
      if (result.passed && isLevelCode(result.level)) {
        await LearnerWrites.writeProgress(txn, result.level, { examPassed: true }, now);
      }
      await ExamAttempts.clear(txn, result.level);
      await addMissedCards(txn, id, missed, now);
      await recordStudy(txn, 'exams', now);
      return id;
    });
  },

  async askedQuestionIds(db: SqlExecutor, level: LevelCode): Promise<number[][]> {
    const rows = await db.rawQuery(
      'SELECT question_ids FROM exam_results WHERE level = ? ORDER BY taken_at DESC, id DESC',
      [level],
    );
    return rows.map((row) => storedIdList(row.question_ids) ?? []);
  },

  async read(db: SqlExecutor, level: LevelCode): Promise<ExamAttempt | null> {
    const row = (await db.rawQuery('SELECT * FROM exam_attempts WHERE level = ?', [level]))[0];
    if (!row) return null;
    const questionIds = storedIdList(row.question_ids);
    const answers = answersFrom(row.answers);
    const currentIndex = row.current_index;
    const remainingSeconds = row.remaining_seconds;
    // A row that does not read back whole is not resumed: a fresh attempt beats a wrong one.
    if (
      !questionIds ||
      !answers ||
      typeof currentIndex !== 'number' ||
      typeof remainingSeconds !== 'number' ||
      !Number.isSafeInteger(currentIndex) ||
      !Number.isSafeInteger(remainingSeconds)
    )
      return null;
    return { level, questionIds, answers, currentIndex, remainingSeconds };
  },

  async write(db: SqlExecutor, attempt: ExamAttempt, now: number): Promise<void> {
    await db.execute(
      `INSERT OR REPLACE INTO exam_attempts
        (level, question_ids, current_index, answers, remaining_seconds, updated_at)
        VALUES (?, ?, ?, ?, ?, ?)`,
      [
        attempt.level,
        JSON.stringify(attempt.questionIds),
        attempt.currentIndex,
        JSON.stringify(Object.fromEntries(attempt.answers)),
        attempt.remainingSeconds,
        now,
      ],
    );
  },

  async clear(db: SqlExecutor, level: string): Promise<void> {
    await db.execute('DELETE FROM exam_attempts WHERE level = ?', [level]);
  },

  async levels(db: SqlExecutor): Promise<LevelCode[]> {
    const rows = await db.rawQuery('SELECT level FROM exam_attempts ORDER BY level');
    return rows.map((row) => row.level).filter(isLevelCode);
  },

  /**
   * The progress flags, the results counted and their best score per level, and the unfinished
   * attempts, in one statement: a handful of rows however many attempts are stored.
   */
  async overview(db: SqlExecutor): Promise<ExamLevelOverview[]> {
    const rows = await db.rawQuery(
      `SELECT 'progress' AS part, level, exam_passed, NULL AS attempts, NULL AS score FROM user_progress
        UNION ALL SELECT 'results', level, NULL, COUNT(*), MAX(score) FROM exam_results GROUP BY level
        UNION ALL SELECT 'attempt', level, NULL, NULL, NULL FROM exam_attempts`,
    );
    const byLevel = new Map<string, { -readonly [K in keyof ExamLevelOverview]: ExamLevelOverview[K] }>(
      LEVELS.map((level) => [
        level,
        { level, passed: false, attempts: 0, bestScore: undefined, unfinished: false },
      ]),
    );
    for (const row of rows) {
      const entry = typeof row.level === 'string' ? byLevel.get(row.level) : undefined;
      if (!entry) continue;
      // Read as the records read them: a stored value of the wrong type fails the read.
      if (row.part === 'progress') entry.passed = USER_PROGRESS.columns.exam_passed.read(row, 'exam_passed');
      else if (row.part === 'results') {
        entry.attempts = Number(row.attempts);
        entry.bestScore = EXAM_RESULTS.columns.score.read(row, 'score');
      } else entry.unfinished = true;
    }
    return [...byLevel.values()];
  },
};

/** A stored JSON object from question id to answer text; null when it is not one. */
function answersFrom(value: SqlValue | undefined): Map<number, string> | null {
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    const answers = new Map<number, string>();
    for (const [key, answer] of Object.entries(parsed)) {
      const id = Number(key);
      if (!Number.isSafeInteger(id) || typeof answer !== 'string') return null;
      answers.set(id, answer);
    }
    return answers;
  } catch {
    return null;
  }
}
