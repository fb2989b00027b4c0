/*
 * Tests when the splash hands over to home: not before the database is ready, and not before 3000
 * ms have passed since the open began. Fake time drives everything, while SlowOpenFactory and
 * slowAssets make the open or the import last a chosen time on the real SQLite engine. startSplash
 * records each notification and the move to home with its time, so the tests can compare both
 * order and moment.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { databaseLifecycle, overridePlatform } from '../../../../src/app/platform';
import { AppDatabase } from '../../../../src/data/local/database/app-database';
import { loadEngine, NodeSqliteFactory } from '../../../../src/data/local/sqlite/node-sqlite';
import type { Database } from '../../../../src/data/local/sqlite/sqlite-database';
import type { MemoryAssetBundle } from '../../../../src/platform/assets/memory-asset-bundle';
import { SplashViewModel, startSeeding } from '../../../../src/presentation/splash/splash-screen';
import { defaultSeed, seedBundle } from '../../support/content-fixtures';

/**
 * setTimeout is looked up at the call, so under the fake timers this ends only when a test
 * advances the time.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The real engine, whose open takes `ms` of (fake) time before it starts. */
class SlowOpenFactory extends NodeSqliteFactory {
  constructor(
    private readonly ms: number,
    private readonly failure?: Error,
  ) {
    super();
  }
  override async openDatabase(path: string): Promise<Database> {
    await wait(this.ms);
    // The failure comes after the delay and before the real open, so a failing attempt takes as
    // long as a good one and opens nothing.
    if (this.failure) throw this.failure;
    return super.openDatabase(path);
  }
}

/** Content files that each take `ms` to read, as a slow first-run import would. */
function slowAssets(ms: number): MemoryAssetBundle {
  const bundle = seedBundle(defaultSeed());
  // Keeps the original method, bound to its bundle, before it is replaced; calling
  // bundle.loadString inside the replacement would call itself without end.
  const read = bundle.loadString.bind(bundle);
  bundle.loadString = async (path) => {
    await wait(ms);
    return read(path);
  };
  return bundle;
}

function startSplash() {
  const log: string[] = [];
  const events: { at: number; what: string }[] = [];
  const started = Date.now();
  const model = new SplashViewModel((l) => log.push(l));
  // Listening starts before the seeding, so no notification can be missed.
  model.addListener(() => events.push({ at: Date.now() - started, what: 'notified' }));
  // An object, not a plain boolean, so a test can change it after isShown was handed over.
  const shown = { value: true };
  const done = startSeeding(model, {
    isShown: () => shown.value,
    replaceWithHome: () => {
      events.push({ at: Date.now() - started, what: 'home' });
    },
  });
  return { log, events, shown, done, homeAt: () => events.find((e) => e.what === 'home')?.at };
}

describe('splash hand-over', () => {
  beforeAll(async () => {
    // Runs before the fake timers are installed, so loading the engine never waits on a clock that
    // stands still.
    await loadEngine();
  });
  beforeEach(() => {
    // Just these three are faked; other ways of scheduling work stay real, so the engine's own
    // steps can finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps a database that opens in 200 ms on screen for 3000 ms counted from the start of the open', async () => {
    overridePlatform({ databaseFactory: new SlowOpenFactory(200), assets: seedBundle(defaultSeed()) });
    const splash = startSplash();
    await vi.advanceTimersByTimeAsync(200);
    expect(splash.events).toEqual([{ at: 200, what: 'notified' }]);
    // 200 + 2799 is 2999, one millisecond early. Counting from the end of the open would put home
    // at 3200 instead.
    await vi.advanceTimersByTimeAsync(2799);
    expect(splash.homeAt()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await splash.done;
    expect(splash.homeAt()).toBe(3000);
    expect(splash.log).toEqual([]);
  });

  it('moves on right after a 5 s first-run import, without an extra wait', async () => {
    // Five content files at 1 s each.
    overridePlatform({ databaseFactory: new NodeSqliteFactory(), assets: slowAssets(1000) });
    const splash = startSplash();
    await vi.advanceTimersByTimeAsync(5000);
    await splash.done;
    // Five reads of 1000 ms already exceed the 3000 ms minimum, so home follows in the same
    // millisecond, after the notification.
    expect(splash.events).toEqual([
      { at: 5000, what: 'notified' },
      { at: 5000, what: 'home' },
    ]);
    expect(await (await AppDatabase.instance.database).rawQuery('SELECT COUNT(*) AS n FROM stories')).toEqual(
      [{ n: 1 }],
    );
  });

  it('logs a failed open, stays until a retry opens, and only then goes home', async () => {
    const factory = new SlowOpenFactory(100, new Error('unable to open database file'));
    overridePlatform({ databaseFactory: factory, assets: seedBundle(defaultSeed()) });
    const splash = startSplash();
    await vi.advanceTimersByTimeAsync(5000);
    expect(splash.log).toEqual([
      'Error initializing app database during splash: Error: unable to open database file',
    ]);
    // An open that failed for a reason of no kind of its own still has its screen, never home's zeros.
    expect(databaseLifecycle().status).toEqual({ state: 'unavailable', problem: 'open-failed' });
    expect(splash.events).toEqual([]);
    // The field is private and readonly to the compiler only; the cast lets the same factory
    // succeed on the retry.
    (factory as unknown as { failure?: Error }).failure = undefined;
    // Not awaited yet, because the new open waits for fake time that the next line supplies. No
    // further 3000 ms are needed: they ran out during the failure.
    const retried = databaseLifecycle().retry();
    await vi.advanceTimersByTimeAsync(100);
    await retried;
    await splash.done;
    expect(splash.events.map((e) => e.what)).toEqual(['notified', 'home']);
  });

  it('does not navigate when the splash is gone before the wait ends', async () => {
    overridePlatform({ databaseFactory: new SlowOpenFactory(200), assets: seedBundle(defaultSeed()) });
    const splash = startSplash();
    await vi.advanceTimersByTimeAsync(1000);
    // The database is ready but the wait still has 2000 ms to go, so isShown has to be asked after
    // it.
    splash.shown.value = false;
    await vi.advanceTimersByTimeAsync(5000);
    await splash.done;
    expect(splash.homeAt()).toBeUndefined();
  });
});
