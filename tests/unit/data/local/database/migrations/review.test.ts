/*
 * Upgrades a stored version 2 database file and checks that old data survives and that the review
 * features work on it. `upgradedFromVersion2` loads the file into an in-memory factory, takes a
 * snapshot through a plain connection, and then lets the app database open the same path and
 * upgrade it. The first test compares the snapshot with the upgraded tables. The second uses the
 * result as a review queue and reopens it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NodeSqliteFactory } from '../../../../../../src/data/local/sqlite/node-sqlite';
import { LearningRepositoryImpl } from '../../../../../../src/data/repository/impl/learning-repository-impl';
import { ReviewRepositoryImpl } from '../../../../../../src/data/repository/impl/review-repository-impl';
import { count, makeHarness } from '../../../../support/content-fixtures';

/**
 * The fixture is placed under this path, and it has to be the one the app database opens;
 * otherwise the upgrade would not run on the fixture.
 */
const PATH = '/databases/tarvelo_english_conversations.db';
/**
 * Made by the app at schema version 2 over `defaultSeed()`: word 1 and sentence 1 starred,
 * conversation 1 starred and completed, story 1 read, a passed A1 attempt and a failed A2 one.
 */
const VERSION_2_FILE = resolve(import.meta.dirname, '../../../../../fixtures/review/version-2.db');

/**
 * The order matters: the snapshot must be read and its connection closed before the harness opens
 * the database, because awaiting `appDatabase.database` upgrades it.
 */
async function upgradedFromVersion2() {
  const factory = new NodeSqliteFactory(new Map([[PATH, new Uint8Array(readFileSync(VERSION_2_FILE))]]));
  // Opening through the factory directly bypasses `AppDatabase`, so no upgrade runs and the
  // version still reads 2.
  const before = await factory.openDatabase(PATH);
  // The flags query joins four tables into one list. The leading tag keeps rows apart when ids
  // repeat between tables, the constant 0 fills the completion column for words and sentences, and
  // `ORDER BY 1, 2` sorts by tag and id so both reads line up.
  const snapshot = {
    version: await before.getVersion(),
    progress: await before.rawQuery('SELECT * FROM user_progress ORDER BY id'),
    results: await before.rawQuery('SELECT * FROM exam_results ORDER BY id'),
    flags: await before.rawQuery(
      `SELECT 'w' AS t, id, is_favorite, 0 AS is_completed FROM words
       UNION ALL SELECT 's', id, is_favorite, 0 FROM common_sentences
       UNION ALL SELECT 'c', id, is_favorite, is_completed FROM conversations
       UNION ALL SELECT 'st', id, is_favorite, is_completed FROM stories ORDER BY 1, 2`,
    ),
  };
  await before.close();
  const h = makeHarness(undefined, factory);
  return { h, snapshot, db: await h.appDatabase.database };
}

describe('upgrading a version-2 database to the review schema', () => {
  it('keeps every favourite, completion, progress row and exam result, and adds the review tables', async () => {
    const { h, snapshot, db } = await upgradedFromVersion2();
    // Shows that the fixture really starts at version 2; with a newer file the test would pass
    // without upgrading anything.
    expect(snapshot.version).toBe(2);
    expect(await db.getVersion()).toBe(3);
    expect(await db.rawQuery('SELECT * FROM user_progress ORDER BY id')).toEqual(snapshot.progress);
    // Version 3 adds a column to the results; every column they had is kept as it was.
    const results = await db.rawQuery('SELECT * FROM exam_results ORDER BY id');
    // Removes only `question_ids` from each row, so any other added, lost or changed column still
    // fails the comparison.
    expect(results.map(({ question_ids: _ids, ...kept }) => kept)).toEqual(snapshot.results);
    expect(
      await db.rawQuery(
        `SELECT 'w' AS t, id, is_favorite, 0 AS is_completed FROM words
         UNION ALL SELECT 's', id, is_favorite, 0 FROM common_sentences
         UNION ALL SELECT 'c', id, is_favorite, is_completed FROM conversations
         UNION ALL SELECT 'st', id, is_favorite, is_completed FROM stories ORDER BY 1, 2`,
      ),
    ).toEqual(snapshot.flags);
    // The fixture holds what it says it holds, so the comparisons above compare something.
    expect(snapshot.results).toHaveLength(2);
    expect(snapshot.progress.find((p) => p.level === 'A1')).toMatchObject({
      conversations_completed: 1,
      stories_completed: 1,
      exam_passed: 1,
    });
    // The tables start empty even though the fixture has starred items: the upgrade does not turn
    // old favourites into review cards.
    for (const table of ['review_cards', 'review_logs', 'study_days', 'review_settings'])
      expect(await count(h, `SELECT COUNT(*) FROM ${table}`)).toBe(0);
  });

  it('works as a review queue after the upgrade, and opening it again changes nothing', async () => {
    const { h } = await upgradedFromVersion2();
    // A fixed clock, so the moment of starring and the moment passed to `countDue` are the same.
    const learning = new LearningRepositoryImpl(h.appDatabase, { now: () => 1_800_000_000_000 });
    const review = new ReviewRepositoryImpl(h.appDatabase);
    // Word 1 is already starred in the fixture, so word 2 is used to get a real change from
    // unstarred to starred.
    await learning.setWordFavorite(2, true);
    // Starring makes a card that is due at that same instant. The count is 1, not 3, because word
    // 1 and sentence 1 were starred before the upgrade and have no cards.
    expect(await review.countDue(1_800_000_000_000)).toBe(1);
    const again = await h.reopen();
    const db = await again.appDatabase.database;
    expect(await db.getVersion()).toBe(3);
    expect(await new ReviewRepositoryImpl(again.appDatabase).countDue(1_800_000_000_000)).toBe(1);
    // Six progress rows, one for each level, show that reopening did not seed the table a second
    // time.
    expect(await count(again, 'SELECT COUNT(*) FROM user_progress')).toBe(6);
  });
});
