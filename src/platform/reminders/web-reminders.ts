/*
 * Meets the reminders contract in the browser with inert methods: permission resolves to false,
 * scheduling and cancelling resolve without effect, and listeners are never called.
 */
import type { ReminderMessage, Reminders, ReminderTime } from './reminders';

/** Schedules nothing: the setting shows why (`availability`). */
export class WebReminders implements Reminders {
  readonly availability = 'unavailable-on-web' as const;

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async scheduleDaily(_at: ReminderTime, _message: ReminderMessage): Promise<void> {}

  async cancel(): Promise<void> {}

  onOpened(_listener: () => void): () => void {
    return () => {};
  }
}
