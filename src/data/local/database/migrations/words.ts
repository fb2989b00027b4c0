import type { SqlExecutor } from '../../sqlite/sqlite-database';
import { WORDS } from '../tables';

/** The columns that version 3 added to the words table; the content update fills them. */
const ADDED_COLUMNS = ['level', 'example', 'example_ar'] as const;

/**
 * Gives the words table its level and example columns. Safe to run on any file: a column that is
 * there already is left alone, so a new file (made with them) and a half-upgraded one both pass.
 */
export async function upgradeWords(db: SqlExecutor): Promise<void> {
  const present = new Set((await db.rawQuery('PRAGMA table_info(words)')).map((row) => String(row.name)));
  // No table yet: the code that creates it makes it with every column.
  if (present.size === 0) return;
  for (const name of ADDED_COLUMNS) {
    if (!present.has(name))
      await db.execute(`ALTER TABLE words ADD COLUMN ${name} ${WORDS.columns[name].sql}`);
  }
}
