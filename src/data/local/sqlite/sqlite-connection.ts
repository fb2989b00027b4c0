/*
 * Implements the statement helpers over a driver and puts the callers of one connection in a
 * queue. Each helper builds its SQL and passes it to `_run` or `_runBatch`; the connection's
 * versions wait for the mutex first, while those of a transaction go directly to the driver,
 * because the transaction already holds that mutex. The registry sits in front of this and gives
 * callers of one path the same connection until it closes.
 */
import { Mutex } from './mutex';
import { buildInsert, buildQuery, buildUpdate } from './sql-builder';
import type {
  BatchStatement,
  Database,
  ExecMode,
  ExecResult,
  QueryOptions,
  Row,
  SqlDriver,
  SqlExecutor,
  SqlValue,
  TransactionOptions,
  UpdateOptions,
} from './sqlite-database';

type Run = (sql: string, args: readonly SqlValue[], mode: ExecMode) => Promise<ExecResult>;
type RunBatch = (statements: readonly BatchStatement[]) => Promise<number[]>;

/** The statement helpers, written once over one way of running a statement. */
abstract class ExecutorBase implements SqlExecutor {
  protected abstract _run: Run;
  protected abstract _runBatch: RunBatch;

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this._run(sql, args, 'run');
  }

  async query(table: string, options?: QueryOptions): Promise<Row[]> {
    const { sql, args } = buildQuery(table, options);
    return (await this._run(sql, args, 'rows')).rows;
  }

  async rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return (await this._run(sql, args, 'rows')).rows;
  }

  async insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number> {
    const { sql, args } = buildInsert(table, values);
    return (await this._run(sql, args, 'run')).lastInsertRowId;
  }

  async insertAll(table: string, rows: readonly Readonly<Record<string, SqlValue>>[]): Promise<number[]> {
    if (rows.length === 0) return [];
    // All statements are built before the first one runs, so an invalid column name in a later row
    // rejects the call with nothing inserted.
    return this._runBatch(rows.map((values) => buildInsert(table, values)));
  }

  async update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options?: UpdateOptions,
  ): Promise<number> {
    const { sql, args } = buildUpdate(table, values, options);
    return (await this._run(sql, args, 'run')).changes;
  }

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('PRAGMA user_version');
    const value = rows[0]?.user_version;
    return typeof value === 'number' ? value : 0;
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isSafeInteger(version)) throw new TypeError(`Invalid database version: ${version}`);
    await this.execute(`PRAGMA user_version = ${version}`);
  }

  abstract transaction<T>(action: (txn: SqlExecutor) => Promise<T>, options?: TransactionOptions): Promise<T>;
}

/** The executor handed to a transaction's action: it runs straight on the driver, holding the lock. */
class TransactionExecutor extends ExecutorBase {
  private _open = true;

  constructor(private readonly _driver: SqlDriver) {
    super();
  }

  protected override _run: Run = (sql, args, mode) => {
    // A statement issued after the action returned would run outside the lock, in someone else's turn.
    if (!this._open) return Promise.reject(new Error('The transaction has already ended'));
    return this._driver.exec(sql, args, mode);
  };

  protected override _runBatch: RunBatch = (statements) => {
    if (!this._open) return Promise.reject(new Error('The transaction has already ended'));
    return this._driver.execBatch(statements);
  };

  /**
   * Beginning again would fail, as SQLite does not nest BEGIN. If the outer action catches an
   * error thrown here, the statements that already ran stay part of the outer transaction.
   */
  override transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    return action(this);
  }

  end(): void {
    this._open = false;
  }
}

/**
 * One connection. Statements and transactions of all callers take turns: while a transaction is
 * open, every other caller's statement waits until it has committed or rolled back.
 */
export class SqliteConnection extends ExecutorBase implements Database {
  private readonly _lock = new Mutex();
  private _closed = false;

  constructor(
    readonly path: string,
    private readonly _driver: SqlDriver,
    private readonly _onClose: () => void = () => {},
  ) {
    super();
  }

  protected override _run: Run = (sql, args, mode) =>
    this._lock.run(() => {
      // Checked when the turn comes, not when the call is made, so a statement queued behind
      // `close` is rejected instead of reaching a closed driver.
      this._assertOpen();
      return this._driver.exec(sql, args, mode);
    });

  protected override _runBatch: RunBatch = (statements) =>
    this._lock.run(() => {
      this._assertOpen();
      return this._driver.execBatch(statements);
    });

  override transaction<T>(
    action: (txn: SqlExecutor) => Promise<T>,
    options: TransactionOptions = {},
  ): Promise<T> {
    // The lock is held from BEGIN to COMMIT or ROLLBACK. The action must therefore use `txn`:
    // awaiting a call on this connection from inside it would wait for a turn that comes only
    // after the action ends.
    return this._lock.run(async () => {
      this._assertOpen();
      await this._driver.exec(options.exclusive ? 'BEGIN EXCLUSIVE' : 'BEGIN', [], 'run');
      const txn = new TransactionExecutor(this._driver);
      try {
        const result = await action(txn);
        txn.end();
        await this._driver.exec('COMMIT', [], 'run');
        return result;
      } catch (error) {
        txn.end();
        // A failed COMMIT also lands here. An error from the rollback itself is dropped, so the
        // caller sees the one that caused it.
        await this._driver.exec('ROLLBACK', [], 'run').catch(() => undefined);
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return this._lock.run(async () => {
      if (this._closed) return;
      this._closed = true;
      // Runs while the driver is still open, because the callback may need the engine: the
      // in-memory factory exports the database's bytes in it.
      this._onClose();
      await this._driver.close();
    });
  }

  private _assertOpen(): void {
    if (this._closed) throw new Error(`The database ${this.path} is closed`);
  }
}

/** Shares one open per path among concurrent callers; a failed open is forgotten so it can be retried. */
export class OpenRegistry {
  private readonly _open = new Map<string, Promise<Database>>();

  open(path: string, create: (onClose: () => void) => Promise<Database>): Promise<Database> {
    const existing = this._open.get(path);
    if (existing) return existing;
    const opening = create(() => this._open.delete(path));
    // Stored before the open settles, with no await in between, so a second caller arriving
    // meanwhile gets this same promise.
    this._open.set(path, opening);
    opening.catch(() => this._open.delete(path));
    return opening;
  }
}
