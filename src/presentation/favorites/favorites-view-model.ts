import { debugLog, repository as installedRepository, platform, reviewRepository } from '../../app/platform';
import type { Conversation, Sentence, Story, Word } from '../../domain/model/models';
import type { LearningRepository } from '../../domain/repository/learning-repository';
import type { ReviewRepository } from '../../domain/repository/review-repository';
import type { Clock } from '../../platform/clock/clock';
import { TextToSpeechManager } from '../../utils/tts-manager';
import { showSnackBar } from '../common/components/snack-bar';
import { FAVORITE_FAILED_MESSAGE } from '../common/favorites';
import { ChangeNotifier, failed, type Loadable, loading, ready } from '../common/view-model';
import { type HeartParts, type UnstarGuard, unstarGuard } from '../review/confirm-unstar';

type Log = (line: string, error?: unknown) => void;

/** When each listed word's and sentence's review card is next due, by item id, and when that was read. */
export interface NextReviews {
  readonly words: ReadonlyMap<number, number>;
  readonly sentences: ReadonlyMap<number, number>;
  readonly now: number;
}

export interface FavoritesParts extends HeartParts {
  reviews?: () => Pick<ReviewRepository, 'nextReviews'>;
  clock?: () => Clock;
}

function settledValue<T>(result: PromiseSettledResult<T>): T {
  if (result.status === 'rejected') throw result.reason;
  return result.value;
}

/** Ids in one call of the reviews' read: more are asked for in parts at once, not one part after another. */
export const REVIEW_IDS_PER_READ = 500;

/** One read a tab for up to `REVIEW_IDS_PER_READ` favourites; beyond that, parts queued together. */
async function nextReviewsOf(
  reviews: Pick<ReviewRepository, 'nextReviews'>,
  kind: 'word' | 'sentence',
  items: readonly { readonly id: number }[],
): Promise<ReadonlyMap<number, number>> {
  const ids = items.map((item) => item.id);
  if (ids.length <= REVIEW_IDS_PER_READ) return reviews.nextReviews(kind, ids);
  const parts: Promise<ReadonlyMap<number, number>>[] = [];
  for (let start = 0; start < ids.length; start += REVIEW_IDS_PER_READ) {
    parts.push(reviews.nextReviews(kind, ids.slice(start, start + REVIEW_IDS_PER_READ)));
  }
  const found = new Map<number, number>();
  for (const part of await Promise.all(parts)) for (const [id, due] of part) found.set(id, due);
  return found;
}

const NONE: NextReviews = { words: new Map(), sentences: new Map(), now: 0 };

export class FavoritesViewModel extends ChangeNotifier {
  favoriteWords: readonly Word[] = [];
  favoriteSentences: readonly Sentence[] = [];
  favoriteConversations: readonly Conversation[] = [];
  favoriteStories: readonly Story[] = [];
  /** Whether the last read is under way, came through, or failed (then the screen offers a retry). */
  state: Loadable<true> = loading;
  /** Without them (their read failed) the cards are drawn without their next review. */
  nextReviews: NextReviews = NONE;
  private _reviewReads = 0;
  /** Loads under way: each reads the next reviews of its own lists. */
  private _loads = 0;
  /** Items being removed: a second tap on the bin meanwhile would ask, or write, twice. */
  private readonly _removing = new Set<string>();
  private readonly _reviews: () => Pick<ReviewRepository, 'nextReviews'>;
  private readonly _clock: () => Clock;
  private readonly _unstar: UnstarGuard;
  private readonly _showMessage: (message: string) => void;

  constructor(
    private readonly repository: LearningRepository = installedRepository(),
    private readonly tts: Pick<TextToSpeechManager, 'speak'> = TextToSpeechManager.instance,
    private readonly log: Log = debugLog,
    parts: FavoritesParts = {},
  ) {
    super();
    this._reviews = parts.reviews ?? reviewRepository;
    this._clock = parts.clock ?? (() => platform().clock);
    this._unstar = parts.unstar ?? unstarGuard({ reviews: this._reviews, log });
    this._showMessage = parts.showMessage ?? showSnackBar;
  }

  get isLoading(): boolean {
    return this.state.status === 'loading';
  }

  /**
   * The four lists asked for at once, taken in their order: a failure keeps what the lists before
   * it got and leaves the rest as they were. A `quiet` read (on the way back from an item opened
   * here) keeps the lists on screen while it runs, so the open tab stays.
   */
  async loadFavorites({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    if (!quiet) {
      this.state = loading;
      this.notifyListeners();
    }
    this._loads++;
    try {
      // Queued together, the worker answers one after another with no wait between them.
      const wordsRead = this.repository.getFavoriteWords();
      const sentencesRead = this.repository.getFavoriteSentences();
      // Asked for as each list comes in; told only when every list came through.
      const reviewsRead = this._askNextReviews(wordsRead, sentencesRead);
      reviewsRead.catch(() => {});
      const [words, sentences, conversations, stories] = await Promise.allSettled([
        wordsRead,
        sentencesRead,
        this.repository.getFavoriteConversations(),
        this.repository.getFavoriteStories(),
      ]);
      this.favoriteWords = settledValue(words);
      this.favoriteSentences = settledValue(sentences);
      this.favoriteConversations = settledValue(conversations);
      this.favoriteStories = settledValue(stories);
      await this._readNextReviews(reviewsRead);
      this.state = ready(true);
    } catch (error) {
      this.log(`Error loading favorites: ${String(error)}`, error);
      this.state = failed(error);
    } finally {
      this._loads--;
      this.notifyListeners();
    }
  }

  /**
   * The next reviews again, with the time they are told against: a due time says "in 3 days" only
   * as long as the screen was shown on that day.
   */
  async refreshNextReviews(): Promise<void> {
    if (this.state.status !== 'ready' || this._loads > 0) return;
    if (await this._readNextReviews()) this.notifyListeners();
  }

  async removeWordFromFavorite(id: number): Promise<void> {
    await this._remove(
      'word',
      id,
      () => this.repository.setWordFavorite(id, false),
      () => {
        this.favoriteWords = this.favoriteWords.filter((word) => word.id !== id);
      },
    );
  }

  async removeSentenceFromFavorite(id: number): Promise<void> {
    await this._remove(
      'sentence',
      id,
      () => this.repository.setSentenceFavorite(id, false),
      () => {
        this.favoriteSentences = this.favoriteSentences.filter((sentence) => sentence.id !== id);
      },
    );
  }

  async removeConversationFromFavorite(id: number): Promise<void> {
    await this._remove(
      'conversation',
      id,
      () => this.repository.setConversationFavorite(id, false),
      () => {
        this.favoriteConversations = this.favoriteConversations.filter((c) => c.id !== id);
      },
    );
  }

  async removeStoryFromFavorite(id: number): Promise<void> {
    await this._remove(
      'story',
      id,
      () => this.repository.setStoryFavorite(id, false),
      () => {
        this.favoriteStories = this.favoriteStories.filter((story) => story.id !== id);
      },
    );
  }

  async speak(text: string): Promise<void> {
    await this.tts.speak(text);
  }

  /** True when the reviews were read and are the newest read. */
  private async _readNextReviews(
    pending: Promise<[ReadonlyMap<number, number>, ReadonlyMap<number, number>]> = this._askNextReviews(
      Promise.resolve(this.favoriteWords),
      Promise.resolve(this.favoriteSentences),
    ),
  ): Promise<boolean> {
    const read = ++this._reviewReads;
    try {
      const [words, sentences] = await pending;
      if (read !== this._reviewReads) return false;
      this.nextReviews = { words, sentences, now: this._clock().now() };
      return true;
    } catch (error) {
      this.log(`Error loading next reviews: ${String(error)}`, error);
      return false;
    }
  }

  private async _askNextReviews(
    words: Promise<readonly Word[]>,
    sentences: Promise<readonly Sentence[]>,
  ): Promise<[ReadonlyMap<number, number>, ReadonlyMap<number, number>]> {
    const reviews = this._reviews();
    return Promise.all([
      words.then((list) => nextReviewsOf(reviews, 'word', list)),
      sentences.then((list) => nextReviewsOf(reviews, 'sentence', list)),
    ]);
  }

  /**
   * A word or a sentence with a review card is removed only when the learner confirms. The item
   * stays in its list when the write fails, and the learner is told.
   */
  private async _remove(
    what: 'word' | 'sentence' | 'conversation' | 'story',
    id: number,
    write: () => Promise<void>,
    drop: () => void,
  ): Promise<void> {
    const key = `${what} ${id}`;
    if (this._removing.has(key)) return;
    this._removing.add(key);
    try {
      if ((what === 'word' || what === 'sentence') && !(await this._unstar(what, id))) return;
      await write();
    } catch (error) {
      this.log(`Error removing ${what} favorite: ${String(error)}`, error);
      this._showMessage(FAVORITE_FAILED_MESSAGE);
      return;
    } finally {
      this._removing.delete(key);
    }
    drop();
    this.notifyListeners();
  }
}
