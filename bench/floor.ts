import type { Database as EngineDb, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { CREATE_ALL_TABLES } from '../src/data/local/database/schema';
import type { SqlExecutor, SqlValue } from '../src/data/local/sqlite/sqlite-database';

export interface TableDump {
  name: string;
  columns: string[];
  rows: SqlValue[][];
}

const TABLES = [
  'conversations',
  'conversation_lines',
  'stories',
  'common_sentences',
  'exam_questions',
  'exam_results',
  'user_progress',
  'words',
  'reels',
];

/** Every row a first start wrote, table by table, to replay as the floor. */
export async function dumpTables(db: SqlExecutor): Promise<TableDump[]> {
  const dumps: TableDump[] = [];
  for (const name of TABLES) {
    const rows = await db.rawQuery(`SELECT * FROM ${name} ORDER BY rowid`);
    const columns = rows[0] ? Object.keys(rows[0]) : [];
    dumps.push({ name, columns, rows: rows.map((r) => columns.map((c) => r[c] ?? null)) });
  }
  return dumps;
}

/**
 * The floor: the same rows into the same schema, one prepared statement per table, all in one
 * transaction, straight on the engine. Returns the milliseconds it took.
 */
export function insertFloor(_sqlite3: Sqlite3Static, db: EngineDb, dumps: TableDump[]): number {
  const started = performance.now();
  for (const sql of CREATE_ALL_TABLES) db.exec(sql);
  db.exec('BEGIN EXCLUSIVE');
  for (const dump of dumps) {
    if (dump.rows.length === 0) continue;
    const statement = db.prepare(
      `INSERT INTO ${dump.name} (${dump.columns.join(', ')}) VALUES (${dump.columns.map(() => '?').join(', ')})`,
    );
    for (const row of dump.rows) {
      statement.bind(row as never).stepReset();
    }
    statement.finalize();
  }
  db.exec('COMMIT');
  db.exec('PRAGMA user_version = 2');
  return performance.now() - started;
}
