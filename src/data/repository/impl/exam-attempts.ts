import { type ExamAttempt, isLevelCode, type LevelCode } from '../../../domain/model/models';
import type { SqlExecutor, SqlValue } from '../../local/sqlite/sqlite-database';
import { storedIdList } from '../../mapper/stored-ids';

/** The exam's stored attempts beyond their results: the questions each asked, and the unfinished one. */
export const ExamAttempts = {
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
