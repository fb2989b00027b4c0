/*
 * Builds the content records and the running database that tests share. The record builders return
 * a valid object with overrides spread last, seedBundle turns sets of them into asset files, and
 * makeHarness starts an AppDatabase on that bundle with a counting clock, seeded random numbers
 * and a captured log. Reopening passes the same factory on, so the next instance finds what the
 * last one stored.
 */
import { AppDatabase } from '../../../src/data/local/database/app-database';
import { NodeSqliteFactory } from '../../../src/data/local/sqlite/node-sqlite';
import { ExamResult } from '../../../src/domain/model/models';
import { MemoryAssetBundle } from '../../../src/platform/assets/memory-asset-bundle';
import { seededRandom } from '../../../src/platform/random/random';

/**
 * An override may add a key such as id, or set one to undefined, which removes it once the object
 * is written as JSON.
 */
export const word = (over: Record<string, unknown> = {}) => ({
  word_en: 'apple',
  word_ar: 'تفاحة',
  pronunciation_ar: 'آبِل',
  category: 'food',
  ...over,
});

export const line = (over: Record<string, unknown> = {}) => ({
  speaker: 'Omar',
  line_en: 'Hello!',
  line_ar: 'مرحباً!',
  line_order: 1,
  phonetic: '/həˈloʊ/',
  ...over,
});

/**
 * An override of `lines` replaces both default lines; the arrays are not merged.
 */
export const conversation = (over: Record<string, unknown> = {}) => ({
  title_en: 'Meeting a friend',
  title_ar: 'لقاء صديق',
  level: 'A1',
  topic: 'Greetings',
  order_index: 1,
  lines: [line(), line({ speaker: 'Sara', line_en: 'Hi, Omar.', line_ar: 'أهلاً يا عمر.', line_order: 2 })],
  ...over,
});

/**
 * word_count agrees with body_en (3 + 3 = 6 words) but is not computed, so a test that overrides
 * the text must override the count too if it matters.
 */
export const story = (over: Record<string, unknown> = {}) => ({
  title_en: 'The Cat',
  title_ar: 'القطة',
  level: 'A1',
  topic: 'Animals',
  body_en: 'The cat sleeps. It is happy.',
  body_ar: 'القطة تنام. إنها سعيدة.',
  word_count: 6,
  order_index: 1,
  ...over,
});

export const sentence = (over: Record<string, unknown> = {}) => ({
  sentence_en: 'Nice to meet you.',
  sentence_ar: 'سررت بلقائك.',
  category: 'greetings',
  level: 'A1',
  order_index: 1,
  ...over,
});

export const question = (over: Record<string, unknown> = {}) => ({
  level: 'A1',
  question_type: 'grammar',
  question_text: 'She ____ a teacher.',
  question_context: '',
  option_a: 'is',
  option_b: 'are',
  option_c: 'am',
  option_d: 'be',
  correct_answer: 'A',
  explanation: 'نستخدم "is" مع المفرد الغائب.',
  source_ref: 'file_a1_1',
  order_index: 1,
  ...over,
});

/**
 * Not reset between tests, so compare results by their order and not by absolute times.
 */
let examTakenAt = 1_700_000_000_000;

/** A finished exam of 30 questions at `level` (a pass from 21 right), each taken after the last one made. */
export const examResult = (level: string, score: number) =>
  new ExamResult({
    level,
    score,
    total: 30,
    percentage: (score / 30) * 100,
    passed: score >= 21,
    takenAt: examTakenAt++,
    timeSpentSeconds: 900,
  });

/**
 * Values are `unknown` so that tests can also pass raw text or wrongly shaped data.
 */
export type SeedFiles = Partial<
  Record<'words' | 'conversations' | 'stories' | 'sentences' | 'exam_questions', unknown>
>;

/** Content files as the bundle holds them; a value of `undefined` leaves that file out, a string is used raw. */
export function seedBundle(files: SeedFiles): MemoryAssetBundle {
  const bundle = new MemoryAssetBundle();
  for (const [name, content] of Object.entries(files)) {
    // JSON.stringify(undefined) gives undefined and not text, so the entry has to be skipped here.
    if (content === undefined) continue;
    bundle.files.set(
      `assets/seed/${name}.json`,
      typeof content === 'string' ? content : JSON.stringify(content),
    );
  }
  return bundle;
}

/**
 * A function, so each caller gets fresh objects and cannot alter another's content.
 */
export const defaultSeed = (): SeedFiles => ({
  words: [word(), word({ word_en: 'cat', word_ar: 'قطة', pronunciation_ar: 'كات', category: 'animals' })],
  conversations: [conversation()],
  stories: [story()],
  sentences: [sentence()],
  exam_questions: [],
});

export interface Harness {
  appDatabase: AppDatabase;
  factory: NodeSqliteFactory;
  assets: MemoryAssetBundle;
  log: string[];
  /** Closes the connection and starts a new AppDatabase over the same file, as a restarted app would. */
  reopen(assets?: MemoryAssetBundle): Promise<Harness>;
}

export function makeHarness(
  files: SeedFiles = defaultSeed(),
  factory = new NodeSqliteFactory(),
  assets = seedBundle(files),
  seed = 7,
): Harness {
  const log: string[] = [];
  // Each reading is 1 ms later than the last, so timestamps differ yet repeat from run to run. A
  // reopened harness starts again from this same value.
  let now = 1_700_000_000_000;
  const appDatabase = new AppDatabase({
    factory,
    assets,
    log: (l) => log.push(l),
    clock: { now: () => now++ },
    random: seededRandom(seed),
  });
  return {
    appDatabase,
    factory,
    assets,
    log,
    // The old connection is closed before the new AppDatabase is made. The new harness has an
    // empty log and the same random seed; passing other assets simulates a start with changed
    // content.
    async reopen(nextAssets = assets) {
      await (await appDatabase.database).close();
      return makeHarness(files, factory, nextAssets, seed);
    },
  };
}

/**
 * Reads the first column of the first row, so the query should select a single value; no row or a
 * NULL gives 0.
 */
export async function count(h: Harness, sql: string, args: (string | number)[] = []): Promise<number> {
  const rows = await (await h.appDatabase.database).rawQuery(sql, args);
  return Number(Object.values(rows[0] ?? {})[0] ?? 0);
}
