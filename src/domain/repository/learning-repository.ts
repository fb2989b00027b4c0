import type {
  Conversation,
  ExamQuestion,
  ExamResult,
  Sentence,
  Story,
  UserProgress,
  Word,
} from '../model/models';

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
  /** Each stored category of the words once, spelled as stored, in the order of its first word. */
  getWordCategories(): Promise<string[]>;
  /** The words whose stored category is exactly one of `categories`, ascending id. */
  getWordsInCategories(categories: readonly string[]): Promise<Word[]>;
  /** How many words are favourites, over every category. */
  countFavoriteWords(): Promise<number>;
  /** Each stored category of the sentences once, spelled as stored, in the order of its first sentence. */
  getSentenceCategories(): Promise<string[]>;
  /** The sentences whose stored category is exactly one of `categories`, ascending id. */
  getSentencesInCategories(categories: readonly string[]): Promise<Sentence[]>;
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
  saveExamResult(result: ExamResult): Promise<void>;
  updateUserProgress(level: string, update?: ProgressUpdate): Promise<void>;
}
