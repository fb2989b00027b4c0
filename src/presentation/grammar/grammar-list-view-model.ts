import { debugLog, platform } from '../../app/platform';
import type { GrammarLesson } from '../../domain/model/models';
import type { AssetBundle } from '../../platform/assets/asset-bundle';
import { ChangeNotifier, type Loadable, loading, settle } from '../common/view-model';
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

/** The lessons file as read, the chosen chip and the search text. */
export class GrammarListViewModel extends ChangeNotifier {
  lessons: Loadable<readonly GrammarLesson[]> = loading;
  selectedCategory = ALL_CATEGORIES;
  searchQuery = '';

  constructor(private readonly assets: AssetBundle = platform().assets) {
    super();
  }

  get categories(): readonly string[] {
    return this.lessons.status === 'ready' ? grammarCategories(this.lessons.value) : [ALL_CATEGORIES];
  }

  get filteredLessons(): GrammarLesson[] {
    if (this.lessons.status !== 'ready') return [];
    return _filterLessons(this.lessons.value, this.selectedCategory, this.searchQuery);
  }

  /** Reads the file (again, after a failure); the failure is logged and kept for the retry. */
  async load(): Promise<void> {
    this.lessons = loading;
    this.notifyListeners();
    this.lessons = await settle(
      () => _loadGrammarLessons(this.assets),
      (error) => debugLog(`Error loading grammar lessons: ${String(error)}`, error),
    );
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
