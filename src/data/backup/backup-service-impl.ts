import { platform } from '../../app/platform';
import {
  type BackupCounts,
  type BackupDocument,
  BackupError,
  type BackupPreview,
  type BackupService,
  emptyCounts,
  type ImportMode,
  type ImportOutcome,
  MAX_BACKUP_BYTES,
} from '../../domain/backup/backup';
import type { Clock } from '../../platform/clock/clock';
import type { PackageInfo } from '../../platform/package-info/package-info';
import { AppDatabase } from '../local/database/app-database';
import { upgradeSettings } from '../local/database/migrations/settings';
import type { Database, SqlExecutor } from '../local/sqlite/sqlite-database';
import {
  type BackupBody,
  type BackupRow,
  type CheckedBackup,
  decodeBackup,
  encodeBackup,
} from './backup-file';
import { addMissingItemCards, applyTable, recountProgress } from './backup-import';
import { BACKUP_TABLES, fileColumns } from './backup-tables';

/** The preview's `file`: only what `readBackup` made is accepted back. */
const checkedFiles = new WeakSet<object>();

export class BackupServiceImpl implements BackupService {
  constructor(
    private readonly _appDatabase: AppDatabase = AppDatabase.instance,
    private readonly _clock: Clock = platform().clock,
    private readonly _packageInfo: PackageInfo = platform().packageInfo,
  ) {}

  private async _db(): Promise<Database> {
    const db = await this._appDatabase.database;
    await upgradeSettings(db);
    return db;
  }

  async exportBackup(): Promise<BackupDocument> {
    const db = await this._db();
    const createdAt = this._clock.now();
    // One read transaction, so the file never mixes the state before and after a write.
    const { body, contentVersion } = await db.transaction(async (txn) => ({
      body: await readBody(txn),
      contentVersion: await contentVersionOf(txn),
    }));
    const appVersion = await this._packageInfo.version().catch(() => '');
    const text = await encodeBackup({ appVersion, contentVersion, createdAt, body });
    if (text.length > MAX_BACKUP_BYTES) throw new BackupError('too-large', `${text.length} characters`);
    return { fileName: backupFileName(createdAt), text, counts: countsOf(body), createdAt };
  }

  async readBackup(text: string): Promise<BackupPreview> {
    const file = await decodeBackup(text);
    const current = await contentVersionOf(await this._db());
    checkedFiles.add(file);
    return {
      createdAt: file.createdAt,
      appVersion: file.appVersion,
      counts: countsOf(file.body),
      otherContent: file.contentVersion !== null && file.contentVersion !== current,
      file,
    };
  }

  async importBackup(preview: BackupPreview, mode: ImportMode): Promise<ImportOutcome> {
    const file = preview.file as CheckedBackup;
    if (typeof file !== 'object' || file === null || !checkedFiles.has(file))
      throw new BackupError('invalid', 'Only a file checked by readBackup can be imported');
    const db = await this._db();
    try {
      return await db.transaction(
        async (txn) => {
          let skipped = 0;
          for (const table of BACKUP_TABLES) {
            const rows = file.body[table.name];
            if (rows) skipped += await applyTable(txn, table, rows, mode);
          }
          await recountProgress(txn);
          await addMissingItemCards(txn, this._clock.now());
          return { skipped };
        },
        { exclusive: true },
      );
    } catch (error) {
      throw new BackupError('write-failed', `The import was undone: ${String(error)}`, { cause: error });
    }
  }

  async hasProgress(): Promise<boolean> {
    const db = await this._db();
    for (const table of BACKUP_TABLES) {
      if (table.name === 'user_progress' || table.name === 'app_settings') continue;
      const where =
        table.kind === 'content-flags' ? ` WHERE ${table.flags.map((f) => `${f} = 1`).join(' OR ')}` : '';
      if ((await db.rawQuery(`SELECT 1 FROM ${table.name}${where} LIMIT 1`)).length > 0) return true;
    }
    return false;
  }

  async getSetting(key: string): Promise<string | null> {
    const rows = await (await this._db()).rawQuery('SELECT value FROM app_settings WHERE key = ?', [key]);
    const value = rows[0]?.value;
    return typeof value === 'string' ? value : null;
  }

  async setSetting(key: string, value: string): Promise<void> {
    await (await this._db()).execute(
      'INSERT OR REPLACE INTO app_settings (key, value, updated_at) VALUES (?, ?, ?)',
      [key, value, this._clock.now()],
    );
  }
}

/** `tarvelo-backup-YYYY-MM-DD.json`, by the device's local date. */
export function backupFileName(at: number): string {
  const date = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `tarvelo-backup-${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}.json`;
}

async function readBody(db: SqlExecutor): Promise<BackupBody> {
  const body: Record<string, BackupRow[]> = {};
  for (const table of BACKUP_TABLES) {
    const columns = fileColumns(table);
    if (table.kind === 'content-flags') {
      const where = table.flags.map((f) => `${f} = 1`).join(' OR ');
      const rows = await db.rawQuery(
        `SELECT ${columns.join(', ')} FROM ${table.name} WHERE ${where} ORDER BY id`,
      );
      // A stored flag is set exactly when it is 1; anything else travels as 0.
      body[table.name] = rows.map((row) =>
        Object.fromEntries(columns.map((c) => [c, c === 'id' ? row[c]! : row[c] === 1 ? 1 : 0])),
      );
    } else {
      // A link's own columns come from the row it points at; a row it no longer finds gives nulls.
      const joins: string[] = [];
      const selected = Object.keys(table.columns).map((c) => `t.${c}`);
      for (const [i, link] of (table.links ?? []).entries()) {
        if (!link.fileColumns) continue;
        joins.push(`LEFT JOIN ${link.table} l${i} ON l${i}.id = t.${link.column}`);
        for (const [target, column] of Object.entries(link.match))
          if (column in link.fileColumns) selected.push(`l${i}.${target} AS ${column}`);
      }
      body[table.name] = await db.rawQuery(
        `SELECT ${selected.join(', ')} FROM ${table.name} t ${joins.join(' ')} ORDER BY ${table.key.map((k) => `t.${k}`).join(', ')}`,
      );
    }
  }
  return body;
}

function countsOf(body: BackupBody): BackupCounts {
  const counts = emptyCounts();
  for (const table of BACKUP_TABLES) {
    for (const row of body[table.name] ?? []) {
      if (table.kind === 'content-flags') {
        for (const flag of table.flags) if (row[flag] === 1) counts[table.counts[flag]!] += 1;
      } else {
        const kind = table.counts?.(row);
        if (kind) counts[kind] += 1;
      }
    }
  }
  return counts;
}

/** The fingerprint of the content this database was last brought up to (0 before the first). */
async function contentVersionOf(db: SqlExecutor): Promise<number> {
  const rows = await db.rawQuery('PRAGMA application_id');
  return Number(rows[0]?.application_id ?? 0);
}
