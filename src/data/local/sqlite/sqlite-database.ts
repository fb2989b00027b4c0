/** A value that can be bound to a statement or read from a row. */
export type SqlValue = number | string | null | Uint8Array;

/** One result row: column name to value. */
export type Row = Readonly<Record<string, SqlValue>>;

export interface QueryOptions {
  where?: string;
  whereArgs?: readonly SqlValue[];
  orderBy?: string;
}

export interface UpdateOptions {
  where?: string;
  whereArgs?: readonly SqlValue[];
}

export interface TransactionOptions {
  exclusive?: boolean;
}

/** The statements the database code issues, inside or outside a transaction. */
export interface SqlExecutor {
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
  /** Inserts one row and resolves with its row id. */
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number>;
  /**
   * Inserts the rows in order, as one request to the engine. Stops at the first row that fails and
   * rejects with its error; the rows before it stay inserted, as separate inserts would leave them.
   */
  insertAll(table: string, rows: readonly Readonly<Record<string, SqlValue>>[]): Promise<number[]>;
  /** Resolves with the number of rows changed. */
  update(table: string, values: Readonly<Record<string, SqlValue>>, options?: UpdateOptions): Promise<number>;
  /**
   * Runs `action` in a transaction. Called on an executor that is already inside a transaction,
   * it joins that transaction: nothing is committed or rolled back on its own.
   */
  transaction<T>(action: (txn: SqlExecutor) => Promise<T>, options?: TransactionOptions): Promise<T>;
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
}

export interface Database extends SqlExecutor {
  readonly path: string;
  close(): Promise<void>;
}

export interface OpenOptions {
  /**
   * Where the databases are owned by one tab at a time: ask the tab that has them to let go and
   * wait until it has, instead of failing at once with a `DatabaseUnavailableError` "in-use".
   */
  takeOver?: boolean;
}

export interface DatabaseFactory {
  /** The directory that holds the app's databases. */
  getDatabasesPath(): Promise<string>;
  /**
   * Opens (or creates) the file. Callers of the same path while it is open, or while its open is
   * still running, share one connection.
   */
  openDatabase(path: string, options?: OpenOptions): Promise<Database>;
  /**
   * Moves a closed file aside, keeping a copy for a later look, so that the next open creates it
   * anew. Resolves with where the copy went.
   */
  discardDatabase(path: string): Promise<string>;
  /**
   * Runs each read-only query on a copy that `discardDatabase` kept; a query the damaged copy cannot
   * answer gives null in its place.
   */
  readKeptCopy(copy: string, queries: readonly string[]): Promise<(Row[] | null)[]>;
  /**
   * Calls `listener` after this factory has closed its databases because another tab took them
   * over; their connections are closed by then. Returns the unsubscribe function.
   */
  onReleased(listener: () => void): () => void;
}

import type { DatabaseProblem } from '../../../app/platform';

export type { DatabaseProblem };

export class DatabaseUnavailableError extends Error {
  override name = 'DatabaseUnavailableError';

  constructor(
    readonly problem: DatabaseProblem,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** SQLite's own words for a file that is not a database or whose pages are broken. */
const DAMAGE =
  /SQLITE_(NOTADB|CORRUPT)|file is not a database|database disk image is malformed|malformed database schema/i;

/** Whether an engine error says the file itself is damaged (rather than a statement being wrong). */
export function isDamageError(error: unknown): boolean {
  if (error instanceof DatabaseUnavailableError) return error.problem === 'damaged';
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  if (typeof code === 'number' && ((code & 0xff) === 11 || (code & 0xff) === 26)) return true;
  return DAMAGE.test(error instanceof Error ? error.message : String(error));
}

/** The storage said no more room: the browser's quota error, or SQLite's own "full". */
const FULL = /QuotaExceeded|SQLITE_FULL|database or disk is full|StorageFull/i;

/**
 * The problem an open failure is: one of its own kinds, or `open-failed` for anything else, so that
 * no failure to open ever looks like an empty database.
 */
export function classifyOpenFailure(error: unknown): DatabaseProblem {
  if (error instanceof DatabaseUnavailableError) return error.problem;
  if (isDamageError(error)) return 'damaged';
  const { name, causeName, resultCode } = (error ?? {}) as {
    name?: unknown;
    causeName?: unknown;
    resultCode?: unknown;
  };
  const names = `${String(name)} ${String(causeName)}`;
  if (/StorageUnavailable/.test(names)) return 'no-storage';
  if (typeof resultCode === 'number' && (resultCode & 0xff) === 13) return 'storage-full';
  if (FULL.test(`${names} ${error instanceof Error ? error.message : String(error)}`)) return 'storage-full';
  return 'open-failed';
}

/** What one statement gives back from the engine. */
export interface ExecResult {
  rows: Row[];
  lastInsertRowId: number;
  changes: number;
}

export type ExecMode = 'rows' | 'run';

export interface BatchStatement {
  sql: string;
  args: readonly SqlValue[];
}

/** The one operation a connection needs from wherever the engine lives. */
export interface SqlDriver {
  exec(sql: string, args: readonly SqlValue[], mode: ExecMode): Promise<ExecResult>;
  /** Runs the statements in order, stopping at the first failure; resolves with their row ids. */
  execBatch(statements: readonly BatchStatement[]): Promise<number[]>;
  close(): Promise<void>;
}

export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? `${dir}${name}` : `${dir}/${name}`;
}
