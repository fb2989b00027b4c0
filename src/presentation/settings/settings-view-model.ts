import { backupService, debugLog, platform } from '../../app/platform';
import {
  BackupError,
  type BackupPreview,
  type BackupService,
  type ImportMode,
  MAX_BACKUP_BYTES,
} from '../../domain/backup/backup';
import type { BackupFiles, PickedFile } from '../../platform/backup-files/backup-files';
import type { DeviceStorage, StorageUse } from '../../platform/storage/device-storage';
import { ChangeNotifier, type Loadable, loading, settle } from '../common/view-model';
import { PROBLEM_TEXTS, restoredText, SETTING_LAST_BACKUP, shouldRemind, timeSetting } from './rules';

export interface StorageState {
  /** Null when the platform cannot tell. */
  readonly persisted: boolean | null;
  readonly use: StorageUse | null;
  readonly lastBackupAt: number | null;
  /** Not persistent, progress to lose, no backup this month. */
  readonly remind: boolean;
}

/** What the learner last did ended so; a failure's text says why, in Arabic. */
export type Notice = { readonly kind: 'done' | 'failed'; readonly text: string } | null;

export interface SettingsDeps {
  service?: BackupService;
  files?: BackupFiles;
  storage?: DeviceStorage;
  now?: () => number;
}

/** The backup and storage settings: the state of the storage, saving a backup and restoring one. */
export class SettingsViewModel extends ChangeNotifier {
  storage: Loadable<StorageState> = loading;
  /** A file read and checked, waiting for the learner to choose merge or replace. */
  preview: BackupPreview | null = null;
  busy: 'export' | 'read' | 'import' | null = null;
  notice: Notice = null;

  private readonly _service: BackupService;
  private readonly _files: BackupFiles;
  private readonly _storage: DeviceStorage;
  private readonly _now: () => number;

  constructor(deps: SettingsDeps = {}) {
    super();
    this._service = deps.service ?? backupService();
    this._files = deps.files ?? platform().backupFiles;
    this._storage = deps.storage ?? platform().storage;
    this._now = deps.now ?? (() => platform().clock.now());
  }

  /** Reads the state again; what is on screen stays until the new state is there. */
  async load(): Promise<void> {
    if (this.storage.status !== 'ready') {
      this.storage = loading;
      this.notifyListeners();
    }
    this.storage = await settle(
      async () => {
        const [persisted, use, lastBackup, hasProgress] = await Promise.all([
          this._storage.persisted(),
          this._storage.estimate().catch(() => null),
          this._service.getSetting(SETTING_LAST_BACKUP),
          this._service.hasProgress(),
        ]);
        const lastBackupAt = timeSetting(lastBackup);
        const remind = shouldRemind({
          persisted,
          hasProgress,
          lastBackupAt,
          remindedAt: null,
          now: this._now(),
        });
        return { persisted, use, lastBackupAt, remind };
      },
      (error) => debugLog(`Error loading the storage state: ${String(error)}`, error),
    );
    this.notifyListeners();
  }

  async exportBackup(): Promise<void> {
    if (this.busy) return;
    await this._run('export', async () => {
      const document = await this._service.exportBackup();
      const outcome = await this._files.save(document.fileName, document.text);
      if (outcome.kind === 'dismissed') return null;
      await this._service.setSetting(SETTING_LAST_BACKUP, String(document.createdAt));
      await this.load();
      return `تم حفظ النسخة الاحتياطية: ${document.fileName} 💾`;
    });
  }

  /**
   * Lets the learner choose a file, reads and checks it, and shows what it holds. Writes nothing.
   * The screen is busy only once a file is chosen: a browser that never reports a closed picker
   * must not leave both buttons disabled.
   */
  async chooseFile(): Promise<void> {
    if (this.busy) return;
    this.preview = null;
    this.notice = null;
    this.notifyListeners();
    let picked: PickedFile | null;
    try {
      picked = await this._files.pick();
    } catch (error) {
      debugLog(`Error choosing a backup file: ${String(error)}`, error);
      this.notice = { kind: 'failed', text: PROBLEM_TEXTS.unreadable };
      this.notifyListeners();
      return;
    }
    if (!picked || this.busy) return;
    const file = picked;
    await this._run('read', async () => {
      if (file.size > MAX_BACKUP_BYTES) throw new BackupError('too-large', `${file.size} bytes`);
      this.preview = await this._service.readBackup(await file.text());
      return null;
    });
  }

  async restore(mode: ImportMode): Promise<void> {
    const preview = this.preview;
    if (this.busy || !preview) return;
    await this._run('import', async () => {
      const outcome = await this._service.importBackup(preview, mode);
      this.preview = null;
      await this.load();
      return restoredText(outcome.skipped);
    });
  }

  cancelRestore(): void {
    this.preview = null;
    this.notice = null;
    this.notifyListeners();
  }

  private async _run(busy: NonNullable<SettingsViewModel['busy']>, action: () => Promise<string | null>) {
    this.busy = busy;
    this.notice = null;
    this.notifyListeners();
    try {
      const done = await action();
      if (done) this.notice = { kind: 'done', text: done };
    } catch (error) {
      debugLog(`Error in the backup (${busy}): ${String(error)}`, error);
      this.notice = { kind: 'failed', text: failureText(busy, error) };
    } finally {
      this.busy = null;
      this.notifyListeners();
    }
  }
}

function failureText(busy: 'export' | 'read' | 'import', error: unknown): string {
  // The problems of a file read back say "nothing changed"; a failed save is only a failed save.
  if (busy === 'export') return 'تعذّر حفظ النسخة الاحتياطية. حاول مرة أخرى.';
  if (error instanceof BackupError) return PROBLEM_TEXTS[error.problem];
  return busy === 'read' ? PROBLEM_TEXTS.unreadable : PROBLEM_TEXTS['write-failed'];
}
