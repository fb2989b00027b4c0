import type { BackupCountKind } from '../../domain/backup/backup';
import type { Row } from '../local/sqlite/sqlite-database';

/** The shapes the backup's table list is written in (`backup-tables.ts`). */

/** How a value is checked in the file: `flag` is 0 or 1, the `optional-` kinds may be null. */
export type ValueKind = 'integer' | 'optional-integer' | 'real' | 'text' | 'optional-text' | 'flag';

/** A row of the file that must name something this device has, or it is skipped and counted. */
export type Reference = ColumnReference | KindReference;

export interface ColumnReference {
  readonly column: string;
  readonly table: string;
  readonly target: string;
  /** The column holds a JSON list of such values, every one of which must exist. */
  readonly list?: boolean;
}

/**
 * The row names its item by a kind and an id: `kinds` gives the table each kind's id is found in,
 * or null for a kind that needs none. A kind the map lacks is as unknown as a missing id.
 */
export interface KindReference {
  readonly column: string;
  readonly kindColumn: string;
  readonly kinds: Readonly<Record<string, { readonly table: string; readonly target: string } | null>>;
}

/**
 * A column holding this device's own id of a row of another table. Ids differ between devices, so
 * the file names that row by values that mean the same everywhere, and the import looks up this
 * device's id by them (after the other table is written, so a restored row finds its partner).
 */
export interface Link {
  readonly column: string;
  readonly table: string;
  /**
   * Each column of `table` to match, and the column of the file row that carries its value. The
   * link stores the matching row's `id`, the newest one's when several match.
   */
  readonly match: Readonly<Record<string, string>>;
  /**
   * The file's columns that only the link has (the export reads them from `table`); null when the
   * row names no partner, in which case the link is stored as null.
   */
  readonly fileColumns?: Readonly<Record<string, ValueKind>>;
  /** With no matching row here: `skip` the row (and count it), or store this value. */
  readonly unmatched: 'skip' | number;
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
  /** Columns of this device's ids, found afresh on import; never in the file themselves. */
  readonly links?: readonly Link[];
  /** What one row counts as in the preview, if anything. */
  readonly counts?: (row: Row) => BackupCountKind | null;
}

export type BackupTable = ContentFlagsTable | LearnerTable;
