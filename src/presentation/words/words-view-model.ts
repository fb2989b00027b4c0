import { debugLog, repository as installedRepository } from '../../app/platform';
import type { Word } from '../../domain/model/models';
import type { LearningRepository } from '../../domain/repository/learning-repository';
import { TextToSpeechManager } from '../../utils/tts-manager';
import { ALL, storedCategoriesOf } from '../common/categories';
import { type CategoryListConfig, CategoryListViewModel } from '../common/category-list-view-model';
import { withFavorite } from '../common/favorites';
import { afterPaint } from '../common/first-screenful';
import { failed, type Loadable, loading, ready, settle } from '../common/view-model';
import { type HeartParts, unstarGuard } from '../review/confirm-unstar';
import { filterWords, type IndexedWord, indexWords, isFiltering } from './rules';

/** The words read one category at a time, compared without regard to case; favourites counted over all. */
export const WORDS_LIST: CategoryListConfig<Word> = {
  kind: 'word',
  match: 'caseless',
  readCategories: (r) => r.getWordCategories(),
  readAll: (r) => r.getAllWords(),
  readIn: (r, categories) => r.getWordsInCategories(categories),
  readFirst: (r, limit) => r.getFirstWords(limit),
  readCount: (r) => r.countWords(),
  setFavorite: (r, id, isFavorite) => r.setWordFavorite(id, isFavorite),
  readFavoriteCount: (r) => r.countFavoriteWords(),
  loadFailure: 'Error loading words in VM',
  favoriteFailure: 'Error toggling word favorite',
};

/**
 * The app's voice, set up once the screen's first frame is painted rather than in it (the first
 * screen that speaks sets the engine up); a tap before then sets it up itself.
 */
function voiceAfterFirstFrame(): Pick<TextToSpeechManager, 'speak'> {
  void afterPaint().then(() => TextToSpeechManager.instance);
  return { speak: (text, options) => TextToSpeechManager.instance.speak(text, options) };
}

/**
 * The words by category, and the search and level filter over all of them. The search runs on an
 * index folded once per load, so a keystroke only scans prepared texts.
 */
export class WordsViewModel extends CategoryListViewModel<Word> {
  query = '';
  /** A level code, or '' for every level. */
  level = '';
  /** The search index of this load; null until the search is first reached for. */
  private _index: Loadable<IndexedWord[]> | null = null;
  /** Every word, when the load's own read was of every word ("All"): the index reuses it. */
  private _allWords: readonly Word[] | null = null;
  private _builds = 0;
  private _results: { key: string; words: Word[] } | null = null;

  constructor(
    private readonly words: LearningRepository = installedRepository(),
    tts: Pick<TextToSpeechManager, 'speak'> = voiceAfterFirstFrame(),
    private readonly report: (line: string, error?: unknown) => void = debugLog,
    { unstar = unstarGuard({ log: report }), showMessage }: HeartParts = {},
  ) {
    super(WORDS_LIST, words, tts, report, {
      mayUnstar: (id) => unstar('word', id),
      showMessage,
    });
  }

  /** Reads the chips and the chip's words; the search index is made again when next reached for. */
  override async load(): Promise<void> {
    const build = this._reset();
    await super.load();
    if (build !== this._builds) return;
    if (this.state.status === 'ready' && this.state.value.category === ALL)
      this._allWords = this.state.value.items;
  }

  /** Reads the chips, the counts and a first screenful of words, then every word after the paint. */
  override async open(first: number, painted?: () => Promise<void>): Promise<void> {
    this._reset();
    await super.open(first, painted);
  }

  private _reset(): number {
    this._index = null;
    this._allWords = null;
    this._results = null;
    return ++this._builds;
  }

  protected override everyItemRead(items: readonly Word[]): void {
    this._allWords = items;
  }

  /** Every word was read at the open: a chip is filtered from them, not read again through the worker. */
  protected override itemsInHand(category: string): readonly Word[] | null {
    const all = this._allWords;
    if (!all || this.state.status !== 'ready') return null;
    const stored = storedCategoriesOf(this.state.value.categories, category, WORDS_LIST.match);
    if (stored === null) return all;
    const wanted = new Set(stored);
    return all.filter((word) => wanted.has(word.category));
  }

  /**
   * Folds every word once, as the learner reaches for the search (the field is focused, a level
   * chosen), not as the screen opens: the first cards never wait for it, and each keystroke then
   * only scans prepared texts. Reads every word when the load did not.
   */
  prepareSearch(): void {
    if (this._index !== null || this.state.status === 'loading') return;
    if (this.state.status === 'failed') {
      // The screen says so already; the words are not read again behind it.
      this._index = failed(this.state.error);
      return;
    }
    if (this._allWords) {
      this._index = ready(indexWords(this._allWords));
      return;
    }
    const build = this._builds;
    this._index = loading;
    const rest = this.restOfOpen;
    void settle(
      async () => {
        // The open is reading every word already: the index waits for those.
        if (rest) await rest;
        return indexWords(this._allWords ?? (await this.words.getAllWords()));
      },
      (error) => this.report(`${WORDS_LIST.loadFailure}: ${String(error)}`, error),
    ).then((index) => {
      if (build !== this._builds) return;
      this._index = index;
      this._results = null;
      this.notifyListeners();
    });
  }

  get filtering(): boolean {
    return isFiltering(this);
  }

  setQuery(text: string): void {
    if (text === this.query) return;
    this.prepareSearch();
    this.query = text;
    this.notifyListeners();
  }

  setLevel(level: string): void {
    if (level === this.level) return;
    this.prepareSearch();
    this.level = level;
    this.notifyListeners();
  }

  /** The words the search and the level leave in the chosen chip; asked only while `filtering`. */
  get results(): Loadable<readonly Word[]> {
    this.prepareSearch();
    const index = this._index ?? loading;
    if (index.status !== 'ready') return index.status === 'failed' ? failed(index.error) : loading;
    const key = `${this.query}\u0000${this.level}\u0000${this.selectedCategory}`;
    if (this._results?.key !== key) {
      const filter = { query: this.query, level: this.level, category: this.selectedCategory };
      this._results = { key, words: filterWords(index.value, filter) };
    }
    return ready(this._results.words);
  }

  /** The index keeps the new flag too, so that a search shows the heart as stored. */
  override async toggleFavorite(id: number, isFavorite: boolean): Promise<boolean> {
    const version = this.version;
    const stored = await super.toggleFavorite(id, isFavorite);
    // The words kept for an index not made yet: it must not be made from the older flag.
    if (stored && this._allWords)
      this._allWords = withFavorite(this._allWords, id, isFavorite) ?? this._allWords;
    if (stored && this._index?.status === 'ready') {
      const entries = this._index.value;
      const at = entries.findIndex((entry) => entry.word.id === id);
      const entry = entries[at];
      if (entry && entry.word.isFavorite !== isFavorite) {
        const next = [...entries];
        next[at] = { ...entry, word: entry.word.copyWith(isFavorite) };
        this._index = ready(next);
        this._results = null;
        // One notification for the heart: the list's own, when it made one.
        if (this.version === version) this.notifyListeners();
      }
    }
    return stored;
  }
}
