import { perPlatform, platform } from '../app/platform';
import type { Messaging, NotificationPermissionOptions, PushMessage } from '../platform/messaging/messaging';

const PERMISSION_OPTIONS: NotificationPermissionOptions = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
  providesAppNotificationSettings: false,
};

/**
 * Runs where the messaging service calls it without a screen of the app: it only brings up the
 * Firebase services, and the message itself is left to the platform.
 */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await platform().messaging.initializeApp();
}

/** Registers the device for push messages. The app reacts to no message and keeps no token. */
export class NotificationManager {
  private static readonly _instance = perPlatform(({ messaging }) => new NotificationManager(messaging));

  /** The one manager over the installed platform's messaging service. */
  static get instance(): NotificationManager {
    return NotificationManager._instance();
  }

  static initialize(): Promise<void> {
    return NotificationManager.instance._initialize();
  }

  private _isInitialized = false;
  private _running: Promise<void> | null = null;

  private constructor(private readonly _messaging: Messaging) {}

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  private _initialize(): Promise<void> {
    if (this._isInitialized) return Promise.resolve();
    // A second call while the first is still waiting (for the permission answer, say) joins it
    // instead of asking twice and registering a second set of listeners.
    this._running ??= this._setUp().finally(() => {
      this._running = null;
    });
    return this._running;
  }

  private async _setUp(): Promise<void> {
    try {
      const service = this._messaging;
      await service.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
      // A refusal is an answer like any other: the set-up goes on.
      await service.requestPermission(PERMISSION_OPTIONS);
      await service.onMessage(() => {});
      await service.onMessageOpenedApp(() => {});
      try {
        await service.getToken();
      } catch {
        // No token without a network; the app never uses it anyway.
      }
      await service.onTokenRefresh(() => {});
      this._isInitialized = true;
    } catch {
      // Without push the app works the same; a later call may try again.
    }
  }
}
