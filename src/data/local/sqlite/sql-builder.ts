/*
 * Turns a table name, column values and optional clauses into SQL text with a matching argument
 * list, without running anything. Table and column names must pass the identifier check, while
 * `where` and `orderBy` go into the text exactly as given, so callers must put values in
 * `whereArgs`.
 */
import type { QueryOptions, SqlValue, UpdateOptions } from './sqlite-database';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

// Table and column names are spliced into SQL, so only plain identifiers are accepted; values
// always travel as bound arguments.
function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new TypeError(`Invalid SQL identifier: ${name}`);
  return name;
}

export interface Statement {
  sql: string;
  args: SqlValue[];
}

export function buildQuery(table: string, options: QueryOptions = {}): Statement {
  let sql = `SELECT * FROM ${identifier(table)}`;
  if (options.where) sql += ` WHERE ${options.where}`;
  if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
  return { sql, args: [...(options.whereArgs ?? [])] };
}

export function buildInsert(table: string, values: Readonly<Record<string, SqlValue>>): Statement {
  const columns = Object.keys(values).map(identifier);
  // A column list may not be empty in SQL, so a row without values takes the table's defaults.
  if (columns.length === 0) return { sql: `INSERT INTO ${identifier(table)} DEFAULT VALUES`, args: [] };
  const marks = columns.map(() => '?').join(', ');
  return {
    sql: `INSERT INTO ${identifier(table)} (${columns.join(', ')}) VALUES (${marks})`,
    args: Object.values(values),
  };
}

export function buildUpdate(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  options: UpdateOptions = {},
): Statement {
  const columns = Object.keys(values).map(identifier);
  if (columns.length === 0) throw new TypeError('An update needs at least one column');
  let sql = `UPDATE ${identifier(table)} SET ${columns.map((c) => `${c} = ?`).join(', ')}`;
  if (options.where) sql += ` WHERE ${options.where}`;
  // Placeholders bind by position, so the SET values come first: `{ a: 1 }` with `id = ?` and
  // `[7]` gives `SET a = ? WHERE id = ?` with `[1, 7]`.
  return { sql, args: [...Object.values(values), ...(options.whereArgs ?? [])] };
}
