/*
 * Runs the upgrade from version 2 to 3 against the real words.json instead of small fixtures. The
 * shipped words are written without level and example into an old database, which AppDatabase then
 * opens with the seed directory as its assets. Since the same parsed file supplies both the old
 * rows and the expected ones, the test follows the content when words are added or changed.
 * Favourites, progress and exam results exist only in the old database, so finding them afterwards
 * proves they were kept.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../../../../../src/data/local/database/app-database';
import { NodeSqliteFactory } from '../../../../../src/data/local/sqlite/node-sqlite';
import { NodeAssetBundle } from '../../../../../src/platform/assets/node-asset-bundle';
import { VERSION_TWO_SCHEMA } from '../../../support/version-two-file';

const SEED_DIR = resolve(import.meta.dirname, '../../../../../public/assets/seed');
const PATH = '/databases/tarvelo_english_conversations.db';

/**
 * Describes the parsed JSON for the compiler only; the cast below checks nothing at run time.
 */
type Word = {
  id: number;
  word_en: string;
  word_ar: string;
  pronunciation_ar: string;
  category: string;
  level: string;
  example: string;
  example_ar: string;
};
const shipped = JSON.parse(readFileSync(resolve(SEED_DIR, 'words.json'), 'utf8')) as Word[];
/**
 * Word ids from words.json. An id that is not in the file would simply mark no row, and the
 * expected flags would agree with that.
 */
const FAVOURITES = [1, 2, 495, 1051];

/** A learner's second-release file: every word as it was then (no level or example), with favourites. */
async function secondReleaseFile(): Promise<NodeSqliteFactory> {
  const factory = new NodeSqliteFactory();
  const db = await factory.openDatabase(PATH);
  for (const sql of VERSION_TWO_SCHEMA) await db.execute(sql);
  // Ids are written explicitly, so the old rows carry the same ids as the shipped words and the
  // favourite flags can be compared by id afterwards.
  await db.insertAll(
    'words',
    shipped.map((w) => ({
      id: w.id,
      word_en: w.word_en,
      word_ar: w.word_ar,
      pronunciation_ar: w.pronunciation_ar,
      category: w.category,
      is_favorite: FAVOURITES.includes(w.id) ? 1 : 0,
    })),
  );
  // Index 0 is A1 with three conversations and a pass, index 1 is A2 with two stories, and the
  // other levels hold zeros. The two levels differ, so swapped rows or columns would be noticed.
  await db.insertAll(
    'user_progress',
    ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'].map((level, i) => ({
      level,
      conversations_completed: i === 0 ? 3 : 0,
      stories_completed: i === 1 ? 2 : 0,
      exam_passed: i === 0 ? 1 : 0,
      last_accessed: 5,
    })),
  );
  await db.execute(
    "INSERT INTO exam_results (level, score, total, percentage, passed, taken_at, time_spent_seconds) VALUES ('A1', 27, 30, 90.0, 1, 5, 840)",
  );
  // Stands for the fingerprint of the older content. It has to differ from that of the shipped
  // files for the words to be brought up to date.
  await db.execute('PRAGMA application_id = 12345');
  await db.setVersion(2);
  await db.close();
  return factory;
}

describe('an installed second release taking up the third', () => {
  it('gives every word its level and example and keeps favourites, progress and results', async () => {
    const log: string[] = [];
    const appDatabase = new AppDatabase({
      factory: await secondReleaseFile(),
      assets: new NodeAssetBundle(SEED_DIR),
      log: (line) => log.push(line),
    });
    const db = await appDatabase.database;
    // Seed entries that cannot be parsed are reported through the log and do not stop the opening,
    // so the list has to be checked for them explicitly.
    expect(log.filter((l) => l.startsWith('Database Seeding Parsing Error'))).toEqual([]);
    const words = await db.rawQuery(
      'SELECT id, level, example, example_ar, is_favorite FROM words ORDER BY id',
    );
    expect(words).toEqual(
      shipped.map((w) => ({
        id: w.id,
        level: w.level,
        example: w.example,
        example_ar: w.example_ar,
        is_favorite: FAVOURITES.includes(w.id) ? 1 : 0,
      })),
    );
    expect(
      await db.rawQuery(
        'SELECT level, conversations_completed, stories_completed, exam_passed FROM user_progress WHERE level IN (?, ?) ORDER BY level',
        ['A1', 'A2'],
      ),
    ).toEqual([
      { level: 'A1', conversations_completed: 3, stories_completed: 0, exam_passed: 1 },
      { level: 'A2', conversations_completed: 0, stories_completed: 2, exam_passed: 0 },
    ]);
    expect(await db.rawQuery('SELECT level, score, passed FROM exam_results')).toEqual([
      { level: 'A1', score: 27, passed: 1 },
    ]);
    await db.close();
  });
});
