/*
 * Moves learner state between simulated devices and checks what arrives. Each device has its own
 * database with the same seeded content and a clock the test moves by hand. State is made through
 * the repositories, exported as text, then read and imported on another device, and the tables are
 * compared by SQL. An import takes only the preview that readBackup returned, so reading always
 * comes first. The groups cover a full round trip, merging against replacing, files that are
 * refused, rows that are skipped, failure half-way and repeated imports.
 */
import { type Grade, Rating } from 'ts-fsrs';
import { describe, expect, it } from 'vitest';
import { BACKUP_FORMAT_VERSION, sha256Hex } from '../../../../src/data/backup/backup-file';
import { BackupServiceImpl, backupFileName } from '../../../../src/data/backup/backup-service-impl';
import { BACKUP_TABLES, fileColumns } from '../../../../src/data/backup/backup-tables';
import { LearningRepositoryImpl } from '../../../../src/data/repository/impl/learning-repository-impl';
import { ReviewRepositoryImpl } from '../../../../src/data/repository/impl/review-repository-impl';
import { BackupError, type BackupProblem, type ImportMode } from '../../../../src/domain/backup/backup';
import { ExamResult } from '../../../../src/domain/model/models';
import { localDayKey, type MissedAnswer, type ReviewKind } from '../../../../src/domain/model/review';
import { FakePackageInfo } from '../../../../src/platform/package-info/fake-package-info';
import { applyGrade } from '../../../../src/presentation/review/rules';
import {
  conversation,
  type Harness,
  makeHarness,
  question,
  sentence,
  story,
  word,
} from '../../support/content-fixtures';

/**
 * The tests address these rows by id, such as words 1 to 3 and questions 1 to 3. Shortening or
 * reordering a list changes what those ids mean, while 404, 777 and 999 must stay unused.
 */
const SEED = {
  words: [word(), word({ word_en: 'cat' }), word({ word_en: 'dog' })],
  conversations: [conversation(), conversation({ order_index: 2 }), conversation({ level: 'A2' })],
  stories: [story(), story({ level: 'B1' })],
  sentences: [sentence(), sentence({ order_index: 2 })],
  exam_questions: [question(), question({ order_index: 2 }), question({ order_index: 3 })],
};

/**
 * Start time in milliseconds for both devices unless a test says otherwise, so times on two
 * devices can be compared as T0 plus an offset.
 */
const T0 = 1_750_000_000_000;

/**
 * One simulated phone: its repositories and backup service work on the same database, and now and
 * tick read and move its clock.
 */
interface Device {
  h: Harness;
  repo: LearningRepositoryImpl;
  backup: BackupServiceImpl;
  review: ReviewRepositoryImpl;
  now(): number;
  tick(ms?: number): void;
}

/**
 * Every call builds a separate database, so two devices share nothing but the seed and, by
 * default, the start time.
 */
function device(start = T0): Device {
  const h = makeHarness(SEED);
  let now = start;
  // Reads the variable at each call, so one tick moves the time for the learning repository and
  // the backup service together. The review repository gets no clock; grade passes it the time.
  const clock = { now: () => now };
  return {
    h,
    repo: new LearningRepositoryImpl(h.appDatabase, clock),
    backup: new BackupServiceImpl(h.appDatabase, clock, new FakePackageInfo('x', '1.2.3')),
    review: new ReviewRepositoryImpl(h.appDatabase),
    now: clock.now,
    tick: (ms = 1000) => {
      now += ms;
    },
  };
}

/**
 * The percentage is a fraction, 25 / 30 by default, and is not worked out again: an override of
 * score alone leaves it at that value.
 */
const result = (over: Partial<ConstructorParameters<typeof ExamResult>[0]> = {}) =>
  new ExamResult({
    level: 'A1',
    score: 25,
    total: 30,
    percentage: 25 / 30,
    passed: true,
    takenAt: 1_749_000_000_000,
    timeSpentSeconds: 900,
    ...over,
  });

/**
 * The explanation mixes Arabic with double quotes, so a round trip also covers escaping in the
 * JSON text.
 */
const missed = (questionId: number): MissedAnswer => ({
  questionId,
  question: `Question ${questionId}?`,
  givenAnswer: 'A) warm',
  correctAnswer: 'B) cold',
  explanation: 'عكس "hot" هو "cold".',
});

/** Grades the due card of an item once, at the device's time; resolves with the new due time. */
async function grade(
  d: Device,
  kind: ReviewKind,
  itemId: number,
  rating: Grade = Rating.Good,
): Promise<number> {
  // The highest possible due time brings back every card, due or not. For an exam question with
  // cards from several attempts, this takes the first one found.
  const card = (await d.review.getCards({ due: Number.MAX_SAFE_INTEGER })).find(
    (c) => c.kind === kind && c.itemId === itemId,
  );
  // Stops with a clear message when the item was not starred or missed first, since only that
  // gives it a card.
  if (!card) throw new Error(`no card for ${kind} ${itemId}`);
  const { next, log } = applyGrade(card.schedule, rating, d.now());
  // The grade is handed the schedule it started from as well as the next one and answers whether
  // it was stored; a refusal fails the test here and not later in a puzzling comparison.
  expect(await d.review.grade(card.id, card.schedule, next, log, localDayKey(d.now()))).toBe(true);
  return next.due;
}

/** Every kind of state the learner can make. */
async function fillEveryKind(d: Device): Promise<void> {
  // One star on each of the four kinds of content; stars on words and sentences also make review
  // cards.
  await d.repo.setWordFavorite(2, true);
  await d.repo.setSentenceFavorite(1, true);
  await d.repo.setConversationFavorite(3, true);
  await d.repo.setStoryFavorite(2, true);
  await d.repo.setConversationCompleted(1);
  await d.repo.setStoryCompleted(1);
  // Stores which questions were asked, 1 and 2, and makes a card for the missed one, 2.
  await d.repo.saveExamResult(result(), [1, 2], [missed(2)]);
  // Puts a minute between the exam and the reviews, so the times of the two differ.
  d.tick(60_000);
  await grade(d, 'word', 2);
  await grade(d, 'exam', 2, Rating.Again);
  // A log whose card is gone: unstarring keeps the history.
  await d.repo.setSentenceFavorite(2, true);
  // Runs before the star is removed, because the card goes with the star while the log stays.
  await grade(d, 'sentence', 2, Rating.Easy);
  await d.repo.setSentenceFavorite(2, false);
  // A failed attempt without a list of questions, so both forms of a result are in the file.
  await d.repo.saveExamResult(result({ level: 'A2', score: 10, percentage: 1 / 3, passed: false }));
  // One answer out of three questions: the attempt is unfinished and must travel with its position
  // and remaining time.
  await d.repo.saveExamAttempt({
    level: 'B1',
    questionIds: [1, 2, 3],
    answers: new Map([[2, 'is']]),
    currentIndex: 1,
    remainingSeconds: 1200,
  });
  await d.backup.setSetting('last_backup_at', '1749000000000');
}

/**
 * How the test names a row a link points at, independently of the export: the device's own id is
 * never compared, what it stands for is.
 */
const LINKED: Readonly<Record<string, string>> = {
  review_cards: `(SELECT json_array(e.level, e.taken_at, e.score, e.total, e.time_spent_seconds)
    FROM exam_results e WHERE e.id = t.exam_result_id) AS attempt`,
  review_logs: `(SELECT json_array(c.kind, c.item_id) FROM review_cards c WHERE c.id = t.card_id) AS card`,
};

/** The learner's state, table by table, as the file carries it (ids of the device's own rows left out). */
async function learnerState(d: Device): Promise<Record<string, unknown[]>> {
  const db = await d.h.appDatabase.database;
  const state: Record<string, unknown[]> = {};
  for (const table of BACKUP_TABLES) {
    // Content tables give only the columns the file carries, since their text comes with the app.
    // Tables with links add the attempt or card a row points at, described by its own values.
    const columns =
      table.kind === 'content-flags'
        ? fileColumns(table)
        : [...Object.keys(table.columns), ...(table.links ? [LINKED[table.name]!] : [])];
    // The alias t is needed by the subqueries above, which refer to the outer row by that name.
    const rows = await db.rawQuery(`SELECT ${columns.join(', ')} FROM ${table.name} t`);
    // Rows become sorted text, so devices that stored them in a different order still compare
    // equal.
    state[table.name] = rows.map((row) => JSON.stringify(row)).sort();
  }
  return state;
}

/** Every row of every table, content included. */
async function everything(d: Device): Promise<Record<string, unknown[]>> {
  const db = await d.h.appDatabase.database;
  // Takes the table names from the database itself, so a table added later is compared without a
  // change here.
  const tables = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  const all: Record<string, unknown[]> = {};
  for (const { name } of tables)
    all[String(name)] = await db.rawQuery(`SELECT * FROM "${name}" ORDER BY rowid`);
  return all;
}

async function problemOf(promise: Promise<unknown>): Promise<BackupProblem | 'accepted'> {
  try {
    await promise;
    // Returned as a value, so a file wrongly accepted shows up as a plain mismatch with the
    // expected problem.
    return 'accepted';
  } catch (error) {
    if (error instanceof BackupError) return error.problem;
    // Any other error is a fault of another kind and must not pass as a refusal.
    throw error;
  }
}

/** A file whose checksum matches the body it was given, however wrong that body is. */
async function resigned(text: string, edit: (file: Record<string, unknown>) => void): Promise<string> {
  const file = JSON.parse(text) as Record<string, unknown>;
  edit(file);
  // Computed after the edit, over the body alone. The file then passes the checksum test, and a
  // refusal has to come from the check of its contents.
  file.sha256 = await sha256Hex(JSON.stringify(file.body));
  return JSON.stringify(file);
}

describe('a backup round trip', () => {
  it('carries every kind of state to a fresh device, table by table', async () => {
    const from = device();
    await fillEveryKind(from);
    const file = await from.backup.exportBackup();
    // The clock has moved on by one minute since the start, which leaves the day, and so the name,
    // unchanged.
    expect(file.fileName).toBe(backupFileName(1_750_000_000_000));
    expect(file.fileName).toMatch(/^tarvelo-backup-\d{4}-\d{2}-\d{2}\.json$/);
    const head = JSON.parse(file.text);
    expect(head).toMatchObject({ format: 'tarvelo-backup', formatVersion: 2, appVersion: '1.2.3' });
    // Parsing the body and writing it again must give the very text that was hashed.
    expect(head.sha256).toBe(await sha256Hex(JSON.stringify(head.body)));
    // Four stars remain because sentence 2 was unstarred. The cards are those of word 2, sentence
    // 1 and question 2, while the third review belongs to the removed card of sentence 2. Only A1
    // was passed, and all the activity fell on one day.
    expect(file.counts).toEqual({
      favorites: 4,
      completions: 2,
      examResults: 2,
      passedLevels: 1,
      unfinishedExams: 1,
      reviewCards: 3,
      reviews: 3,
      studyDays: 1,
      settings: 1,
    });

    // A later clock than the source's, so a time taken from this device instead of the file would
    // show.
    const to = device(1_760_000_000_000);
    // The device's own attempts take the ids the source's had: the restored card must not follow them.
    await to.repo.saveExamResult(result({ level: 'C1', takenAt: 7 }), [3], [missed(3)]);
    await to.repo.saveExamResult(result({ level: 'C2', takenAt: 8 }));
    const preview = await to.backup.readBackup(file.text);
    // The preview carries the export time of the source, not the time of reading, and the same
    // counts the export gave.
    expect([preview.createdAt, preview.counts, preview.otherContent]).toEqual([
      from.now(),
      file.counts,
      false,
    ]);
    expect(await to.backup.importBackup(preview, 'replace')).toEqual({ skipped: 0 });
    // Both states are read after the import; with replace, the C1 and C2 attempts made above must
    // be gone for them to match.
    const [expected, actual] = [await learnerState(from), await learnerState(to)];
    // The table name is part of each comparison, so a failure tells which table differs.
    for (const table of BACKUP_TABLES)
      expect([table.name, actual[table.name]]).toEqual([table.name, expected[table.name]]);
    // What the screens read agrees: the counts of the progress rows, the stored pass.
    expect((await to.repo.getUserProgress('A1')).conversationsCompleted).toBe(1);
    expect((await to.repo.getUserProgress('A1')).examPassed).toBe(true);
    // Only the first A1 attempt was saved with its questions, so there is one list.
    expect(await to.repo.getAskedQuestionIds('A1')).toEqual([[1, 2]]);
    // The missed question's card is reached from its restored attempt, as the result screen reaches it.
    const [restored] = await (await to.h.appDatabase.database).rawQuery(
      "SELECT id FROM exam_results WHERE level = 'A1'",
    );
    // The id is looked up because the restored attempt may have another id than on the source.
    const mistakes = await to.review.getCards({ examResultId: Number(restored!.id) });
    // The question was graded Again once while its card was new, and its lapses stay at 0.
    expect(mistakes.map((c) => [c.kind, c.itemId, c.front, c.givenAnswer, c.schedule.lapses])).toEqual([
      ['exam', 2, 'Question 2?', 'A) warm', 0],
    ]);
    // On the source the A1 attempt was the first one saved, so its id is 1.
    const [fromCard] = await from.review.getCards({ examResultId: 1 });
    expect(mistakes[0]!.schedule).toEqual(fromCard!.schedule);
  });

  it('names the file by the local calendar date', () => {
    // Half past eleven at night: west of Greenwich the UTC date is already the 6th, so a name made
    // from UTC would fail there. Months count from 0, so 0 is January.
    const local = new Date(2026, 0, 5, 23, 30).getTime();
    expect(backupFileName(local)).toBe('tarvelo-backup-2026-01-05.json');
  });
});

/**
 * What a case does to a device before the export or the import.
 */
type Step = (d: Device) => Promise<unknown>;
/**
 * Saves an unfinished A1 exam at T0 plus the given offset and writes the offset into the answer,
 * so the query shows which side's attempt was kept.
 */
const attempt = (updatedBy: number) => async (d: Device) => {
  d.tick(updatedBy);
  await d.repo.saveExamAttempt({
    level: 'A1',
    questionIds: [1, 2],
    answers: new Map([[1, `answer at ${updatedBy}`]]),
    currentIndex: 1,
    remainingSeconds: 100,
  });
};

/** Stars a word, then grades it once after `after` ms. */
async function starAndGrade(d: Device, wordId: number, after: number): Promise<void> {
  // The star comes first because it makes the card. On a new device the review then falls at T0
  // plus after.
  await d.repo.setWordFavorite(wordId, true);
  d.tick(after);
  await grade(d, 'word', wordId);
}

/**
 * In each row, device prepares the importing side and file the exporting side. The query runs on
 * the importing side afterwards and must give merged or replaced, according to the mode.
 */
const MERGES = [
  {
    what: 'a favourite on either side is kept',
    device: (d) => d.repo.setWordFavorite(1, true),
    file: (d) => d.repo.setWordFavorite(3, true),
    sql: 'SELECT id FROM words WHERE is_favorite = 1 ORDER BY id',
    merged: [{ id: 1 }, { id: 3 }],
    replaced: [{ id: 3 }],
  },
  {
    what: 'completions join and the progress rows are recounted',
    // Each side has completed one A1 conversation, a different one. After a merge the stored count
    // must be 2, so neither side's own count of 1 can simply be kept.
    device: (d) => d.repo.setConversationCompleted(1),
    file: (d) => d.repo.setConversationCompleted(2),
    sql: "SELECT conversations_completed AS n FROM user_progress WHERE level = 'A1'",
    merged: [{ n: 2 }],
    replaced: [{ n: 1 }],
  },
  {
    what: 'exam results are a union, an attempt on both sides counted once',
    // The attempt at time 1 is equal on both sides and must end as one row. Replacing gives the
    // same two rows, because the file holds both.
    device: (d) => d.repo.saveExamResult(result({ takenAt: 1 })),
    file: async (d) => {
      await d.repo.saveExamResult(result({ takenAt: 1 }));
      await d.repo.saveExamResult(result({ takenAt: 2, passed: false, score: 3 }));
    },
    sql: 'SELECT taken_at, score FROM exam_results ORDER BY taken_at',
    merged: [
      { taken_at: 1, score: 25 },
      { taken_at: 2, score: 3 },
    ],
    replaced: [
      { taken_at: 1, score: 25 },
      { taken_at: 2, score: 3 },
    ],
  },
  {
    what: 'a pass on the device survives a file without it, and merge keeps it',
    // The two attempts differ in time and outcome. Merging keeps the pass of attempt 5, while
    // replacing leaves only the failed attempt 6 and the level loses its pass.
    device: (d) => d.repo.saveExamResult(result({ level: 'B1', takenAt: 5 })),
    file: (d) => d.repo.saveExamResult(result({ level: 'B1', takenAt: 6, passed: false, score: 2 })),
    sql: "SELECT exam_passed FROM user_progress WHERE level = 'B1'",
    merged: [{ exam_passed: 1 }],
    replaced: [{ exam_passed: 0 }],
  },
  {
    what: 'the later unfinished exam wins when it is the file’s',
    device: attempt(1_000),
    file: attempt(5_000),
    sql: 'SELECT answers FROM exam_attempts',
    merged: [{ answers: '{"1":"answer at 5000"}' }],
    replaced: [{ answers: '{"1":"answer at 5000"}' }],
  },
  {
    what: 'the later unfinished exam wins when it is the device’s',
    device: attempt(5_000),
    file: attempt(1_000),
    sql: 'SELECT answers FROM exam_attempts',
    merged: [{ answers: '{"1":"answer at 5000"}' }],
    replaced: [{ answers: '{"1":"answer at 1000"}' }],
  },
  {
    what: 'the later setting wins',
    // The device writes nine seconds after the start and the file at the start, so merging keeps
    // the device's value and replacing ignores the times.
    device: async (d) => {
      d.tick(9_000);
      await d.backup.setSetting('last_backup_at', 'device');
    },
    file: (d) => d.backup.setSetting('last_backup_at', 'file'),
    sql: "SELECT value FROM app_settings WHERE key = 'last_backup_at'",
    merged: [{ value: 'device' }],
    replaced: [{ value: 'file' }],
  },
  {
    what: 'the card reviewed later is kept, when it is the file’s',
    // Device reviewed at T0 + 1000, file at T0 + 5000: the file's card wins in both modes.
    device: (d) => starAndGrade(d, 1, 1_000),
    file: (d) => starAndGrade(d, 1, 5_000),
    sql: "SELECT last_review FROM review_cards WHERE kind = 'word' AND item_id = 1",
    merged: [{ last_review: T0 + 5_000 }],
    replaced: [{ last_review: T0 + 5_000 }],
  },
  {
    what: 'the card reviewed later is kept, when it is the device’s',
    // The times are swapped, which separates the modes: merging keeps T0 + 5000, replacing goes
    // back to T0 + 1000.
    device: (d) => starAndGrade(d, 1, 5_000),
    file: (d) => starAndGrade(d, 1, 1_000),
    sql: "SELECT last_review FROM review_cards WHERE kind = 'word' AND item_id = 1",
    merged: [{ last_review: T0 + 5_000 }],
    replaced: [{ last_review: T0 + 1_000 }],
  },
  {
    what: 'a card never reviewed does not undo a reviewed one',
    // The file's card has no review at all, a null that must count as earlier than any time when
    // merging.
    device: (d) => starAndGrade(d, 1, 1_000),
    file: (d) => d.repo.setWordFavorite(1, true),
    sql: "SELECT last_review, reps FROM review_cards WHERE kind = 'word' AND item_id = 1",
    merged: [{ last_review: T0 + 1_000, reps: 1 }],
    replaced: [{ last_review: null, reps: 0 }],
  },
  {
    what: 'logs are a union, a grade on both sides kept once and tied to this device’s card',
    device: async (d) => {
      // Starring word 2 first makes its card come before that of word 1, so the card ids differ
      // from the file's. A log that kept the file's card id would point at the wrong card.
      await d.repo.setWordFavorite(2, true);
      await starAndGrade(d, 1, 1_000);
    },
    file: async (d) => {
      await starAndGrade(d, 1, 1_000);
      // No further wait, so word 3 is graded at T0 + 1000 like word 1. The equal time must not
      // make the two logs count as one.
      await starAndGrade(d, 3, 0);
    },
    sql: `SELECT l.item_id, l.reviewed_at, (SELECT c.item_id FROM review_cards c WHERE c.id = l.card_id) AS card
      FROM review_logs l ORDER BY l.item_id`,
    merged: [
      { item_id: 1, reviewed_at: T0 + 1_000, card: 1 },
      { item_id: 3, reviewed_at: T0 + 1_000, card: 3 },
    ],
    replaced: [
      { item_id: 1, reviewed_at: T0 + 1_000, card: 1 },
      { item_id: 3, reviewed_at: T0 + 1_000, card: 3 },
    ],
  },
  {
    what: 'study days are a union by day, each count the larger',
    // On the first day the device has 1 review and 1 lesson, the file 2 reviews and no lesson. The
    // merge takes the larger of each, 2 and 1; adding would count the shared review twice.
    device: async (d) => {
      await d.repo.setConversationCompleted(1);
      await starAndGrade(d, 1, 0);
    },
    file: async (d) => {
      await starAndGrade(d, 1, 0);
      await starAndGrade(d, 3, 0);
      // A full day later, so the story falls on a day the device does not have.
      d.tick(24 * 60 * 60 * 1000);
      await d.repo.setStoryCompleted(1);
    },
    sql: 'SELECT day, reviews, lessons, exams FROM study_days ORDER BY day',
    merged: [
      { day: localDayKey(T0), reviews: 2, lessons: 1, exams: 0 },
      { day: localDayKey(T0 + 24 * 60 * 60 * 1000), reviews: 0, lessons: 1, exams: 0 },
    ],
    replaced: [
      { day: localDayKey(T0), reviews: 2, lessons: 0, exams: 0 },
      { day: localDayKey(T0 + 24 * 60 * 60 * 1000), reviews: 0, lessons: 1, exams: 0 },
    ],
  },
  {
    what: 'a missed question’s card stays with its attempt, whatever id the attempt gets here',
    // Both sides use their first attempt id for different attempts. On import the file's attempt
    // gets a new place, and its card must follow the attempt taken at 2, not the device's at 1.
    device: (d) => d.repo.saveExamResult(result({ takenAt: 1 })),
    file: (d) => d.repo.saveExamResult(result({ takenAt: 2, passed: false, score: 3 }), [1], [missed(1)]),
    sql: 'SELECT c.item_id, e.taken_at FROM review_cards c JOIN exam_results e ON e.id = c.exam_result_id',
    merged: [{ item_id: 1, taken_at: 2 }],
    replaced: [{ item_id: 1, taken_at: 2 }],
  },
  {
    what: 'the same question missed in two attempts keeps a card for each',
    // The question alone does not identify an exam card; the attempt belongs to its key, so two
    // cards stay after a merge.
    device: (d) => d.repo.saveExamResult(result({ takenAt: 1, passed: false }), [1], [missed(1)]),
    file: (d) => d.repo.saveExamResult(result({ takenAt: 2, passed: false }), [1], [missed(1)]),
    sql: `SELECT c.item_id, e.taken_at FROM review_cards c JOIN exam_results e ON e.id = c.exam_result_id
      ORDER BY e.taken_at`,
    merged: [
      { item_id: 1, taken_at: 1 },
      { item_id: 1, taken_at: 2 },
    ],
    replaced: [{ item_id: 1, taken_at: 2 }],
  },
] satisfies readonly {
  what: string;
  /**
   * Runs on the importing device before the import.
   */
  device: Step;
  /**
   * Runs on the source device before its export.
   */
  file: Step;
  /**
   * Needs a fixed order when it can return several rows, because the rows are compared as a list.
   */
  sql: string;
  merged: unknown[];
  replaced: unknown[];
}[];

describe('importing into a device that has progress of its own', () => {
  // Every case runs twice, once per mode, each time with two new devices.
  it.each(MERGES.flatMap((c) => (['merge', 'replace'] as ImportMode[]).map((mode) => ({ ...c, mode }))))(
    '$mode: $what',
    async ({ device: onDevice, file: inFile, sql, merged, replaced, mode }) => {
      const source = device();
      await inFile(source);
      const text = (await source.backup.exportBackup()).text;
      // Starts at the same T0 as the source, so only the ticks inside the steps decide which side
      // is later.
      const target = device();
      await onDevice(target);
      await target.backup.importBackup(await target.backup.readBackup(text), mode);
      // The raw rows are compared, so column names and values must match the expected objects
      // exactly.
      expect(await (await target.h.appDatabase.database).rawQuery(sql)).toEqual(
        mode === 'merge' ? merged : replaced,
      );
    },
  );
});

/**
 * The columns that tie a card to an exam attempt. Used with a level and the time 123, which match
 * no attempt, so the card has nothing to belong to.
 */
const NO_ATTEMPT = {
  exam_level: null,
  exam_taken_at: null,
  exam_score: 25,
  exam_total: 30,
  exam_time_spent_seconds: 900,
};

/** A review card as the file carries it. */
const cardRow = (over: Record<string, unknown>) => ({
  kind: 'word',
  item_id: 1,
  prompt: '',
  answer: '',
  given_answer: '',
  explanation: '',
  due: 1,
  stability: 0,
  difficulty: 0,
  elapsed_days: 0,
  scheduled_days: 0,
  learning_steps: 0,
  reps: 0,
  lapses: 0,
  state: 0,
  last_review: null,
  created_at: 1,
  exam_level: null,
  exam_taken_at: null,
  exam_score: null,
  exam_total: null,
  exam_time_spent_seconds: null,
  ...over,
});

/**
 * A valid log; a test overrides only the column it wants to be wrong.
 */
const logRow = (over: Record<string, unknown>) => ({
  kind: 'word',
  item_id: 1,
  rating: 3,
  state: 0,
  due: 1,
  stability: 1,
  difficulty: 5,
  elapsed_days: 0,
  scheduled_days: 0,
  reviewed_at: 1,
  ...over,
});

describe('a file that must change nothing', () => {
  // Each call fills a new source device, so a file edited by one case cannot reach another.
  async function validText(): Promise<string> {
    const source = device();
    await fillEveryKind(source);
    return (await source.backup.exportBackup()).text;
  }

  // The two files of junk differ only in length: 65 MB is refused for its size, while 10 MB is let
  // through to the parser and fails there.
  const BAD_FILES: readonly {
    what: string;
    make: (valid: string) => Promise<string>;
    problem: BackupProblem;
  }[] = [
    {
      what: 'a truncated file',
      // Half of the text is no longer complete JSON, so it fails before any checksum is compared.
      make: async (t) => t.slice(0, Math.floor(t.length / 2)),
      problem: 'not-json',
    },
    {
      what: 'a body edited after it was written',
      // Changes the first matching score and leaves the old checksum in place, so the body no
      // longer agrees with it.
      make: async (t) => t.replace('"score":25', '"score":30'),
      problem: 'checksum',
    },
    {
      what: 'a file of another format',
      make: async () => JSON.stringify({ format: 'other-app', version: 1, data: [] }),
      problem: 'other-format',
    },
    { what: 'a JSON list', make: async () => '[1,2,3]', problem: 'other-format' },
    {
      what: 'a file of a newer format version',
      // One above the version this code writes, so the case stays valid when the constant is
      // raised.
      make: (t) => resigned(t, (f) => Object.assign(f, { formatVersion: BACKUP_FORMAT_VERSION + 1 })),
      problem: 'newer-version',
    },
    {
      what: 'a file of format version 0',
      // Not newer but below the first version, so it counts as invalid.
      make: (t) => resigned(t, (f) => Object.assign(f, { formatVersion: 0 })),
      problem: 'invalid',
    },
    {
      what: 'a table we do not know, checksum and all',
      // The unknown name is itself a piece of SQL; it has to be refused as a table name before it
      // could become part of a statement.
      make: (t) => resigned(t, (f) => Object.assign(f.body as object, { 'words; DROP TABLE words': [] })),
      problem: 'invalid',
    },
    {
      what: 'a column we do not know',
      // For words the file carries an id and a flag; a level belongs to the content and must not
      // come from a file.
      make: (t) =>
        resigned(t, (f) =>
          Object.assign(f.body as object, { words: [{ id: 1, is_favorite: 1, level: 'x' }] }),
        ),
      problem: 'invalid',
    },
    {
      what: 'a flag that is not 0 or 1',
      make: (t) =>
        resigned(t, (f) => Object.assign(f.body as object, { words: [{ id: 1, is_favorite: 7 }] })),
      problem: 'invalid',
    },
    {
      what: 'a review card without its schedule',
      make: (t) =>
        resigned(t, (f) => {
          // Takes due out of an otherwise valid card, so the missing column is the only fault.
          const { due: _due, ...rest } = cardRow({});
          Object.assign(f.body as object, { review_cards: [rest] });
        }),
      problem: 'invalid',
    },
    {
      what: 'a review time that is not a whole number',
      // A REAL value would otherwise fit into the row, so the type has to be checked when the file
      // is read.
      make: (t) =>
        resigned(t, (f) => Object.assign(f.body as object, { review_logs: [logRow({ reviewed_at: 1.5 })] })),
      problem: 'invalid',
    },
    { what: '65 MB of junk', make: async () => 'x'.repeat(65 * 1024 * 1024), problem: 'too-large' },
    { what: '10 MB of junk', make: async () => 'x'.repeat(10 * 1024 * 1024), problem: 'not-json' },
  ];

  it.each(BAD_FILES)('$what is refused as $problem, every table as it was', async ({ make, problem }) => {
    const target = device();
    await fillEveryKind(target);
    // Taken over all tables, content included, to show that a refused file leaves no trace even on
    // a device with progress.
    const before = await everything(target);
    expect(await problemOf(target.backup.readBackup(await make(await validText())))).toBe(problem);
    expect(await everything(target)).toEqual(before);
  });

  it('skips and counts the rows that name what this content does not have', async () => {
    // One row each in five tables, four cards and two logs make the 11 skipped. The kind
    // 'constructor' is a name every plain object inherits, so a careless look-up of kinds would
    // take it for a known one.
    const unknown = await resigned(await validText(), (f) => {
      f.body = {
        words: [{ id: 999, is_favorite: 1 }],
        conversations: [{ id: 404, is_favorite: 1, is_completed: 1 }],
        exam_results: [
          {
            level: 'Z9',
            score: 1,
            total: 30,
            percentage: 1 / 30,
            passed: 0,
            taken_at: 1,
            time_spent_seconds: 5,
            question_ids: null,
          },
        ],
        exam_attempts: [
          {
            level: 'A1',
            question_ids: '[1, 777]',
            current_index: 0,
            answers: '{}',
            remaining_seconds: 10,
            updated_at: 1,
          },
        ],
        user_progress: [
          { level: 'Z9', conversations_completed: 0, stories_completed: 0, exam_passed: 1, last_accessed: 1 },
        ],
        review_cards: [
          cardRow({ kind: 'word', item_id: 999 }),
          cardRow({ kind: 'sentence', item_id: 999 }),
          cardRow({ kind: 'lesson', item_id: 1 }),
          // A missed question whose attempt neither the file nor the device has.
          cardRow({ ...NO_ATTEMPT, kind: 'exam', item_id: 1, exam_level: 'A1', exam_taken_at: 123 }),
        ],
        review_logs: [logRow({ kind: 'word', item_id: 999 }), logRow({ kind: 'constructor', item_id: 1 })],
      };
    });
    const merging = device();
    await fillEveryKind(merging);
    const before = await everything(merging);
    expect(await merging.backup.importBackup(await merging.backup.readBackup(unknown), 'merge')).toEqual({
      skipped: 11,
    });
    // The merge succeeds although each row was skipped, and the device keeps all it had.
    expect(await everything(merging)).toEqual(before);

    // Replacing clears the tables the file names even when none of their rows can be used, so the
    // result differs from that of the merge.
    const replacing = device();
    await fillEveryKind(replacing);
    expect(
      await replacing.backup.importBackup(await replacing.backup.readBackup(unknown), 'replace'),
    ).toEqual({
      skipped: 11,
    });
    const db = await replacing.h.appDatabase.database;
    // The file leaves the sentences as they were, so the one still starred gets a fresh card.
    expect(await db.rawQuery('SELECT kind, item_id, last_review, exam_result_id FROM review_cards')).toEqual([
      { kind: 'sentence', item_id: 1, last_review: null, exam_result_id: null },
    ]);
    expect(await db.rawQuery('SELECT * FROM review_logs')).toEqual([]);
    expect(await db.rawQuery("SELECT level FROM user_progress WHERE level = 'Z9'")).toEqual([]);
    expect(await db.rawQuery('SELECT * FROM exam_results')).toEqual([]);
    expect(await db.rawQuery('SELECT * FROM exam_attempts')).toEqual([]);
    // The file has a words table, so the star on word 2 is removed although only the unknown word
    // 999 was listed.
    expect(await db.rawQuery('SELECT id FROM words WHERE is_favorite = 1')).toEqual([]);
  });

  it('undoes everything when the import fails half-way', async () => {
    const text = await validText();
    const target = device();
    // The file stars word 2, not word 1, so a flag that was cleared or left behind would show in
    // the comparison.
    await target.repo.setWordFavorite(1, true);
    const db = await target.h.appDatabase.database;
    // The flags are written before the results; the results then fail, as a full disk would.
    await db.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON exam_results BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    // Read after the trigger is made; only table rows are compared, so the trigger itself does not
    // count as a change.
    const before = await everything(target);
    // The second mode runs on the same device, which also shows that the failed merge left the
    // database usable.
    for (const mode of ['merge', 'replace'] as const) {
      const preview = await target.backup.readBackup(text);
      expect(await problemOf(target.backup.importBackup(preview, mode))).toBe('write-failed');
      expect(await everything(target)).toEqual(before);
    }
  });

  it('takes back only a file it checked itself', async () => {
    const target = device();
    // Has the shape of a preview but did not come from readBackup; a matching shape is not enough
    // to import.
    const forged = {
      createdAt: 0,
      appVersion: '',
      counts: {} as never,
      otherContent: false,
      file: { body: {} },
    };
    expect(await problemOf(target.backup.importBackup(forged, 'replace'))).toBe('invalid');
  });
});

describe('the review schedule over more than one import', () => {
  it('adds nothing when the same file is merged a second time', async () => {
    const source = device();
    await fillEveryKind(source);
    const text = (await source.backup.exportBackup()).text;
    // The offset puts this device's review at T0 + 1999, away from the times of the file's
    // reviews.
    const target = device(T0 + 999);
    await starAndGrade(target, 1, 1_000);
    await target.backup.importBackup(await target.backup.readBackup(text), 'merge');
    const once = await everything(target);
    // Three logs from the file and one of the device's own; the cards add up the same way, because
    // word 1 has no card in the file.
    expect(once.review_logs).toHaveLength(4);
    expect(once.review_cards).toHaveLength(4);
    // The file is read again to get a new preview, then merged over rows that are already there;
    // nothing may be doubled or renumbered.
    await target.backup.importBackup(await target.backup.readBackup(text), 'merge');
    expect(await everything(target)).toEqual(once);
  });

  it('still imports a file of format version 1, and gives its starred items their cards', async () => {
    const source = device();
    await fillEveryKind(source);
    // Turns a current file into one of version 1: the three review tables are taken out and the
    // checksum is made again, as the body has changed.
    const v1 = await resigned((await source.backup.exportBackup()).text, (f) => {
      f.formatVersion = 1;
      const body = f.body as Record<string, unknown>;
      for (const table of ['review_cards', 'review_logs', 'study_days']) delete body[table];
    });
    // The later start time marks what is made during the import: new cards are due at T0 + 50000,
    // a time found nowhere in the file.
    const target = device(T0 + 50_000);
    const preview = await target.backup.readBackup(v1);
    expect(preview.counts).toMatchObject({ favorites: 4, examResults: 2, reviewCards: 0, reviews: 0 });
    expect(await target.backup.importBackup(preview, 'merge')).toEqual({ skipped: 0 });
    const [expected, actual] = [await learnerState(source), await learnerState(target)];
    // Review tables are left out of this comparison, since the target builds its own cards and has
    // no history.
    for (const table of ['words', 'common_sentences', 'exam_results', 'exam_attempts', 'app_settings'])
      expect([table, actual[table]]).toEqual([table, expected[table]]);
    const db = await target.h.appDatabase.database;
    // Four stars but two cards: only words and sentences get one, while the starred conversation
    // and story do not. The missed exam question has none either, as its card was not in the file.
    expect(
      await db.rawQuery('SELECT kind, item_id, due, last_review FROM review_cards ORDER BY kind'),
    ).toEqual([
      { kind: 'sentence', item_id: 1, due: T0 + 50_000, last_review: null },
      { kind: 'word', item_id: 2, due: T0 + 50_000, last_review: null },
    ]);
    expect(await db.rawQuery('SELECT * FROM review_logs')).toEqual([]);
  });
});

describe('whether there is progress to lose', () => {
  it('is false on a fresh device and true after a favourite or an exam', async () => {
    const d = device();
    expect(await d.backup.hasProgress()).toBe(false);
    await d.backup.setSetting('backup_reminded_at', '1');
    // A setting is no progress: it is stored, and the answer stays false.
    expect(await d.backup.hasProgress()).toBe(false);
    await d.repo.setSentenceFavorite(2, true);
    expect(await d.backup.hasProgress()).toBe(true);
    const other = device();
    // A failed exam counts as much as a passed one; what matters is that an attempt exists.
    await other.repo.saveExamResult(result({ passed: false }));
    expect(await other.backup.hasProgress()).toBe(true);
  });
});
