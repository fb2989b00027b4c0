import { debugLog, repository as installedRepository } from '../../app/platform';
import type { Word } from '../../domain/model/models';
import type { LearningRepository } from '../../domain/repository/learning-repository';
import { TextToSpeechManager } from '../../utils/tts-manager';
import { ALL } from '../common/categories';
import { type CategoryListConfig, CategoryListViewModel } from '../common/category-list-view-model';
import { failed, type Loadable, loading, ready, settle } from '../common/view-model';
import { filterWords, type IndexedWord, indexWords, isFiltering } from './rules';

/** The words read one category at a time, compared without regard to case; favourites counted over all. */
export const WORDS_LIST: CategoryListConfig<Word> = {
  kind: 'word',
  match: 'caseless',
  readCategories: (r) => r.getWordCategories(),
  readAll: (r) => r.getAllWords(),
  readIn: (r, categories) => r.getWordsInCategories(categories),
  setFavorite: (r, id, isFavorite) => r.setWordFavorite(id, isFavorite),
  readFavoriteCount: (r) => r.countFavoriteWords(),
  loadFailure: 'Error loading words in VM',
  favoriteFailure: 'Error toggling word favorite',
};

/**
 * The words by category, and the search and level filter over all of them. The search runs on an
 * index folded once per load, so a keystroke only scans prepared texts.
 */
export class WordsViewModel extends CategoryListViewModel<Word> {
  query = '';
  /** A level code, or '' for every level. */
  level = '';
  private _index: Loadable<IndexedWord[]> = loading;
  private _builds = 0;
  private _results: { key: string; words: Word[] } | null = null;

  constructor(
    private readonly words: LearningRepository = installedRepository(),
    tts: Pick<TextToSpeechManager, 'speak'> = TextToSpeechManager.instance,
    private readonly report: (line: string, error?: unknown) => void = debugLog,
  ) {
    super(WORDS_LIST, words, tts, report);
  }

  /** Reads the chips and the chip's words, then (after they are drawn) the search index. */
  override async load(): Promise<void> {
    const build = ++this._builds;
    this._index = loading;
    this._results = null;
    await super.load();
    if (build !== this._builds) return;
    if (this.state.status === 'failed') {
      // The screen says so already; the index is not read again behind it.
      this._index = failed(this.state.error);
      return;
    }
    // The first read under "All" already holds every word: it is not read twice.
    const all =
      this.state.status === 'ready' && this.state.value.category === ALL ? this.state.value.items : null;
    await afterPaint();
    const index = await settle(
      async () => indexWords(all ?? (await this.words.getAllWords())),
      (error) => this.report(`${WORDS_LIST.loadFailure}: ${String(error)}`, error),
    );
    if (build !== this._builds) return;
    this._index = index;
    this._results = null;
    if (this.filtering) this.notifyListeners();
  }

  get filtering(): boolean {
    return isFiltering(this);
  }

  setQuery(text: string): void {
    if (text === this.query) return;
    this.query = text;
    this.notifyListeners();
  }

  setLevel(level: string): void {
    if (level === this.level) return;
    this.level = level;
    this.notifyListeners();
  }

  /** The words the search and the level leave in the chosen chip; asked only while `filtering`. */
  get results(): Loadable<readonly Word[]> {
    const index = this._index;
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
    if (stored && this._index.status === 'ready') {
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

/**
 * Resolves after the frame that draws the loaded words: a task queued from the frame's callback
 * runs once that frame is painted, so the folding of every word never delays the first cards.
 */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else later();
  });
}
