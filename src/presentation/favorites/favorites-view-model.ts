import { debugLog, repository as installedRepository } from '../../app/platform';
import type { Conversation, Sentence, Story, Word } from '../../domain/model/models';
import type { LearningRepository } from '../../domain/repository/learning-repository';
import { TextToSpeechManager } from '../../utils/tts-manager';
import { ChangeNotifier, failed, type Loadable, loading, ready } from '../common/view-model';

type Log = (line: string, error?: unknown) => void;

export class FavoritesViewModel extends ChangeNotifier {
  favoriteWords: readonly Word[] = [];
  favoriteSentences: readonly Sentence[] = [];
  favoriteConversations: readonly Conversation[] = [];
  favoriteStories: readonly Story[] = [];
  /** Whether the last read is under way, came through, or failed (then the screen offers a retry). */
  state: Loadable<true> = loading;

  constructor(
    private readonly repository: LearningRepository = installedRepository(),
    private readonly tts: Pick<TextToSpeechManager, 'speak'> = TextToSpeechManager.instance,
    private readonly log: Log = debugLog,
  ) {
    super();
  }

  get isLoading(): boolean {
    return this.state.status === 'loading';
  }

  /**
   * One list after another; a failure keeps what the lists before it got. A `quiet` read (on the
   * way back from an item opened here) keeps the lists on screen while it runs, so the open tab stays.
   */
  async loadFavorites({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    if (!quiet) {
      this.state = loading;
      this.notifyListeners();
    }
    try {
      this.favoriteWords = await this.repository.getFavoriteWords();
      this.favoriteSentences = await this.repository.getFavoriteSentences();
      this.favoriteConversations = await this.repository.getFavoriteConversations();
      this.favoriteStories = await this.repository.getFavoriteStories();
      this.state = ready(true);
    } catch (error) {
      this.log(`Error loading favorites: ${String(error)}`, error);
      this.state = failed(error);
    } finally {
      this.notifyListeners();
    }
  }

  async removeWordFromFavorite(id: number): Promise<void> {
    if (await this._clear(() => this.repository.setWordFavorite(id, false), 'word')) {
      this.favoriteWords = this.favoriteWords.filter((word) => word.id !== id);
      this.notifyListeners();
    }
  }

  async removeSentenceFromFavorite(id: number): Promise<void> {
    if (await this._clear(() => this.repository.setSentenceFavorite(id, false), 'sentence')) {
      this.favoriteSentences = this.favoriteSentences.filter((sentence) => sentence.id !== id);
      this.notifyListeners();
    }
  }

  async removeConversationFromFavorite(id: number): Promise<void> {
    if (await this._clear(() => this.repository.setConversationFavorite(id, false), 'conversation')) {
      this.favoriteConversations = this.favoriteConversations.filter((c) => c.id !== id);
      this.notifyListeners();
    }
  }

  async removeStoryFromFavorite(id: number): Promise<void> {
    if (await this._clear(() => this.repository.setStoryFavorite(id, false), 'story')) {
      this.favoriteStories = this.favoriteStories.filter((story) => story.id !== id);
      this.notifyListeners();
    }
  }

  async speak(text: string): Promise<void> {
    await this.tts.speak(text);
  }

  /** The item stays in its list when the write fails. */
  private async _clear(write: () => Promise<void>, what: string): Promise<boolean> {
    try {
      await write();
      return true;
    } catch (error) {
      this.log(`Error removing ${what} favorite: ${String(error)}`, error);
      return false;
    }
  }
}
