import type {
  Conversation,
  ExamAttempt,
  ExamQuestion,
  ExamResult,
  LevelCode,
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

/** How many items of each kind are favourites. */
export interface FavoriteCounts {
  readonly words: number;
  readonly sentences: number;
  readonly conversations: number;
  readonly stories: number;
}

/** One level's line of the exam selection, from its progress row, its stored results and its attempt. */
export interface ExamLevelOverview {
  readonly level: LevelCode;
  /** The progress row's flag: a pass stays a pass after later failed attempts. */
  readonly passed: boolean;
  /** How many results are stored for the level. */
  readonly attempts: number;
  /** The highest stored score; absent when the level has no result. */
  readonly bestScore: number | undefined;
  /** Whether an attempt was begun and neither submitted nor given up. */
  readonly unfinished: boolean;
}

/** Every read and write of the content store that a screen needs. */
export interface LearningRepository {
  getConversations(level: LevelCode): Promise<Conversation[]>;
  /** The level's conversations in order with `lines` left empty: for a list, which shows none of them. */
  getConversationsWithoutLines(level: LevelCode): Promise<Conversation[]>;
  getConversationDetail(id: number): Promise<Conversation | null>;
  getFavoriteConversations(): Promise<Conversation[]>;
  getStories(level: LevelCode): Promise<Story[]>;
  getStoryDetail(id: number): Promise<Story | null>;
  getFavoriteStories(): Promise<Story[]>;
  getAllWords(): Promise<Word[]>;
  getFavoriteWords(): Promise<Word[]>;
  getAllSentences(): Promise<Sentence[]>;
  getFavoriteSentences(): Promise<Sentence[]>;
  /** The first `limit` favourite words, ascending id: what the favourites show before every one is read. */
  getFirstFavoriteWords(limit: number): Promise<Word[]>;
  /** The first `limit` favourite sentences, ascending id. */
  getFirstFavoriteSentences(limit: number): Promise<Sentence[]>;
  /** How many words, sentences, conversations and stories are favourites, in one read. */
  countFavorites(): Promise<FavoriteCounts>;
  /** Each stored category of the words once, spelled as stored, in the order of its first word. */
  getWordCategories(): Promise<string[]>;
  /** The words whose stored category is exactly one of `categories`, ascending id. */
  getWordsInCategories(categories: readonly string[]): Promise<Word[]>;
  /** How many words are favourites, over every category. */
  countFavoriteWords(): Promise<number>;
  /** The first `limit` words, ascending id: what a list shows before every word is read. */
  getFirstWords(limit: number): Promise<Word[]>;
  /** How many words are stored, over every category. */
  countWords(): Promise<number>;
  /** Each stored category of the sentences once, spelled as stored, in the order of its first sentence. */
  getSentenceCategories(): Promise<string[]>;
  /** The sentences whose stored category is exactly one of `categories`, ascending id. */
  getSentencesInCategories(categories: readonly string[]): Promise<Sentence[]>;
  /** The first `limit` sentences, ascending id. */
  getFirstSentences(limit: number): Promise<Sentence[]>;
  /** How many sentences are stored, over every category. */
  countSentences(): Promise<number>;
  getExamQuestions(level: LevelCode): Promise<ExamQuestion[]>;
  getExamResults(level: LevelCode): Promise<ExamResult[]>;
  getUserProgress(level: LevelCode): Promise<UserProgress>;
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
   * Stores a submitted attempt with the ids of the questions it asked and a review card for each
   * question in `missed`, and clears the level's unfinished attempt, in one transaction; resolves
   * with the attempt's id.
   */
  saveExamResult(
    result: ExamResult,
    questionIds?: readonly number[],
    missed?: readonly MissedAnswer[],
  ): Promise<number>;
  /** The question ids of each stored attempt of the level, newest first (an older row without them gives []). */
  getAskedQuestionIds(level: LevelCode): Promise<number[][]>;
  /** The level's unfinished attempt, or null when there is none (or what is stored cannot be read). */
  getExamAttempt(level: LevelCode): Promise<ExamAttempt | null>;
  /** Replaces the level's unfinished attempt. */
  saveExamAttempt(attempt: ExamAttempt): Promise<void>;
  /** Forgets the level's unfinished attempt (given up). */
  clearExamAttempt(level: LevelCode): Promise<void>;
  /** The levels that have an unfinished attempt. */
  getExamAttemptLevels(): Promise<LevelCode[]>;
  /** Each of the six levels in their order, with what the exam selection shows of it, in one read. */
  getExamOverview(): Promise<ExamLevelOverview[]>;
  updateUserProgress(level: LevelCode, update?: ProgressUpdate): Promise<void>;
}
