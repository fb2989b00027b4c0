import type { DatabaseFactory } from '../data/local/sqlite/sqlite-database';
import type { BackupService } from '../domain/backup/backup';
import type { LearningRepository } from '../domain/repository/learning-repository';
import type { ReviewRepository } from '../domain/repository/review-repository';
import type { AssetBundle } from '../platform/assets/asset-bundle';
import type { BackupFiles } from '../platform/backup-files/backup-files';
import type { DomCapture } from '../platform/capture/dom-capture';
import type { Clipboard } from '../platform/clipboard/clipboard';
import type { Clock } from '../platform/clock/clock';
import type { FileStore } from '../platform/files/file-store';
import type { DebugLog } from '../platform/log/log';
import type { Messaging } from '../platform/messaging/messaging';
import type { PackageInfo } from '../platform/package-info/package-info';
import type { RandomSource } from '../platform/random/random';
import type { Reminders } from '../platform/reminders/reminders';
import type { ShareSheet } from '../platform/share/share-sheet';
import type { SpeechEngine } from '../platform/speech/speech-engine';
import type { DeviceStorage } from '../platform/storage/device-storage';
import type { DatabaseLifecycle } from './database-lifecycle';
import type { RouteStack } from './route-stack';

/**
 * Every facility the app reaches outside its own code, chosen once at start-up
 * (`selectPlatform`) or by a test (`installPlatform`). Nothing else keeps a facility in module
 * state: the singletons (`AppDatabase.instance`, `TextToSpeechManager.instance`,
 * `NotificationManager.instance`) are made from the installed platform and made again when another
 * one is installed.
 */
export interface Platform {
  readonly isNative: boolean;
  readonly databaseFactory: DatabaseFactory;
  /** The text files that ship with the app (the content files). */
  readonly assets: AssetBundle;
  /** A new handle on the device's speech engine; the speech manager makes one and keeps it. */
  readonly createSpeechEngine: () => SpeechEngine;
  readonly messaging: Messaging;
  readonly capture: DomCapture;
  readonly files: FileStore;
  readonly shareSheet: ShareSheet;
  readonly clipboard: Clipboard;
  readonly packageInfo: PackageInfo;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly log: DebugLog;
  /** The route stack the `Navigator` draws and `navigator` moves. */
  readonly navigator: RouteStack;
  /**
   * Makes the repository that view models read and write through (`repository()`); made once per
   * installed platform, so a test that installs another platform gets another repository.
   */
  readonly createRepository: () => LearningRepository;
  /** Makes the review queue's repository (`reviewRepository()`), once per installed platform. */
  readonly createReviewRepository: () => ReviewRepository;
  /** The daily study reminder (scheduled on the device; not possible on the web). */
  readonly reminders: Reminders;
  /** Makes the database's life cycle that the splash and the recovery screen drive; once per platform. */
  readonly createDatabaseLifecycle: () => DatabaseLifecycle;
  /** Whether the stored data may be cleared by the system, and the space it takes. */
  readonly storage: DeviceStorage;
  /** Saving a backup where the learner keeps it, and choosing one to read back. */
  readonly backupFiles: BackupFiles;
  /** Makes the backup service (`backupService()`), once per installed platform. */
  readonly createBackupService: () => BackupService;
  /** Offline start and storage that is not evicted; called once the first frame is up. */
  startOfflineSupport(): void;
}

let installed: Platform | null = null;

/** The installed platform; fails loudly when start-up (or the test set-up) has not chosen one. */
export function platform(): Platform {
  if (!installed) throw new Error('Platform used before one was installed (start-up or test set-up)');
  return installed;
}

export function installPlatform(chosen: Platform): Platform {
  installed = chosen;
  return chosen;
}

/**
 * Installs the current platform with some facilities replaced, for example a fake clipboard in a
 * test. Singletons made from the previous platform are made again on their next use.
 */
export function overridePlatform(parts: Partial<Platform>): Platform {
  return installPlatform({ ...platform(), ...parts });
}

/** Forgets the installed platform; the next `platform()` fails until one is installed again. */
export function uninstallPlatform(): void {
  installed = null;
}

/**
 * A value made from the installed platform on first use and kept while that platform stays
 * installed: the form every singleton over a facility takes.
 */
export function perPlatform<T>(create: (from: Platform) => T): () => T {
  const made = new WeakMap<Platform, T>();
  return () => {
    const current = platform();
    if (!made.has(current)) made.set(current, create(current));
    return made.get(current)!;
  };
}

/**
 * Writes a line to the installed platform's debug log; `error`, when given, goes beside the line
 * with its stack, and the line keeps its exact text.
 */
export function debugLog(line: string, error?: unknown): void {
  platform().log.write(line, error);
}

/**
 * The one repository of the installed platform. View models take it from here (or from their
 * constructor in a test) and never build a data-layer class themselves.
 */
export const repository: () => LearningRepository = perPlatform((from) => from.createRepository());

/** The one review repository of the installed platform, as `repository()` is for the content. */
export const reviewRepository: () => ReviewRepository = perPlatform((from) => from.createReviewRepository());
export type { DatabaseLifecycle, DatabaseProblem, DatabaseStatus, RestoreReport } from './database-lifecycle';

/** The database's life cycle of the installed platform (opening, its failure, take-over, reset). */
export const databaseLifecycle: () => DatabaseLifecycle = perPlatform((from) =>
  from.createDatabaseLifecycle(),
);
/** The backup service of the installed platform; the settings screen reaches the backup through it. */
export const backupService: () => BackupService = perPlatform((from) => from.createBackupService());
