import { repository as installedRepository } from '../../app/platform';
import type { LearningRepository } from '../../domain/repository/learning-repository';
import { ALL, type CategoryKind, type CategoryMatch, categoryKeys, storedCategoriesOf } from './categories';
import { showSnackBar } from './components/snack-bar';
import { FAVORITE_FAILED_MESSAGE, withFavorite } from './favorites';
import { ChangeNotifier, type Loadable, loadedOr, loading, ready, settle } from './view-model';

/** An item of a category list: a word or a sentence. */
export interface CategorisedItem<T> {
  readonly id: number;
  readonly category: string;
  readonly isFavorite: boolean;
  copyWith(isFavorite: boolean): T;
}

/** What one category list reads and writes, and the lines it logs. */
export interface CategoryListConfig<T extends CategorisedItem<T>> {
  readonly kind: CategoryKind;
  readonly match: CategoryMatch;
  readCategories(repository: LearningRepository): Promise<string[]>;
  readAll(repository: LearningRepository): Promise<T[]>;
  readIn(repository: LearningRepository, categories: readonly string[]): Promise<T[]>;
  setFavorite(repository: LearningRepository, id: number, isFavorite: boolean): Promise<void>;
  /** Favourites over every category, for a screen that shows the figure. */
  readFavoriteCount?(repository: LearningRepository): Promise<number>;
  readonly loadFailure: string;
  readonly favoriteFailure: string;
}

export interface CategoryListData<T> {
  /** Every stored category, as spelled, in the order of its first item: the chips come from it. */
  readonly categories: readonly string[];
  /** The chip whose items these are: until a newly chosen chip's own are read, the previous one. */
  readonly category: string;
  /** The items of that chip, ascending id. */
  readonly items: readonly T[];
  readonly favoriteCount: number;
}

type Speaker = { speak(text: string): Promise<void> };
type Log = (line: string, error?: unknown) => void;

/** How a heart comes off, and how a heart that could not be stored is said. */
export interface FavoriteToggleParts {
  /** Resolves false to keep the heart (the learner cancelled); by default every heart comes off. */
  mayUnstar?: (id: number) => Promise<boolean>;
  showMessage?: (message: string) => void;
}

/**
 * A list of words or sentences filtered by one category chip. Only the chosen category is read:
 * the chips come from one read of the stored categories, and a chip's items from a read of the
 * stored spellings it stands for.
 */
export class CategoryListViewModel<T extends CategorisedItem<T>> extends ChangeNotifier {
  state: Loadable<CategoryListData<T>> = loading;
  selectedCategory = ALL;
  /** Only the newest read may settle the state: a chip tapped twice quickly must not show the first. */
  private _reads = 0;
  /** Items whose heart is being changed: a second tap meanwhile would ask, or write, twice. */
  private readonly _toggling = new Set<number>();
  private readonly _mayUnstar: (id: number) => Promise<boolean>;
  private readonly _showMessage: (message: string) => void;

  constructor(
    private readonly config: CategoryListConfig<T>,
    private readonly repository: LearningRepository = installedRepository(),
    private readonly tts: Speaker,
    private readonly log: Log,
    favorites: FavoriteToggleParts = {},
  ) {
    super();
    this._mayUnstar = favorites.mayUnstar ?? (async () => true);
    this._showMessage = favorites.showMessage ?? showSnackBar;
  }

  get isLoading(): boolean {
    return this.state.status === 'loading';
  }

  get items(): readonly T[] {
    return loadedOr(this.state, EMPTY).items as readonly T[];
  }

  /** A chip was chosen and its items are still being read. */
  get isSwitching(): boolean {
    return this.state.status === 'ready' && this.state.value.category !== this.selectedCategory;
  }

  get favoriteCount(): number {
    return loadedOr(this.state, EMPTY).favoriteCount;
  }

  /** The chip keys: "All", then each trimmed category once. */
  get chips(): string[] {
    return categoryKeys(loadedOr(this.state, EMPTY).categories);
  }

  /** Reads the chips, the favourites figure and the selected chip's items; also the retry. */
  async load(): Promise<void> {
    const read = ++this._reads;
    this.state = loading;
    this.notifyListeners();
    const next = await settle(
      async () => {
        const category = this.selectedCategory;
        if (category === ALL) {
          // Every item is read anyway: its spellings and favourites are those of the whole table.
          const items = await this.config.readAll(this.repository);
          return {
            categories: storedSpellings(items),
            favoriteCount: countFavorites(items),
            category,
            items,
          };
        }
        const [categories, favoriteCount] = await Promise.all([
          this.config.readCategories(this.repository),
          this.config.readFavoriteCount?.(this.repository) ?? 0,
        ]);
        return { categories, favoriteCount, category, items: await this._read(categories) };
      },
      (error) => this.log(`${this.config.loadFailure}: ${String(error)}`, error),
    );
    if (read === this._reads) this._settle(next);
  }

  /** The items shown stay until the chosen chip's own are read. */
  async selectCategory(category: string): Promise<void> {
    this.selectedCategory = category;
    const current = this.state;
    if (current.status !== 'ready') return this.load();
    const read = ++this._reads;
    const inHand = this.itemsInHand(category);
    if (inHand) return this._settle(ready({ ...current.value, category, items: inHand }));
    this.notifyListeners();
    const next = await settle(
      async () => ({ ...current.value, category, items: await this._read(current.value.categories) }),
      (error) => this.log(`${this.config.loadFailure}: ${String(error)}`, error),
    );
    if (read === this._reads) this._settle(next);
  }

  /**
   * The screen changes only after the write succeeded; a heart that could not be stored stays as
   * it was and the learner is told. Resolves with whether the new flag was stored.
   */
  async toggleFavorite(id: number, isFavorite: boolean): Promise<boolean> {
    if (this._toggling.has(id)) return false;
    this._toggling.add(id);
    try {
      return await this._toggle(id, isFavorite);
    } finally {
      this._toggling.delete(id);
    }
  }

  async speak(text: string): Promise<void> {
    await this.tts.speak(text);
  }

  private async _toggle(id: number, isFavorite: boolean): Promise<boolean> {
    try {
      if (!isFavorite && !(await this._mayUnstar(id))) return false;
      await this.config.setFavorite(this.repository, id, isFavorite);
    } catch (error) {
      this.log(`${this.config.favoriteFailure}: ${String(error)}`, error);
      this._showMessage(FAVORITE_FAILED_MESSAGE);
      return false;
    }
    if (this.state.status !== 'ready') return true;
    const data = this.state.value;
    const items = withFavorite(data.items, id, isFavorite) ?? data.items;
    let favoriteCount = data.favoriteCount;
    if (this.config.readFavoriteCount) {
      try {
        favoriteCount = await this.config.readFavoriteCount(this.repository);
      } catch (error) {
        // The heart is stored; only the figure is estimated from the change.
        this.log(`${this.config.loadFailure}: ${String(error)}`, error);
        if (items !== data.items) favoriteCount += isFavorite ? 1 : -1;
      }
    }
    if (items !== data.items || favoriteCount !== data.favoriteCount) {
      this._settle(ready({ ...data, items, favoriteCount }));
    }
    return true;
  }

  /**
   * The chip's items when they are already in memory (a list that holds every item), so that the
   * chip is drawn in the tap's own frame; null to read them.
   */
  protected itemsInHand(_category: string): readonly T[] | null {
    return null;
  }

  private _read(categories: readonly string[]): Promise<T[]> {
    const stored = storedCategoriesOf(categories, this.selectedCategory, this.config.match);
    return stored === null
      ? this.config.readAll(this.repository)
      : this.config.readIn(this.repository, stored);
  }

  private _settle(next: Loadable<CategoryListData<T>>): void {
    this.state = next;
    this.notifyListeners();
  }
}

const EMPTY: CategoryListData<never> = { categories: [], category: ALL, items: [], favoriteCount: 0 };

/** Each stored spelling once, in the order of its first item, as `readCategories` gives them. */
function storedSpellings(items: readonly { readonly category: string }[]): string[] {
  return [...new Set(items.map((item) => item.category))];
}

function countFavorites(items: readonly { readonly isFavorite: boolean }[]): number {
  let count = 0;
  for (const item of items) if (item.isFavorite) count++;
  return count;
}
