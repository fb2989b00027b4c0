import { BackupServiceImpl } from '../data/backup/backup-service-impl';
import { AppDatabase } from '../data/local/database/app-database';
import { appDatabaseLifecycle } from '../data/local/database/app-database-lifecycle';
import { WorkerSqliteFactory } from '../data/local/sqlite/worker-sqlite';
import { LearningRepositoryImpl } from '../data/repository/impl/learning-repository-impl';
import { ReviewRepositoryImpl } from '../data/repository/impl/review-repository-impl';
import { WebAssetBundle } from '../platform/assets/web-asset-bundle';
import { WebBackupFiles } from '../platform/backup-files/web-backup-files';
import { WebDomCapture } from '../platform/capture/web-dom-capture';
import { WebClipboard } from '../platform/clipboard/web-clipboard';
import { systemClock } from '../platform/clock/clock';
import { download, WebFileStore } from '../platform/files/web-file-store';
import { DebugLog } from '../platform/log/log';
import { firebaseConfigFromEnv } from '../platform/messaging/firebase-config';
import { WebMessaging } from '../platform/messaging/web-messaging';
import { WebPackageInfo } from '../platform/package-info/web-package-info';
import { systemRandom } from '../platform/random/random';
import { WebReminders } from '../platform/reminders/web-reminders';
import { WebShareSheet } from '../platform/share/web-share-sheet';
import { WebSpeechEngine } from '../platform/speech/web-speech-engine';
import { WebDeviceStorage } from '../platform/storage/web-device-storage';
import { NavigatorState } from '../presentation/common/navigation/navigator-state';
import { remindToBackUpIfDue } from '../presentation/settings/backup-reminder';
import type { Platform } from './platform';
import { Routes } from './routes';
import { askingAfterFavourite, askWhenInstalled, PersistenceRequest } from './storage-persistence';

/**
 * Android's web view has `window.Capacitor` from the native bridge before any page script runs;
 * asking it there keeps the Capacitor core out of what a browser loads at start.
 */
function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/**
 * The one place that asks which platform this is; the native modules load only on Android. The
 * DOM capture is the same on both: the app is a web view there.
 */
export async function selectPlatform(): Promise<Platform> {
  const log = new DebugLog();
  const common = {
    databaseFactory: new WorkerSqliteFactory(),
    assets: new WebAssetBundle(),
    capture: new WebDomCapture(),
    clock: systemClock,
    random: systemRandom,
    log,
    navigator: new NavigatorState(Routes.generateRoute),
    createReviewRepository: () => new ReviewRepositoryImpl(),
    createDatabaseLifecycle: () => appDatabaseLifecycle(),
    createBackupService: () => new BackupServiceImpl(),
  };
  if (isNativePlatform()) {
    const [
      { NativeSpeechEngine },
      { NativeMessaging },
      { NativeClipboard },
      { NativeFileStore },
      { NativeShareSheet },
      { NativePackageInfo },
      { NativeReminders },
      { NativeDeviceStorage },
      { NativeBackupFiles },
    ] = await Promise.all([
      import('../platform/speech/native-speech-engine'),
      import('../platform/messaging/native-messaging'),
      import('../platform/clipboard/native-clipboard'),
      import('../platform/files/native-file-store'),
      import('../platform/share/native-share-sheet'),
      import('../platform/package-info/native-package-info'),
      import('../platform/reminders/native-reminders'),
      import('../platform/storage/native-device-storage'),
      import('../platform/backup-files/native-backup-files'),
    ]);
    return {
      ...common,
      isNative: true,
      createSpeechEngine: () => new NativeSpeechEngine(),
      messaging: new NativeMessaging(),
      files: new NativeFileStore(),
      shareSheet: new NativeShareSheet(),
      clipboard: new NativeClipboard(),
      packageInfo: new NativePackageInfo(),
      reminders: new NativeReminders(),
      createRepository: () => new LearningRepositoryImpl(),
      storage: new NativeDeviceStorage(),
      backupFiles: new NativeBackupFiles(),
      // The app's files are inside the installed package, and its storage is the app's own.
      startOfflineSupport: () => {},
    } satisfies Platform;
  }
  const clipboard = new WebClipboard();
  const storage = new WebDeviceStorage();
  const persistence = new PersistenceRequest(storage, log.write);
  return {
    ...common,
    isNative: false,
    createSpeechEngine: () => new WebSpeechEngine(),
    messaging: new WebMessaging(firebaseConfigFromEnv(import.meta.env), serviceWorkerReady),
    files: new WebFileStore(),
    shareSheet: new WebShareSheet({ download, clipboard }),
    clipboard,
    packageInfo: new WebPackageInfo(),
    reminders: new WebReminders(),
    createRepository: () =>
      askingAfterFavourite(new LearningRepositoryImpl(), () => void persistence.ask('favourite')),
    storage,
    backupFiles: new WebBackupFiles(),
    startOfflineSupport: () => {
      registerServiceWorker(log);
      askWhenInstalled(persistence);
      // Once the splash has the database open, so the reminder never races the first start.
      void AppDatabase.instance.whenOpen().then(() => remindToBackUpIfDue());
    },
  } satisfies Platform;
}

function serviceWorkerReady(): Promise<ServiceWorkerRegistration> {
  if (!('serviceWorker' in navigator))
    return Promise.reject(new Error('This browser has no service workers'));
  return navigator.serviceWorker.ready;
}

function registerServiceWorker(log: DebugLog): void {
  // The dev server (the only place with hot reload) has no built worker; only a build precaches
  // itself. Not `import.meta.env.PROD`: a build run from a test runner has NODE_ENV "test".
  if (import.meta.hot || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}service-worker.js`, { scope: import.meta.env.BASE_URL })
      .catch((error: unknown) => log.write(`Service worker registration failed: ${String(error)}`, error));
  };
  // Precaching downloads the whole app; it waits until the page itself has loaded.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
