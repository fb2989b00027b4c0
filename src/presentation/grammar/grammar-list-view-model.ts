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

/** A read begun before the list opened, per asset bundle; taken by the list's load. */
const earlyReads = new WeakMap<AssetBundle, Promise<GrammarLessonEntry[]>>();

/**
 * Reads the index ahead of the list's first opening (as its code is fetched while home is shown),
 * so that the first opening draws its lessons as soon as a later one does. A failure is only the
 * list's to show: its load reads again.
 */
export function warmGrammarIndex(assets: AssetBundle = platform().assets): void {
  if (readIndexes.has(assets) || earlyReads.has(assets)) return;
  const read = _loadGrammarIndex(assets);
  earlyReads.set(assets, read);
  read.then(
    (index) => {
      readIndexes.set(assets, index);
      earlyReads.delete(assets);
    },
    () => earlyReads.delete(assets),
  );
}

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
    const early = earlyReads.get(this.assets);
    this.lessons = await settle(
      // An early read that fails is read again, so that only a read of this list's own is shown failed.
      () => early?.catch(() => _loadGrammarIndex(this.assets)) ?? _loadGrammarIndex(this.assets),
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
