import { describe } from '../../../domain/model/models';
import type { SqlExecutor, SqlValue } from '../sqlite/sqlite-database';
import {
  COMMON_SENTENCES,
  CONVERSATION_LINES,
  CONVERSATIONS,
  EXAM_QUESTIONS,
  type ImportRule,
  importColumns,
  STORIES,
  WORDS,
} from './tables';

type ColumnRule = ImportRule & { key: string };

export const WORD_COLUMNS = importColumns(WORDS);
export const CONVERSATION_COLUMNS = importColumns(CONVERSATIONS);
export const LINE_COLUMNS = importColumns(CONVERSATION_LINES);
export const STORY_COLUMNS = importColumns(STORIES);
export const SENTENCE_COLUMNS = importColumns(COMMON_SENTENCES);
export const EXAM_QUESTION_COLUMNS = importColumns(EXAM_QUESTIONS);

/**
 * The row values of one content object. SQLite would store a fraction or a boolean in an
 * INTEGER column without complaint and the record reader would then fail on every later load,
 * so a value of the wrong JSON type fails the import of that object instead.
 */
export function rowFrom(
  object: Readonly<Record<string, unknown>>,
  columns: readonly ColumnRule[],
  extra: Readonly<Record<string, SqlValue>> = {},
): Record<string, SqlValue> {
  const row: Record<string, SqlValue> = {};
  for (const rule of columns) {
    const value = object[rule.key];
    if (value === undefined || value === null) {
      if (rule.required) throw new TypeError(`Missing required value "${rule.key}"`);
      row[rule.key] = rule.fallback;
      continue;
    }
    const fits =
      rule.kind === 'text'
        ? typeof value === 'string'
        : typeof value === 'number' && Number.isSafeInteger(value);
    if (!fits)
      throw new TypeError(
        `"${rule.key}" must be ${rule.kind === 'text' ? 'a text' : 'an integer'}, got ${describe(value)}`,
      );
    row[rule.key] = value as SqlValue;
  }
  return { ...row, ...extra };
}

/** A content file, or one element of it, that the import could not take; names both. */
export class ContentImportError extends Error {
  override name = 'ContentImportError';

  constructor(
    readonly file: string,
    /** "#3 (id 12)", "#3 (id 12) line #2", or null when the file as a whole failed. */
    readonly element: string | null,
    readonly reason: string,
  ) {
    super(`${file}${element ? ` ${element}` : ''}: ${reason}`);
  }
}

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** "#index" counted from 1, with the element's own id when it has one. */
export function elementName(items: readonly unknown[], index: number): string {
  const id = (items[index] as Record<string, unknown> | undefined)?.id;
  return id === undefined ? `#${index + 1}` : `#${index + 1} (id ${String(id)})`;
}

/** Decodes a content file that must hold an array of objects. */
export function decodeObjectArray(text: string, file: string): Record<string, unknown>[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new ContentImportError(file, null, `not valid JSON: ${reasonOf(error)}`);
  }
  if (!Array.isArray(decoded)) throw new ContentImportError(file, null, 'must hold a JSON array');
  decoded.forEach((item, index) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new ContentImportError(file, elementName(decoded as unknown[], index), 'must be a JSON object');
    }
  });
  return decoded as Record<string, unknown>[];
}

/**
 * Inserts one row per item, in order, as one request to the engine. The outcome is that of one
 * insert after another: an item whose row cannot be built, or whose insert fails, ends the run
 * there, and the rows before it stay. The error names `file` and the item (`where` gives its name).
 */
export async function insertInOrder<T>(
  db: SqlExecutor,
  table: string,
  items: readonly T[],
  toRow: (item: T) => Record<string, SqlValue>,
  file: string,
  where: (index: number) => string = (index) => elementName(items, index),
): Promise<void> {
  const rows: Record<string, SqlValue>[] = [];
  let failure: ContentImportError | null = null;
  for (const item of items) {
    try {
      rows.push(toRow(item));
    } catch (error) {
      failure = new ContentImportError(file, where(rows.length), reasonOf(error));
      break;
    }
  }
  try {
    await db.insertAll(table, rows);
  } catch (error) {
    const index = (error as { batchIndex?: unknown }).batchIndex;
    throw new ContentImportError(
      file,
      typeof index === 'number' ? where(index) : `one of #1 to #${rows.length}`,
      reasonOf(error),
    );
  }
  if (failure !== null) throw failure;
}
