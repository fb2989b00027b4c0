import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { EngineSession } from './engine-session';
import { paddedToHeaderSize } from './kept-copy';
import { OpenRegistry, SqliteConnection } from './sqlite-connection';
import type {
  BatchStatement,
  Database,
  DatabaseFactory,
  ExecMode,
  Row,
  SqlDriver,
  SqlValue,
} from './sqlite-database';

let enginePromise: Promise<Sqlite3Static> | null = null;

export function loadEngine(): Promise<Sqlite3Static> {
  enginePromise ??= sqlite3InitModule();
  return enginePromise;
}

class InProcessDriver implements SqlDriver {
  constructor(readonly session: EngineSession) {}

  // The engine is synchronous here; the promise keeps the same contract as the worker driver.
  async exec(sql: string, args: readonly SqlValue[], mode: ExecMode) {
    return this.session.exec(sql, args, mode);
  }

  async execBatch(statements: readonly BatchStatement[]) {
    return this.session.execBatch(statements);
  }

  async close(): Promise<void> {
    this.session.close();
  }
}

/**
 * The engine in this process, each "file" held in memory. A closed connection leaves its bytes in
 * `files`, so a test can open the same file again, and a script can write them to disk.
 */
export class NodeSqliteFactory implements DatabaseFactory {
  readonly files: Map<string, Uint8Array>;
  private readonly _registry = new OpenRegistry();
  private readonly _sessions = new Map<string, EngineSession>();

  constructor(files: Map<string, Uint8Array> = new Map()) {
    this.files = files;
  }

  async getDatabasesPath(): Promise<string> {
    return '/databases';
  }

  openDatabase(path: string): Promise<Database> {
    return this._registry.open(path, async (onClose) => {
      const sqlite3 = await loadEngine();
      const session = new EngineSession(sqlite3, openInMemory(sqlite3, this.files.get(path)));
      this._sessions.set(path, session);
      const driver = new InProcessDriver(session);
      return new SqliteConnection(path, driver, () => {
        this.files.set(path, session.exportBytes());
        this._sessions.delete(path);
        onClose();
      });
    });
  }

  async discardDatabase(path: string): Promise<string> {
    if (this._sessions.has(path)) throw new Error(`The database ${path} is still open`);
    const copy = `${path}.damaged-${this.files.size}`;
    const bytes = this.files.get(path);
    if (bytes) this.files.set(copy, bytes);
    this.files.delete(path);
    return copy;
  }

  async readKeptCopy(copy: string, queries: readonly string[]): Promise<(Row[] | null)[]> {
    const kept = this.files.get(copy);
    if (!kept) return queries.map(() => null);
    // Read from a file of its own, never from the copy itself, which stays as it was kept.
    const source = `${copy}.reading`;
    this.files.set(source, paddedToHeaderSize(kept));
    let db: Database;
    try {
      db = await this.openDatabase(source);
    } catch {
      return queries.map(() => null);
    }
    const results: (Row[] | null)[] = [];
    for (const sql of queries) results.push(await db.rawQuery(sql).catch(() => null));
    await db.close();
    this.files.delete(source);
    return results;
  }

  /** One process owns these files; nothing ever takes them over. */
  onReleased(_listener: () => void): () => void {
    return () => {};
  }

  /** The current bytes of a file, open or closed. */
  snapshot(path: string): Uint8Array | undefined {
    return this._sessions.get(path)?.exportBytes() ?? this.files.get(path);
  }
}

function openInMemory(sqlite3: Sqlite3Static, bytes: Uint8Array | undefined) {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  if (bytes && bytes.length > 0) {
    const { capi, wasm } = sqlite3;
    // deserialize takes ownership of the buffer, so it must come from the engine's own allocator.
    const pointer = wasm.allocFromTypedArray(bytes);
    const rc = capi.sqlite3_deserialize(
      db.pointer!,
      'main',
      pointer,
      bytes.length,
      bytes.length,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    if (rc !== 0) {
      db.close();
      throw new Error(`Could not load the database file: ${capi.sqlite3_js_rc_str(rc)}`);
    }
  }
  return db;
}
