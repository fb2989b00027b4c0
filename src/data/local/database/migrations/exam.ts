import type { SqlExecutor } from '../../sqlite/sqlite-database';

/**
 * The exam's part of version 3: each stored attempt keeps the ids of the questions it asked (so a
 * retake can prefer others), and an unfinished attempt is kept, one per level, so that a reload or
 * a killed app resumes it. Safe to run on a database that has either already.
 */
export async function upgradeExam(db: SqlExecutor): Promise<void> {
  const columns = await db.rawQuery('PRAGMA table_info(exam_results)');
  // A JSON array of ids; rows stored before version 3 have none.
  if (!columns.some((c) => c.name === 'question_ids'))
    await db.execute('ALTER TABLE exam_results ADD COLUMN question_ids TEXT');
  await db.execute(
    `CREATE TABLE IF NOT EXISTS exam_attempts (
      level TEXT PRIMARY KEY NOT NULL,
      question_ids TEXT NOT NULL,
      current_index INTEGER NOT NULL,
      answers TEXT NOT NULL,
      remaining_seconds INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    )`,
  );
}
