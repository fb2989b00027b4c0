import type { SqlExecutor } from '../../sqlite/sqlite-database';

/**
 * The app's own settings, one text per key; `updated_at` lets a merge of two devices keep the later
 * value. Part of version 3, and also made on first use: a file that reached version 3 before the
 * table existed gets it then.
 */
export async function upgradeSettings(db: SqlExecutor): Promise<void> {
  await db.execute(
    `CREATE TABLE IF NOT EXISTS app_settings (
      key TEXT PRIMARY KEY NOT NULL,
      value TEXT NOT NULL,
      updated_at INTEGER NOT NULL
    )`,
  );
}
