import { debugLog, repository as installedRepository, platform, reviewRepository } from '../../app/platform';
import type { Conversation, Sentence, Story, Word } from '../../domain/model/models';
import type { FavoriteCounts, LearningRepository } from '../../domain/repository/learning-repository';
import type { ReviewRepository } from '../../domain/repository/review-repository';
import type { Clock } from '../../platform/clock/clock';
import { TextToSpeechManager } from '../../utils/tts-manager';
import { showSnackBar } from '../common/components/snack-bar';
import { FAVORITE_FAILED_MESSAGE } from '../common/favorites';
import { afterPaint } from '../common/first-screenful';
import { ChangeNotifier, failed, type Loadable, loading, ready } from '../common/view-model';
import { type HeartParts, type UnstarGuard, unstarGuard } from '../review/confirm-unstar';
import {
  type FavoriteKind,
  LIST_OF,
  mergedList,
  type NextReviews,
  NO_FAVORITES,
  NO_NEXT_REVIEWS,
  nextReviewsOf,
  noneRemoved,
  settledValue,
} from './favorite-reads';

export type { NextReviews } from './favorite-reads';

type Log = (line: string, error?: unknown) => void;

export interface FavoritesParts extends HeartParts {
  reviews?: () => Pick<ReviewRepository, 'nextReviews'>;
  clock?: () => Clock;
}

export class FavoritesViewModel extends ChangeNotifier {
  favoriteWords: readonly Word[] = [];
  favoriteSentences: readonly Sentence[] = [];
  favoriteConversations: readonly Conversation[] = [];
  favoriteStories: readonly Story[] = [];
  /** Whether the last read is under way, came through, or failed (then the screen offers a retry). */
  state: Loadable<true> = loading;
  /** Without them (their read failed) the cards are drawn without their next review. */
  nextReviews: NextReviews = NO_NEXT_REVIEWS;
  /** How many favourites of each kind: while an open reads the rest, more than the lists hold. */
  counts: FavoriteCounts = NO_FAVORITES;
  /** An open has drawn the words' first screenful and is reading every list after that frame. */
  restPending = false;
  /** Only the newest read of the lists may settle them. */
  private _reads = 0;
  /** Items removed while an open reads the rest: that read may have been made before the removal. */
  private _removedSinceRest: Record<FavoriteKind, Set<number>> | null = null;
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
    const read = ++this._reads;
    this.restPending = false;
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
      this._countLists();
      await this._readNextReviews(reviewsRead);
      this.state = ready(true);
    } catch (error) {
      this.log(`Error loading favorites: ${String(error)}`, error);
      if (read === this._reads) this.state = failed(error);
    } finally {
      this._loads--;
      this.notifyListeners();
    }
  }

  /**
   * The screen's first read: the counts and the first `first` favourite words (the open tab's
   * first screenful) with their next reviews, drawn; then, once `painted` resolves (after the
   * frame that shows them), every list, merged so that the cards already drawn keep their records.
   */
  async open(first: number, painted: () => Promise<void> = afterPaint): Promise<void> {
    const read = ++this._reads;
    this.state = loading;
    this.notifyListeners();
    this._loads++;
    try {
      if (await this._readHead(read, first)) await this._readRest(read, painted);
    } finally {
      this._loads--;
    }
  }

  /** True when the rest is still to be read. */
  private async _readHead(read: number, first: number): Promise<boolean> {
    try {
      const wordsRead = this.repository.getFirstFavoriteWords(first);
      const reviewsRead = this._askNextReviews(wordsRead, Promise.resolve([]));
      reviewsRead.catch(() => {});
      const [counts, words] = await Promise.all([this.repository.countFavorites(), wordsRead]);
      await this._readNextReviews(reviewsRead);
      if (read !== this._reads) return false;
      this.favoriteWords = words;
      this.favoriteSentences = [];
      this.favoriteConversations = [];
      this.favoriteStories = [];
      this.counts = counts;
      const { sentences, conversations, stories } = counts;
      this.restPending = words.length < counts.words || sentences + conversations + stories > 0;
      this.state = ready(true);
    } catch (error) {
      if (read !== this._reads) return false;
      this.log(`Error loading favorites: ${String(error)}`, error);
      this.state = failed(error);
    }
    this.notifyListeners();
    return this.state.status === 'ready' && this.restPending;
  }

  private async _readRest(read: number, painted: () => Promise<void>): Promise<void> {
    await painted();
    if (read !== this._reads) return;
    const removed = noneRemoved();
    this._removedSinceRest = removed;
    const wordsRead = this.repository.getFavoriteWords();
    const sentencesRead = this.repository.getFavoriteSentences();
    const reviewsRead = this._askNextReviews(wordsRead, sentencesRead);
    reviewsRead.catch(() => {});
    try {
      const lists = await Promise.all([
        wordsRead,
        sentencesRead,
        this.repository.getFavoriteConversations(),
        this.repository.getFavoriteStories(),
      ]);
      const reviews = await reviewsRead.catch((error: unknown) => {
        this.log(`Error loading next reviews: ${String(error)}`, error);
        return null;
      });
      if (read !== this._reads) return;
      this.favoriteWords = mergedList(lists[0], this.favoriteWords, removed.word);
      this.favoriteSentences = mergedList(lists[1], this.favoriteSentences, removed.sentence);
      this.favoriteConversations = mergedList(lists[2], this.favoriteConversations, removed.conversation);
      this.favoriteStories = mergedList(lists[3], this.favoriteStories, removed.story);
      this._countLists();
      // Told against the time the first cards were: their labels stay as drawn.
      const now = this.nextReviews === NO_NEXT_REVIEWS ? this._clock().now() : this.nextReviews.now;
      if (reviews) this.nextReviews = { words: reviews[0], sentences: reviews[1], now };
    } catch (error) {
      if (read !== this._reads) return;
      this.log(`Error loading favorites: ${String(error)}`, error);
      this.state = failed(error);
    } finally {
      if (this._removedSinceRest === removed) this._removedSinceRest = null;
    }
    this.restPending = false;
    this.notifyListeners();
  }

  private _countLists(): void {
    this.counts = {
      words: this.favoriteWords.length,
      sentences: this.favoriteSentences.length,
      conversations: this.favoriteConversations.length,
      stories: this.favoriteStories.length,
    };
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
    await this._remove('word', id, () => this.repository.setWordFavorite(id, false));
  }

  async removeSentenceFromFavorite(id: number): Promise<void> {
    await this._remove('sentence', id, () => this.repository.setSentenceFavorite(id, false));
  }

  async removeConversationFromFavorite(id: number): Promise<void> {
    await this._remove('conversation', id, () => this.repository.setConversationFavorite(id, false));
  }

  async removeStoryFromFavorite(id: number): Promise<void> {
    await this._remove('story', id, () => this.repository.setStoryFavorite(id, false));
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
  private async _remove(what: FavoriteKind, id: number, write: () => Promise<void>): Promise<void> {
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
    this._removedSinceRest?.[what].add(id);
    const others = (item: { readonly id: number }) => item.id !== id;
    if (what === 'word') this.favoriteWords = this.favoriteWords.filter(others);
    else if (what === 'sentence') this.favoriteSentences = this.favoriteSentences.filter(others);
    else if (what === 'conversation') this.favoriteConversations = this.favoriteConversations.filter(others);
    else this.favoriteStories = this.favoriteStories.filter(others);
    const list = LIST_OF[what];
    this.counts = { ...this.counts, [list]: Math.max(0, this.counts[list] - 1) };
    this.notifyListeners();
  }
}
