import { debugLog, platform } from '../../app/platform';
import type { GrammarLesson } from '../../domain/model/models';
import type { AssetBundle } from '../../platform/assets/asset-bundle';
import { ChangeNotifier, type Loadable, loading, ready, settle } from '../common/view-model';
import {
  _filterLessons,
  ALL_CATEGORIES,
  GRAMMAR_FILE,
  grammarCategories,
  parseGrammarLessons,
} from './rules';

/** Every lesson of the file in its order; one element of the wrong shape fails the whole file. */
export async function _loadGrammarLessons(assets: AssetBundle): Promise<GrammarLesson[]> {
  return parseGrammarLessons(await assets.loadString(GRAMMAR_FILE));
}

/**
 * The lessons as first read, per asset bundle: the file is fixed content of the app, and parsing
 * its 760 kB again at every opening of the list held the list back. A failed read is not kept.
 */
const readLessons = new WeakMap<AssetBundle, readonly GrammarLesson[]>();

/** The lessons file as read, the chosen chip and the search text. */
export class GrammarListViewModel extends ChangeNotifier {
  lessons: Loadable<readonly GrammarLesson[]> = loading;
  selectedCategory = ALL_CATEGORIES;
  searchQuery = '';

  constructor(private readonly assets: AssetBundle = platform().assets) {
    super();
    // Drawn with its lessons in the first frame when the file was read before.
    const kept = readLessons.get(assets);
    if (kept) this.lessons = ready(kept);
  }

  get categories(): readonly string[] {
    return this.lessons.status === 'ready' ? grammarCategories(this.lessons.value) : [ALL_CATEGORIES];
  }

  get filteredLessons(): GrammarLesson[] {
    if (this.lessons.status !== 'ready') return [];
    return _filterLessons(this.lessons.value, this.selectedCategory, this.searchQuery);
  }

  /**
   * Reads the file once (again, after a failure); later openings take the lessons then read at
   * once. The failure is logged and kept for the retry.
   */
  async load(): Promise<void> {
    const kept = readLessons.get(this.assets);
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
      () => _loadGrammarLessons(this.assets),
      (error) => debugLog(`Error loading grammar lessons: ${String(error)}`, error),
    );
    if (this.lessons.status === 'ready') readLessons.set(this.assets, this.lessons.value);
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
