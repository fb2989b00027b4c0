import type { FirebaseApp } from 'firebase/app';
import type { MessagePayload } from 'firebase/messaging';
import type { FirebaseWebConfig } from './firebase-config';
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  MessageListener,
  Messaging,
  PushMessage,
  Unsubscribe,
} from './messaging';

type MessagingSdk = typeof import('firebase/messaging');

const REGISTRATION_TIMEOUT_MS = 10_000;

/**
 * Firebase Cloud Messaging through the Firebase JS SDK. The SDK is imported only when the set-up
 * runs, after the first frame, so it adds nothing to what the splash waits for. Push delivery uses
 * the app's own service worker (which also runs Firebase's background handling), never a second one.
 */
export class WebMessaging implements Messaging {
  private _app: FirebaseApp | null = null;
  private _service: Promise<{ sdk: MessagingSdk; messaging: import('firebase/messaging').Messaging }> | null =
    null;

  constructor(
    private readonly _config: FirebaseWebConfig | null,
    private readonly _serviceWorker: () => Promise<ServiceWorkerRegistration>,
  ) {}

  async initializeApp(): Promise<void> {
    if (!this._config)
      throw new Error('Firebase is not configured for this build (no VITE_FIREBASE_* settings)');
    await afterFirstFrame();
    const { getApps, initializeApp } = await import('firebase/app');
    const { vapidKey: _vapidKey, ...options } = this._config;
    this._app = getApps()[0] ?? initializeApp(options);
  }

  private _messaging() {
    const app = this._app;
    if (!app) return Promise.reject(new Error('Firebase has not been initialised'));
    this._service ??= import('firebase/messaging').then(async (sdk) => {
      if (!(await sdk.isSupported())) throw new Error('This browser does not support push messaging');
      return { sdk, messaging: sdk.getMessaging(app) };
    });
    // A failed check is not cached, so a later set-up can try again.
    this._service.catch(() => {
      this._service = null;
    });
    return this._service;
  }

  // Messages for a closed app reach the service worker, which initialises Firebase there on its
  // own; the page can only make sure that messaging works in this browser.
  async setBackgroundMessageHandler(_handler: BackgroundMessageHandler): Promise<void> {
    await this._messaging();
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    if (typeof Notification === 'undefined') throw new Error('This browser has no notifications');
    const answer = await Notification.requestPermission();
    if (answer === 'granted') return 'authorized';
    if (answer === 'denied') return 'denied';
    return 'notDetermined';
  }

  async onMessage(listener: MessageListener): Promise<Unsubscribe> {
    const { sdk, messaging } = await this._messaging();
    return sdk.onMessage(messaging, (payload) => listener(toMessage(payload)));
  }

  async onMessageOpenedApp(listener: MessageListener): Promise<Unsubscribe> {
    await this._messaging();
    const container = navigator.serviceWorker;
    // Firebase's service-worker code posts this to the page it focuses or opens for a tapped notification.
    const onWorkerMessage = (event: MessageEvent) => {
      const data = event.data as
        | (MessagePayload & { messageType?: string; isFirebaseMessaging?: boolean })
        | null;
      if (data?.isFirebaseMessaging && data.messageType === 'notification-clicked') listener(toMessage(data));
    };
    container.addEventListener('message', onWorkerMessage);
    return () => container.removeEventListener('message', onWorkerMessage);
  }

  async getToken(): Promise<string> {
    const { sdk, messaging } = await this._messaging();
    const registration = await withTimeout(
      this._serviceWorker(),
      REGISTRATION_TIMEOUT_MS,
      'The service worker did not become active',
    );
    return sdk.getToken(messaging, {
      vapidKey: this._config?.vapidKey,
      serviceWorkerRegistration: registration,
    });
  }

  // The JS SDK renews the token inside getToken and has no refresh event to listen to.
  async onTokenRefresh(): Promise<Unsubscribe> {
    await this._messaging();
    return () => {};
  }
}

function toMessage(payload: MessagePayload): PushMessage {
  return {
    messageId: payload.messageId,
    title: payload.notification?.title,
    body: payload.notification?.body,
    data: { ...(payload.data ?? {}) },
  };
}

/** Resolves once the browser has produced a frame (or soon after, in a tab that is not drawn). */
function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 1000);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
