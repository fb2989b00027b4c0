/*
 * Builds a shuffled feed of words and sentences and carries out likes, sharing and speech for it.
 * loadReels fills one state with the display list and a map from element id to stored record;
 * shareOf reads the map, and toggleFavorite writes to the repository before it replaces the list.
 * Ids carry the kind by their sign: words keep theirs, sentences are negated.
 */
import { debugLog, repository as installedRepository, platform } from '../../app/platform';
import type { Reel } from '../../domain/model/models';
import type { LearningRepository } from '../../domain/repository/learning-repository';
import { type RandomSource, shuffled } from '../../platform/random/random';
import { TextToSpeechManager } from '../../utils/tts-manager';
import { showSnackBar } from '../common/components/snack-bar';
import { FAVORITE_FAILED_MESSAGE, withFavorite } from '../common/favorites';
import { ChangeNotifier, type Loadable, loadedOr, loading, ready, settle } from '../common/view-model';
import { type HeartParts, type UnstarGuard, unstarGuard } from '../review/confirm-unstar';
import { type ReelShare, type ReelSource, reelFromSentence, reelFromWord, reelShare } from './rules';

/**
 * Both parts come from the same load. A like replaces reels but keeps sources, so the current
 * liked state is to be read from reels.
 */
interface Feed {
  readonly reels: readonly Reel[];
  /** The record behind each feed element, by the element's id. */
  readonly sources: ReadonlyMap<number, ReelSource>;
}

export class ReelsViewModel extends ChangeNotifier {
  state: Loadable<Feed> = loading;
  /** Elements whose like is being changed: a second tap meanwhile would ask, or write, twice. */
  private readonly _toggling = new Set<number>();
  private readonly _unstar: UnstarGuard;
  private readonly _showMessage: (message: string) => void;

  constructor(
    private readonly repository: LearningRepository = installedRepository(),
    private readonly tts: Pick<TextToSpeechManager, 'speak'> = TextToSpeechManager.instance,
    private readonly random: RandomSource = platform().random,
    private readonly log: (line: string, error?: unknown) => void = debugLog,
    { unstar, showMessage }: HeartParts = {},
  ) {
    super();
    this._unstar = unstar ?? unstarGuard({ log });
    this._showMessage = showMessage ?? showSnackBar;
  }

  get isLoading(): boolean {
    return this.state.status === 'loading';
  }

  get reels(): readonly Reel[] {
    return loadedOr(this.state, EMPTY).reels;
  }

  async loadReels(): Promise<void> {
    // Drops the old feed at once, so a retry shows the spinner in place of the error.
    this.state = loading;
    this.notifyListeners();
    this.state = await settle(
      async () => {
        // If either read throws, no partial feed is returned.
        const words = await this.repository.getAllWords();
        const sentences = await this.repository.getAllSentences();
        const sources = new Map<number, ReelSource>();
        for (const word of words) sources.set(word.id, { kind: 'word', word });
        // Keys must match the ids that reelFromSentence gives: word 7 is stored under 7, sentence
        // 7 under -7.
        for (const sentence of sentences) sources.set(-sentence.id, { kind: 'sentence', sentence });
        const feed = [...words.map(reelFromWord), ...sentences.map(reelFromSentence)];
        // Shuffled here and not in the reels getter, so page indexes stay steady between renders.
        return { reels: shuffled(feed, this.random), sources };
      },
      (error) => this.log(`Error loading reels from words and sentences: ${String(error)}`, error),
    );
    this.notifyListeners();
  }

  /** What sharing the element shows: its word or sentence as stored. */
  shareOf(reel: Reel): ReelShare | null {
    const source = loadedOr(this.state, EMPTY).sources.get(reel.id);
    return source ? reelShare(source) : null;
  }

  /** A like that could not be stored stays as it was, and the learner is told. */
  async toggleFavorite(id: number, isFavorite: boolean): Promise<void> {
    if (this._toggling.has(id)) return;
    this._toggling.add(id);
    try {
      // Undoes the negation: -7 becomes sentence 7, and 7 stays word 7. The cutoff is the same as
      // in isSentenceReel.
      const [kind, itemId] = id < 1 ? (['sentence', -id] as const) : (['word', id] as const);
      // Only removing a like asks the guard. A refusal leaves before any write, with the list
      // untouched.
      if (!isFavorite && !(await this._unstar(kind, itemId))) return;
      if (kind === 'sentence') await this.repository.setSentenceFavorite(itemId, isFavorite);
      else await this.repository.setWordFavorite(itemId, isFavorite);
    } catch (error) {
      this.log(`Error toggling reel favorite: ${String(error)}`, error);
      this._showMessage(FAVORITE_FAILED_MESSAGE);
      return;
    } finally {
      // Also runs on the early returns; otherwise a refused or failed change would block this
      // card's like from then on.
      this._toggling.delete(id);
    }
    // The awaits above may outlast the feed: if a reload has begun, there is no list to update.
    if (this.state.status !== 'ready') return;
    const next = withFavorite(this.state.value.reels, id, isFavorite);
    if (!next) return;
    this.state = ready({ ...this.state.value, reels: next });
    this.notifyListeners();
  }

  async speakContent(text: string): Promise<void> {
    // A failure is passed on to the caller; ReelsScreen's speak callback catches and logs it.
    await this.tts.speak(text);
  }
}

/**
 * Declared after the class, which works because the methods read it only when called, after the
 * module has run.
 */
const EMPTY: Feed = { reels: [], sources: new Map() };
