import type { BackupTable, LearnerTable, Link, Reference, ValueKind } from './backup-table-kinds';

export type {
  BackupTable,
  ColumnReference,
  ContentFlagsTable,
  KindReference,
  LearnerTable,
  Link,
  MergeRule,
  Reference,
  ValueKind,
} from './backup-table-kinds';

/**
 * Every table a backup carries, and how each one is written back: the one list that export, the
 * file's schema, the preview's counts and both import modes are made from. A table or column name
 * reaches SQL only from here, never from a file.
 */

const LEVEL_REFERENCE: Reference = { column: 'level', table: 'user_progress', target: 'level' };
const WORD = { table: 'words', target: 'id' };
const SENTENCE = { table: 'common_sentences', target: 'id' };

/** The exam attempt of a missed question's card, by the attempt's key in `exam_results`. */
const EXAM_RESULT_LINK: Link = {
  column: 'exam_result_id',
  table: 'exam_results',
  match: {
    level: 'exam_level',
    taken_at: 'exam_taken_at',
    score: 'exam_score',
    total: 'exam_total',
    time_spent_seconds: 'exam_time_spent_seconds',
  },
  fileColumns: {
    exam_level: 'optional-text',
    exam_taken_at: 'optional-integer',
    exam_score: 'optional-integer',
    exam_total: 'optional-integer',
    exam_time_spent_seconds: 'optional-integer',
  },
  unmatched: 'skip',
};

export const BACKUP_TABLES: readonly BackupTable[] = [
  {
    kind: 'content-flags',
    name: 'conversations',
    flags: ['is_favorite', 'is_completed'],
    counts: { is_favorite: 'favorites', is_completed: 'completions' },
  },
  {
    kind: 'content-flags',
    name: 'stories',
    flags: ['is_favorite', 'is_completed'],
    counts: { is_favorite: 'favorites', is_completed: 'completions' },
  },
  { kind: 'content-flags', name: 'words', flags: ['is_favorite'], counts: { is_favorite: 'favorites' } },
  {
    kind: 'content-flags',
    name: 'common_sentences',
    flags: ['is_favorite'],
    counts: { is_favorite: 'favorites' },
  },
  {
    kind: 'learner',
    name: 'user_progress',
    columns: {
      level: 'text',
      conversations_completed: 'integer',
      stories_completed: 'integer',
      exam_passed: 'flag',
      last_accessed: 'integer',
    },
    key: ['level'],
    // The completed counts are recounted from the flags after every import; these are a floor.
    merge: { keep: 'larger', columns: ['exam_passed', 'last_accessed'] },
    rows: 'fixed',
    references: [],
    counts: (row) => (row.exam_passed === 1 ? 'passedLevels' : null),
  },
  {
    kind: 'learner',
    name: 'exam_results',
    columns: {
      level: 'text',
      score: 'integer',
      total: 'integer',
      percentage: 'real',
      passed: 'flag',
      taken_at: 'integer',
      time_spent_seconds: 'integer',
      question_ids: 'optional-text',
    },
    // The row id is this device's own; an attempt is the same attempt by what it was.
    key: ['level', 'taken_at', 'score', 'total', 'time_spent_seconds'],
    merge: { keep: 'existing' },
    rows: 'rows',
    references: [LEVEL_REFERENCE],
    counts: () => 'examResults',
  },
  {
    kind: 'learner',
    name: 'exam_attempts',
    columns: {
      level: 'text',
      question_ids: 'text',
      current_index: 'integer',
      answers: 'text',
      remaining_seconds: 'integer',
      updated_at: 'integer',
    },
    key: ['level'],
    merge: { keep: 'later', by: 'updated_at' },
    rows: 'rows',
    // An unfinished exam over questions this content lacks cannot be resumed.
    references: [
      LEVEL_REFERENCE,
      { column: 'question_ids', table: 'exam_questions', target: 'id', list: true },
    ],
    counts: () => 'unfinishedExams',
  },
  {
    kind: 'learner',
    name: 'app_settings',
    columns: { key: 'text', value: 'text', updated_at: 'integer' },
    key: ['key'],
    merge: { keep: 'later', by: 'updated_at' },
    rows: 'rows',
    references: [],
    counts: () => 'settings',
  },
  {
    kind: 'learner',
    name: 'review_cards',
    columns: {
      kind: 'text',
      item_id: 'integer',
      prompt: 'text',
      answer: 'text',
      given_answer: 'text',
      explanation: 'text',
      due: 'integer',
      stability: 'real',
      difficulty: 'real',
      elapsed_days: 'integer',
      scheduled_days: 'integer',
      learning_steps: 'integer',
      reps: 'integer',
      lapses: 'integer',
      state: 'integer',
      last_review: 'optional-integer',
      created_at: 'integer',
    },
    // A missed question's card belongs to its attempt, which the file names by the attempt's key.
    key: ['kind', 'item_id', 'exam_result_id'],
    // The more advanced schedule is the one reviewed last; a card never reviewed loses to any.
    merge: { keep: 'later', by: 'last_review' },
    rows: 'rows',
    references: [
      {
        column: 'item_id',
        kindColumn: 'kind',
        // A missed question keeps its own texts, so it needs no question of this content.
        kinds: { word: WORD, sentence: SENTENCE, exam: null },
      },
    ],
    links: [EXAM_RESULT_LINK],
    counts: () => 'reviewCards',
  },
  {
    kind: 'learner',
    name: 'review_logs',
    columns: {
      kind: 'text',
      item_id: 'integer',
      rating: 'integer',
      state: 'integer',
      due: 'integer',
      stability: 'real',
      difficulty: 'real',
      elapsed_days: 'integer',
      scheduled_days: 'integer',
      reviewed_at: 'integer',
    },
    // The row id is per device (two devices' logs share ids); a grade is the same grade by these.
    key: ['kind', 'item_id', 'reviewed_at', 'rating'],
    merge: { keep: 'existing' },
    rows: 'rows',
    references: [
      { column: 'item_id', kindColumn: 'kind', kinds: { word: WORD, sentence: SENTENCE, exam: null } },
    ],
    // A log outlives its card (unstarring keeps the history), so a log without one keeps 0.
    links: [
      { column: 'card_id', table: 'review_cards', match: { kind: 'kind', item_id: 'item_id' }, unmatched: 0 },
    ],
    counts: () => 'reviews',
  },
  {
    kind: 'learner',
    name: 'study_days',
    columns: { day: 'text', reviews: 'integer', lessons: 'integer', exams: 'integer' },
    key: ['day'],
    // Both sides count the same day's study; the larger count of each is what the day held at least.
    merge: { keep: 'larger', columns: ['reviews', 'lessons', 'exams'] },
    rows: 'rows',
    references: [],
    counts: () => 'studyDays',
  },
  // `review_settings` stays out: it holds the daily reminder, which needs this device's own
  // notification permission and schedule; restored elsewhere it would say "on" and never ring.
];

/** The columns a table's rows carry in the file, in order. */
export function fileColumns(table: BackupTable): readonly string[] {
  if (table.kind === 'content-flags') return ['id', ...table.flags];
  return [...Object.keys(table.columns), ...linkFileColumns(table).map(([name]) => name)];
}

/** The columns of the device's table that the file's rows are written to, links included. */
export function rowColumns(table: LearnerTable): readonly string[] {
  return [...Object.keys(table.columns), ...(table.links ?? []).map((link) => link.column)];
}

/** The file's columns that belong to a link, each with its kind. */
export function linkFileColumns(table: LearnerTable): [string, ValueKind][] {
  return (table.links ?? []).flatMap((link) => Object.entries(link.fileColumns ?? {}));
}
