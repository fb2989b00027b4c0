/*
 * Serves stored conversations, stories, words, sentences, exams and progress as domain models, and
 * takes the learner's changes back to the tables. Public methods reach the database through one
 * getter, then either map a simple query's rows with a Mapper function or hand the database to a
 * helper module. A few private methods are the shared routes for those reads and writes. Writes
 * that must change several tables together go to helpers that open their own transaction. Time
 * comes from the injected clock, which stamps progress rows, exam attempts and review cards.
 */
import { platform } from '../../../app/platform';
import {
  type Conversation,
  type ExamAttempt,
  type ExamQuestion,
  type ExamResult,
  type LevelCode,
  type Sentence,
  type Story,
  UserProgress,
  type Word,
} from '../../../domain/model/models';
import type { MissedAnswer, ReviewKind } from '../../../domain/model/review';
import type {
  ExamLevelOverview,
  FavoriteCounts,
  LearningRepository,
  LevelCompletion,
  ProgressUpdate,
} from '../../../domain/repository/learning-repository';
import type { Clock } from '../../../platform/clock/clock';
import { AppDatabase } from '../../local/database/app-database';
import type { Database, Row, SqlExecutor, SqlValue } from '../../local/sqlite/sqlite-database';
import { Mapper } from '../../mapper/mapper';
import { categoriesOf, countRows, favoriteCounts, firstRows, inCategories } from './category-reads';
import { completionByLevel, conversationsWithLines, conversationWithLines } from './conversation-lines';
import { ExamAttempts } from './exam-attempts';
import { LearnerWrites } from './learner-writes';

/** Reads and writes the content store; keeps no cache, so every call sees the stored state. */
export class LearningRepositoryImpl implements LearningRepository {
  /**
   * A default is evaluated only when its argument is left out, so an instance given its own clock
   * does not call platform() here.
   */
  constructor(
    private readonly _appDatabase: AppDatabase = AppDatabase.instance,
    private readonly _clock: Clock = platform().clock,
  ) {}

  private get _db(): Promise<Database> {
    return this._appDatabase.database;
  }

  /**
   * An arrow function, because it is passed on as a bare callback and must keep `this`. The
   * helpers call it inside their transaction, so the stamp is taken when the write runs, not when
   * it is requested.
   */
  private readonly _now = () => this._clock.now();

  async getConversations(level: LevelCode): Promise<Conversation[]> {
    return this._conversations({ where: 'level = ?', whereArgs: [level], orderBy: 'order_index ASC' });
  }

  /**
   * Each conversation comes back with an empty `lines` array even when lines are stored for it,
   * which saves the second query. An empty array from here therefore says nothing about the stored
   * lines.
   */
  async getConversationsWithoutLines(level: LevelCode): Promise<Conversation[]> {
    return this._select('conversations', (row) => Mapper.toConversation(row, []), {
      where: 'level = ?',
      whereArgs: [level],
      orderBy: 'order_index ASC',
    });
  }

  /**
   * Conversation and lines come from one join. An unknown id gives null, while a conversation that
   * has no lines gives an empty list.
   */
  async getConversationDetail(id: number): Promise<Conversation | null> {
    return conversationWithLines(await this._db, id);
  }

  /**
   * Favourites are taken across levels, so they are sorted by id and not by `order_index`, which
   * the per-level reads use.
   */
  async getFavoriteConversations(): Promise<Conversation[]> {
    return this._conversations({ where: 'is_favorite = 1', orderBy: 'id ASC' });
  }

  async getStories(level: LevelCode): Promise<Story[]> {
    return this._select('stories', Mapper.toStory, {
      where: 'level = ?',
      whereArgs: [level],
      orderBy: 'order_index ASC',
    });
  }

  async getStoryDetail(id: number): Promise<Story | null> {
    const rows = await (await this._db).query('stories', { where: 'id = ?', whereArgs: [id] });
    return rows[0] ? Mapper.toStory(rows[0]) : null;
  }

  async getFavoriteStories(): Promise<Story[]> {
    return this._select('stories', Mapper.toStory, { where: 'is_favorite = 1', orderBy: 'id ASC' });
  }

  async getAllWords(): Promise<Word[]> {
    return this._select('words', Mapper.toWord, { orderBy: 'id ASC' });
  }

  async getWordCategories(): Promise<string[]> {
    return categoriesOf(await this._db, 'words');
  }

  async getWordsInCategories(categories: readonly string[]): Promise<Word[]> {
    return inCategories(await this._db, 'words', Mapper.toWord, categories);
  }

  /**
   * The count is one row even when no word is starred; the fallback to 0 covers a result without a
   * row.
   */
  async countFavoriteWords(): Promise<number> {
    const [row] = await (await this._db).rawQuery('SELECT COUNT(*) AS n FROM words WHERE is_favorite = 1');
    return Number(row?.n ?? 0);
  }

  async getFirstWords(limit: number): Promise<Word[]> {
    return firstRows(await this._db, 'words', Mapper.toWord, limit);
  }

  async countWords(): Promise<number> {
    return countRows(await this._db, 'words');
  }

  async getFirstSentences(limit: number): Promise<Sentence[]> {
    return firstRows(await this._db, 'common_sentences', Mapper.toSentence, limit);
  }

  async countSentences(): Promise<number> {
    return countRows(await this._db, 'common_sentences');
  }

  async getSentenceCategories(): Promise<string[]> {
    return categoriesOf(await this._db, 'common_sentences');
  }

  async getSentencesInCategories(categories: readonly string[]): Promise<Sentence[]> {
    return inCategories(await this._db, 'common_sentences', Mapper.toSentence, categories);
  }

  async getFavoriteWords(): Promise<Word[]> {
    return this._select('words', Mapper.toWord, { where: 'is_favorite = 1', orderBy: 'id ASC' });
  }

  async getAllSentences(): Promise<Sentence[]> {
    return this._select('common_sentences', Mapper.toSentence, { orderBy: 'id ASC' });
  }

  async getFavoriteSentences(): Promise<Sentence[]> {
    return this._select('common_sentences', Mapper.toSentence, {
      where: 'is_favorite = 1',
      orderBy: 'id ASC',
    });
  }

  async getFirstFavoriteWords(limit: number): Promise<Word[]> {
    return firstRows(await this._db, 'words', Mapper.toWord, limit, { favorites: true });
  }

  async getFirstFavoriteSentences(limit: number): Promise<Sentence[]> {
    return firstRows(await this._db, 'common_sentences', Mapper.toSentence, limit, { favorites: true });
  }

  async countFavorites(): Promise<FavoriteCounts> {
    return favoriteCounts(await this._db);
  }

  async getExamQuestions(level: LevelCode): Promise<ExamQuestion[]> {
    return this._select('exam_questions', Mapper.toExamQuestion, {
      where: 'level = ?',
      whereArgs: [level],
      orderBy: 'order_index ASC',
    });
  }

  async getExamResults(level: LevelCode): Promise<ExamResult[]> {
    return this._select('exam_results', Mapper.toExamResult, {
      where: 'level = ?',
      whereArgs: [level],
      orderBy: 'taken_at DESC',
    });
  }

  async getUserProgress(level: LevelCode): Promise<UserProgress> {
    const rows = await (await this._db).query('user_progress', { where: 'level = ?', whereArgs: [level] });
    if (rows[0]) return Mapper.toUserProgress(rows[0]);
    // A level without a row reads as untouched progress. Nothing is stored here, so `lastAccessed`
    // is simply the moment of this call and moves with the next one.
    return new UserProgress({
      level,
      conversationsCompleted: 0,
      storiesCompleted: 0,
      examPassed: false,
      lastAccessed: this._clock.now(),
    });
  }

  async getAllExamResults(): Promise<ExamResult[]> {
    return this._select('exam_results', Mapper.toExamResult, { orderBy: 'taken_at DESC' });
  }

  /**
   * Returns stored rows only: a level without a row is absent, whereas getUserProgress fills in a
   * default for it.
   */
  async getAllUserProgress(): Promise<UserProgress[]> {
    return this._select('user_progress', Mapper.toUserProgress, {});
  }

  /**
   * Conversations and stories have no review card, so the flag alone is written; words and
   * sentences take the route that also writes the card.
   */
  async setConversationFavorite(id: number, isFavorite: boolean): Promise<void> {
    await this._setFlag('conversations', 'is_favorite', id, isFavorite);
  }

  async setStoryFavorite(id: number, isFavorite: boolean): Promise<void> {
    await this._setFlag('stories', 'is_favorite', id, isFavorite);
  }

  /**
   * The table and the kind must stay paired: the review queue looks up a 'word' card in `words`
   * and a 'sentence' card in `common_sentences`, and leaves out a card whose item it cannot find
   * there.
   */
  async setWordFavorite(id: number, isFavorite: boolean): Promise<void> {
    await this._setFavoriteWithCard('words', 'word', id, isFavorite);
  }

  async setSentenceFavorite(id: number, isFavorite: boolean): Promise<void> {
    await this._setFavoriteWithCard('common_sentences', 'sentence', id, isFavorite);
  }

  /**
   * The callback only chooses which progress field receives the count. The count is taken afresh
   * from the flags, not incremented: with three completed conversations in the level, marking one
   * of them again still stores 3.
   */
  async setConversationCompleted(id: number): Promise<void> {
    await this._setCompleted('conversations', id, (count) => ({ conversationsCompleted: count }));
  }

  async setStoryCompleted(id: number): Promise<void> {
    await this._setCompleted('stories', id, (count) => ({ storiesCompleted: count }));
  }

  /**
   * Returns the id of the new result row, which the cards for the missed questions also carry. The
   * level's unfinished attempt is deleted in the same transaction. With `missed` left out no cards
   * are added, but the exam still counts as study for the day.
   */
  async saveExamResult(
    result: ExamResult,
    questionIds?: readonly number[],
    missed: readonly MissedAnswer[] = [],
  ): Promise<number> {
    return ExamAttempts.storeResult(await this._db, result, questionIds, missed, this._clock.now());
  }

  /**
   * One list per stored result, newest first. A result whose question list cannot be read gives an
   * empty list, so it still holds its place.
   */
  async getAskedQuestionIds(level: LevelCode): Promise<number[][]> {
    return ExamAttempts.askedQuestionIds(await this._db, level);
  }

  /**
   * Null means either that no attempt is stored or that the stored row did not read back whole.
   */
  async getExamAttempt(level: LevelCode): Promise<ExamAttempt | null> {
    return ExamAttempts.read(await this._db, level);
  }

  /**
   * The answers map is stored as a JSON object, so ids become text keys and are turned back into
   * numbers on reading: 12 => 'go' is kept as {"12":"go"}.
   */
  async saveExamAttempt(attempt: ExamAttempt): Promise<void> {
    await ExamAttempts.write(await this._db, attempt, this._clock.now());
  }

  async clearExamAttempt(level: LevelCode): Promise<void> {
    await ExamAttempts.clear(await this._db, level);
  }

  /**
   * Looks only at the level column, so a level listed here can still give null from getExamAttempt
   * when its row is damaged.
   */
  async getExamAttemptLevels(): Promise<LevelCode[]> {
    return ExamAttempts.levels(await this._db);
  }

  /**
   * Gives one entry for each known level, in the order of LEVELS, even when nothing is stored;
   * `bestScore` is then undefined and `attempts` is 0.
   */
  async getExamOverview(): Promise<ExamLevelOverview[]> {
    return ExamAttempts.overview(await this._db);
  }

  /**
   * Fields left undefined keep their stored value, so an empty update only refreshes
   * `last_accessed`. It is an UPDATE, so a level without a row stays without one.
   */
  async updateUserProgress(level: LevelCode, update: ProgressUpdate = {}): Promise<void> {
    await this._writeProgress(await this._db, level, update);
  }

  private async _writeProgress(db: SqlExecutor, level: LevelCode, update: ProgressUpdate): Promise<void> {
    await LearnerWrites.writeProgress(db, level, update, this._clock.now());
  }

  /**
   * A level that has no conversations is missing from the map, not present with zeros.
   */
  async getConversationCompletion(): Promise<ReadonlyMap<string, LevelCompletion>> {
    return this._completion('conversations');
  }

  async getStoryCompletion(): Promise<ReadonlyMap<string, LevelCompletion>> {
    return this._completion('stories');
  }

  private async _completion(
    table: 'conversations' | 'stories',
  ): Promise<ReadonlyMap<string, LevelCompletion>> {
    return completionByLevel(await this._db, table);
  }

  /**
   * Lines are fetched after the conversations, in groups of MAX_IDS_PER_QUERY ids: 1,200
   * conversations take one query plus three for their lines. No match means no second step.
   */
  private async _conversations(options: {
    where: string;
    whereArgs?: SqlValue[];
    orderBy?: string;
  }): Promise<Conversation[]> {
    return conversationsWithLines(await this._db, options);
  }

  /**
   * `map` goes straight to Array.map, so it is called without its class as `this` and also
   * receives the index as a second argument. A mapper with a second parameter needs a wrapper, as
   * toConversation has above.
   */
  private async _select<T>(
    table: string,
    map: (row: Row) => T,
    options: { where?: string; whereArgs?: SqlValue[]; orderBy?: string },
  ): Promise<T[]> {
    return (await (await this._db).query(table, options)).map(map);
  }

  private async _setCompleted(
    table: 'conversations' | 'stories',
    id: number,
    progress: (count: number) => ProgressUpdate,
  ): Promise<void> {
    await LearnerWrites.setCompleted(await this._db, table, id, progress, this._now);
  }

  /**
   * An id that matches no row changes nothing and creates no card.
   */
  private async _setFavoriteWithCard(
    table: 'words' | 'common_sentences',
    kind: ReviewKind,
    id: number,
    isFavorite: boolean,
  ): Promise<void> {
    await LearnerWrites.setFavoriteWithCard(await this._db, table, kind, id, isFavorite, this._now);
  }

  private async _setFlag(table: string, column: string, id: number, value: boolean): Promise<void> {
    await LearnerWrites.setFlag(await this._db, table, column, id, value);
  }
}
