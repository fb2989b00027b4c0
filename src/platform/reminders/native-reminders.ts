/*
 * Keeps a single daily notification under one fixed id, which ties the methods together:
 * scheduling cancels and sets by it, and the tap listener filters on it. Scheduling does not check
 * the permission; that is left to the caller.
 */
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { ReminderMessage, Reminders, ReminderTime } from './reminders';

/** The one reminder the app keeps; scheduling again replaces it. */
export const DAILY_REMINDER_ID = 2201;

type Plugin = Pick<
  LocalNotificationsPlugin,
  'schedule' | 'cancel' | 'checkPermissions' | 'requestPermissions' | 'addListener'
>;

/** A daily reminder through the system's alarm service: it fires with the app closed and offline. */
export class NativeReminders implements Reminders {
  readonly availability = 'available' as const;

  constructor(private readonly _plugin: Plugin = LocalNotifications) {}

  async requestPermission(): Promise<boolean> {
    const current = await this._plugin.checkPermissions();
    if (current.display === 'granted') return true;
    return (await this._plugin.requestPermissions()).display === 'granted';
  }

  async scheduleDaily(at: ReminderTime, message: ReminderMessage): Promise<void> {
    await this.cancel();
    // With only hour and minute given, `on` matches every day: 19 and 30 mean 19:30 daily.
    await this._plugin.schedule({
      notifications: [
        {
          id: DAILY_REMINDER_ID,
          title: message.title,
          body: message.body,
          schedule: { on: { hour: at.hour, minute: at.minute }, allowWhileIdle: true },
        },
      ],
    });
  }

  async cancel(): Promise<void> {
    await this._plugin.cancel({ notifications: [{ id: DAILY_REMINDER_ID }] });
  }

  onOpened(listener: () => void): () => void {
    const handle = this._plugin.addListener('localNotificationActionPerformed', (action) => {
      if (action.notification.id === DAILY_REMINDER_ID) listener();
    });
    // `addListener` gives a promise, so removal waits for its handle; a tap arriving before then
    // still reaches the listener.
    return () => void handle.then((h) => h.remove());
  }
}
