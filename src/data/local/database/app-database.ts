import { type DatabaseLifecycle, type DatabaseStatus, debugLog, perPlatform } from '../../../app/platform';
import { LEVELS } from '../../../domain/model/models';
import type { AssetBundle } from '../../../platform/assets/asset-bundle';
import { type Clock, systemClock } from '../../../platform/clock/clock';
import { type RandomSource, systemRandom } from '../../../platform/random/random';
import {
  classifyOpenFailure,
  type Database,
  type DatabaseFactory,
  DatabaseUnavailableError,
  isDamageError,
  joinPath,
  type OpenOptions,
  type Row,
  type SqlExecutor,
  type SqlValue,
} from '../sqlite/sqlite-database';
import { BUILT_CONTENT_VERSION, CONTENT_FILES, contentFingerprint } from './content-version';
import { generateMissingExamQuestions } from './exam-generator';
import { LEARNER_QUERIES, restoreLearnerTables } from './learner-restore';
import { upgradeToVersion3 } from './migrations';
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
  ContentImportError,
  decodeObjectArray,
  EXAM_QUESTION_COLUMNS,
  elementName,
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
  /** The fingerprint of the content the app ships (`contentFingerprint`); taken from the files when absent. */
  contentVersion?: number;
}

const WORDS_FILE = 'assets/seed/words.json';
const CONVERSATIONS_FILE = 'assets/seed/conversations.json';
const STORIES_FILE = 'assets/seed/stories.json';
const SENTENCES_FILE = 'assets/seed/sentences.json';
const EXAM_QUESTIONS_FILE = 'assets/seed/exam_questions.json';

export { type DatabaseProblem, DatabaseUnavailableError } from '../sqlite/sqlite-database';
export type { DatabaseStatus };

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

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
  private readonly _random: RandomSource;
  private readonly _log: (line: string) => void;
  /** Every import step that failed since this object was made (the app carries on; scripts do not). */
  readonly importFailures: unknown[] = [];
  private readonly _readTexts = new Map<string, string>();

  constructor(private readonly _deps: AppDatabaseDeps) {
    this._clock = _deps.clock ?? systemClock;
    this._random = _deps.random ?? systemRandom;
    this._log = _deps.log ?? ((line) => debugLog(line));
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

  /**
   * Starts again from a fresh import, as `reset` does, then brings back, in one transaction, the
   * learner's tables that can still be read from the kept copy; the rest are counted.
   */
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
    const db = await this._open({});
    const report = await restoreLearnerTables(db, read);
    this._log(
      `Damaged database kept as ${copy}; restored ${report.restored} learner table(s), ${report.unreadable} unreadable`,
    );
    return report;
  }

  private _open(options: OpenOptions): Promise<Database> {
    if (this._db) return Promise.resolve(this._db);
    if (this._opening) return this._opening;
    this._setStatus({ state: 'opening' });
    this._opening = this._initDatabase(options)
      .then((db) => {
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
        this._readTexts.clear();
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
      // Relabelling a newer file as ours would run this app's code over a schema it does not know.
      if (version > DATABASE_VERSION)
        throw new DatabaseUnavailableError(
          'newer-version',
          `The database has version ${version}; this app knows versions up to ${DATABASE_VERSION}`,
        );
      if (version > 0) await this._checkIntegrity(db);
      if (version !== DATABASE_VERSION) {
        await db.transaction(
          async (txn) => {
            if (version === 0) {
              const failuresBefore = this.importFailures.length;
              await this._onCreate(txn, DATABASE_VERSION);
              // A step that failed is taken again by the next start's content update.
              if (this.importFailures.length === failuresBefore) await this._stampContentRead(txn);
            } else {
              await this._onUpgrade(txn, version, DATABASE_VERSION);
            }
            await txn.setVersion(DATABASE_VERSION);
          },
          { exclusive: true },
        );
      }
      if (version > 0) {
        const shipped = await this._shippedContentVersion();
        if ((await contentVersionOf(db)) !== shipped) await this._updateContent(db);
      }
      await this._ensureNewTablesCreated(db);
      return db;
    } catch (error) {
      await db.close().catch(() => undefined);
      if (!(error instanceof DatabaseUnavailableError) && isDamageError(error))
        throw new DatabaseUnavailableError('damaged', `The database file is damaged: ${reasonOf(error)}`, {
          cause: error,
        });
      throw error;
    }
  }

  /** `quick_check` reads every page once without comparing indexes: a few milliseconds for this file. */
  private async _checkIntegrity(db: Database): Promise<void> {
    const started = this._clock.now();
    const rows = await db.rawQuery('PRAGMA quick_check');
    const findings = rows.map((row) => String(Object.values(row)[0]));
    const took = this._clock.now() - started;
    if (findings.length === 1 && findings[0] === 'ok') {
      this._log(`Database quick check: ok (${took} ms)`);
      return;
    }
    this._log(`Database quick check failed: ${findings.join('; ')}`);
    throw new DatabaseUnavailableError(
      'damaged',
      `The database file is damaged: ${findings[0] ?? 'no result'}`,
    );
  }

  private async _shippedContentVersion(): Promise<number> {
    const given = this._deps.contentVersion ?? BUILT_CONTENT_VERSION;
    if (given !== undefined) return given;
    // Right after a first import every file has been read once already.
    const texts = await Promise.all(
      CONTENT_FILES.map(
        (path) => this._readTexts.get(path) ?? this._deps.assets.loadString(path).catch(() => ''),
      ),
    );
    return contentFingerprint(texts);
  }

  /**
   * Marks the content as the files this open really read. A stale copy (an old cache answering for
   * a new build) then leaves the old mark, and the next start looks again; the build's own figure
   * would say the new content is in when it is not.
   */
  private async _stampContentRead(txn: SqlExecutor): Promise<void> {
    const texts = CONTENT_FILES.map((path) => this._readTexts.get(path));
    if (texts.some((text) => text === undefined)) return;
    await setContentVersion(txn, contentFingerprint(texts as string[]));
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
      this.importFailures.push(error);
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      this._log(`Database Seeding Parsing Error caught: ${String(error)}\n${stack}`);
      return null;
    }
  }

  async _seedDatabase(db: SqlExecutor): Promise<void> {
    this._log('Database seeding started...');
    await db.transaction(async (txn) => {
      await this.runCatching(async () => {
        await insertInOrder(txn, 'words', await this._readArray(WORDS_FILE), toWordRow, fileName(WORDS_FILE));
        this._log('Seeded words successfully');
      });
      await this.runCatching(async () => {
        await this._insertConversations(txn, await this._readArray(CONVERSATIONS_FILE));
        this._log('Seeded conversations successfully');
      });
      await this.runCatching(async () => {
        await insertInOrder(
          txn,
          'stories',
          await this._readArray(STORIES_FILE),
          toStoryRow,
          fileName(STORIES_FILE),
        );
        this._log('Seeded stories successfully');
      });
      await this.runCatching(async () => {
        const sentences = await this._readArray(SENTENCES_FILE);
        await insertInOrder(txn, 'common_sentences', sentences, toSentenceRow, fileName(SENTENCES_FILE));
        this._log('Seeded 50 sentences successfully');
      });
      await this.runCatching(() => this._importExamQuestions(txn));
    });
  }

  /** Each conversation, then its lines, one conversation after another. */
  private async _insertConversations(
    txn: SqlExecutor,
    objects: readonly Record<string, unknown>[],
    indexes: readonly number[] = objects.map((_, i) => i),
    all: readonly Record<string, unknown>[] = objects,
  ): Promise<void> {
    const file = fileName(CONVERSATIONS_FILE);
    for (const [n, object] of objects.entries()) {
      const where = elementName(all, indexes[n]!);
      let conversationId: number;
      try {
        conversationId = await txn.insert('conversations', toConversationRow(object));
      } catch (error) {
        throw new ContentImportError(file, where, reasonOf(error));
      }
      await this._insertLines(txn, conversationId, object, where);
    }
  }

  private async _insertLines(
    txn: SqlExecutor,
    conversationId: number,
    object: Readonly<Record<string, unknown>>,
    where: string,
  ): Promise<void> {
    const file = fileName(CONVERSATIONS_FILE);
    const lines = object.lines;
    if (!Array.isArray(lines)) throw new ContentImportError(file, where, 'has no "lines" array');
    await insertInOrder(
      txn,
      'conversation_lines',
      lines as unknown[],
      (line) => toLineRow(line, conversationId),
      file,
      (i) => `${where} line #${i + 1}`,
    );
  }

  /** The file's questions, then the generated ones; generation needs the sentences already in. */
  private async _importExamQuestions(txn: SqlExecutor): Promise<void> {
    const questions = await this._readArray(EXAM_QUESTIONS_FILE);
    await insertInOrder(
      txn,
      'exam_questions',
      questions,
      (o) => rowFrom(o, EXAM_QUESTION_COLUMNS),
      fileName(EXAM_QUESTIONS_FILE),
    );
    await generateMissingExamQuestions(txn, this._random, this._log);
  }

  /**
   * Brings the content of an installed database up to the content the app ships. Items keep their
   * ids across releases (one without an id in its file is the one at its place), so an item that is
   * there has its texts brought up to date and keeps its favourite and completion flags, and a new
   * one is added. Nothing the learner made is touched: progress rows and exam results stay, and so
   * does every item that the new files no longer hold. The exam questions hold no learner state and
   * are replaced as a whole. Each file is its own step: one that fails leaves its table as it was,
   * and the content stays marked with the old version so that the next start tries again.
   */
  async _updateContent(db: Database): Promise<void> {
    this._log('Content update started...');
    const counts = { added: 0, changed: 0 };
    const tally = (result: { added: number; changed: number }) => {
      counts.added += result.added;
      counts.changed += result.changed;
    };
    await db.transaction(
      async (txn) => {
        const steps: (() => Promise<void>)[] = [
          async () => tally(await this._mergeRows(txn, WORDS_FILE, 'words', toWordRow)),
          async () => tally(await this._mergeConversations(txn)),
          async () => tally(await this._mergeRows(txn, STORIES_FILE, 'stories', toStoryRow)),
          async () => tally(await this._mergeRows(txn, SENTENCES_FILE, 'common_sentences', toSentenceRow)),
          async () => {
            await txn.execute('DELETE FROM exam_questions');
            // A fresh table numbers the file's questions from 1 again, as a first start does.
            await txn.execute("DELETE FROM sqlite_sequence WHERE name = 'exam_questions'");
            await this._importExamQuestions(txn);
          },
        ];
        let failed = 0;
        for (const step of steps) if (!(await this._inSavepoint(txn, step))) failed++;
        if (failed === 0) await this._stampContentRead(txn);
        this._log(
          `Content update ${failed === 0 ? 'done' : `left ${failed} file(s) as they were`}: ${counts.added} new, ${counts.changed} changed`,
        );
      },
      { exclusive: true },
    );
  }

  /** Runs one update step; a failure is logged and undoes what the step had written. */
  private async _inSavepoint(txn: SqlExecutor, step: () => Promise<void>): Promise<boolean> {
    await txn.execute('SAVEPOINT content_step');
    const done = await this.runCatching(async () => {
      await step();
      return true;
    });
    if (done) {
      await txn.execute('RELEASE content_step');
      return true;
    }
    await txn.execute('ROLLBACK TO content_step');
    await txn.execute('RELEASE content_step');
    return false;
  }

  /** Adds the file's new rows and brings changed ones up to date; the learner's flags are not content. */
  private async _mergeRows(
    txn: SqlExecutor,
    path: string,
    table: string,
    toRow: (object: Readonly<Record<string, unknown>>) => Record<string, SqlValue>,
  ): Promise<{ added: number; changed: number }> {
    const objects = await this._readArray(path);
    const plan = await planMerge(txn, table, objects, toRow, fileName(path));
    for (const { id, values } of plan.changed)
      await txn.update(table, values, { where: 'id = ?', whereArgs: [id] });
    await insertInOrder(
      txn,
      table,
      plan.added.map((a) => a.row),
      (row) => row,
      fileName(path),
      (i) => elementName(objects, plan.added[i]!.index),
    );
    return { added: plan.added.length, changed: plan.changed.length };
  }

  private async _mergeConversations(txn: SqlExecutor): Promise<{ added: number; changed: number }> {
    const objects = await this._readArray(CONVERSATIONS_FILE);
    const file = fileName(CONVERSATIONS_FILE);
    const plan = await planMerge(txn, 'conversations', objects, toConversationRow, file);
    for (const { id, values } of plan.changed)
      await txn.update('conversations', values, { where: 'id = ?', whereArgs: [id] });
    await this._insertConversations(
      txn,
      plan.added.map((a) => ({ ...objects[a.index]!, id: a.row.id })),
      plan.added.map((a) => a.index),
      objects,
    );
    // Lines carry nothing of the learner's: a conversation whose lines changed gets the new ones.
    const stored = new Map<number, string[]>();
    for (const line of await txn.rawQuery('SELECT * FROM conversation_lines ORDER BY conversation_id, id')) {
      const id = Number(line.conversation_id);
      stored.set(id, [...(stored.get(id) ?? []), lineKey(line)]);
    }
    const addedIds = new Set(plan.added.map((a) => a.row.id));
    let changedLines = 0;
    for (const [index, object] of objects.entries()) {
      const id = Number(plan.ids[index]);
      if (addedIds.has(id) || !Array.isArray(object.lines)) continue;
      const where = elementName(objects, index);
      let shipped: string[];
      try {
        shipped = (object.lines as unknown[]).map((line) => lineKey(toLineRow(line, id)));
      } catch (error) {
        throw new ContentImportError(file, where, reasonOf(error));
      }
      const old = stored.get(id) ?? [];
      if (shipped.length === old.length && shipped.every((key, i) => key === old[i])) continue;
      await txn.execute('DELETE FROM conversation_lines WHERE conversation_id = ?', [id]);
      await this._insertLines(txn, id, object, where);
      if (!plan.changed.some((c) => c.id === id)) changedLines++;
    }
    return { added: plan.added.length, changed: plan.changed.length + changedLines };
  }

  private async _importWords(db: SqlExecutor): Promise<void> {
    const objects = await this._readArray(WORDS_FILE);
    await db.transaction(async (txn) => {
      await insertInOrder(txn, 'words', objects, toWordRow, fileName(WORDS_FILE));
    });
  }

  private async _readArray(path: string): Promise<Record<string, unknown>[]> {
    let text: string;
    try {
      text = await this._deps.assets.loadString(path);
      this._readTexts.set(path, text);
    } catch (error) {
      throw new ContentImportError(fileName(path), null, `cannot be read: ${reasonOf(error)}`);
    }
    return decodeObjectArray(text, fileName(path));
  }

  private async _count(db: SqlExecutor, sql: string): Promise<number> {
    const rows = await db.rawQuery(sql);
    return Number(rows[0]?.['COUNT(*)'] ?? 0);
  }
}

/** The life cycle the start-up and recovery screens drive, over the platform's one database. */
export function appDatabaseLifecycle(db: AppDatabase = AppDatabase.instance): DatabaseLifecycle {
  const done = async (opened: Promise<Database>) => {
    await opened;
  };
  return {
    get status() {
      return db.status;
    },
    subscribe: (listener) => db.subscribe(listener),
    open: () => done(db.database),
    whenOpen: () => done(db.whenOpen()),
    takeOver: () => done(db.takeOver()),
    retry: () => done(db.retry()),
    reset: () => done(db.reset()),
    restore: () => db.restore(),
  };
}

const toWordRow = (o: Readonly<Record<string, unknown>>) => rowFrom(o, WORD_COLUMNS, { is_favorite: 0 });
const toStoryRow = (o: Readonly<Record<string, unknown>>) =>
  rowFrom(o, STORY_COLUMNS, { is_favorite: 0, is_completed: 0 });
const toSentenceRow = (o: Readonly<Record<string, unknown>>) =>
  rowFrom(o, SENTENCE_COLUMNS, { is_favorite: 0 });
const toConversationRow = (o: Readonly<Record<string, unknown>>) =>
  rowFrom(o, CONVERSATION_COLUMNS, { is_favorite: 0, is_completed: 0 });

function toLineRow(line: unknown, conversationId: number): Record<string, SqlValue> {
  if (typeof line !== 'object' || line === null) throw new TypeError('A conversation line must be an object');
  return rowFrom(line as Record<string, unknown>, LINE_COLUMNS, { conversation_id: conversationId });
}

const lineKey = (line: Readonly<Record<string, SqlValue>>) =>
  JSON.stringify(LINE_COLUMNS.map((c) => line[c.key]));

/** The flags a row starts with: they are the learner's, so an update never writes them. */
const LEARNER_COLUMNS = new Set(['is_favorite', 'is_completed']);

interface MergePlan {
  /** The id each object of the file has: its own, or its place. */
  ids: number[];
  added: { index: number; row: Record<string, SqlValue> }[];
  changed: { id: number; values: Record<string, SqlValue> }[];
}

async function planMerge(
  txn: SqlExecutor,
  table: string,
  objects: readonly Record<string, unknown>[],
  toRow: (object: Readonly<Record<string, unknown>>) => Record<string, SqlValue>,
  file: string,
): Promise<MergePlan> {
  const stored = new Map<number, Row>();
  for (const row of await txn.rawQuery(`SELECT * FROM ${table}`)) stored.set(Number(row.id), row);
  const plan: MergePlan = { ids: [], added: [], changed: [] };
  const seen = new Set<number>();
  for (const [index, object] of objects.entries()) {
    let row: Record<string, SqlValue>;
    try {
      row = toRow(object);
    } catch (error) {
      throw new ContentImportError(file, elementName(objects, index), reasonOf(error));
    }
    const id = typeof row.id === 'number' ? row.id : index + 1;
    if (seen.has(id))
      throw new ContentImportError(file, elementName(objects, index), `the id ${id} is used twice`);
    seen.add(id);
    plan.ids.push(id);
    const old = stored.get(id);
    if (!old) {
      plan.added.push({ index, row: { ...row, id } });
      continue;
    }
    const values: Record<string, SqlValue> = {};
    for (const [column, value] of Object.entries(row)) {
      if (column !== 'id' && !LEARNER_COLUMNS.has(column) && old[column] !== value) values[column] = value;
    }
    if (Object.keys(values).length > 0) plan.changed.push({ id, values });
  }
  return plan;
}

async function contentVersionOf(db: SqlExecutor): Promise<number> {
  const rows = await db.rawQuery('PRAGMA application_id');
  return Number(rows[0]?.application_id ?? 0);
}

async function setContentVersion(db: SqlExecutor, version: number): Promise<void> {
  if (!Number.isSafeInteger(version)) throw new TypeError(`Invalid content version: ${version}`);
  await db.execute(`PRAGMA application_id = ${version}`);
}
