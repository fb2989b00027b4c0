/*
 * Checks how the words table takes on its level, example and example_ar columns: on a first start,
 * on the upgrade of a version 2 file, and on repeated runs of upgradeWords. The old file is built
 * by hand in a NodeSqliteFactory, closed, and then handed to makeHarness inside that same factory.
 * Awaiting appDatabase.database performs the opening work, so the checks read tables and log lines
 * only after it. The last test skips AppDatabase and calls the migration directly on the old file.
 */
import { describe, expect, it } from 'vitest';
import { upgradeWords } from '../../../../../../src/data/local/database/migrations/words';
import { NodeSqliteFactory } from '../../../../../../src/data/local/sqlite/node-sqlite';
import { Mapper } from '../../../../../../src/data/mapper/mapper';
import {
  conversation,
  type Harness,
  makeHarness,
  question,
  sentence,
  story,
  word,
} from '../../../../support/content-fixtures';
import { VERSION_TWO_SCHEMA } from '../../../../support/version-two-file';

/**
 * The factory keeps its files by path, so this has to be the path AppDatabase opens. With another
 * one the harness would start on an empty database and the upgrade would not run.
 */
const PATH = '/databases/tarvelo_english_conversations.db';

/** A learner's file from the second release: favourites, completions, progress and two exam results. */
async function versionTwoFile(): Promise<NodeSqliteFactory> {
  const factory = new NodeSqliteFactory();
  const db = await factory.openDatabase(PATH);
  for (const sql of VERSION_TWO_SCHEMA) await db.execute(sql);
  // Order matters here: the two conversation_lines rows name conversation_id 1, the id that the
  // single conversation inserted just before them receives in an empty table.
  const statements = [
    "INSERT INTO words (word_en, word_ar, pronunciation_ar, category, is_favorite) VALUES ('apple', 'تفاحة', 'آبِل', 'food', 1), ('cat', 'قطة', 'كات', 'animals', 0), ('rain', 'مطر', 'رين', 'weather', 1)",
    "INSERT INTO conversations (title_en, title_ar, level, topic, order_index, is_favorite, is_completed) VALUES ('Meeting a friend', 'لقاء صديق', 'A1', 'Greetings', 1, 1, 1)",
    "INSERT INTO conversation_lines (conversation_id, speaker, line_en, line_ar, line_order, phonetic) VALUES (1, 'Omar', 'Hello!', 'مرحباً!', 1, '/həˈloʊ/'), (1, 'Sara', 'Hi, Omar.', 'أهلاً يا عمر.', 2, '/həˈloʊ/')",
    "INSERT INTO stories (title_en, title_ar, level, topic, body_en, body_ar, word_count, order_index, is_favorite, is_completed) VALUES ('The Cat', 'القطة', 'A1', 'Animals', 'The cat sleeps. It is happy.', 'القطة تنام. إنها سعيدة.', 6, 1, 0, 1)",
    "INSERT INTO common_sentences (sentence_en, sentence_ar, category, level, order_index, is_favorite) VALUES ('Nice to meet you.', 'سررت بلقائك.', 'greetings', 'A1', 1, 1)",
    "INSERT INTO exam_results (level, score, total, percentage, passed, taken_at, time_spent_seconds) VALUES ('A1', 24, 30, 80.0, 1, 5, 900), ('A2', 12, 30, 40.0, 0, 6, 1200)",
    "INSERT INTO reels (content_en, content_ar, author, is_favorite) VALUES ('Better late than never.', 'أن تأتي متأخراً خير من ألا تأتي أبداً.', 'أمثال', 1)",
    "INSERT INTO user_progress (level, conversations_completed, stories_completed, exam_passed, last_accessed) VALUES ('A1', 1, 1, 1, 5), ('A2', 0, 0, 0, 5), ('B1', 0, 0, 0, 5), ('B2', 0, 0, 0, 5), ('C1', 0, 0, 0, 5), ('C2', 0, 0, 0, 5)",
    // The content the second release imported carried this fingerprint; the third ships another.
    'PRAGMA application_id = 12345',
  ];
  for (const sql of statements) await db.execute(sql);
  // The version number is what makes the next opening treat this file as the second release and
  // upgrade it from 2 to 3; creating the tables alone does not set it.
  await db.setVersion(2);
  // Closing ends this connection but leaves the contents in the factory, so the next openDatabase
  // on the same path gets a new connection over the same rows.
  await db.close();
  return factory;
}

/** The third release's words: the same three, each with its level and example. */
const levelled = [
  { id: 1, level: 'A1', example: 'I eat an apple every day.', example_ar: 'آكل تفاحة كل يوم.' },
  { id: 2, level: 'A1', example: 'Our cat sleeps on the sofa.', example_ar: 'تنام قطتنا على الأريكة.' },
  {
    id: 3,
    level: 'A2',
    example: 'Take an umbrella; it might rain later.',
    example_ar: 'خذ مظلة، فقد تمطر لاحقًا.',
  },
];
/**
 * The texts have to agree with the rows of the old file, so that the content update changes the
 * three stored words instead of adding new ones. The first entry takes whatever levelled does not
 * give from the defaults of word(); the other two override the English, Arabic, pronunciation and
 * category.
 */
const thirdReleaseWords = [
  word(levelled[0]),
  word({ ...levelled[1], word_en: 'cat', word_ar: 'قطة', pronunciation_ar: 'كات', category: 'animals' }),
  word({ ...levelled[2], word_en: 'rain', word_ar: 'مطر', pronunciation_ar: 'رين', category: 'weather' }),
];

/**
 * A function, so that a test can spread the result and replace its words without altering the seed
 * object of another test.
 */
const thirdRelease = () => ({
  words: thirdReleaseWords,
  conversations: [conversation({ id: 1 })],
  stories: [story({ id: 1 })],
  sentences: [sentence({ id: 1 })],
  exam_questions: [question()],
});

/**
 * Awaiting the database first means that creation, upgrade and content update are over before the
 * query runs.
 */
const rows = async (h: Harness, sql: string) => (await h.appDatabase.database).rawQuery(sql);

describe('the words’ level and example', () => {
  it('come in with a first start and reach the Word record', async () => {
    const h = makeHarness(thirdRelease());
    const stored = await rows(h, 'SELECT * FROM words ORDER BY id');
    // The comparison goes by position, which is why the query sorts by id. Passing the rows
    // through Mapper.toWord also covers the step from the example_ar column to the exampleAr
    // field.
    expect(stored.map((r) => Mapper.toWord(r)).map((w) => [w.level, w.example, w.exampleAr])).toEqual(
      levelled.map((w) => [w.level, w.example, w.example_ar]),
    );
  });

  it('are stored empty for a words file that lacks them, and refused when not texts', async () => {
    const plain = makeHarness({ ...thirdRelease(), words: [word()] });
    expect(await rows(plain, 'SELECT level, example, example_ar FROM words')).toEqual([
      { level: '', example: '', example_ar: '' },
    ]);
    // A number as level does not make the opening fail: the await below resolves, and the refusal
    // shows up as a log line naming the file, the position of the entry (#1 for the first) and the
    // field.
    const wrong = makeHarness({ ...thirdRelease(), words: [word({ level: 1 })] });
    await wrong.appDatabase.database;
    expect(wrong.log).toContainEqual(expect.stringMatching(/words\.json #1: "level" must be a text, got/));
  });

  it('upgrade a second-release file keeping all it held, and the content update fills them', async () => {
    const h = makeHarness(thirdRelease(), await versionTwoFile());
    const db = await h.appDatabase.database;
    expect(await db.getVersion()).toBe(3);
    expect(h.log).toContain('Database upgraded from v2 to v3 successfully');
    // The three changed entries are the words, whose level and example go from empty to filled.
    // The conversation, story and sentence add to neither number.
    expect(h.log).toContain('Content update done: 0 new, 3 changed');
    // Index 1 is 'cat', the one word stored with is_favorite 0, so the expected flags are 1, 0, 1.
    // They come from the old file and must survive the update that writes the new texts into the
    // same rows.
    expect(
      await rows(h, 'SELECT id, level, example, example_ar, is_favorite FROM words ORDER BY id'),
    ).toEqual(
      levelled.map((w, i) => ({
        id: w.id,
        level: w.level,
        example: w.example,
        example_ar: w.example_ar,
        is_favorite: i === 1 ? 0 : 1,
      })),
    );
    expect(await rows(h, 'SELECT is_favorite, is_completed FROM conversations')).toEqual([
      { is_favorite: 1, is_completed: 1 },
    ]);
    expect(await rows(h, 'SELECT is_completed FROM stories')).toEqual([{ is_completed: 1 }]);
    expect(await rows(h, 'SELECT is_favorite FROM common_sentences')).toEqual([{ is_favorite: 1 }]);
    // The new seed holds no reels at all, so this row also shows that the update leaves alone a
    // table it has no content for.
    expect(await rows(h, 'SELECT is_favorite FROM reels')).toEqual([{ is_favorite: 1 }]);
    expect(
      await rows(
        h,
        'SELECT level, conversations_completed, stories_completed, exam_passed FROM user_progress',
      ),
    ).toEqual([
      { level: 'A1', conversations_completed: 1, stories_completed: 1, exam_passed: 1 },
      ...['A2', 'B1', 'B2', 'C1', 'C2'].map((level) => ({
        level,
        conversations_completed: 0,
        stories_completed: 0,
        exam_passed: 0,
      })),
    ]);
    expect(
      await rows(h, 'SELECT level, score, passed, time_spent_seconds FROM exam_results ORDER BY id'),
    ).toEqual([
      { level: 'A1', score: 24, passed: 1, time_spent_seconds: 900 },
      { level: 'A2', score: 12, passed: 0, time_spent_seconds: 1200 },
    ]);

    // A second start over the same file may log nothing but its quick check. A repeated upgrade or
    // content update would leave its own line in the filtered list.
    const settled = await h.reopen();
    await settled.appDatabase.database;
    expect(settled.log.filter((l) => !l.startsWith('Database quick check'))).toEqual([]);
  });

  it('adds each column once, however often the upgrade runs', async () => {
    const factory = await versionTwoFile();
    const db = await factory.openDatabase(PATH);
    // With level already there, the table looks like one whose upgrade stopped partway. SQLite
    // rejects ADD COLUMN for an existing name, so the first call must add just example and
    // example_ar, and the second call nothing.
    await db.execute("ALTER TABLE words ADD COLUMN level TEXT NOT NULL DEFAULT ''");
    await upgradeWords(db);
    await upgradeWords(db);
    const columns = (await db.rawQuery('PRAGMA table_info(words)')).map((r) => r.name);
    expect(columns).toEqual([
      'id',
      'word_en',
      'word_ar',
      'pronunciation_ar',
      'category',
      'is_favorite',
      'level',
      'example',
      'example_ar',
    ]);
    // The three old rows are still there, and adding the column gave them an empty text, not null.
    expect(await db.rawQuery("SELECT COUNT(*) AS n FROM words WHERE example = ''")).toEqual([{ n: 3 }]);
  });
});
