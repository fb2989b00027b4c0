import type { SqlExecutor } from '../../sqlite/sqlite-database';
import { upgradeExam } from './exam';
import { upgradeReview } from './review';
import { upgradeSettings } from './settings';
import { upgradeWords } from './words';

/**
 * Everything version 3 added, each step idempotent: a fresh file runs it after its tables are
 * made, an older file on its upgrade.
 */
export async function upgradeToVersion3(db: SqlExecutor): Promise<void> {
  await upgradeWords(db);
  await upgradeExam(db);
  await upgradeReview(db);
  await upgradeSettings(db);
}
