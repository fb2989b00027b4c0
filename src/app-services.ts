import { debugLog } from './platform/log/log';
import type { Messaging } from './platform/messaging/messaging';
import { NotificationManager } from './utils/notification-manager';

/** Brings up Firebase and the push set-up; the app starts the same whether or not this works. */
export async function startAppServices(
  messaging: Messaging,
  log: (line: string) => void = debugLog,
): Promise<void> {
  try {
    await messaging.initializeApp();
    await NotificationManager.initialize();
  } catch (error) {
    log(`Failed to initialize app services: ${String(error)}`);
  }
}
