/*
 * Stands in for the push service in memory. Each method goes through `_step` before it does
 * anything else, so a step set to fail is still counted in `calls` but leaves no handler, listener
 * or permission request behind. No message is delivered on its own: a test calls
 * `backgroundHandler` or the listeners in the public sets directly.
 */
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  MessageListener,
  Messaging,
  NotificationPermissionOptions,
  TokenListener,
  Unsubscribe,
} from './messaging';

export type MessagingStep = keyof Messaging;

/**
 * Records every call and keeps the registered listeners, so a test can count set-ups, deliver a
 * message, or make one step fail.
 */
export class FakeMessaging implements Messaging {
  readonly calls: MessagingStep[] = [];
  readonly permissionRequests: NotificationPermissionOptions[] = [];
  readonly foreground = new Set<MessageListener>();
  readonly opened = new Set<MessageListener>();
  readonly tokenListeners = new Set<TokenListener>();
  backgroundHandler: BackgroundMessageHandler | null = null;
  /** Steps that reject with this error the next time they are called. */
  readonly failures = new Map<MessagingStep, Error>();
  permission: AuthorizationStatus = 'authorized';
  token = 'fake-device-token';

  private _step(step: MessagingStep): void {
    this.calls.push(step);
    const failure = this.failures.get(step);
    if (failure) {
      // Removed before the throw, so a failure strikes once: with an error set for 'getToken', the
      // first call rejects and the next one returns `token`.
      this.failures.delete(step);
      throw failure;
    }
  }

  async initializeApp(): Promise<void> {
    this._step('initializeApp');
  }

  async setBackgroundMessageHandler(handler: BackgroundMessageHandler): Promise<void> {
    this._step('setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }

  async requestPermission(options: NotificationPermissionOptions): Promise<AuthorizationStatus> {
    this._step('requestPermission');
    this.permissionRequests.push(options);
    return this.permission;
  }

  async onMessage(listener: MessageListener): Promise<Unsubscribe> {
    this._step('onMessage');
    return subscribe(this.foreground, listener);
  }

  async onMessageOpenedApp(listener: MessageListener): Promise<Unsubscribe> {
    this._step('onMessageOpenedApp');
    return subscribe(this.opened, listener);
  }

  async getToken(): Promise<string> {
    this._step('getToken');
    return this.token;
  }

  async onTokenRefresh(listener: TokenListener): Promise<Unsubscribe> {
    this._step('onTokenRefresh');
    return subscribe(this.tokenListeners, listener);
  }
}

/**
 * A set holds each function once, so registering the same listener twice leaves one entry, and
 * either of the two returned functions removes it.
 */
function subscribe<T>(set: Set<T>, listener: T): Unsubscribe {
  set.add(listener);
  return () => set.delete(listener);
}
