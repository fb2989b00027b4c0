import type { BackupCountKind } from '../../domain/backup/backup';
import type { Row } from '../local/sqlite/sqlite-database';

/**
 * Every table a backup carries, and how each one is written back: the one list that export, the
 * file's schema, the preview's counts and both import modes are made from. A table or column name
 * reaches SQL only from here, never from a file.
 */

/** How a value is checked in the file: `flag` is 0 or 1, `optional-text` may be null. */
export type ValueKind = 'integer' | 'real' | 'text' | 'optional-text' | 'flag';

/** A row of the file that must name something this device has, or it is skipped and counted. */
export interface Reference {
  readonly column: string;
  readonly table: string;
  readonly target: string;
  /** The column holds a JSON list of such values, every one of which must exist. */
  readonly list?: boolean;
}

/** What merge does when both sides have a row of the same key. */
export type MergeRule =
  /** The device's row stays; the file adds only the rows it lacks (a union). */
  | { readonly keep: 'existing' }
  /** The row with the larger `by` wins whole (the later attempt, the more recent review). */
  | { readonly keep: 'later'; readonly by: string }
  /** Column by column, the larger value (a pass is never lost, a count never falls). */
  | { readonly keep: 'larger'; readonly columns: readonly string[] };

/**
 * A content table: the rows ship with the app, only the learner's flags travel, by item id. Merge
 * keeps a flag that either side has set; replace clears them all first.
 */
export interface ContentFlagsTable {
  readonly kind: 'content-flags';
  readonly name: string;
  readonly flags: readonly string[];
  /** What each set flag counts as in the preview. */
  readonly counts: Readonly<Record<string, BackupCountKind>>;
}

/** A table the learner's use fills (results, attempts, settings, and later the review schedule). */
export interface LearnerTable {
  readonly kind: 'learner';
  readonly name: string;
  readonly columns: Readonly<Record<string, ValueKind>>;
  /** What makes two rows the same row, on one device or across two. */
  readonly key: readonly string[];
  readonly merge: MergeRule;
  /**
   * `rows`: replace empties the table and writes the file's rows. `fixed`: the table's rows are
   * made by the app (one per level) and only updated; a row of the file without one is skipped.
   */
  readonly rows: 'rows' | 'fixed';
  readonly references: readonly Reference[];
  /** What one row counts as in the preview, if anything. */
  readonly counts?: (row: Row) => BackupCountKind | null;
}

export type BackupTable = ContentFlagsTable | LearnerTable;

const LEVEL_REFERENCE: Reference = { column: 'level', table: 'user_progress', target: 'level' };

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
  // The review schedule joins here once its tables exist, for example:
  // { kind: 'learner', name: 'review_cards', columns: { ... }, key: ['item_kind', 'item_id'],
  //   merge: { keep: 'later', by: 'last_review' }, rows: 'rows', references: [...] },
  // { kind: 'learner', name: 'review_logs', columns: { id: 'text', ... }, key: ['id'],
  //   merge: { keep: 'existing' }, rows: 'rows', references: [] },
];

/** The columns a table's rows carry in the file, in order. */
export function fileColumns(table: BackupTable): readonly string[] {
  return table.kind === 'content-flags' ? ['id', ...table.flags] : Object.keys(table.columns);
}
