import type { Row, SqlExecutor } from '../sqlite/sqlite-database';

/**
 * What of a damaged database is the learner's own, each read on its own (a table whose pages are
 * lost must not cost the others) and written over a fresh import: the flags by id, since content
 * keeps its ids across releases, the progress rows by level, the exam results as they were.
 */
const LEARNER_TABLES: readonly {
  read: string;
  write(txn: SqlExecutor, rows: readonly Row[]): Promise<void>;
}[] = [
  ...(['words', 'common_sentences', 'reels'] as const).map((table) => ({
    read: `SELECT id FROM ${table} WHERE is_favorite = 1`,
    async write(txn: SqlExecutor, rows: readonly Row[]) {
      for (const row of rows)
        await txn.execute(`UPDATE ${table} SET is_favorite = 1 WHERE id = ?`, [row.id ?? null]);
    },
  })),
  ...(['conversations', 'stories'] as const).map((table) => ({
    read: `SELECT id, is_favorite, is_completed FROM ${table} WHERE is_favorite = 1 OR is_completed = 1`,
    async write(txn: SqlExecutor, rows: readonly Row[]) {
      for (const row of rows)
        await txn.execute(`UPDATE ${table} SET is_favorite = ?, is_completed = ? WHERE id = ?`, [
          row.is_favorite ?? 0,
          row.is_completed ?? 0,
          row.id ?? null,
        ]);
    },
  })),
  {
    read: 'SELECT level, conversations_completed, stories_completed, exam_passed, last_accessed FROM user_progress',
    async write(txn, rows) {
      for (const row of rows)
        await txn.execute(
          'UPDATE user_progress SET conversations_completed = ?, stories_completed = ?, exam_passed = ?, last_accessed = ? WHERE level = ?',
          [
            row.conversations_completed ?? 0,
            row.stories_completed ?? 0,
            row.exam_passed ?? 0,
            row.last_accessed ?? 0,
            row.level ?? null,
          ],
        );
    },
  },
  {
    read: 'SELECT level, score, total, percentage, passed, taken_at, time_spent_seconds FROM exam_results ORDER BY id',
    async write(txn, rows) {
      for (const row of rows) await txn.insert('exam_results', { ...row });
    },
  },
];

export const LEARNER_QUERIES: readonly string[] = LEARNER_TABLES.map((t) => t.read);

/** Writes what was read (null: that table could not be read) in one transaction; counts both. */
export async function restoreLearnerTables(
  db: SqlExecutor,
  results: readonly (readonly Row[] | null)[],
): Promise<{ restored: number; unreadable: number }> {
  let restored = 0;
  await db.transaction(
    async (txn) => {
      for (const [i, table] of LEARNER_TABLES.entries()) {
        const rows = results[i];
        if (!rows) continue;
        await table.write(txn, rows);
        restored++;
      }
    },
    { exclusive: true },
  );
  return { restored, unreadable: LEARNER_TABLES.length - restored };
}
