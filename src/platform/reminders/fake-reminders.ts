/*
 * Holds at most one reminder in memory: scheduling overwrites it and cancelling sets it to null,
 * whatever the permission answer was.
 */
import type { ReminderAvailability, ReminderMessage, Reminders, ReminderTime } from './reminders';

/** Records what was scheduled; `open()` plays a tap on the reminder. */
export class FakeReminders implements Reminders {
  scheduled: { at: ReminderTime; message: ReminderMessage } | null = null;
  permissionRequests = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly availability: ReminderAvailability = 'available',
    private readonly _granted = true,
  ) {}

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this._granted;
  }

  async scheduleDaily(at: ReminderTime, message: ReminderMessage): Promise<void> {
    this.scheduled = { at, message };
  }

  async cancel(): Promise<void> {
    this.scheduled = null;
  }

  onOpened(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  open(): void {
    // Goes over a copy, so a listener that adds or removes listeners does not change who is called
    // this time. Nothing needs to be scheduled first.
    for (const listener of [...this._listeners]) listener();
  }
}
