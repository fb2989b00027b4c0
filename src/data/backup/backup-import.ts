import type { ImportMode } from '../../domain/backup/backup';
import type { Row, SqlExecutor, SqlValue } from '../local/sqlite/sqlite-database';
import { storedIdList } from '../mapper/stored-ids';
import type { BackupRow } from './backup-file';
import type { ContentFlagsTable, LearnerTable, Link, Reference } from './backup-tables';
import { type BackupTable, rowColumns } from './backup-tables';

/**
 * Writes one table's rows of a checked file, inside the import's transaction. Every name in the
 * SQL comes from the table list; every value of the file is a bound argument. Resolves with the
 * number of rows skipped because they name something this device does not have.
 */
export async function applyTable(
  txn: SqlExecutor,
  table: BackupTable,
  rows: readonly BackupRow[],
  mode: ImportMode,
): Promise<number> {
  return table.kind === 'content-flags'
    ? applyFlags(txn, table, rows, mode)
    : applyLearnerRows(txn, table, rows, mode);
}

async function applyFlags(
  txn: SqlExecutor,
  table: ContentFlagsTable,
  rows: readonly BackupRow[],
  mode: ImportMode,
): Promise<number> {
  if (mode === 'replace')
    await txn.execute(`UPDATE ${table.name} SET ${table.flags.map((f) => `${f} = 0`).join(', ')}`);
  // Merge keeps a flag either side has set: a completion is never undone, a favourite never dropped.
  const set = table.flags.map((f) => (mode === 'merge' ? `${f} = MAX(${f}, ?)` : `${f} = ?`)).join(', ');
  let skipped = 0;
  for (const row of rows) {
    const found = await txn.rawQuery(`SELECT 1 FROM ${table.name} WHERE id = ?`, [row.id!]);
    if (found.length === 0) {
      skipped++;
      continue;
    }
    await txn.execute(`UPDATE ${table.name} SET ${set} WHERE id = ?`, [
      ...table.flags.map((f) => row[f]!),
      row.id!,
    ]);
  }
  return skipped;
}

async function applyLearnerRows(
  txn: SqlExecutor,
  table: LearnerTable,
  rows: readonly BackupRow[],
  mode: ImportMode,
): Promise<number> {
  if (mode === 'replace' && table.rows === 'rows') await txn.execute(`DELETE FROM ${table.name}`);
  const columns = rowColumns(table);
  const keyWhere = table.key.map((k) => `${k} IS ?`).join(' AND ');
  let skipped = 0;
  for (const fileRow of rows) {
    const row = await withLinks(txn, table.links ?? [], fileRow);
    if (!row || !(await referencesExist(txn, table.references, row))) {
      skipped++;
      continue;
    }
    const keyArgs = table.key.map((k) => row[k]!);
    const [existing] = await txn.rawQuery(`SELECT * FROM ${table.name} WHERE ${keyWhere}`, keyArgs);
    if (!existing) {
      if (table.rows === 'fixed') skipped++;
      else await txn.insert(table.name, pick(row, columns));
      continue;
    }
    const values = mode === 'replace' ? pick(row, columns) : merged(table, existing, row);
    if (values) await txn.update(table.name, values, { where: keyWhere, whereArgs: keyArgs });
  }
  return skipped;
}

/** The values merge writes over the device's row, or null when the device's row stays. */
function merged(table: LearnerTable, existing: Row, row: BackupRow): Record<string, SqlValue> | null {
  const rule = table.merge;
  if (rule.keep === 'existing') return null;
  if (rule.keep === 'later') {
    return Number(row[rule.by]) > Number(existing[rule.by]) ? pick(row, rowColumns(table)) : null;
  }
  const values: Record<string, SqlValue> = {};
  for (const column of rule.columns) {
    if (Number(row[column]) > Number(existing[column])) values[column] = row[column]!;
  }
  return Object.keys(values).length > 0 ? values : null;
}

function pick(row: BackupRow, columns: readonly string[]): Record<string, SqlValue> {
  return Object.fromEntries(columns.map((c) => [c, row[c] ?? null]));
}

/** The row with each link's column set to this device's id, or null when a partner it must have is missing. */
async function withLinks(
  txn: SqlExecutor,
  links: readonly Link[],
  row: BackupRow,
): Promise<BackupRow | null> {
  if (links.length === 0) return row;
  const linked: Record<string, SqlValue> = { ...row };
  for (const link of links) {
    const pairs = Object.entries(link.match).map(
      ([target, column]) => [target, row[column] ?? null] as const,
    );
    if (pairs.every(([, value]) => value === null)) {
      linked[link.column] = null;
      continue;
    }
    const [found] = await txn.rawQuery(
      `SELECT id FROM ${link.table} WHERE ${pairs.map(([target]) => `${target} IS ?`).join(' AND ')} ORDER BY id DESC LIMIT 1`,
      pairs.map(([, value]) => value),
    );
    if (found) linked[link.column] = found.id ?? null;
    else if (link.unmatched === 'skip') return null;
    else linked[link.column] = link.unmatched;
  }
  for (const link of links) for (const column of Object.keys(link.fileColumns ?? {})) delete linked[column];
  return linked;
}

async function referencesExist(txn: SqlExecutor, references: readonly Reference[], row: BackupRow) {
  for (const ref of references) {
    if ('kinds' in ref) {
      const kind = row[ref.kindColumn];
      const target = typeof kind === 'string' && Object.hasOwn(ref.kinds, kind) ? ref.kinds[kind] : undefined;
      if (target === undefined) return false;
      if (target === null) continue;
      const found = await txn.rawQuery(`SELECT 1 FROM ${target.table} WHERE ${target.target} = ? LIMIT 1`, [
        row[ref.column] ?? null,
      ]);
      if (found.length === 0) return false;
      continue;
    }
    const values = ref.list ? storedIdList(row[ref.column]) : [row[ref.column] ?? null];
    if (!values) return false;
    for (const value of values) {
      const found = await txn.rawQuery(`SELECT 1 FROM ${ref.table} WHERE ${ref.target} = ? LIMIT 1`, [value]);
      if (found.length === 0) return false;
    }
  }
  return true;
}

/**
 * Brings the progress rows in step with what was written: the completed counts recounted from the
 * items' flags (as every completion does), and a level with a passed result marked as passed.
 */
export async function recountProgress(txn: SqlExecutor): Promise<void> {
  await txn.execute(
    `UPDATE user_progress SET
      conversations_completed = (SELECT COUNT(*) FROM conversations c WHERE c.level = user_progress.level AND c.is_completed = 1),
      stories_completed = (SELECT COUNT(*) FROM stories s WHERE s.level = user_progress.level AND s.is_completed = 1)`,
  );
  await txn.execute(
    'UPDATE user_progress SET exam_passed = 1 WHERE level IN (SELECT level FROM exam_results WHERE passed = 1)',
  );
}

/**
 * A starred word or sentence always has a review card. A file made before cards travelled (or by
 * a device whose stars predate them) brings stars without one; each such item gets a new card,
 * due at once, as starring it would have made. A card already here keeps its schedule.
 */
export async function addMissingItemCards(txn: SqlExecutor, now: number): Promise<void> {
  for (const [kind, table] of [
    ['word', 'words'],
    ['sentence', 'common_sentences'],
  ] as const) {
    // Not INSERT OR IGNORE: an ignored row still advances the table's id sequence.
    await txn.execute(
      `INSERT INTO review_cards (kind, item_id, exam_result_id, due, created_at)
        SELECT ?, x.id, NULL, ?, ? FROM ${table} x WHERE x.is_favorite = 1 AND NOT EXISTS
          (SELECT 1 FROM review_cards c WHERE c.kind = ? AND c.item_id = x.id AND c.exam_result_id IS NULL)`,
      [kind, now, now, kind],
    );
  }
}
