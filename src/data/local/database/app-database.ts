import { type DatabaseStatus, debugLog, perPlatform } from '../../../app/platform';
import { LEVELS } from '../../../domain/model/models';
import type { AssetBundle } from '../../../platform/assets/asset-bundle';
import { type Clock, systemClock } from '../../../platform/clock/clock';
import { type RandomSource, systemRandom } from '../../../platform/random/random';
import {
  classifyOpenFailure,
  type Database,
  type DatabaseFactory,
  joinPath,
  type OpenOptions,
  type SqlExecutor,
} from '../sqlite/sqlite-database';
import { updateContent } from './content-update';
import { BUILT_CONTENT_VERSION, contentVersionOf } from './content-version';
import { LEARNER_QUERIES, restoreLearnerTables } from './learner-restore';
import { upgradeToVersion3 } from './migrations';
import { asOpenFailure, checkIntegrity, refuseNewerVersion } from './open-checks';
import {
  CREATE_ALL_TABLES,
  CREATE_REELS_IF_MISSING,
  CREATE_WORDS_IF_MISSING,
  DATABASE_NAME,
  DATABASE_VERSION,
} from './schema';
import { SeedImport } from './seed-import';

export interface AppDatabaseDeps {
  factory: DatabaseFactory;
  assets: AssetBundle;
  clock?: Clock;
  random?: RandomSource;
  log?: (line: string) => void;
  /** The fingerprint of the content the app ships (`contentFingerprint`); taken from the files when absent. */
  contentVersion?: number;
}

export { type DatabaseProblem, DatabaseUnavailableError } from '../sqlite/sqlite-database';
export type { DatabaseStatus };

/** Owns the app's one database: opens it once, creates, upgrades and fills it. */
export class AppDatabase {
  private static readonly _instance = perPlatform(
    (from) =>
      new AppDatabase({
        factory: from.databaseFactory,
        assets: from.assets,
        clock: from.clock,
        random: from.random,
        log: from.log.write,
      }),
  );

  /** The one owner of the database, over the installed platform's factory and assets. */
  static get instance(): AppDatabase {
    return AppDatabase._instance();
  }

  private _db: Database | null = null;
  private _opening: Promise<Database> | null = null;
  private _status: DatabaseStatus = { state: 'closed' };
  private readonly _listeners = new Set<() => void>();
  private readonly _waitingForOpen: ((db: Database) => void)[] = [];
  private readonly _clock: Clock;
  private readonly _log: (line: string) => void;
  /** Every import step that failed since this object was made (the app carries on; scripts do not). */
  readonly importFailures: unknown[] = [];
  private readonly _seed: SeedImport;

  constructor(private readonly _deps: AppDatabaseDeps) {
    this._clock = _deps.clock ?? systemClock;
    this._log = _deps.log ?? ((line) => debugLog(line));
    this._seed = new SeedImport({
      assets: _deps.assets,
      random: _deps.random ?? systemRandom,
      log: this._log,
      failures: this.importFailures,
    });
    _deps.factory.onReleased(() => {
      this._db = null;
      this._log('Database handed over to another tab');
      this._setStatus({ state: 'unavailable', problem: 'in-use' });
    });
  }

  get status(): DatabaseStatus {
    return this._status;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /**
   * The open connection. Callers that arrive while the first open is still running share it, so
   * creation and import run once; a failed open is retried by the next caller.
   */
  get database(): Promise<Database> {
    return this._open({});
  }

  /** Settles with the connection once it is open: now, or after a later take-over or reset. */
  whenOpen(): Promise<Database> {
    if (this._db) return Promise.resolve(this._db);
    return new Promise((resolve) => this._waitingForOpen.push(resolve));
  }

  /** Asks the tab that has the database to let go of it, and opens it here once it has. */
  async takeOver(): Promise<Database> {
    await this._opening?.catch(() => undefined);
    return this._open({ takeOver: true });
  }

  /** Opens again after a failed open, once what stopped it may have been dealt with. */
  retry(): Promise<Database> {
    return this._open({});
  }

  /**
   * Starts again from a fresh import, after a copy of the damaged file has been kept aside. Only
   * for a database that failed to open as damaged: the learner's progress goes with it.
   */
  async reset(): Promise<Database> {
    if (this._status.state !== 'unavailable' || this._status.problem !== 'damaged')
      throw new Error('Only a damaged database is reset');
    const path = joinPath(await this._deps.factory.getDatabasesPath(), DATABASE_NAME);
    this._setStatus({ state: 'opening' });
    const copy = await this._deps.factory.discardDatabase(path);
    this._log(`Damaged database kept as ${copy}; starting from a fresh import`);
    return this._open({});
  }

  /** As `reset`, then brings back in one transaction the learner's tables the kept copy still
   * holds readable; the rest are counted. A failed restore leaves the fresh database open. */
  async restore(): Promise<{ restored: number; unreadable: number }> {
    if (this._status.state !== 'unavailable' || this._status.problem !== 'damaged')
      throw new Error('Only a damaged database is restored');
    const path = joinPath(await this._deps.factory.getDatabasesPath(), DATABASE_NAME);
    this._setStatus({ state: 'opening' });
    const copy = await this._deps.factory.discardDatabase(path);
    const read = await this._deps.factory.readKeptCopy(copy, LEARNER_QUERIES).catch((error: unknown) => {
      this._log(`Reading the kept copy ${copy} failed: ${String(error)}`);
      return LEARNER_QUERIES.map(() => null);
    });
    // Before the status says open: a screen it wakes must read the rows, not the import's zeros.
    let restoring: ReturnType<typeof restoreLearnerTables> | undefined;
    const db = await this._open({}, async (opened) => {
      restoring = restoreLearnerTables(opened, read);
      await restoring.catch(() => undefined);
    });
    // An open another caller began meanwhile did not wait for the restore: it runs now.
    const report = await (restoring ?? restoreLearnerTables(db, read));
    this._log(
      `Damaged database kept as ${copy}; restored ${report.restored} learner table(s), ${report.unreadable} unreadable`,
    );
    return report;
  }

  private _open(options: OpenOptions, beforeOpen?: (db: Database) => Promise<void>): Promise<Database> {
    if (this._db) return Promise.resolve(this._db);
    if (this._opening) return this._opening;
    this._setStatus({ state: 'opening' });
    this._opening = this._initDatabase(options)
      .then(async (db) => {
        await beforeOpen?.(db);
        this._db = db;
        this._setStatus({ state: 'open' });
        for (const resolve of this._waitingForOpen.splice(0)) resolve(db);
        return db;
      })
      .catch((error: unknown) => {
        // Every failure has its screen: a failed open must never pass for an empty database.
        this._setStatus({ state: 'unavailable', problem: classifyOpenFailure(error) });
        throw error;
      })
      .finally(() => {
        this._opening = null;
        this._seed.readTexts.clear();
      });
    return this._opening;
  }

  private _setStatus(status: DatabaseStatus): void {
    this._status = status;
    for (const listener of [...this._listeners]) listener();
  }

  async _initDatabase(options: OpenOptions = {}): Promise<Database> {
    const path = joinPath(await this._deps.factory.getDatabasesPath(), DATABASE_NAME);
    const db = await this._deps.factory.openDatabase(path, options);
    try {
      const version = await db.getVersion();
      refuseNewerVersion(version);
      if (version > 0) await checkIntegrity(db, this._clock, this._log);
      if (version !== DATABASE_VERSION) {
        await db.transaction(
          async (txn) => {
            if (version === 0) {
              const failuresBefore = this.importFailures.length;
              await this._onCreate(txn, DATABASE_VERSION);
              // A step that failed is taken again by the next start's content update.
              if (this.importFailures.length === failuresBefore) await this._seed.stampContentRead(txn);
            } else {
              await this._onUpgrade(txn, version, DATABASE_VERSION);
            }
            await txn.setVersion(DATABASE_VERSION);
          },
          { exclusive: true },
        );
      }
      if (version > 0) {
        const shipped = await this._seed.shippedContentVersion(
          this._deps.contentVersion ?? BUILT_CONTENT_VERSION,
        );
        if ((await contentVersionOf(db)) !== shipped) await this._updateContent(db);
      }
      await this._ensureNewTablesCreated(db);
      return db;
    } catch (error) {
      await db.close().catch(() => undefined);
      throw asOpenFailure(error);
    }
  }

  async _onCreate(db: SqlExecutor, _version: number): Promise<void> {
    for (const sql of CREATE_ALL_TABLES) await db.execute(sql);
    await upgradeToVersion3(db);
    for (const level of LEVELS) {
      await db.insert('user_progress', {
        level,
        conversations_completed: 0,
        stories_completed: 0,
        exam_passed: 0,
        last_accessed: this._clock.now(),
      });
    }
    await this._seedDatabase(db);
  }

  async _onUpgrade(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
    if (oldVersion < 2) {
      await db.execute(CREATE_WORDS_IF_MISSING);
      await db.execute(CREATE_REELS_IF_MISSING);
    }
    // Before the words import below: a version-1 file that already had a words table lacks them.
    if (oldVersion < 3) {
      await upgradeToVersion3(db);
    }
    if (oldVersion < 2) {
      if ((await this._count(db, 'SELECT COUNT(*) FROM words')) === 0) {
        await this.runCatching(async () => {
          await this._importWords(db);
          this._log('Upgrade v2: Seeded words successfully');
        });
      }
      if ((await this._count(db, 'SELECT COUNT(*) FROM reels')) === 0) await this._seedDefaultReels(db);
    }
    this._log(`Database upgraded from v${oldVersion} to v${newVersion} successfully`);
  }

  async _ensureNewTablesCreated(db: SqlExecutor): Promise<void> {
    await db.execute(CREATE_WORDS_IF_MISSING);
    await db.execute(CREATE_REELS_IF_MISSING);
    if ((await this._count(db, 'SELECT COUNT(*) FROM words')) === 0) {
      await this.runCatching(async () => {
        await this._importWords(db);
        this._log('Seeded 30 words successfully on DB open');
      });
    }
    if ((await this._count(db, 'SELECT COUNT(*) FROM reels')) === 0) await this._seedDefaultReels(db);
  }

  async _seedDefaultReels(db: SqlExecutor): Promise<void> {
    await this._seed.seedDefaultReels(db);
  }

  /** Runs an import step; a failure is logged with its stack and swallowed (the result is null). */
  runCatching<T>(action: () => Promise<T>): Promise<T | null> {
    return this._seed.runCatching(action);
  }

  async _seedDatabase(db: SqlExecutor): Promise<void> {
    await this._seed.seedDatabase(db);
  }

  /** See `updateContent`: the shipped content merged into an installed file, the learner's state kept. */
  async _updateContent(db: Database): Promise<void> {
    await updateContent(db, this._seed, this._log);
  }

  private async _importWords(db: SqlExecutor): Promise<void> {
    await this._seed.importWords(db);
  }

  private async _count(db: SqlExecutor, sql: string): Promise<number> {
    const rows = await db.rawQuery(sql);
    return Number(rows[0]?.['COUNT(*)'] ?? 0);
  }
}
