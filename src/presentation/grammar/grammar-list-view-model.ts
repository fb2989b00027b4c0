import { debugLog, platform } from '../../app/platform';
import type { GrammarLesson } from '../../domain/model/models';
import type { AssetBundle } from '../../platform/assets/asset-bundle';
import { ChangeNotifier, type Loadable, loading, ready, settle } from '../common/view-model';
import {
  _filterLessons,
  ALL_CATEGORIES,
  GRAMMAR_FILE,
  GRAMMAR_INDEX_FILE,
  type GrammarLessonEntry,
  grammarCategories,
  parseGrammarIndex,
  parseGrammarLessons,
} from './rules';

/** Every lesson of the authors' file, bodies and all; one element of the wrong shape fails the file. */
export async function _loadGrammarLessons(assets: AssetBundle): Promise<GrammarLesson[]> {
  return parseGrammarLessons(await assets.loadString(GRAMMAR_FILE));
}

/** The lessons without their bodies, in file order: a few kilobytes where the whole file is 760. */
export async function _loadGrammarIndex(assets: AssetBundle): Promise<GrammarLessonEntry[]> {
  return parseGrammarIndex(await assets.loadString(GRAMMAR_INDEX_FILE));
}

/** The index as first read, per asset bundle: fixed content of the app. A failed read is not kept. */
const readIndexes = new WeakMap<AssetBundle, readonly GrammarLessonEntry[]>();

/** The lessons as listed, the chosen chip and the search text. */
export class GrammarListViewModel extends ChangeNotifier {
  lessons: Loadable<readonly GrammarLessonEntry[]> = loading;
  selectedCategory = ALL_CATEGORIES;
  searchQuery = '';
  private _categories: { of: readonly GrammarLessonEntry[]; chips: readonly string[] } | undefined;

  constructor(readonly assets: AssetBundle = platform().assets) {
    super();
    // Drawn with its lessons in the first frame when the index was read before.
    const kept = readIndexes.get(assets);
    if (kept) this.lessons = ready(kept);
  }

  get categories(): readonly string[] {
    if (this.lessons.status !== 'ready') return [ALL_CATEGORIES];
    const lessons = this.lessons.value;
    if (this._categories?.of !== lessons)
      this._categories = { of: lessons, chips: grammarCategories(lessons) };
    return this._categories.chips;
  }

  get filteredLessons(): GrammarLessonEntry[] {
    if (this.lessons.status !== 'ready') return [];
    return _filterLessons(this.lessons.value, this.selectedCategory, this.searchQuery);
  }

  /**
   * Reads the index once (again, after a failure); later openings take the lessons then read at
   * once. The failure is logged and kept for the retry.
   */
  async load(): Promise<void> {
    const kept = readIndexes.get(this.assets);
    if (kept) {
      // Already shown from the start: drawing the same list again would only cost a frame.
      if (this.lessons.status === 'ready' && this.lessons.value === kept) return;
      this.lessons = ready(kept);
      this.notifyListeners();
      return;
    }
    this.lessons = loading;
    this.notifyListeners();
    this.lessons = await settle(
      () => _loadGrammarIndex(this.assets),
      (error) => debugLog(`Error loading grammar lessons: ${String(error)}`, error),
    );
    if (this.lessons.status === 'ready') readIndexes.set(this.assets, this.lessons.value);
    this.notifyListeners();
  }

  selectCategory(category: string): void {
    this.selectedCategory = category;
    this.notifyListeners();
  }

  search(query: string): void {
    this.searchQuery = query;
    this.notifyListeners();
  }
}
