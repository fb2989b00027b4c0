/** A push message as the app's handlers receive it; the app reads none of it today. */
export interface PushMessage {
  messageId?: string;
  title?: string;
  body?: string;
  data: Record<string, unknown>;
}

export type MessageListener = (message: PushMessage) => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;
export type TokenListener = (token: string) => void;
export type Unsubscribe = () => void;

/** The permission options of the messaging service, as it names them (most matter on one platform only). */
export interface NotificationPermissionOptions {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
  providesAppNotificationSettings: boolean;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** The push messaging service (Firebase Cloud Messaging on both platforms). */
export interface Messaging {
  /** Initialises the platform's Firebase services; fails when this build has none configured. */
  initializeApp(): Promise<void>;
  /** Registers the handler for messages that arrive while no screen of the app is running. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): Promise<void>;
  requestPermission(options: NotificationPermissionOptions): Promise<AuthorizationStatus>;
  onMessage(listener: MessageListener): Promise<Unsubscribe>;
  /** Messages whose notification the user tapped to open the app. */
  onMessageOpenedApp(listener: MessageListener): Promise<Unsubscribe>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: TokenListener): Promise<Unsubscribe>;
}
