import type { FavoriteCounts } from '../../../domain/repository/learning-repository';
import type { Database, Row } from '../../local/sqlite/sqlite-database';
import { MAX_IDS_PER_QUERY } from './conversation-lines';

type CategoryTable = 'words' | 'common_sentences';

/** GROUP BY compares the stored text byte for byte, so "Food" and "food" stay two categories. */
export async function categoriesOf(db: Database, table: CategoryTable): Promise<string[]> {
  const rows = await db.rawQuery(`SELECT category FROM ${table} GROUP BY category ORDER BY MIN(id) ASC`);
  return rows.map((row) => String(row.category ?? ''));
}

/** The rows whose stored category is exactly one of `categories`, ascending id. */
export async function inCategories<T extends { readonly id: number }>(
  db: Database,
  table: CategoryTable,
  map: (row: Row) => T,
  categories: readonly string[],
): Promise<T[]> {
  if (categories.length === 0) return [];
  const chunks: T[][] = [];
  for (let start = 0; start < categories.length; start += MAX_IDS_PER_QUERY) {
    const chunk = categories.slice(start, start + MAX_IDS_PER_QUERY);
    const rows = await db.query(table, {
      where: `category IN (${chunk.map(() => '?').join(', ')})`,
      whereArgs: chunk,
      orderBy: 'id ASC',
    });
    chunks.push(rows.map(map));
  }
  // Each chunk is in id order; more than one (hundreds of spellings) is merged back into it.
  return chunks.length === 1 ? chunks[0]! : chunks.flat().sort((a, b) => a.id - b.id);
}

/** The first `limit` rows, ascending id; a limit below one (or not a whole number) reads none. */
export async function firstRows<T>(
  db: Database,
  table: CategoryTable,
  map: (row: Row) => T,
  limit: number,
  { favorites = false }: { favorites?: boolean } = {},
): Promise<T[]> {
  const count = Number.isFinite(limit) ? Math.max(0, Math.floor(limit)) : 0;
  if (count === 0) return [];
  const where = favorites ? 'WHERE is_favorite = 1 ' : '';
  const rows = await db.rawQuery(`SELECT * FROM ${table} ${where}ORDER BY id ASC LIMIT ?`, [count]);
  return rows.map(map);
}

export async function countRows(db: Database, table: CategoryTable): Promise<number> {
  const [row] = await db.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(row?.n ?? 0);
}

/** The favourites of each kind, counted in one query: one worker round trip. */
export async function favoriteCounts(db: Database): Promise<FavoriteCounts> {
  const [row] = await db.rawQuery(
    `SELECT (SELECT COUNT(*) FROM words WHERE is_favorite = 1) AS words,
       (SELECT COUNT(*) FROM common_sentences WHERE is_favorite = 1) AS sentences,
       (SELECT COUNT(*) FROM conversations WHERE is_favorite = 1) AS conversations,
       (SELECT COUNT(*) FROM stories WHERE is_favorite = 1) AS stories`,
  );
  return {
    words: Number(row?.words ?? 0),
    sentences: Number(row?.sentences ?? 0),
    conversations: Number(row?.conversations ?? 0),
    stories: Number(row?.stories ?? 0),
  };
}
