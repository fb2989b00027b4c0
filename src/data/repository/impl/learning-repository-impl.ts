import { platform } from '../../../app/platform';
import {
  type Conversation,
  type ExamQuestion,
  type ExamResult,
  type Sentence,
  type Story,
  UserProgress,
  type Word,
} from '../../../domain/model/models';
import type { LearningRepository, ProgressUpdate } from '../../../domain/repository/learning-repository';
import type { Clock } from '../../../platform/clock/clock';
import { AppDatabase } from '../../local/database/app-database';
import type { Database, Row, SqlValue } from '../../local/sqlite/sqlite-database';
import { Mapper } from '../../mapper/mapper';

/** Reads and writes the content store; keeps no cache, so every call sees the stored state. */
export class LearningRepositoryImpl implements LearningRepository {
  constructor(
    private readonly _appDatabase: AppDatabase = AppDatabase.instance,
    private readonly _clock: Clock = platform().clock,
  ) {}

  private get _db(): Promise<Database> {
    return this._appDatabase.database;
  }

  async getConversations(level: string): Promise<Conversation[]> {
    return this._conversations({ where: 'level = ?', whereArgs: [level], orderBy: 'order_index ASC' });
  }

  async getConversationDetail(id: number): Promise<Conversation | null> {
    const [first] = await this._conversations({ where: 'id = ?', whereArgs: [id] }, 1);
    return first ?? null;
  }

  async getFavoriteConversations(): Promise<Conversation[]> {
    return this._conversations({ where: 'is_favorite = 1', orderBy: 'id ASC' });
  }

  async getStories(level: string): Promise<Story[]> {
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

  async getExamQuestions(level: string): Promise<ExamQuestion[]> {
    return this._select('exam_questions', Mapper.toExamQuestion, {
      where: 'level = ?',
      whereArgs: [level],
      orderBy: 'order_index ASC',
    });
  }

  async getExamResults(level: string): Promise<ExamResult[]> {
    return this._select('exam_results', Mapper.toExamResult, {
      where: 'level = ?',
      whereArgs: [level],
      orderBy: 'taken_at DESC',
    });
  }

  async getUserProgress(level: string): Promise<UserProgress> {
    const rows = await (await this._db).query('user_progress', { where: 'level = ?', whereArgs: [level] });
    if (rows[0]) return Mapper.toUserProgress(rows[0]);
    return new UserProgress({
      level,
      conversationsCompleted: 0,
      storiesCompleted: 0,
      examPassed: false,
      lastAccessed: this._clock.now(),
    });
  }

  async setConversationFavorite(id: number, isFavorite: boolean): Promise<void> {
    await this._setFlag('conversations', 'is_favorite', id, isFavorite);
  }

  async setStoryFavorite(id: number, isFavorite: boolean): Promise<void> {
    await this._setFlag('stories', 'is_favorite', id, isFavorite);
  }

  async setWordFavorite(id: number, isFavorite: boolean): Promise<void> {
    await this._setFlag('words', 'is_favorite', id, isFavorite);
  }

  async setSentenceFavorite(id: number, isFavorite: boolean): Promise<void> {
    await this._setFlag('common_sentences', 'is_favorite', id, isFavorite);
  }

  async setConversationCompleted(id: number): Promise<void> {
    await this._setFlag('conversations', 'is_completed', id, true);
    const conversation = await this.getConversationDetail(id);
    if (!conversation) return;
    const count = await this._countCompleted('conversations', conversation.level);
    await this.updateUserProgress(conversation.level, { conversationsCompleted: count });
  }

  async setStoryCompleted(id: number): Promise<void> {
    await this._setFlag('stories', 'is_completed', id, true);
    const story = await this.getStoryDetail(id);
    if (!story) return;
    const count = await this._countCompleted('stories', story.level);
    await this.updateUserProgress(story.level, { storiesCompleted: count });
  }

  async saveExamResult(result: ExamResult): Promise<void> {
    await (await this._db).insert('exam_results', {
      level: result.level,
      score: result.score,
      total: result.total,
      percentage: result.percentage,
      passed: result.passed ? 1 : 0,
      taken_at: result.takenAt,
      time_spent_seconds: result.timeSpentSeconds,
    });
    // Only a pass writes the flag, so a later failed attempt never clears an earlier pass.
    if (result.passed) await this.updateUserProgress(result.level, { examPassed: true });
  }

  async updateUserProgress(level: string, update: ProgressUpdate = {}): Promise<void> {
    const values: Record<string, SqlValue> = { last_accessed: this._clock.now() };
    if (update.conversationsCompleted !== undefined)
      values.conversations_completed = update.conversationsCompleted;
    if (update.storiesCompleted !== undefined) values.stories_completed = update.storiesCompleted;
    if (update.examPassed !== undefined) values.exam_passed = update.examPassed ? 1 : 0;
    await (await this._db).update('user_progress', values, { where: 'level = ?', whereArgs: [level] });
  }

  private async _conversations(
    options: { where: string; whereArgs?: SqlValue[]; orderBy?: string },
    limit?: number,
  ): Promise<Conversation[]> {
    const db = await this._db;
    const rows = (await db.query('conversations', options)).slice(0, limit);
    const conversations: Conversation[] = [];
    for (const row of rows) {
      const lines = await this._getConversationLines(db, Number(row.id));
      conversations.push(Mapper.toConversation(row, lines));
    }
    return conversations;
  }

  async _getConversationLines(db: Database, conversationId: number) {
    const rows = await db.query('conversation_lines', {
      where: 'conversation_id = ?',
      whereArgs: [conversationId],
      orderBy: 'line_order ASC',
    });
    return rows.map(Mapper.toConversationLine);
  }

  private async _select<T>(
    table: string,
    map: (row: Row) => T,
    options: { where?: string; whereArgs?: SqlValue[]; orderBy?: string },
  ): Promise<T[]> {
    return (await (await this._db).query(table, options)).map(map);
  }

  private async _setFlag(table: string, column: string, id: number, value: boolean): Promise<void> {
    await (await this._db).update(table, { [column]: value ? 1 : 0 }, { where: 'id = ?', whereArgs: [id] });
  }

  private async _countCompleted(table: 'conversations' | 'stories', level: string): Promise<number> {
    const rows = await (await this._db).rawQuery(
      `SELECT COUNT(*) FROM ${table} WHERE level = ? AND is_completed = 1`,
      [level],
    );
    return Number(rows[0]?.['COUNT(*)'] ?? 0);
  }
}
