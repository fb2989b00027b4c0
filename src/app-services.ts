import { debugLog, platform } from './app/platform';
import { NotificationManager } from './utils/notification-manager';

/** Brings up Firebase and the push set-up; the app starts the same whether or not this works. */
export async function startAppServices(): Promise<void> {
  try {
    await platform().messaging.initializeApp();
    await NotificationManager.initialize();
  } catch (error) {
    debugLog(`Failed to initialize app services: ${String(error)}`, error);
  }
}
