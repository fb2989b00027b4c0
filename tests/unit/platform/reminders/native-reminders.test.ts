/*
 * Drives NativeReminders with a hand-made notifications plugin handed to its constructor, so no
 * module mocking is needed. The fake logs what it is asked to do and keeps the registered
 * listener, through which a test can play a tap. Scheduling is checked by the exact list of calls,
 * permission by the answer and the number of prompts, and the tap listener by what arrives before
 * and after unsubscribing.
 */
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { describe, expect, it } from 'vitest';
import { DAILY_REMINDER_ID, NativeReminders } from '../../../../src/platform/reminders/native-reminders';

/** The plugin's calls recorded; the permission answer and a tap on a notification are played. */
function fakePlugin(display: 'granted' | 'denied' | 'prompt' = 'granted', answer = display) {
  const calls: [string, unknown][] = [];
  // Holds one listener at most: a new registration replaces the old one, and null means that taps
  // go nowhere.
  let tapped: ((action: { notification: { id: number } }) => void) | null = null;
  const plugin = {
    schedule: async (options: unknown) => {
      calls.push(['schedule', options]);
      return { notifications: [] };
    },
    cancel: async (options: unknown) => {
      calls.push(['cancel', options]);
    },
    // Not logged, unlike the request, so a mere look at the permission does not appear among the
    // calls. The check reports display and the request reports answer, which lets a prompt end in
    // either outcome.
    checkPermissions: async () => ({ display }),
    requestPermissions: async () => {
      calls.push(['requestPermissions', undefined]);
      return { display: answer };
    },
    addListener: (event: string, listener: (action: { notification: { id: number } }) => void) => {
      calls.push(['addListener', event]);
      tapped = listener;
      // The handle arrives through a promise, as the real plugin's does, so unsubscribing cannot
      // take effect at once.
      const remove = async () => {
        tapped = null;
      };
      return Promise.resolve({ remove });
    },
  };
  return {
    plugin: plugin as unknown as LocalNotificationsPlugin,
    calls,
    // Does nothing when no listener is registered, so a tap after removal is harmless to play.
    tap: (id: number) => tapped?.({ notification: { id } }),
  };
}

describe('the daily reminder through the notifications plugin', () => {
  it('replaces the one reminder with one that repeats daily at the chosen time', async () => {
    const { plugin, calls } = fakePlugin();
    await new NativeReminders(plugin).scheduleDaily(
      { hour: 20, minute: 30 },
      { title: 'مراجعة اليوم', body: 'لديك 3 بطاقات للمراجعة اليوم' },
    );
    // Cancelling comes before scheduling and uses the same id, so one reminder is replaced and not
    // joined by a second. The schedule names only hour and minute, which matches once every day.
    expect(calls).toEqual([
      ['cancel', { notifications: [{ id: DAILY_REMINDER_ID }] }],
      [
        'schedule',
        {
          notifications: [
            {
              id: DAILY_REMINDER_ID,
              title: 'مراجعة اليوم',
              body: 'لديك 3 بطاقات للمراجعة اليوم',
              schedule: { on: { hour: 20, minute: 30 }, allowWhileIdle: true },
            },
          ],
        },
      ],
    ]);
  });

  it.each([
    ['already granted: nothing is asked', 'granted', 'granted', true, 0],
    ['asked and granted', 'prompt', 'granted', true, 1],
    ['asked and refused', 'prompt', 'denied', false, 1],
  ] as const)('permission %s', async (_name, display, answer, granted, asked) => {
    const { plugin, calls } = fakePlugin(display, answer);
    expect(await new NativeReminders(plugin).requestPermission()).toBe(granted);
    expect(calls.filter(([name]) => name === 'requestPermissions')).toHaveLength(asked);
  });

  it('a tap on the reminder, and only on it, reaches the listener until it unsubscribes', async () => {
    const { plugin, tap } = fakePlugin();
    const opened: number[] = [];
    const stop = new NativeReminders(plugin).onOpened(() => opened.push(1));
    tap(DAILY_REMINDER_ID);
    // Any id other than the reminder's will do here; the tap reaches the plugin listener but must
    // be filtered out before the callback.
    tap(7);
    expect(opened).toEqual([1]);
    stop();
    // Removal waits for the handle's promise. These two turns of the microtask queue let it run
    // before the next tap, which would otherwise still be delivered.
    await Promise.resolve();
    await Promise.resolve();
    tap(DAILY_REMINDER_ID);
    expect(opened).toEqual([1]);
  });
});
