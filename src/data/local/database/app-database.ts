import { debugLog, perPlatform } from '../../../app/platform';
import { LEVELS } from '../../../domain/model/models';
import type { AssetBundle } from '../../../platform/assets/asset-bundle';
import { type Clock, systemClock } from '../../../platform/clock/clock';
import { type RandomSource, systemRandom } from '../../../platform/random/random';
import { type Database, type DatabaseFactory, joinPath, type SqlExecutor } from '../sqlite/sqlite-database';
import { generateMissingExamQuestions } from './exam-generator';
import {
  CREATE_ALL_TABLES,
  CREATE_REELS_IF_MISSING,
  CREATE_WORDS_IF_MISSING,
  DATABASE_NAME,
  DATABASE_VERSION,
  DEFAULT_REELS,
} from './schema';
import {
  CONVERSATION_COLUMNS,
  decodeObjectArray,
  EXAM_QUESTION_COLUMNS,
  insertInOrder,
  LINE_COLUMNS,
  rowFrom,
  SENTENCE_COLUMNS,
  STORY_COLUMNS,
  WORD_COLUMNS,
} from './seed-rows';

export interface AppDatabaseDeps {
  factory: DatabaseFactory;
  assets: AssetBundle;
  clock?: Clock;
  random?: RandomSource;
  log?: (line: string) => void;
}

const WORDS_FILE = 'assets/seed/words.json';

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
  private readonly _clock: Clock;
  private readonly _random: RandomSource;
  private readonly _log: (line: string) => void;

  constructor(private readonly _deps: AppDatabaseDeps) {
    this._clock = _deps.clock ?? systemClock;
    this._random = _deps.random ?? systemRandom;
    this._log = _deps.log ?? ((line) => debugLog(line));
  }

  /**
   * The open connection. Callers that arrive while the first open is still running share it, so
   * creation and import run once; a failed open is retried by the next caller.
   */
  get database(): Promise<Database> {
    if (this._db) return Promise.resolve(this._db);
    this._opening ??= this._initDatabase()
      .then((db) => {
        this._db = db;
        return db;
      })
      .finally(() => {
        this._opening = null;
      });
    return this._opening;
  }

  async _initDatabase(): Promise<Database> {
    const path = joinPath(await this._deps.factory.getDatabasesPath(), DATABASE_NAME);
    const db = await this._deps.factory.openDatabase(path);
    try {
      const version = await db.getVersion();
      if (version !== DATABASE_VERSION) {
        await db.transaction(
          async (txn) => {
            if (version === 0) await this._onCreate(txn, DATABASE_VERSION);
            else if (version < DATABASE_VERSION) await this._onUpgrade(txn, version, DATABASE_VERSION);
            await txn.setVersion(DATABASE_VERSION);
          },
          { exclusive: true },
        );
      }
      await this._ensureNewTablesCreated(db);
      return db;
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
  }

  async _onCreate(db: SqlExecutor, _version: number): Promise<void> {
    for (const sql of CREATE_ALL_TABLES) await db.execute(sql);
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
    if (oldVersion >= 2) return;
    await db.execute(CREATE_WORDS_IF_MISSING);
    await db.execute(CREATE_REELS_IF_MISSING);
    if ((await this._count(db, 'SELECT COUNT(*) FROM words')) === 0) {
      await this.runCatching(async () => {
        await this._importWords(db);
        this._log('Upgrade v2: Seeded words successfully');
      });
    }
    if ((await this._count(db, 'SELECT COUNT(*) FROM reels')) === 0) await this._seedDefaultReels(db);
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
    await db.transaction(async (txn) => {
      await txn.insertAll(
        'reels',
        DEFAULT_REELS.map((reel) => ({ ...reel, is_favorite: 0 })),
      );
    });
    this._log('Seeded 12 learning Reels successfully');
  }

  /** Runs an import step; a failure is logged with its stack and swallowed (the result is null). */
  async runCatching<T>(action: () => Promise<T>): Promise<T | null> {
    try {
      return await action();
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      this._log(`Database Seeding Parsing Error caught: ${String(error)}\n${stack}`);
      return null;
    }
  }

  async _seedDatabase(db: SqlExecutor): Promise<void> {
    this._log('Database seeding started...');
    await db.transaction(async (txn) => {
      await this.runCatching(async () => {
        await insertInOrder(txn, 'words', await this._readArray(WORDS_FILE), (o) =>
          rowFrom(o, WORD_COLUMNS, { is_favorite: 0 }),
        );
        this._log('Seeded words successfully');
      });
      await this.runCatching(async () => {
        for (const object of await this._readArray('assets/seed/conversations.json')) {
          const conversationId = await txn.insert(
            'conversations',
            rowFrom(object, CONVERSATION_COLUMNS, { is_favorite: 0, is_completed: 0 }),
          );
          const lines = object.lines;
          if (!Array.isArray(lines))
            throw new TypeError(`Conversation ${conversationId} has no "lines" array`);
          await insertInOrder(txn, 'conversation_lines', lines as unknown[], (line) => {
            if (typeof line !== 'object' || line === null)
              throw new TypeError('A conversation line must be an object');
            return rowFrom(line as Record<string, unknown>, LINE_COLUMNS, {
              conversation_id: conversationId,
            });
          });
        }
        this._log('Seeded conversations successfully');
      });
      await this.runCatching(async () => {
        await insertInOrder(txn, 'stories', await this._readArray('assets/seed/stories.json'), (o) =>
          rowFrom(o, STORY_COLUMNS, { is_favorite: 0, is_completed: 0 }),
        );
        this._log('Seeded stories successfully');
      });
      await this.runCatching(async () => {
        await insertInOrder(
          txn,
          'common_sentences',
          await this._readArray('assets/seed/sentences.json'),
          (o) => rowFrom(o, SENTENCE_COLUMNS, { is_favorite: 0 }),
        );
        this._log('Seeded 50 sentences successfully');
      });
      await this.runCatching(async () => {
        await insertInOrder(
          txn,
          'exam_questions',
          await this._readArray('assets/seed/exam_questions.json'),
          (o) => rowFrom(o, EXAM_QUESTION_COLUMNS),
        );
        await generateMissingExamQuestions(txn, this._random, this._log);
      });
    });
  }

  private async _importWords(db: SqlExecutor): Promise<void> {
    const objects = await this._readArray(WORDS_FILE);
    await db.transaction(async (txn) => {
      await insertInOrder(txn, 'words', objects, (o) => rowFrom(o, WORD_COLUMNS, { is_favorite: 0 }));
    });
  }

  private async _readArray(path: string): Promise<Record<string, unknown>[]> {
    return decodeObjectArray(await this._deps.assets.loadString(path), path);
  }

  private async _count(db: SqlExecutor, sql: string): Promise<number> {
    const rows = await db.rawQuery(sql);
    return Number(rows[0]?.['COUNT(*)'] ?? 0);
  }
}
