import type {
  Conversation,
  ExamQuestion,
  ExamResult,
  Sentence,
  Story,
  UserProgress,
  Word,
} from '../model/models';
import type { MissedAnswer } from '../model/review';

/** A level's number of items and how many of them are completed (read, for stories). */
export interface LevelCompletion {
  readonly total: number;
  readonly completed: number;
}

export interface ProgressUpdate {
  conversationsCompleted?: number;
  storiesCompleted?: number;
  examPassed?: boolean;
}

/** Every read and write of the content store that a screen needs. */
export interface LearningRepository {
  getConversations(level: string): Promise<Conversation[]>;
  getConversationDetail(id: number): Promise<Conversation | null>;
  getFavoriteConversations(): Promise<Conversation[]>;
  getStories(level: string): Promise<Story[]>;
  getStoryDetail(id: number): Promise<Story | null>;
  getFavoriteStories(): Promise<Story[]>;
  getAllWords(): Promise<Word[]>;
  getFavoriteWords(): Promise<Word[]>;
  getAllSentences(): Promise<Sentence[]>;
  getFavoriteSentences(): Promise<Sentence[]>;
  getExamQuestions(level: string): Promise<ExamQuestion[]>;
  getExamResults(level: string): Promise<ExamResult[]>;
  getUserProgress(level: string): Promise<UserProgress>;
  /** Every stored attempt of every level, newest first, in one read. */
  getAllExamResults(): Promise<ExamResult[]>;
  /** Every level's progress row, in one read. */
  getAllUserProgress(): Promise<UserProgress[]>;
  /** Per level code, from the conversations' own flags, in one read; a level without any is absent. */
  getConversationCompletion(): Promise<ReadonlyMap<string, LevelCompletion>>;
  /** Per level code, from the stories' own flags, in one read; a level without any is absent. */
  getStoryCompletion(): Promise<ReadonlyMap<string, LevelCompletion>>;

  setConversationFavorite(id: number, isFavorite: boolean): Promise<void>;
  setStoryFavorite(id: number, isFavorite: boolean): Promise<void>;
  setWordFavorite(id: number, isFavorite: boolean): Promise<void>;
  setSentenceFavorite(id: number, isFavorite: boolean): Promise<void>;
  setConversationCompleted(id: number): Promise<void>;
  setStoryCompleted(id: number): Promise<void>;
  /**
   * Stores the attempt, and a review card for each question in `missed`, in one transaction;
   * resolves with the attempt's id.
   */
  saveExamResult(result: ExamResult, missed?: readonly MissedAnswer[]): Promise<number>;
  updateUserProgress(level: string, update?: ProgressUpdate): Promise<void>;
}
