import { describe } from '../../../domain/model/models';
import type { Row, SqlValue } from '../sqlite/sqlite-database';

/**
 * One description per table: each column's SQL, how a stored value is read back into its record
 * field (named after the column in camelCase), and whether and how the content import takes it.
 * The CREATE statements, the import's column lists and the mapper's readers are all made from
 * these, so a column cannot be added, renamed or retyped in one place and forgotten in another.
 */

/** What the import does with a column: absent and null values are refused, or stored as `fallback`. */
export interface ImportRule {
  readonly kind: 'integer' | 'text';
  readonly required: boolean;
  readonly fallback: SqlValue;
}

export interface Column<V, InRecord extends boolean = boolean> {
  readonly sql: string;
  /** Reads the stored value; a value of the wrong type throws a TypeError naming the column. */
  readonly read: (row: Row, column: string) => V;
  /** False for columns that no record carries (a progress row's id). */
  readonly inRecord: InRecord;
  /** Absent for columns the content files never give (flags, ids made by the database). */
  readonly imported?: ImportRule;
}

// A stored value of the wrong type is a fault in the file, not something to paper over: every
// reader fails with a type error that names the column, and nothing is substituted.
function readInteger(row: Row, column: string): number {
  const value = row[column];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Column "${column}" must hold an integer, got ${describe(value)}`);
  }
  return value;
}

function readReal(row: Row, column: string): number {
  const value = row[column];
  if (typeof value !== 'number')
    throw new TypeError(`Column "${column}" must hold a real number, got ${describe(value)}`);
  return value;
}

function readText(row: Row, column: string): string {
  const value = row[column];
  if (typeof value !== 'string')
    throw new TypeError(`Column "${column}" must hold a text, got ${describe(value)}`);
  return value;
}

const optional =
  <V>(read: (row: Row, column: string) => V) =>
  (row: Row, column: string): V | undefined =>
    row[column] == null ? undefined : read(row, column);

/** True exactly when the stored integer is 1. */
function readFlag(row: Row, column: string): boolean {
  return readInteger(row, column) === 1;
}

class ColumnBuilder<V, InRecord extends boolean = true> implements Column<V, InRecord> {
  constructor(
    readonly sql: string,
    readonly read: (row: Row, column: string) => V,
    private readonly _kind: ImportRule['kind'] | null,
    readonly inRecord: InRecord,
    readonly imported?: ImportRule,
  ) {}

  /** The content files must give this column. */
  required(): ColumnBuilder<V, InRecord> {
    return this._withImport(true, null);
  }

  /** The content files may leave this column out; it is then stored as `fallback`. */
  optional(fallback: SqlValue = null): ColumnBuilder<V, InRecord> {
    return this._withImport(false, fallback);
  }

  notInRecord(): ColumnBuilder<V, false> {
    return new ColumnBuilder(this.sql, this.read, this._kind, false, this.imported);
  }

  private _withImport(required: boolean, fallback: SqlValue): ColumnBuilder<V, InRecord> {
    if (!this._kind) throw new TypeError(`A ${this.sql} column cannot be imported`);
    return new ColumnBuilder(this.sql, this.read, this._kind, this.inRecord, {
      kind: this._kind,
      required,
      fallback,
    });
  }
}

const ID = 'INTEGER PRIMARY KEY AUTOINCREMENT';

export const column = {
  id: () => new ColumnBuilder(ID, readInteger, 'integer', true),
  /** An id that a record may lack (one not stored yet). */
  optionalId: () => new ColumnBuilder(ID, optional(readInteger), 'integer', true),
  integer: (sql = 'INTEGER NOT NULL') => new ColumnBuilder(sql, readInteger, 'integer', true),
  real: () => new ColumnBuilder('REAL NOT NULL', readReal, null, true),
  text: (sql = 'TEXT NOT NULL') => new ColumnBuilder(sql, readText, 'text', true),
  optionalText: () => new ColumnBuilder('TEXT', optional(readText), 'text', true),
  /** An integer 0 or 1, read as true exactly when it is 1. */
  flag: (sql = 'INTEGER DEFAULT 0') => new ColumnBuilder(sql, readFlag, null, true),
};

type Columns = Readonly<Record<string, Column<unknown>>>;

export interface TableDescription<C extends Columns> {
  readonly name: string;
  readonly columns: C;
  /** Table constraints after the columns, e.g. a foreign key. */
  readonly constraints: readonly string[];
}

export function table<C extends Columns>(
  name: string,
  columns: C,
  constraints: readonly string[] = [],
): TableDescription<C> {
  return { name, columns, constraints };
}

type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

/** The record fields a table's columns give, e.g. `{ titleEn: string; isFavorite: boolean }`. */
export type RecordFields<C extends Columns> = {
  [K in keyof C & string as C[K] extends Column<unknown, false> ? never : CamelCase<K>]: C[K] extends Column<
    infer V
  >
    ? V
    : never;
};

export function fieldName(columnName: string): string {
  return columnName.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

type RecordColumn = readonly [field: string, name: string, column: Column<unknown, boolean>];

/** Each table's record columns with their field names, worked out once: a read maps every row. */
const recordColumns = new WeakMap<TableDescription<Columns>, readonly RecordColumn[]>();

function recordColumnsOf(description: TableDescription<Columns>): readonly RecordColumn[] {
  let columns = recordColumns.get(description);
  if (!columns) {
    columns = Object.entries(description.columns)
      .filter(([, column]) => column.inRecord)
      .map(([name, column]): RecordColumn => [fieldName(name), name, column]);
    recordColumns.set(description, columns);
  }
  return columns;
}

/** The record fields of one result row, each read by its column's reader. */
export function readFields<C extends Columns>(description: TableDescription<C>, row: Row): RecordFields<C> {
  const fields: Record<string, unknown> = {};
  for (const [field, name, column] of recordColumnsOf(description as TableDescription<Columns>)) {
    fields[field] = column.read(row, name);
  }
  return fields as RecordFields<C>;
}

export function createTableSql(description: TableDescription<Columns>, { ifNotExists = false } = {}): string {
  const parts = [
    ...Object.entries(description.columns).map(([name, column]) => `${name} ${column.sql}`),
    ...description.constraints,
  ];
  const create = ifNotExists ? 'CREATE TABLE IF NOT EXISTS' : 'CREATE TABLE';
  return `${create} ${description.name} (\n  ${parts.join(',\n  ')}\n)`;
}

/** The columns the content import takes, in stored order, each with its rule. */
export function importColumns(
  description: TableDescription<Columns>,
): readonly (ImportRule & { key: string })[] {
  return Object.entries(description.columns).flatMap(([key, column]) =>
    column.imported ? [{ key, ...column.imported }] : [],
  );
}

export const CONVERSATIONS = table('conversations', {
  id: column.id().optional(),
  title_en: column.text().required(),
  title_ar: column.text().required(),
  level: column.text().required(),
  topic: column.text().required(),
  order_index: column.integer().required(),
  is_favorite: column.flag(),
  is_completed: column.flag(),
});

export const CONVERSATION_LINES = table(
  'conversation_lines',
  {
    id: column.id(),
    conversation_id: column.integer(),
    speaker: column.text().required(),
    line_en: column.text().required(),
    line_ar: column.text().required(),
    line_order: column.integer().required(),
    phonetic: column.text().optional(''),
  },
  ['FOREIGN KEY (conversation_id) REFERENCES conversations (id) ON DELETE CASCADE'],
);

export const STORIES = table('stories', {
  id: column.id().optional(),
  title_en: column.text().required(),
  title_ar: column.text().required(),
  level: column.text().required(),
  topic: column.text().required(),
  body_en: column.text().required(),
  body_ar: column.text().required(),
  word_count: column.integer().required(),
  order_index: column.integer().required(),
  is_favorite: column.flag(),
  is_completed: column.flag(),
});

export const COMMON_SENTENCES = table('common_sentences', {
  id: column.id().optional(),
  sentence_en: column.text().required(),
  sentence_ar: column.text().required(),
  category: column.text().required(),
  level: column.text().required(),
  order_index: column.integer().required(),
  is_favorite: column.flag(),
});

export const EXAM_QUESTIONS = table('exam_questions', {
  id: column.id().optional(),
  level: column.text().required(),
  question_type: column.text().required(),
  question_text: column.text().required(),
  question_context: column.text().optional(''),
  option_a: column.optionalText().optional(),
  option_b: column.optionalText().optional(),
  option_c: column.optionalText().optional(),
  option_d: column.optionalText().optional(),
  correct_answer: column.text().required(),
  explanation: column.text().required(),
  source_ref: column.text().required(),
  order_index: column.integer().required(),
});

export const EXAM_RESULTS = table('exam_results', {
  id: column.optionalId(),
  level: column.text(),
  score: column.integer(),
  total: column.integer(),
  percentage: column.real(),
  passed: column.flag('INTEGER NOT NULL'),
  taken_at: column.integer(),
  time_spent_seconds: column.integer(),
});

export const USER_PROGRESS = table('user_progress', {
  id: column.id().notInRecord(),
  level: column.text('TEXT UNIQUE NOT NULL'),
  conversations_completed: column.integer('INTEGER DEFAULT 0'),
  stories_completed: column.integer('INTEGER DEFAULT 0'),
  exam_passed: column.flag(),
  last_accessed: column.integer(),
});

export const WORDS = table('words', {
  id: column.id().optional(),
  word_en: column.text().required(),
  word_ar: column.text().required(),
  pronunciation_ar: column.text().required(),
  category: column.text().required(),
  is_favorite: column.flag(),
  // Added by an upgrade, so each needs a default for the rows already there; a words file without
  // them still imports, and the content check is what insists on them.
  level: column.text("TEXT NOT NULL DEFAULT ''").optional(''),
  example: column.text("TEXT NOT NULL DEFAULT ''").optional(''),
  example_ar: column.text("TEXT NOT NULL DEFAULT ''").optional(''),
});

export const REELS = table('reels', {
  id: column.id(),
  content_en: column.text(),
  content_ar: column.text(),
  author: column.text(),
  is_favorite: column.flag(),
});
