import { LearningRepositoryImpl } from '../../../../src/data/repository/impl/learning-repository-impl';
import { conversation, line, makeHarness, type SeedFiles, story } from '../../support/content-fixtures';

/** `count` conversations of `level`, titled by their position, with two lines each. */
export function conversationsOf(level: string, count: number, startOrder = 1) {
  return Array.from({ length: count }, (_, i) =>
    conversation({
      level,
      title_en: `${level} conversation ${i + 1}`,
      title_ar: `محادثة ${i + 1}`,
      order_index: startOrder + i,
    }),
  );
}

export function storiesOf(level: string, count: number, startOrder = 1) {
  return Array.from({ length: count }, (_, i) =>
    story({
      level,
      title_en: `${level} story ${i + 1}`,
      title_ar: `قصة ${i + 1}`,
      order_index: startOrder + i,
    }),
  );
}

/** The real repository over a fresh in-memory database filled from `files`, and the log it wrote to. */
export async function storeWith(files: SeedFiles) {
  const h = makeHarness({
    words: [],
    sentences: [],
    exam_questions: [],
    conversations: [],
    stories: [],
    ...files,
  });
  const db = await h.appDatabase.database;
  const repository = new LearningRepositoryImpl(h.appDatabase);
  const log: string[] = [];
  return { h, db, repository, log, logLine: (l: string) => log.push(l) };
}

/**
 * Makes every later write of `column` on `table` fail inside SQLite itself, as a full disk or a
 * locked file would: the statement is refused and nothing is stored.
 */
export async function refuseUpdates(
  db: { execute(sql: string): Promise<unknown> },
  table: string,
  column: string,
): Promise<void> {
  await db.execute(
    `CREATE TRIGGER refuse_${table}_${column} BEFORE UPDATE OF ${column} ON ${table} BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
  );
}

export { line };
