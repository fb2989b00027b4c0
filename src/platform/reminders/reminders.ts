/** A time of day on the device's clock, 24-hour. */
export interface ReminderTime {
  readonly hour: number;
  readonly minute: number;
}

/** What a scheduled reminder says; the caller writes it in the app's language. */
export interface ReminderMessage {
  readonly title: string;
  readonly body: string;
}

/**
 * Why reminders cannot be scheduled here: a web page that is offline has no server to push from,
 * and a page's own notifications stop when it is closed.
 */
export type ReminderAvailability = 'available' | 'unavailable-on-web';

/** A daily local reminder that needs no server. */
export interface Reminders {
  readonly availability: ReminderAvailability;
  /** Asks the system for permission to show notifications; resolves with whether it was given. */
  requestPermission(): Promise<boolean>;
  /** Replaces any earlier reminder with one that repeats every day at `at`. */
  scheduleDaily(at: ReminderTime, message: ReminderMessage): Promise<void>;
  cancel(): Promise<void>;
  /** Calls `listener` when the learner taps the reminder; returns the unsubscribe. */
  onOpened(listener: () => void): () => void;
}
