/*
 * Exercises the whole life of the app's SQLite file against a Node-backed factory: first import,
 * reopening, upgrading, content updates, and recovery from damage. A test builds a harness from
 * seed files and reads `appDatabase.database`; the first read starts the open, after which the
 * test inspects rows and collected log lines. The factory carries the state between starts, so
 * `reopen()` or a second harness on the same factory finds the file the earlier one left. Many
 * checks compare the complete log, which makes the wording and order of the messages part of the
 * tested behaviour.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../../../../../src/data/local/database/app-database';
import { CONTENT_FILES, contentFingerprint } from '../../../../../src/data/local/database/content-version';
import { CREATE_ALL_TABLES, DATABASE_VERSION } from '../../../../../src/data/local/database/schema';
import { NodeSqliteFactory } from '../../../../../src/data/local/sqlite/node-sqlite';
import {
  conversation,
  count,
  defaultSeed,
  type Harness,
  line,
  makeHarness,
  question,
  type SeedFiles,
  seedBundle,
  sentence,
  story,
  word,
} from '../../../support/content-fixtures';

/**
 * This must be the path AppDatabase itself opens. The tests plant, damage and inspect files here
 * directly, and a different path would let AppDatabase create a fresh file beside them.
 */
const PATH = '/databases/tarvelo_english_conversations.db';

/**
 * Describes a table as one string per column, in declared order, such as `level TEXT NOT NULL` or
 * `exam_passed INTEGER DEFAULT 0`. `dflt_value` is null when the column declares no default, and
 * that part is then left out. Primary keys do not show in the result, so `id` appears as plain `id
 * INTEGER`.
 */
async function columnsOf(h: ReturnType<typeof makeHarness>, table: string) {
  const rows = await (await h.appDatabase.database).rawQuery(`PRAGMA table_info(${table})`);
  return rows.map(
    (r) =>
      `${r.name} ${r.type}${r.notnull ? ' NOT NULL' : ''}${r.dflt_value !== null ? ` DEFAULT ${r.dflt_value}` : ''}`,
  );
}

/** A file as the first release of the app left it: version 1, without the words and reels tables. */
async function versionOneFile(): Promise<NodeSqliteFactory> {
  const factory = new NodeSqliteFactory();
  const db = await factory.openDatabase(PATH);
  // The slice depends on the order of `CREATE_ALL_TABLES`: its first seven statements must stay
  // the version-1 tables, ending with `user_progress`. Inserting a statement earlier in that list
  // would change what this old file contains.
  for (const sql of CREATE_ALL_TABLES.slice(0, 7)) await db.execute(sql);
  // No id is given, so the empty table numbers the row 1. The upgrade test relies on that when it
  // expects the conversation with id 1 to take the shipped texts and keep `is_completed`.
  await db.execute(
    "INSERT INTO conversations (title_en, title_ar, level, topic, order_index, is_completed) VALUES ('Old', 'قديم', 'A1', 'Old', 1, 1)",
  );
  await db.execute(
    "INSERT INTO user_progress (level, conversations_completed, last_accessed) VALUES ('A1', 1, 5)",
  );
  // The version is what sends the next open down the upgrade path. Left at 0, the file would be
  // treated as new, and creating `conversations` a second time would fail.
  await db.setVersion(1);
  await db.close();
  return factory;
}

/**
 * An asymmetric matcher, so it can stand among plain strings inside `toEqual`. The measured
 * milliseconds differ from run to run; the rest of the message is fixed.
 */
const QUICK_CHECK_OK = expect.stringMatching(/^Database quick check: ok \(\d+ ms\)$/);

describe('opening a fresh database', () => {
  it('creates the thirteen tables, six progress rows, twelve reels and imports every file', async () => {
    const h = makeHarness();
    const db = await h.appDatabase.database;
    expect(await db.getVersion()).toBe(DATABASE_VERSION);
    // Ordering by rowid lists the tables as they were created, so the expected names below also
    // pin the creation order. The `NOT LIKE` condition leaves out SQLite's internal tables, such
    // as `sqlite_sequence`.
    const tables = await db.rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(tables.map((t) => t.name)).toEqual([
      'conversations',
      'conversation_lines',
      'stories',
      'common_sentences',
      'exam_questions',
      'exam_results',
      'user_progress',
      'words',
      'reels',
      'exam_attempts',
      'review_cards',
      'review_logs',
      'study_days',
      'review_settings',
      'app_settings',
    ]);
    expect(await columnsOf(h, 'user_progress')).toEqual([
      'id INTEGER',
      'level TEXT NOT NULL',
      'conversations_completed INTEGER DEFAULT 0',
      'stories_completed INTEGER DEFAULT 0',
      'exam_passed INTEGER DEFAULT 0',
      'last_accessed INTEGER NOT NULL',
    ]);
    const progress = await db.rawQuery('SELECT * FROM user_progress ORDER BY id');
    expect(
      progress.map((p) => [p.level, p.conversations_completed, p.stories_completed, p.exam_passed]),
    ).toEqual(['A1', 'A2', 'B1', 'B2', 'C1', 'C2'].map((level) => [level, 0, 0, 0]));
    // each row takes its own timestamp
    expect(new Set(progress.map((p) => p.last_accessed)).size).toBe(6);
    expect(await count(h, 'SELECT COUNT(*) FROM reels')).toBe(12);
    expect(await count(h, 'SELECT COUNT(*) FROM words')).toBe(2);
    expect(await count(h, 'SELECT COUNT(*) FROM conversation_lines')).toBe(2);
    expect(await count(h, "SELECT COUNT(*) FROM exam_questions WHERE level = 'A1'")).toBe(30);
    // `toEqual` on the whole array proves both the order of the steps and that nothing else was
    // logged. A new file gets neither a quick check nor a content update.
    expect(h.log).toEqual([
      'Database seeding started...',
      'Seeded words successfully',
      'Seeded conversations successfully',
      'Seeded stories successfully',
      'Seeded 50 sentences successfully',
      'Procedurally generated and verified exactly 30 questions per level!',
      'Seeded 12 learning Reels successfully',
    ]);
  });

  it('changes nothing when the same file is opened again', async () => {
    const first = makeHarness();
    // Taken before the first read of `database`. The last check expects it to be undefined, which
    // shows that building a harness does not create the file yet.
    const before = first.factory.snapshot(PATH);
    await first.appDatabase.database;
    const second = await first.reopen();
    await second.appDatabase.database;
    // `as const` keeps each pair a fixed tuple, so `table` is typed as a string and `expected` as
    // a number. The table name is also passed to `expect` as its message, to tell which pass of
    // the loop failed.
    for (const [table, expected] of [
      ['reels', 12],
      ['words', 2],
      ['user_progress', 6],
      ['conversations', 1],
      ['exam_questions', 30],
    ] as const) {
      expect(await count(second, `SELECT COUNT(*) FROM ${table}`), table).toBe(expected);
    }
    // The quick check is the sole message of a second start: no seeding and no content update ran,
    // which the row counts alone could not show.
    expect(second.log).toEqual([QUICK_CHECK_OK]);
    expect(before).toBeUndefined();
  });

  it('shares one open between callers that arrive while it runs, so the import runs once', async () => {
    const h = makeHarness();
    // The three reads happen before any of them is awaited, so the second and third arrive while
    // the first open is still running. `toBe` then demands the very same connection object rather
    // than an equal one.
    const [a, b, c] = await Promise.all([
      h.appDatabase.database,
      h.appDatabase.database,
      h.appDatabase.database,
    ]);
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(h.log.filter((l) => l === 'Database seeding started...')).toHaveLength(1);
    expect(await count(h, 'SELECT COUNT(*) FROM user_progress')).toBe(6);
  });
});

describe('upgrading and repairing', () => {
  it('upgrades a version-1 file, keeping its progress', async () => {
    const factory = await versionOneFile();
    const h = makeHarness(defaultSeed(), factory);
    const db = await h.appDatabase.database;
    expect(await db.getVersion()).toBe(DATABASE_VERSION);
    expect(await count(h, 'SELECT COUNT(*) FROM words')).toBe(2);
    expect(await count(h, 'SELECT COUNT(*) FROM reels')).toBe(12);
    expect(await count(h, "SELECT conversations_completed FROM user_progress WHERE level = 'A1'")).toBe(1);
    // The order matters: the two missing tables are filled as part of the upgrade, and the general
    // content update starts after the upgrade has been reported. The words were just seeded from
    // the shipped file, so they do not count as new in the final line.
    expect(h.log).toEqual([
      QUICK_CHECK_OK,
      'Upgrade v2: Seeded words successfully',
      'Seeded 12 learning Reels successfully',
      `Database upgraded from v1 to v${DATABASE_VERSION} successfully`,
      // The old file's content is then brought up to the shipped one; its conversation keeps its flag.
      'Content update started...',
      'Procedurally generated and verified exactly 30 questions per level!',
      // The story and the sentence are new; the old conversation (id 1) has the shipped texts now.
      'Content update done: 2 new, 1 changed',
    ]);
    expect(await count(h, 'SELECT is_completed FROM conversations WHERE id = 1')).toBe(1);
  });

  it('refills an emptied word table on the next open', async () => {
    const first = makeHarness();
    await (await first.appDatabase.database).execute('DELETE FROM words');
    // The shipped content is unchanged here, so no content update is due. The empty table by
    // itself is what triggers the refill.
    const second = await first.reopen();
    expect(await count(second, 'SELECT COUNT(*) FROM words')).toBe(2);
    expect(second.log).toEqual([QUICK_CHECK_OK, 'Seeded 30 words successfully on DB open']);
  });

  // The first entry of each row only fills the `%s` in the title, hence the ignored `_` parameter.
  // The second replaces the word file: undefined leaves it out, and a string is used as its raw
  // text.
  it.each([
    ['missing', undefined],
    ['malformed', '{"word_en": '],
    ['not an array', '{"word_en": "apple"}'],
  ])('opens anyway with a %s word file, leaving words empty for the next open to retry', async (_, words) => {
    const h = makeHarness({ ...defaultSeed(), words });
    await h.appDatabase.database;
    expect(await count(h, 'SELECT COUNT(*) FROM words')).toBe(0);
    // A single open reports the bad file twice, so the count is 2 although only one file is wrong.
    // Neither failure rejects the open or stops the other imports.
    expect(h.log.filter((l) => l.startsWith('Database Seeding Parsing Error caught: '))).toHaveLength(2);
    expect(h.log).toContain('Seeded conversations successfully');

    // Reopening with a good file fills the table because it was left empty. Rows from a partial
    // import would have hidden the gap from a check that looks for an empty table.
    const fixed = await h.reopen(seedBundle(defaultSeed()));
    expect(await count(fixed, 'SELECT COUNT(*) FROM words')).toBe(2);
  });

  it('rolls back a failed word insert on open, so the table stays empty for the next retry', async () => {
    const first = makeHarness();
    await (await first.appDatabase.database).execute('DELETE FROM words');
    // The first word is valid and the second lacks its required `word_ar`, so the failure comes
    // after one insert has succeeded. A count of 0 therefore proves the rollback.
    const second = await first.reopen(seedBundle({ words: [word(), word({ word_ar: null })] }));
    await second.appDatabase.database;
    expect(await count(second, 'SELECT COUNT(*) FROM words')).toBe(0);
    // `#2` is the item's position in the file, counted from one. An item that has an id of its own
    // gets it added, as in `#2 (id 2)` in a later test.
    expect(second.log).toContainEqual(
      expect.stringMatching(
        /^Database Seeding Parsing Error caught: ContentImportError: words\.json #2: Missing required value "word_ar"\n/,
      ),
    );
  });

  it('fails the open and keeps nothing when the creation itself fails, then retries on the next use', async () => {
    const factory = new NodeSqliteFactory();
    const blocker = await factory.openDatabase(PATH);
    // A table in the way makes CREATE TABLE conversations fail inside the creation transaction.
    await blocker.execute('CREATE TABLE conversations (x)');
    await blocker.close();
    const h = makeHarness(defaultSeed(), factory);
    await expect(h.appDatabase.database).rejects.toThrow(/already exists/);
    const raw = await factory.openDatabase(PATH);
    // Version 0 means the file still counts as not created. Had the version been raised despite
    // the failure, the next open would skip creation and run without its tables.
    expect(await raw.getVersion()).toBe(0);
    expect(await raw.rawQuery("SELECT name FROM sqlite_master WHERE name = 'user_progress'")).toEqual([]);
    await raw.execute('DROP TABLE conversations');
    await raw.close();
    // The same AppDatabase object is used again. A rejected open must not be remembered, or this
    // read would return the old failure although the blocking table is gone.
    expect(await (await h.appDatabase.database).getVersion()).toBe(DATABASE_VERSION);
  });
});

describe('importing the content files', () => {
  // The first import is not all or nothing per file, unlike the refill of words on a later open.
  // Of the conversations, 1 and 2 are stored, the second id 2 breaks the unique key, and 4 is
  // never reached. Of the stories, the first is stored and the fractional `word_count` stops the
  // rest.
  it('fails only the broken step and keeps the rows inserted before the failure', async () => {
    const h = makeHarness({
      ...defaultSeed(),
      conversations: [
        conversation({ id: 1 }),
        conversation({ id: 2, lines: [] }),
        conversation({ id: 2, title_en: 'Duplicate id' }),
        conversation({ id: 4 }),
      ],
      stories: [story(), story({ word_count: 6.5 }), story()],
      sentences: 'not json',
    });
    await h.appDatabase.database;
    expect(await count(h, 'SELECT COUNT(*) FROM conversations')).toBe(2);
    // Conversation 2 was stored with an empty list of lines. Zero here shows that the rejected
    // duplicate did not attach its own lines to the row already holding that id.
    expect(await count(h, 'SELECT COUNT(*) FROM conversation_lines WHERE conversation_id = 2')).toBe(0);
    expect(await count(h, 'SELECT COUNT(*) FROM stories')).toBe(1);
    expect(await count(h, 'SELECT COUNT(*) FROM common_sentences')).toBe(0);
    // without sentences no level can be topped up
    expect(await count(h, 'SELECT COUNT(*) FROM exam_questions')).toBe(0);
    const errors = h.log.filter((l) => l.startsWith('Database Seeding Parsing Error caught: '));
    // One error for each broken file: conversations, stories and sentences. They are logged in
    // import order, which is why the first two can be checked by index.
    expect(errors).toHaveLength(3);
    expect(errors[0]).toContain('UNIQUE constraint failed: conversations.id');
    expect(errors[1]).toContain('"word_count" must be an integer');
    expect(h.log).toContain('Procedurally generated and verified exactly 30 questions per level!');
  });

  it('keeps a conversation whose lines key is missing, without lines, and imports none after it', async () => {
    const noLines = conversation();
    // A missing key differs from the empty list in the previous test, which is accepted. Here the
    // conversation's own row is already stored when its lines turn out to be absent, so two
    // conversations remain but only the first one's two lines. The cast is needed because
    // TypeScript refuses to delete a required property.
    delete (noLines as Record<string, unknown>).lines;
    const h = makeHarness({ ...defaultSeed(), conversations: [conversation(), noLines, conversation()] });
    await h.appDatabase.database;
    expect(await count(h, 'SELECT COUNT(*) FROM conversations')).toBe(2);
    expect(await count(h, 'SELECT COUNT(*) FROM conversation_lines')).toBe(2);
  });

  it('stores defaults for optional values and lets the database number rows without ids', async () => {
    const h = makeHarness({
      ...defaultSeed(),
      conversations: [
        conversation({ lines: [line({ phonetic: undefined }), line({ phonetic: null, line_order: 2 })] }),
      ],
      exam_questions: [
        question({
          question_context: undefined,
          option_a: null,
          option_b: null,
          option_c: null,
          option_d: null,
        }),
        question({ id: 7, order_index: 2 }),
        question({ order_index: 3 }),
      ],
    });
    const db = await h.appDatabase.database;
    expect((await db.rawQuery('SELECT phonetic FROM conversation_lines')).map((r) => r.phonetic)).toEqual([
      '',
      '',
    ]);
    // The `source_ref` filter picks out the questions that came from the file; the ones generated
    // to top up the level would otherwise be in the result too.
    const questions = await db.rawQuery(
      "SELECT id, question_context, option_a, option_d FROM exam_questions WHERE source_ref = 'file_a1_1' ORDER BY order_index",
    );
    // The row without an id gets 1 in the empty table, the explicit 7 is kept, and the next one is
    // numbered after the highest id, giving 8. A missing context becomes an empty string, while
    // null options stay null.
    expect(questions).toEqual([
      { id: 1, question_context: '', option_a: null, option_d: null },
      { id: 7, question_context: '', option_a: 'is', option_d: 'be' },
      { id: 8, question_context: '', option_a: 'is', option_d: 'be' },
    ]);
  });

  it('skips the generation when the exam question file is missing', async () => {
    // A sentence is supplied on purpose, so the generator would have material to work with. The
    // absent question file is then the only thing that can explain the empty table.
    const h = makeHarness({ ...defaultSeed(), exam_questions: undefined, sentences: [sentence()] });
    await h.appDatabase.database;
    expect(await count(h, 'SELECT COUNT(*) FROM exam_questions')).toBe(0);
    expect(h.log).not.toContain('Procedurally generated and verified exactly 30 questions per level!');
  });
});

describe('updating the content of an installed app', () => {
  /** The first release: two words, two conversations, a story, a sentence, one exam question. */
  const firstRelease = (): SeedFiles => ({
    words: [word({ id: 1 }), word({ id: 2, word_en: 'cat', word_ar: 'قطة' })],
    conversations: [conversation({ id: 1 }), conversation({ id: 2, title_en: 'At the shop' })],
    stories: [story()],
    sentences: [sentence()],
    exam_questions: [question()],
  });
  /** The next: a word reworded and two added, new lines for conversation 2, a story added, a question added. */
  const nextRelease = (): SeedFiles => ({
    ...firstRelease(),
    words: [
      word({ id: 1, word_ar: 'تفّاحة' }),
      word({ id: 2, word_en: 'cat', word_ar: 'قطة' }),
      word({ id: 3, word_en: 'dog', word_ar: 'كلب' }),
      word({ id: 4, word_en: 'bird', word_ar: 'طائر' }),
    ],
    conversations: [
      conversation({ id: 1 }),
      conversation({ id: 2, title_en: 'At the shop', lines: [line({ line_en: 'How much is it?' })] }),
    ],
    stories: [story(), story({ title_en: 'The Dog', order_index: 2 })],
    exam_questions: [question(), question({ question_text: 'They ____ friends.', order_index: 2 })],
  });

  /** A first start on the first release, with a learner's favourite, completion and exam result. */
  async function learnerOnFirstRelease() {
    // The learner's marks are written with plain SQL, bypassing the app's own code, so the later
    // checks depend on nothing but what the update does to existing rows.
    const h = makeHarness(firstRelease());
    const db = await h.appDatabase.database;
    await db.execute('UPDATE words SET is_favorite = 1 WHERE id = 1');
    await db.execute('UPDATE conversations SET is_completed = 1, is_favorite = 1 WHERE id = 2');
    await db.execute("UPDATE user_progress SET conversations_completed = 1 WHERE level = 'A1'");
    await db.execute(
      "INSERT INTO exam_results (level, score, total, percentage, passed, taken_at, time_spent_seconds) VALUES ('A1', 24, 30, 80.0, 1, 5, 900)",
    );
    return h;
  }

  const rows = async (h: Harness, sql: string) => (await h.appDatabase.database).rawQuery(sql);

  it('adds new items and new texts, keeping every flag, progress row and exam result', async () => {
    const before = await learnerOnFirstRelease();
    const after = await before.reopen(seedBundle(nextRelease()));
    expect(await rows(after, 'SELECT id, word_ar, is_favorite FROM words ORDER BY id')).toEqual([
      { id: 1, word_ar: 'تفّاحة', is_favorite: 1 },
      { id: 2, word_ar: 'قطة', is_favorite: 0 },
      { id: 3, word_ar: 'كلب', is_favorite: 0 },
      { id: 4, word_ar: 'طائر', is_favorite: 0 },
    ]);
    expect(await rows(after, 'SELECT id, is_favorite, is_completed FROM conversations ORDER BY id')).toEqual([
      { id: 1, is_favorite: 0, is_completed: 0 },
      { id: 2, is_favorite: 1, is_completed: 1 },
    ]);
    // Exactly one row may come back: the lines of a changed conversation are replaced, not added
    // to the old ones. Conversation 1 did not change and keeps its two lines.
    expect(await rows(after, 'SELECT line_en FROM conversation_lines WHERE conversation_id = 2')).toEqual([
      { line_en: 'How much is it?' },
    ]);
    expect(await count(after, 'SELECT COUNT(*) FROM conversation_lines WHERE conversation_id = 1')).toBe(2);
    expect(await rows(after, 'SELECT id, title_en FROM stories ORDER BY id')).toEqual([
      { id: 1, title_en: 'The Cat' },
      { id: 2, title_en: 'The Dog' },
    ]);
    expect(await count(after, "SELECT conversations_completed FROM user_progress WHERE level = 'A1'")).toBe(
      1,
    );
    expect(await rows(after, 'SELECT score, passed FROM exam_results')).toEqual([{ score: 24, passed: 1 }]);
    // The bank is the new file's two questions topped up to 30 again, numbered as a first start would.
    expect(
      await rows(after, "SELECT id FROM exam_questions WHERE source_ref = 'file_a1_1' ORDER BY id"),
    ).toEqual([{ id: 1 }, { id: 2 }]);
    expect(await count(after, "SELECT COUNT(*) FROM exam_questions WHERE level = 'A1'")).toBe(30);
    // New are words 3 and 4 and the second story; changed are word 1 and conversation 2. The added
    // exam question is not part of these totals, because the question bank is rebuilt rather than
    // compared item by item.
    expect(after.log.filter((l) => l.startsWith('Content update'))).toEqual([
      'Content update started...',
      'Content update done: 3 new, 2 changed',
    ]);

    // A third start with the same files must find nothing to do. This would fail if the finished
    // update did not record which content it had applied.
    const settled = await after.reopen();
    await settled.appDatabase.database;
    expect(settled.log).toEqual([QUICK_CHECK_OK]);
  });

  it('leaves a broken file’s table as it was, updates the rest, and tries again at the next start', async () => {
    const before = await learnerOnFirstRelease();
    const broken = {
      ...nextRelease(),
      words: [word({ id: 1, word_ar: 'تفّاحة' }), word({ id: 2, word_ar: null })],
    };
    const after = await before.reopen(seedBundle(broken));
    // Word 1 is valid in the broken file, yet its new spelling must not appear: the update takes a
    // file's items all together or not at all.
    expect(await rows(after, 'SELECT id, word_ar, is_favorite FROM words ORDER BY id')).toEqual([
      { id: 1, word_ar: 'تفاحة', is_favorite: 1 },
      { id: 2, word_ar: 'قطة', is_favorite: 0 },
    ]);
    expect(await count(after, 'SELECT COUNT(*) FROM stories')).toBe(2);
    expect(after.log).toContainEqual(
      expect.stringMatching(
        /^Database Seeding Parsing Error caught: ContentImportError: words\.json #2 \(id 2\)/,
      ),
    );
    // The totals cover the files that did work: the second story is new and conversation 2 is
    // changed.
    expect(after.log).toContain('Content update left 1 file(s) as they were: 1 new, 1 changed');

    const mended = await after.reopen(seedBundle(nextRelease()));
    expect(await count(mended, 'SELECT COUNT(*) FROM words')).toBe(4);
    expect(await count(mended, 'SELECT is_favorite FROM words WHERE id = 1')).toBe(1);
  });

  it('marks the content as the files it read, so a stale copy of a new release is looked at again', async () => {
    const before = await learnerOnFirstRelease();
    await (await before.appDatabase.database).close();
    // `Promise.all` returns the texts in the order of `CONTENT_FILES`, whichever load finishes
    // first, so the fingerprint depends only on the files' contents.
    const fingerprintOf = async (bundle: ReturnType<typeof seedBundle>) =>
      contentFingerprint(await Promise.all(CONTENT_FILES.map((path) => bundle.loadString(path))));
    const expected = await fingerprintOf(seedBundle(nextRelease()));
    // `contentVersion` is the new release's fingerprint in both starts, while `assets` varies.
    // That lets a build announce new content and still be served the old files.
    const start = (assets: ReturnType<typeof seedBundle>) => {
      const log: string[] = [];
      return {
        log,
        appDatabase: new AppDatabase({
          factory: before.factory,
          assets,
          contentVersion: expected,
          log: (l) => log.push(l),
        }),
      };
    };
    // The new build, but its files still the old ones (a cache that answers for it).
    const stale = start(seedBundle(firstRelease()));
    const db = await stale.appDatabase.database;
    expect(stale.log).toContain('Content update done: 0 new, 0 changed');
    // The mark lives in SQLite's `application_id` and must describe the files actually read. If
    // the announced version were stored instead, the next start would see a match and never import
    // the three new and two changed items.
    expect((await db.rawQuery('PRAGMA application_id'))[0]?.application_id).toBe(
      await fingerprintOf(seedBundle(firstRelease())),
    );
    await db.close();

    const arrived = start(seedBundle(nextRelease()));
    const after = await arrived.appDatabase.database;
    expect(arrived.log).toContain('Content update done: 3 new, 2 changed');
    expect(await after.rawQuery('SELECT id, is_favorite FROM words WHERE id IN (1, 4) ORDER BY id')).toEqual([
      { id: 1, is_favorite: 1 },
      { id: 4, is_favorite: 0 },
    ]);
    expect((await after.rawQuery('PRAGMA application_id'))[0]?.application_id).toBe(expected);
  });

  // Place counts from one, so the first story is matched with id 1 and keeps its completion
  // although its title changed. In a file without ids, the order of the items therefore decides
  // which row each of them updates.
  it('gives an item without an id in its file the id of its place', async () => {
    const noIds = (titles: string[]) => titles.map((title_en, i) => story({ title_en, order_index: i + 1 }));
    const h = makeHarness({ ...firstRelease(), stories: noIds(['The Cat']) });
    await (await h.appDatabase.database).execute('UPDATE stories SET is_completed = 1 WHERE id = 1');
    const after = await h.reopen(
      seedBundle({ ...firstRelease(), stories: noIds(['The Cat, retold', 'The Dog']) }),
    );
    expect(await rows(after, 'SELECT id, title_en, is_completed FROM stories ORDER BY id')).toEqual([
      { id: 1, title_en: 'The Cat, retold', is_completed: 1 },
      { id: 2, title_en: 'The Dog', is_completed: 0 },
    ]);
  });
});

describe('a database that cannot be used', () => {
  it('refuses a file from a newer app with "newer-version" and leaves its version as it was', async () => {
    const first = makeHarness();
    // One above the known version is enough to look like a file written by a newer app.
    await (await first.appDatabase.database).setVersion(DATABASE_VERSION + 1);
    await (await first.appDatabase.database).close();
    const h = makeHarness(defaultSeed(), first.factory);
    await expect(h.appDatabase.database).rejects.toMatchObject({ problem: 'newer-version' });
    expect(h.appDatabase.status).toEqual({ state: 'unavailable', problem: 'newer-version' });
    // Read through the factory, because AppDatabase refuses this file. The refusal must not alter
    // the version, or the newer app would later misjudge its own file.
    const raw = await first.factory.openDatabase(PATH);
    expect(await raw.getVersion()).toBe(DATABASE_VERSION + 1);
  });

  // The SQLite header takes the first 100 bytes, and the schema follows on the same page. The
  // first case destroys the header alone; the second leaves it intact and spoils the rest of a
  // 4096-byte page. The third rounds down to whole pages: a file of 61440 bytes has 15, so 7
  // remain, or 28672 bytes.
  it.each([
    { name: 'a zeroed header', damage: (b: Uint8Array) => b.fill(0, 0, 100) },
    { name: 'a garbled schema page', damage: (b: Uint8Array) => b.fill(0xab, 100, 4096) },
    {
      name: 'a file cut in half',
      damage: (b: Uint8Array) => b.slice(0, Math.floor(b.length / 2 / 4096) * 4096),
    },
  ] satisfies { name: string; damage: (bytes: Uint8Array) => Uint8Array }[])(
    'reports $name as "damaged", and a reset keeps a copy and starts from a fresh import',
    async ({ damage }) => {
      const first = makeHarness();
      await (await first.appDatabase.database).execute('UPDATE words SET is_favorite = 1');
      await (await first.appDatabase.database).close();
      // `fill` changes its array in place, so the damage is done to a copy and then stored
      // deliberately. The same bytes later serve to check that the backup is identical to the
      // damaged file.
      const bytes = damage(new Uint8Array(first.factory.files.get(PATH)!));
      first.factory.files.set(PATH, bytes);

      const h = makeHarness(defaultSeed(), first.factory);
      await expect(h.appDatabase.database).rejects.toMatchObject({ problem: 'damaged' });
      const db = await h.appDatabase.reset();
      expect(await db.getVersion()).toBe(DATABASE_VERSION);
      // Every word was made a favourite before the damage. Two words without the flag show that
      // the rows come from a fresh import and that a reset carries nothing over.
      expect(await count(h, 'SELECT COUNT(*) FROM words WHERE is_favorite = 0')).toBe(2);
      expect(h.appDatabase.status).toEqual({ state: 'open' });
      expect(first.factory.files.get(`${PATH}.damaged-1`)).toEqual(bytes);
    },
  );
});

describe('restoring from a damaged copy', () => {
  const PROGRESS = "SELECT stories_completed FROM user_progress WHERE level = 'A1'";
  it.each([
    {
      // The last two tables created (words, reels) start on the pages cut off.
      damage: 'a file cut after the progress tables',
      // Bytes 16 and 17 of an SQLite header hold the page size, big-endian, which is how
      // `getUint16` reads by default. With pages of 4096 bytes this keeps the first 40960. Reading
      // through `bytes.buffer` assumes the array starts at the beginning of its buffer.
      cut: (bytes: Uint8Array) => bytes.slice(0, 10 * new DataView(bytes.buffer).getUint16(16)),
      readable: true,
    },
    {
      damage: 'a file whose first page is zeroed',
      // A new `Uint8Array` is filled with zeros, so the file keeps its length but nothing in it
      // can be recovered.
      cut: (bytes: Uint8Array) => new Uint8Array(bytes.length),
      readable: false,
    },
  ])('$damage: brings back what it can read, in one go, and counts the rest', async ({ cut, readable }) => {
    const first = makeHarness();
    const db = await first.appDatabase.database;
    await db.execute("UPDATE user_progress SET stories_completed = 2 WHERE level = 'A1'");
    await db.execute(
      "INSERT INTO exam_results (level, score, total, percentage, passed, taken_at, time_spent_seconds) VALUES ('A1', 27, 30, 90.0, 1, 5, 900)",
    );
    await db.close();
    first.factory.files.set(PATH, cut(first.factory.files.get(PATH)!));
    const damaged = makeHarness(defaultSeed(), first.factory);
    await expect(damaged.appDatabase.database).rejects.toMatchObject({ problem: 'damaged' });
    // A screen waiting for the open (home behind the splash) reads once it is woken.
    const woken = damaged.appDatabase.whenOpen().then((db) => db.rawQuery(PROGRESS));
    // `whenOpen()` was called after the failed open and before this restore, so its promise has to
    // stay pending through the failure and settle once the restored database is open.
    const report = await damaged.appDatabase.restore();
    expect(report.restored + report.unreadable).toBe(7);
    // The waiting reader must see 2 where the data was readable. A 0 would mean it was woken after
    // the fresh import but before the learner's progress had been put back.
    expect((await woken)[0]?.stories_completed).toBe(readable ? 2 : 0);
    expect(damaged.appDatabase.status).toEqual({ state: 'open' });
    if (readable) {
      expect(report).toEqual({ restored: 5, unreadable: 2 });
      expect(await count(damaged, PROGRESS)).toBe(2);
      expect(await count(damaged, 'SELECT COUNT(*) FROM exam_results')).toBe(1);
    } else {
      expect(report).toEqual({ restored: 0, unreadable: 7 });
      expect(await count(damaged, PROGRESS)).toBe(0);
    }
    // Holds in both cases: restored progress has to land in the six level rows the fresh import
    // creates, not beside them as duplicates.
    expect(await count(damaged, 'SELECT COUNT(*) FROM user_progress')).toBe(6);
  });
});
