import { debugLog, platform, reviewRepository } from '../../app/platform';
import type { ReviewRepository } from '../../domain/repository/review-repository';
import { ChangeNotifier } from '../common/view-model';
import { nextOccurrence, parseReminderTime, REMINDER_TITLE, reminderBody } from './rules';

export const REMINDER_TIME_KEY = 'reminder_time';
export const REMINDER_ASKED_KEY = 'reminder_asked';
export const DEFAULT_REMINDER_TIME = '20:00';

/**
 * Schedules the daily reminder again with the number of cards due when it fires. A repeating
 * reminder says what it was given, so this runs whenever the queue changes (home, a session's end).
 */
export async function refreshReminder(repository: ReviewRepository = reviewRepository()): Promise<void> {
  const reminders = platform().reminders;
  if (reminders.availability !== 'available') return;
  try {
    const time = parseReminderTime((await repository.getSetting(REMINDER_TIME_KEY)) ?? '');
    if (!time) return;
    const due = await repository.countDue(nextOccurrence(time, platform().clock.now()));
    await reminders.scheduleDaily(time, { title: REMINDER_TITLE, body: reminderBody(due) });
  } catch (error) {
    debugLog(`Error scheduling review reminder: ${String(error)}`, error);
  }
}

/** The reminder setting: off by default, offered once after the first review. */
export class ReminderViewModel extends ChangeNotifier {
  isLoading = true;
  /** "HH:MM" when the reminder is on, null when it is off. */
  time: string | null = null;
  asked = false;
  /** The Arabic line under the setting: why it cannot be on, or what went wrong. */
  message: string | null = null;

  constructor(private readonly _repository: ReviewRepository = reviewRepository()) {
    super();
  }

  get available(): boolean {
    return platform().reminders.availability === 'available';
  }

  async load(): Promise<void> {
    try {
      const stored = await this._repository.getSetting(REMINDER_TIME_KEY);
      this.time = stored && parseReminderTime(stored) ? stored : null;
      this.asked = (await this._repository.getSetting(REMINDER_ASKED_KEY)) === '1';
    } catch (error) {
      debugLog(`Error loading reminder setting: ${String(error)}`, error);
    }
    if (!this.available)
      this.message = 'التذكير اليومي غير متاح في المتصفح: لا يمكن إرسال إشعار دون اتصال والتطبيق مغلق.';
    this.isLoading = false;
    this.notifyListeners();
  }

  async turnOn(value: string): Promise<void> {
    const time = parseReminderTime(value);
    if (!time) {
      this.message = 'اكتب وقتاً صحيحاً، مثل 20:00';
      this.notifyListeners();
      return;
    }
    if (!this.available) return;
    try {
      if (!(await platform().reminders.requestPermission())) {
        this.message = 'لم يُسمح بالإشعارات، يمكنك السماح بها من إعدادات الجهاز.';
        await this._markAsked();
        this.notifyListeners();
        return;
      }
      await this._repository.setSetting(REMINDER_TIME_KEY, value.trim());
      await this._markAsked();
      await refreshReminder(this._repository);
      this.time = value.trim();
      this.message = `سيصلك تذكير كل يوم الساعة ${this.time}`;
    } catch (error) {
      debugLog(`Error saving reminder setting: ${String(error)}`, error);
      this.message = 'تعذّر حفظ التذكير، حاول مرة أخرى.';
    }
    this.notifyListeners();
  }

  async turnOff(): Promise<void> {
    try {
      await platform().reminders.cancel();
      await this._repository.setSetting(REMINDER_TIME_KEY, '');
      await this._markAsked();
      this.time = null;
      this.message = null;
    } catch (error) {
      debugLog(`Error saving reminder setting: ${String(error)}`, error);
      this.message = 'تعذّر حفظ التذكير، حاول مرة أخرى.';
    }
    this.notifyListeners();
  }

  /** "Not now": the offer is not made again; the setting stays in the session's summary. */
  async decline(): Promise<void> {
    try {
      await this._markAsked();
    } catch (error) {
      debugLog(`Error saving reminder setting: ${String(error)}`, error);
    }
    this.notifyListeners();
  }

  private async _markAsked(): Promise<void> {
    await this._repository.setSetting(REMINDER_ASKED_KEY, '1');
    this.asked = true;
  }
}
