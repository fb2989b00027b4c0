/*
 * Builds the object of platform facilities that a test run stands on. Most members are made at
 * once, so a fake's recorded calls last as long as the object does. The members written as
 * functions make their object only when called, so a repository or engine can be built after the
 * platform is in place. The clock and the random source are the system ones, so a test that needs
 * a fixed time has to supply its own.
 */
import type { Platform } from '../../src/app/platform';
import { Routes } from '../../src/app/routes';
import { BackupServiceImpl } from '../../src/data/backup/backup-service-impl';
import { appDatabaseLifecycle } from '../../src/data/local/database/app-database-lifecycle';
import { NodeSqliteFactory } from '../../src/data/local/sqlite/node-sqlite';
import { LearningRepositoryImpl } from '../../src/data/repository/impl/learning-repository-impl';
import { ReviewRepositoryImpl } from '../../src/data/repository/impl/review-repository-impl';
import { MemoryAssetBundle } from '../../src/platform/assets/memory-asset-bundle';
import { FakeBackupFiles } from '../../src/platform/backup-files/fake-backup-files';
import { FakeDomCapture } from '../../src/platform/capture/fake-dom-capture';
import { FakeClipboard } from '../../src/platform/clipboard/fake-clipboard';
import { systemClock } from '../../src/platform/clock/clock';
import { FakeFileStore } from '../../src/platform/files/fake-file-store';
import { DebugLog } from '../../src/platform/log/log';
import { FakeMessaging } from '../../src/platform/messaging/fake-messaging';
import { FakePackageInfo } from '../../src/platform/package-info/fake-package-info';
import { systemRandom } from '../../src/platform/random/random';
import { FakeReminders } from '../../src/platform/reminders/fake-reminders';
import { FakeShareSheet } from '../../src/platform/share/fake-share-sheet';
import { FakeSpeechEngine } from '../../src/platform/speech/fake-speech-engine';
import { FakeDeviceStorage } from '../../src/platform/storage/fake-device-storage';
import { NavigatorState } from '../../src/presentation/common/navigation/navigator-state';

/**
 * A platform of fakes over the real SQLite engine (in memory), made fresh for every test by the
 * set-up file. A test that needs its own fake puts it in with `overridePlatform({ ... })`.
 */
export function testPlatform(): Platform {
  // Each call gives new fakes, a new log and a new navigator; only the clock and the random source
  // are shared between calls.
  return {
    isNative: false,
    databaseFactory: new NodeSqliteFactory(),
    assets: new MemoryAssetBundle(),
    // A new engine for each call, so a test that wants to read what was spoken must override this
    // with a function that returns an engine it holds.
    createSpeechEngine: () => new FakeSpeechEngine(),
    messaging: new FakeMessaging(),
    capture: new FakeDomCapture(),
    files: new FakeFileStore(),
    shareSheet: new FakeShareSheet(),
    clipboard: new FakeClipboard(),
    packageInfo: new FakePackageInfo(),
    clock: systemClock,
    random: systemRandom,
    log: new DebugLog({ echo: false }),
    navigator: new NavigatorState(Routes.generateRoute),
    // Built without arguments, unlike in tests that hand the repository a database of their own.
    createRepository: () => new LearningRepositoryImpl(),
    createReviewRepository: () => new ReviewRepositoryImpl(),
    reminders: new FakeReminders(),
    // Deferred like the repositories, so the lifecycle is not asked for while the platform is
    // being put together.
    createDatabaseLifecycle: () => appDatabaseLifecycle(),
    storage: new FakeDeviceStorage(),
    backupFiles: new FakeBackupFiles(),
    createBackupService: () => new BackupServiceImpl(),
    // Does nothing, so a test run starts no offline support.
    startOfflineSupport: () => {},
  } satisfies Platform;
}
