import type { Database as EngineDb, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { BatchStatement, ExecMode, ExecResult, Row, SqlValue } from './sqlite-database';

const MAX_CACHED_STATEMENTS = 64;

function toPlainValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') {
    // Integers beyond 2^53 are not produced by this app; refusing them beats silently rounding.
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
      throw new RangeError(`Integer out of range: ${value}`);
    }
    return Number(value);
  }
  return value as SqlValue;
}

/**
 * The engine side of one connection, wherever the engine runs (a worker or this process).
 * Prepared statements are kept per SQL text, since the import repeats the same insert many times.
 */
export class EngineSession {
  private readonly _statements = new Map<string, PreparedStatement>();

  constructor(
    private readonly _sqlite3: Sqlite3Static,
    readonly db: EngineDb,
  ) {}

  exec(sql: string, args: readonly SqlValue[], mode: ExecMode): ExecResult {
    if (mode === 'rows' && /^\s*SELECT\b/i.test(sql)) {
      const rows = this._selectAsJson(sql, args);
      if (rows) return { rows, lastInsertRowId: 0, changes: 0 };
    }
    const { statement, cached } = this._prepare(sql);
    try {
      if (args.length > 0) statement.bind([...args] as never);
      const rows: Row[] = [];
      while (statement.step()) {
        if (mode === 'rows') {
          const raw = statement.get({}) as Record<string, unknown>;
          const row: Record<string, SqlValue> = {};
          for (const key of Object.keys(raw)) row[key] = toPlainValue(raw[key]);
          rows.push(row);
        }
      }
      const lastInsertRowId = Number(this._sqlite3.capi.sqlite3_last_insert_rowid(this.db.pointer!));
      const changes = Number(this.db.changes());
      return { rows, lastInsertRowId, changes };
    } finally {
      if (cached) statement.reset(true);
      else statement.finalize();
    }
  }

  /**
   * The rows of a query, with SQLite turning them into one JSON text. Reading a result column by
   * column costs a call into the engine and a string decode per value, which made a list of a few
   * thousand words take a quarter of a second; one decode of one text is several times faster.
   * Null when the result has no columns or repeats a name (a join), which the plain path serves.
   */
  private _selectAsJson(sql: string, args: readonly SqlValue[]): Row[] | null {
    const names = this._columnNames(sql);
    if (names.length === 0 || new Set(names).size !== names.length) return null;
    const columns = names.map((name) => `"${name.replaceAll('"', '""')}"`).join(', ');
    // The aggregate keeps the order in which the inner query yields its rows.
    const { statement, cached } = this._prepare(
      `SELECT json_group_array(json_array(${columns})) FROM (${sql})`,
    );
    try {
      if (args.length > 0) statement.bind([...args] as never);
      statement.step();
      const values = JSON.parse(statement.getString(0) ?? '[]') as SqlValue[][];
      return values.map((value) => {
        const row: Record<string, SqlValue> = {};
        for (let i = 0; i < names.length; i++) row[names[i]!] = value[i] ?? null;
        return row;
      });
    } finally {
      if (cached) statement.reset(true);
      else statement.finalize();
    }
  }

  private readonly _names = new Map<string, string[]>();

  private _columnNames(sql: string): string[] {
    let names = this._names.get(sql);
    if (!names) {
      const { statement, cached } = this._prepare(sql);
      names = statement.getColumnNames();
      if (!cached) statement.finalize();
      if (this._names.size >= MAX_CACHED_STATEMENTS) this._names.clear();
      this._names.set(sql, names);
    }
    return names;
  }

  /** Stops at the first failing statement; its error carries the statement's place as `batchIndex`. */
  execBatch(statements: readonly BatchStatement[]): number[] {
    const ids: number[] = [];
    for (const { sql, args } of statements) {
      try {
        ids.push(this.exec(sql, args, 'run').lastInsertRowId);
      } catch (error) {
        throw Object.assign(error instanceof Error ? error : new Error(String(error)), {
          batchIndex: ids.length,
        });
      }
    }
    return ids;
  }

  exportBytes(): Uint8Array {
    return this._sqlite3.capi.sqlite3_js_db_export(this.db.pointer!);
  }

  close(): void {
    for (const statement of this._statements.values()) statement.finalize();
    this._statements.clear();
    this.db.close();
  }

  private _prepare(sql: string): { statement: PreparedStatement; cached: boolean } {
    const existing = this._statements.get(sql);
    if (existing) return { statement: existing, cached: true };
    const statement = this.db.prepare(sql);
    // Transaction control and pragmas are rare; caching only repeated data statements keeps the
    // cache small and avoids holding a statement across a schema change.
    if (/^\s*(INSERT|SELECT|UPDATE)\b/i.test(sql)) {
      if (this._statements.size >= MAX_CACHED_STATEMENTS) {
        const [oldestSql, oldest] = this._statements.entries().next().value as [string, PreparedStatement];
        oldest.finalize();
        this._statements.delete(oldestSql);
      }
      this._statements.set(sql, statement);
      return { statement, cached: true };
    }
    return { statement, cached: false };
  }
}
