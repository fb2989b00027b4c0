/**
 * The learner's own copy of their progress: a file they keep, read back on this device or another.
 * Only the learner's state travels in it (favourites, completions, progress rows, exam attempts and
 * results, the review schedule and its history, the days studied, settings); the content itself
 * ships with the app.
 */

/** What a backup holds, counted for the learner before anything changes. */
export const BACKUP_COUNT_KINDS = [
  'favorites',
  'completions',
  'examResults',
  'passedLevels',
  'unfinishedExams',
  'reviewCards',
  'reviews',
  'studyDays',
  'settings',
] as const;
export type BackupCountKind = (typeof BACKUP_COUNT_KINDS)[number];
export type BackupCounts = Readonly<Record<BackupCountKind, number>>;

export const emptyCounts = (): Record<BackupCountKind, number> =>
  Object.fromEntries(BACKUP_COUNT_KINDS.map((kind) => [kind, 0])) as Record<BackupCountKind, number>;

/** A file written by `exportBackup`, ready to be saved or shared. */
export interface BackupDocument {
  /** `tarvelo-backup-YYYY-MM-DD.json`, the device's local date. */
  readonly fileName: string;
  readonly text: string;
  readonly counts: BackupCounts;
  readonly createdAt: number;
}

/** A file read and checked whole; nothing has been written yet. */
export interface BackupPreview {
  /** When the file was made, ms since the epoch. */
  readonly createdAt: number;
  readonly appVersion: string;
  readonly counts: BackupCounts;
  /** The file was made over other content than this app ships (some items may be skipped). */
  readonly otherContent: boolean;
  /** The checked file, handed back to `importBackup`. */
  readonly file: unknown;
}

/** Merge keeps both sides (the union, the later result, the more advanced schedule); replace takes the file's. */
export type ImportMode = 'merge' | 'replace';

export interface ImportOutcome {
  /** Rows of the file that name an item this content does not have; left out, never written. */
  readonly skipped: number;
}

/** Why a file was refused; the database is then exactly as it was. */
export type BackupProblem =
  'too-large' | 'not-json' | 'other-format' | 'newer-version' | 'checksum' | 'invalid' | 'write-failed';

export class BackupError extends Error {
  override name = 'BackupError';

  constructor(
    readonly problem: BackupProblem,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/**
 * The largest file read at all: far above a lifetime of progress (22,000 graded reviews make
 * under 5 MB), far below what hurts a phone. The export refuses to write a file past it, so a
 * backup that was saved can always be read back.
 */
export const MAX_BACKUP_BYTES = 64 * 1024 * 1024;

/** Reads and writes the learner's state as one backup file, and keeps the app's own settings. */
export interface BackupService {
  exportBackup(): Promise<BackupDocument>;
  /** Checks a file whole and counts what it holds; rejects with a `BackupError`. Writes nothing. */
  readBackup(text: string): Promise<BackupPreview>;
  /** Writes a checked file in one transaction: on any failure nothing of it stays. */
  importBackup(preview: BackupPreview, mode: ImportMode): Promise<ImportOutcome>;
  /** Whether there is anything of the learner's to lose. */
  hasProgress(): Promise<boolean>;
  getSetting(key: string): Promise<string | null>;
  setSetting(key: string, value: string): Promise<void>;
}
