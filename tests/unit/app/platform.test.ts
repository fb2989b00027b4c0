/*
 * Checks the rules of the installed platform: singletons belong to the platform they were made on,
 * and log lines, routes and fakes do not pass from one test to the next. The tests rely on the
 * shared set-up that installs a new platform before each of them and uninstalls it afterwards. One
 * pair of tests works only in its written order.
 */
import { describe, expect, it } from 'vitest';
import { debugLog, overridePlatform, platform, uninstallPlatform } from '../../../src/app/platform';
import { AppDatabase } from '../../../src/data/local/database/app-database';
import { FakeMessaging } from '../../../src/platform/messaging/fake-messaging';
import { FakeSpeechEngine } from '../../../src/platform/speech/fake-speech-engine';
import { navigator } from '../../../src/presentation/common/navigation/navigator';
import { NotificationManager } from '../../../src/utils/notification-manager';
import { TextToSpeechManager } from '../../../src/utils/tts-manager';

describe('the installed platform', () => {
  it('makes each singleton again over the facilities of a newly installed platform', async () => {
    // The getters are read now, which makes the instances on the first platform; the comparisons
    // below need them.
    const first = {
      tts: TextToSpeechManager.instance,
      db: AppDatabase.instance,
      push: NotificationManager.instance,
    };
    // Without a change of platform the getter keeps returning the same object.
    expect(TextToSpeechManager.instance).toBe(first.tts);

    const engine = new FakeSpeechEngine();
    const messaging = new FakeMessaging();
    overridePlatform({ createSpeechEngine: () => engine, messaging });

    expect(TextToSpeechManager.instance).not.toBe(first.tts);
    // The override named only speech and messaging, yet the database singleton is made again too:
    // a new platform renews all three.
    expect(AppDatabase.instance).not.toBe(first.db);
    expect(NotificationManager.instance).not.toBe(first.push);
    await TextToSpeechManager.instance.speak('Hello');
    // The text reached the new engine, so the new manager is bound to the facility given in the
    // override.
    expect(engine.spoken.map((u) => u.text)).toEqual(['Hello']);
    await NotificationManager.initialize();
    expect(messaging.calls).toContain('requestPermission');
  });

  // The next two run in order: the second sees nothing of what the first left behind.
  it('leaves a route, a log line and a fake behind (first of two)', async () => {
    // Every later speak on this engine would fail, so the next test notices if it survives.
    overridePlatform({ createSpeechEngine: () => new FakeSpeechEngine().failNext('speak', Infinity) });
    // The push is not awaited; the route is already current when the next lines check it.
    void navigator.pushNamed('/home');
    debugLog('left behind');
    expect(navigator.current?.name).toBe('/home');
  });

  it('starts every test on a fresh platform (second of two)', async () => {
    expect(navigator.current).toBeUndefined();
    expect(platform().log.lines).toEqual([]);
    // Would show the failing engine of the test before if that one were still in use.
    await expect(TextToSpeechManager.instance.speak('Hello')).resolves.toBeUndefined();
  });

  it('keeps the text of a line exactly and the error beside it', () => {
    const error = new Error('disk I/O error');
    debugLog(`Error loading conversations: ${String(error)}`, error);
    // The line holds the error's text once, from the message itself; the error object is not added
    // to it but kept in the entry.
    expect(platform().log.lines).toEqual(['Error loading conversations: Error: disk I/O error']);
    expect(platform().log.entries[0]?.error).toBe(error);
  });

  it('fails loudly when nothing is installed', () => {
    // The shared set-up uninstalls again after this test, so a second uninstall in a row must be
    // harmless.
    uninstallPlatform();
    expect(() => TextToSpeechManager.instance).toThrow(/Platform used before one was installed/);
  });
});
