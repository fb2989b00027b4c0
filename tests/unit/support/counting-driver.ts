import { EngineSession } from '../../../src/data/local/sqlite/engine-session';
import { loadEngine, NodeSqliteFactory } from '../../../src/data/local/sqlite/node-sqlite';
import { OpenRegistry, SqliteConnection } from '../../../src/data/local/sqlite/sqlite-connection';
import type {
  BatchStatement,
  Database,
  ExecMode,
  SqlDriver,
  SqlValue,
} from '../../../src/data/local/sqlite/sqlite-database';

/**
 * The real engine in memory behind a driver that records every request a connection sends it (one
 * request is one worker round trip in the browser), and that can fail a chosen statement once, as a
 * killed app or a full disk would stop it there.
 */
export class CountingDriver implements SqlDriver {
  readonly requests: string[] = [];
  private _fault: { matches: RegExp; error: Error } | null = null;

  constructor(private readonly _session: EngineSession) {}

  /** The next statement whose SQL matches fails with `error` (and reaches the engine not at all). */
  failNext(matches: RegExp, error = new Error('disk I/O error')): void {
    this._fault = { matches, error };
  }

  async exec(sql: string, args: readonly SqlValue[], mode: ExecMode) {
    this.requests.push(sql);
    if (this._fault?.matches.test(sql)) {
      const { error } = this._fault;
      this._fault = null;
      throw error;
    }
    return this._session.exec(sql, args, mode);
  }

  async execBatch(statements: readonly BatchStatement[]) {
    this.requests.push(`batch of ${statements.length}`);
    return this._session.execBatch(statements);
  }

  async close(): Promise<void> {
    this._session.close();
  }
}

/** Opens every file (in memory, empty) over a counting driver; `driver` is the last one opened. */
export class CountingFactory extends NodeSqliteFactory {
  driver: CountingDriver | null = null;
  private readonly _counted = new OpenRegistry();

  override openDatabase(path: string): Promise<Database> {
    return this._counted.open(path, async (onClose) => {
      const sqlite3 = await loadEngine();
      this.driver = new CountingDriver(new EngineSession(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')));
      return new SqliteConnection(path, this.driver, onClose);
    });
  }
}
