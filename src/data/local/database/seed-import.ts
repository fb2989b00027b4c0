import type { AssetBundle } from '../../../platform/assets/asset-bundle';
import type { RandomSource } from '../../../platform/random/random';
import type { SqlExecutor, SqlValue } from '../sqlite/sqlite-database';
import { CONTENT_FILES, contentFingerprint, setContentVersion } from './content-version';
import { generateMissingExamQuestions } from './exam-generator';
import { DEFAULT_REELS } from './schema';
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

export const WORDS_FILE = 'assets/seed/words.json';
export const CONVERSATIONS_FILE = 'assets/seed/conversations.json';
export const STORIES_FILE = 'assets/seed/stories.json';
export const SENTENCES_FILE = 'assets/seed/sentences.json';
export const EXAM_QUESTIONS_FILE = 'assets/seed/exam_questions.json';

export const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);
export const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export interface SeedImportDeps {
  assets: AssetBundle;
  random: RandomSource;
  log: (line: string) => void;
  /** Where each failed step's error is kept; the owner's `importFailures`. */
  failures: unknown[];
}

/** Reads the content files and writes their rows: the first start's import and its parts. */
export class SeedImport {
  /** The text of each file read during the open under way; cleared when the open ends. */
  readonly readTexts = new Map<string, string>();

  constructor(private readonly _deps: SeedImportDeps) {}

  /** Runs an import step; a failure is logged with its stack and swallowed (the result is null). */
  async runCatching<T>(action: () => Promise<T>): Promise<T | null> {
    try {
      return await action();
    } catch (error) {
      this._deps.failures.push(error);
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      this._deps.log(`Database Seeding Parsing Error caught: ${String(error)}\n${stack}`);
      return null;
    }
  }

  async seedDatabase(db: SqlExecutor): Promise<void> {
    const log = this._deps.log;
    log('Database seeding started...');
    await db.transaction(async (txn) => {
      await this.runCatching(async () => {
        await insertInOrder(txn, 'words', await this.readArray(WORDS_FILE), toWordRow, fileName(WORDS_FILE));
        log('Seeded words successfully');
      });
      await this.runCatching(async () => {
        await this.insertConversations(txn, await this.readArray(CONVERSATIONS_FILE));
        log('Seeded conversations successfully');
      });
      await this.runCatching(async () => {
        await insertInOrder(
          txn,
          'stories',
          await this.readArray(STORIES_FILE),
          toStoryRow,
          fileName(STORIES_FILE),
        );
        log('Seeded stories successfully');
      });
      await this.runCatching(async () => {
        const sentences = await this.readArray(SENTENCES_FILE);
        await insertInOrder(txn, 'common_sentences', sentences, toSentenceRow, fileName(SENTENCES_FILE));
        log('Seeded 50 sentences successfully');
      });
      await this.runCatching(() => this.importExamQuestions(txn));
    });
  }

  async seedDefaultReels(db: SqlExecutor): Promise<void> {
    await db.transaction(async (txn) => {
      await txn.insertAll(
        'reels',
        DEFAULT_REELS.map((reel) => ({ ...reel, is_favorite: 0 })),
      );
    });
    this._deps.log('Seeded 12 learning Reels successfully');
  }

  async importWords(db: SqlExecutor): Promise<void> {
    const objects = await this.readArray(WORDS_FILE);
    await db.transaction(async (txn) => {
      await insertInOrder(txn, 'words', objects, toWordRow, fileName(WORDS_FILE));
    });
  }

  /** Each conversation, then its lines, one conversation after another. */
  async insertConversations(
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
      await this.insertLines(txn, conversationId, object, where);
    }
  }

  async insertLines(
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
  async importExamQuestions(txn: SqlExecutor): Promise<void> {
    const questions = await this.readArray(EXAM_QUESTIONS_FILE);
    await insertInOrder(
      txn,
      'exam_questions',
      questions,
      (o) => rowFrom(o, EXAM_QUESTION_COLUMNS),
      fileName(EXAM_QUESTIONS_FILE),
    );
    await generateMissingExamQuestions(txn, this._deps.random, this._deps.log);
  }

  /**
   * Marks the content as the files this open really read. A stale copy (an old cache answering for
   * a new build) then leaves the old mark, and the next start looks again; the build's own figure
   * would say the new content is in when it is not.
   */
  async stampContentRead(txn: SqlExecutor): Promise<void> {
    const texts = CONTENT_FILES.map((path) => this.readTexts.get(path));
    if (texts.some((text) => text === undefined)) return;
    await setContentVersion(txn, contentFingerprint(texts as string[]));
  }

  /** The fingerprint of the content the app ships: the build's figure, else taken from the files. */
  async shippedContentVersion(given: number | undefined): Promise<number> {
    if (given !== undefined) return given;
    // Right after a first import every file has been read once already.
    const texts = await Promise.all(
      CONTENT_FILES.map(
        (path) => this.readTexts.get(path) ?? this._deps.assets.loadString(path).catch(() => ''),
      ),
    );
    return contentFingerprint(texts);
  }

  async readArray(path: string): Promise<Record<string, unknown>[]> {
    let text: string;
    try {
      text = await this._deps.assets.loadString(path);
      this.readTexts.set(path, text);
    } catch (error) {
      throw new ContentImportError(fileName(path), null, `cannot be read: ${reasonOf(error)}`);
    }
    return decodeObjectArray(text, fileName(path));
  }
}

export const toWordRow = (o: Readonly<Record<string, unknown>>) =>
  rowFrom(o, WORD_COLUMNS, { is_favorite: 0 });
export const toStoryRow = (o: Readonly<Record<string, unknown>>) =>
  rowFrom(o, STORY_COLUMNS, { is_favorite: 0, is_completed: 0 });
export const toSentenceRow = (o: Readonly<Record<string, unknown>>) =>
  rowFrom(o, SENTENCE_COLUMNS, { is_favorite: 0 });
export const toConversationRow = (o: Readonly<Record<string, unknown>>) =>
  rowFrom(o, CONVERSATION_COLUMNS, { is_favorite: 0, is_completed: 0 });

export function toLineRow(line: unknown, conversationId: number): Record<string, SqlValue> {
  if (typeof line !== 'object' || line === null) throw new TypeError('A conversation line must be an object');
  return rowFrom(line as Record<string, unknown>, LINE_COLUMNS, { conversation_id: conversationId });
}
