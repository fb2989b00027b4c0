import type { SqlExecutor } from '../../sqlite/sqlite-database';

/**
 * The review queue: one card per starred word or sentence and per missed exam question, its
 * schedule, one log row per grade, the days studied and the learner's review settings.
 *
 * A missed question keeps its own texts: exam questions are replaced as a whole by a content
 * update, so a card that pointed at one would lose its question.
 */
const STATEMENTS: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS review_cards (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL,
    item_id INTEGER NOT NULL,
    exam_result_id INTEGER,
    prompt TEXT NOT NULL DEFAULT '',
    answer TEXT NOT NULL DEFAULT '',
    given_answer TEXT NOT NULL DEFAULT '',
    explanation TEXT NOT NULL DEFAULT '',
    due INTEGER NOT NULL,
    stability REAL NOT NULL DEFAULT 0,
    difficulty REAL NOT NULL DEFAULT 0,
    elapsed_days INTEGER NOT NULL DEFAULT 0,
    scheduled_days INTEGER NOT NULL DEFAULT 0,
    learning_steps INTEGER NOT NULL DEFAULT 0,
    reps INTEGER NOT NULL DEFAULT 0,
    lapses INTEGER NOT NULL DEFAULT 0,
    state INTEGER NOT NULL DEFAULT 0,
    last_review INTEGER,
    created_at INTEGER NOT NULL
  )`,
  // A starred item has one card however often it is starred; each missed question of an attempt has its own.
  `CREATE UNIQUE INDEX IF NOT EXISTS review_cards_item ON review_cards (kind, item_id, IFNULL(exam_result_id, 0))`,
  // Holds every column home's count reads, so the count never visits the table itself.
  'CREATE INDEX IF NOT EXISTS review_cards_due ON review_cards (due, kind, item_id)',
  `CREATE TABLE IF NOT EXISTS review_logs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    card_id INTEGER NOT NULL,
    kind TEXT NOT NULL,
    item_id INTEGER NOT NULL,
    rating INTEGER NOT NULL,
    state INTEGER NOT NULL,
    due INTEGER NOT NULL,
    stability REAL NOT NULL,
    difficulty REAL NOT NULL,
    elapsed_days INTEGER NOT NULL,
    scheduled_days INTEGER NOT NULL,
    reviewed_at INTEGER NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS review_logs_time ON review_logs (reviewed_at)',
  `CREATE TABLE IF NOT EXISTS study_days (
    day TEXT PRIMARY KEY,
    reviews INTEGER NOT NULL DEFAULT 0,
    lessons INTEGER NOT NULL DEFAULT 0,
    exams INTEGER NOT NULL DEFAULT 0
  )`,
  'CREATE TABLE IF NOT EXISTS review_settings (key TEXT PRIMARY KEY, value TEXT NOT NULL)',
];

/** Idempotent: every statement checks for what it makes, so it runs on a new file and on an upgrade alike. */
export async function upgradeReview(db: SqlExecutor): Promise<void> {
  for (const sql of STATEMENTS) await db.execute(sql);
}
