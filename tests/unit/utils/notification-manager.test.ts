/*
 * Drives the push set-up against a FakeMessaging that records each step by name in calls, keeps
 * the registered listeners and can be told to fail a step. The first group calls
 * NotificationManager.initialize directly and compares the recorded steps, the listener counts and
 * isInitialized. The second goes through startAppServices, which brings Firebase up first, and
 * reads the platform's log to see what became of a failure. The manager is reached through static
 * members, so each test counts on starting with one that is not set up yet.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { overridePlatform, platform } from '../../../src/app/platform';
import { startAppServices } from '../../../src/app-services';
import { FakeMessaging, type MessagingStep } from '../../../src/platform/messaging/fake-messaging';
import { firebaseConfigFromEnv } from '../../../src/platform/messaging/firebase-config';
import { WebMessaging } from '../../../src/platform/messaging/web-messaging';
import { NotificationManager } from '../../../src/utils/notification-manager';

/**
 * The order is part of the check, since toEqual compares arrays position by position.
 * initializeApp is absent because startAppServices runs it, not the manager.
 */
const FULL_SET_UP: MessagingStep[] = [
  'setBackgroundMessageHandler',
  'requestPermission',
  'onMessage',
  'onMessageOpenedApp',
  'getToken',
  'onTokenRefresh',
];

describe('NotificationManager.initialize', () => {
  let messaging: FakeMessaging;
  beforeEach(() => {
    messaging = new FakeMessaging();
    // Must come before the first initialize, so that the set-up runs on this test's fake with its
    // empty calls.
    overridePlatform({ messaging });
  });

  it('asks once with the fixed options and registers one set of listeners, however often it is called', async () => {
    await NotificationManager.initialize();
    await NotificationManager.initialize();
    // Two calls in the same turn, after two in sequence: if each of the four ran the set-up, calls
    // would hold 24 entries instead of 6.
    await Promise.all([NotificationManager.initialize(), NotificationManager.initialize()]);
    expect(messaging.calls).toEqual(FULL_SET_UP);
    expect(messaging.permissionRequests).toEqual([
      {
        alert: true,
        announcement: false,
        badge: true,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
        sound: true,
        providesAppNotificationSettings: false,
      },
    ]);
    expect([messaging.foreground.size, messaging.opened.size, messaging.tokenListeners.size]).toEqual([
      1, 1, 1,
    ]);
    expect(NotificationManager.instance.isInitialized).toBe(true);
  });

  it('joins a set-up that is still waiting for the permission answer instead of asking twice', async () => {
    let answer!: () => void;
    // Bound before the property is replaced, so the wrapper can still reach the fake's own method
    // and its recording.
    const request = messaging.requestPermission.bind(messaging);
    messaging.requestPermission = async (options) => {
      await new Promise<void>((resolve) => {
        answer = resolve;
      });
      return request(options);
    };
    const first = NotificationManager.initialize();
    const second = NotificationManager.initialize();
    // Gives the set-up a turn to reach requestPermission, which is where answer gets its value;
    // calling it earlier would throw.
    await Promise.resolve();
    answer();
    await Promise.all([first, second]);
    expect(messaging.permissionRequests).toHaveLength(1);
    expect(messaging.foreground.size).toBe(1);
  });

  it.each([
    { case: 'the permission is refused', prepare: (m: FakeMessaging) => (m.permission = 'denied') },
    {
      case: 'the token request fails (no network)',
      prepare: (m: FakeMessaging) =>
        m.failures.set('getToken', new Error('messaging/token-subscribe-failed')),
    },
  ])('completes when $case', async ({ prepare }) => {
    prepare(messaging);
    await NotificationManager.initialize();
    // The failing getToken is still recorded and onTokenRefresh still follows it, so both cases
    // give the same six steps.
    expect(messaging.calls).toEqual(FULL_SET_UP);
    expect(NotificationManager.instance.isInitialized).toBe(true);
  });

  // getToken is left out because its failure does not end the set-up, as the cases above show.
  it.each([
    'setBackgroundMessageHandler',
    'requestPermission',
    'onMessage',
    'onMessageOpenedApp',
    'onTokenRefresh',
  ] satisfies MessagingStep[])('ends silently when %s fails, and a later call tries again', async (step) => {
    messaging.failures.set(step, new Error(`${step} failed`));
    await expect(NotificationManager.initialize()).resolves.toBeUndefined();
    // A failed step is recorded, and nothing runs after it: with onMessage failing, calls ends at
    // the third entry.
    expect(messaging.calls.at(-1)).toBe(step);
    expect(NotificationManager.instance.isInitialized).toBe(false);

    // Empties the array in place. The failure set above is not removed here; the second run passes
    // because the fake uses it up the first time. That run starts again from the first step, not
    // from the one that failed.
    messaging.calls.length = 0;
    await NotificationManager.initialize();
    expect(messaging.calls).toEqual(FULL_SET_UP);
    expect(NotificationManager.instance.isInitialized).toBe(true);
  });

  it('registers a background handler that only brings up Firebase', async () => {
    await NotificationManager.initialize();
    messaging.calls.length = 0;
    await messaging.backgroundHandler!({ data: { kind: 'reminder' } });
    expect(messaging.calls).toEqual(['initializeApp']);
  });
});

describe('start-up services', () => {
  it('initialises Firebase before the push set-up and logs nothing when both work', async () => {
    const messaging = new FakeMessaging();
    overridePlatform({ messaging });
    await startAppServices();
    expect(messaging.calls).toEqual(['initializeApp', ...FULL_SET_UP]);
    expect(platform().log.lines).toEqual([]);
  });

  it('logs a build without Firebase settings and skips the push set-up', async () => {
    // One setting is present, one is a lone space and the rest are absent: the result is null, not
    // a partly filled configuration.
    const config = firebaseConfigFromEnv({ VITE_FIREBASE_API_KEY: 'key', VITE_FIREBASE_PROJECT_ID: ' ' });
    expect(config).toBeNull();
    // The callback rejects with a different message, so the log line expected below can only come
    // from the missing configuration.
    const web = new WebMessaging(config, () => Promise.reject(new Error('no service worker')));
    // The web service's own refusal, played by a recorder so that the skipped steps show.
    const messaging = new FakeMessaging();
    messaging.failures.set(
      'initializeApp',
      (await web.initializeApp().catch((error: Error) => error)) as Error,
    );
    overridePlatform({ messaging });
    await startAppServices();
    expect(platform().log.lines).toEqual([
      'Failed to initialize app services: Error: Firebase is not configured for this build (no VITE_FIREBASE_* settings)',
    ]);
    expect(messaging.calls).toEqual(['initializeApp']);
  });

  it('reads a complete configuration from the build settings', () => {
    // toEqual treats an undefined property like an absent one, so the two optional settings may be
    // either, but must not carry a value.
    expect(
      firebaseConfigFromEnv({
        VITE_FIREBASE_API_KEY: 'key',
        VITE_FIREBASE_PROJECT_ID: 'tarvelo',
        VITE_FIREBASE_MESSAGING_SENDER_ID: '42',
        VITE_FIREBASE_APP_ID: '1:42:web:abc',
        VITE_FIREBASE_VAPID_KEY: 'vapid',
      }),
    ).toEqual({
      apiKey: 'key',
      projectId: 'tarvelo',
      messagingSenderId: '42',
      appId: '1:42:web:abc',
      authDomain: undefined,
      storageBucket: undefined,
      vapidKey: 'vapid',
    });
  });
});
