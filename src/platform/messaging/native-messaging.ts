import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  MessageListener,
  Messaging,
  PushMessage,
  TokenListener,
  Unsubscribe,
} from './messaging';

/**
 * Firebase Cloud Messaging through the Capacitor plugin. The native side reads its configuration
 * from google-services.json and initialises Firebase itself before the web view starts.
 */
export class NativeMessaging implements Messaging {
  async initializeApp(): Promise<void> {
    const { isSupported } = await FirebaseMessaging.isSupported();
    if (!isSupported) throw new Error('Firebase messaging is not available on this device');
  }

  // Messages that arrive while the app is not running are shown by the Android system tray and
  // never reach JavaScript, so there is nothing to register on this side.
  async setBackgroundMessageHandler(_handler: BackgroundMessageHandler): Promise<void> {}

  async requestPermission(): Promise<AuthorizationStatus> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    if (receive === 'granted') return 'authorized';
    if (receive === 'denied') return 'denied';
    return 'notDetermined';
  }

  async onMessage(listener: MessageListener): Promise<Unsubscribe> {
    const handle = await FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      listener(toMessage(notification)),
    );
    return () => void handle.remove();
  }

  async onMessageOpenedApp(listener: MessageListener): Promise<Unsubscribe> {
    const handle = await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
      listener(toMessage(notification)),
    );
    return () => void handle.remove();
  }

  async getToken(): Promise<string> {
    return (await FirebaseMessaging.getToken()).token;
  }

  async onTokenRefresh(listener: TokenListener): Promise<Unsubscribe> {
    const handle = await FirebaseMessaging.addListener('tokenReceived', ({ token }) => listener(token));
    return () => void handle.remove();
  }
}

function toMessage(notification: Notification): PushMessage {
  const data = typeof notification.data === 'object' && notification.data !== null ? notification.data : {};
  return {
    messageId: notification.id,
    title: notification.title,
    body: notification.body,
    data: data as Record<string, unknown>,
  };
}
