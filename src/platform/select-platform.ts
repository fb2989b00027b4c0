import { Capacitor } from '@capacitor/core';
import type { DatabaseFactory } from '../data/local/sqlite/sqlite-database';
import { WorkerSqliteFactory } from '../data/local/sqlite/worker-sqlite';
import type { AssetBundle } from './assets/asset-bundle';
import { WebAssetBundle } from './assets/web-asset-bundle';
import { debugLog } from './log/log';
import { firebaseConfigFromEnv } from './messaging/firebase-config';
import type { Messaging } from './messaging/messaging';
import { WebMessaging } from './messaging/web-messaging';
import type { SpeechEngine } from './speech/speech-engine';
import { WebSpeechEngine } from './speech/web-speech-engine';

/** The facilities of the platform the app runs on, chosen once at start-up. */
export interface Platform {
  readonly isNative: boolean;
  readonly databaseFactory: DatabaseFactory;
  readonly assets: AssetBundle;
  readonly createSpeechEngine: () => SpeechEngine;
  readonly messaging: Messaging;
  /** Offline start and storage that is not evicted; called once the first frame is up. */
  startOfflineSupport(): void;
}

/** The one place that asks which platform this is; the native modules load only on Android. */
export async function selectPlatform(): Promise<Platform> {
  const common = { databaseFactory: new WorkerSqliteFactory(), assets: new WebAssetBundle() };
  if (Capacitor.isNativePlatform()) {
    const [{ NativeSpeechEngine }, { NativeMessaging }] = await Promise.all([
      import('./speech/native-speech-engine'),
      import('./messaging/native-messaging'),
    ]);
    return {
      ...common,
      isNative: true,
      createSpeechEngine: () => new NativeSpeechEngine(),
      messaging: new NativeMessaging(),
      // The app's files are inside the installed package, and its storage is the app's own.
      startOfflineSupport: () => {},
    };
  }
  return {
    ...common,
    isNative: false,
    createSpeechEngine: () => new WebSpeechEngine(),
    messaging: new WebMessaging(firebaseConfigFromEnv(import.meta.env), serviceWorkerReady),
    startOfflineSupport: () => {
      registerServiceWorker();
      void persistStorage();
    },
  };
}

function serviceWorkerReady(): Promise<ServiceWorkerRegistration> {
  if (!('serviceWorker' in navigator))
    return Promise.reject(new Error('This browser has no service workers'));
  return navigator.serviceWorker.ready;
}

function registerServiceWorker(): void {
  // The dev server (the only place with hot reload) has no built worker; only a build precaches
  // itself. Not `import.meta.env.PROD`: a build run from a test runner has NODE_ENV "test".
  if (import.meta.hot || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}service-worker.js`, { scope: import.meta.env.BASE_URL })
      .catch((error: unknown) => debugLog(`Service worker registration failed: ${String(error)}`));
  };
  // Precaching downloads the whole app; it waits until the page itself has loaded.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** Progress lives in this origin's storage; without this the browser may clear it when space runs low. */
async function persistStorage(): Promise<void> {
  try {
    if (!navigator.storage?.persist) return;
    if (await navigator.storage.persisted()) return;
    const granted = await navigator.storage.persist();
    debugLog(`Persistent storage ${granted ? 'granted' : 'not granted'}`);
  } catch (error) {
    debugLog(`Persistent storage request failed: ${String(error)}`);
  }
}
