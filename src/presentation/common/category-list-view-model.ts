import { repository as installedRepository } from '../../app/platform';
import type { LearningRepository } from '../../domain/repository/learning-repository';
import { ALL, type CategoryKind, type CategoryMatch, categoryKeys, storedCategoriesOf } from './categories';
import { showSnackBar } from './components/snack-bar';
import { FAVORITE_FAILED_MESSAGE, withFavorite } from './favorites';
import { afterPaint } from './first-screenful';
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
  /** The first `limit` items and how many there are: an open draws these before every item is read. */
  readFirst?(repository: LearningRepository, limit: number): Promise<T[]>;
  readCount?(repository: LearningRepository): Promise<number>;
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
  /** The items of that chip, ascending id: while an open reads the rest, only the first of them. */
  readonly items: readonly T[];
  /** How many items the chip holds: more than `items` holds only while an open reads the rest. */
  readonly total: number;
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
  /** An open's read of every item after its first screenful; chips and hearts wait for it. */
  private _rest: Promise<void> | null = null;
  /** Hearts stored while the rest is read: the rest may have been read before them. */
  private _heartsSinceRest: Map<number, boolean> | null = null;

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

  /** How many items the chip holds, those not read yet included. */
  get total(): number {
    return loadedOr(this.state, EMPTY).total;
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
            total: items.length,
          };
        }
        const [categories, favoriteCount] = await Promise.all([
          this.config.readCategories(this.repository),
          this.config.readFavoriteCount?.(this.repository) ?? 0,
        ]);
        const items = await this._read(categories);
        return { categories, favoriteCount, category, items, total: items.length };
      },
      (error) => this.log(`${this.config.loadFailure}: ${String(error)}`, error),
    );
    if (read === this._reads) this._settle(next);
  }

  /**
   * The screen's first read: under "All", the chips, the counts and the first `first` items, then,
   * once `painted` resolves (after the frame that shows them), every item, so that the first frame
   * neither waits for nor makes records it does not draw. Any other chip reads as `load` does.
   */
  async open(first: number, painted: () => Promise<void> = afterPaint): Promise<void> {
    const { readFirst, readCount } = this.config;
    if (this.selectedCategory !== ALL || !readFirst || !readCount) return this.load();
    const read = ++this._reads;
    this.state = loading;
    this.notifyListeners();
    const head = await settle(
      async () => {
        const [categories, total, favoriteCount, items] = await Promise.all([
          this.config.readCategories(this.repository),
          readCount(this.repository),
          this.config.readFavoriteCount?.(this.repository) ?? 0,
          readFirst(this.repository, first),
        ]);
        return { categories, favoriteCount, category: ALL, items, total };
      },
      (error) => this.log(`${this.config.loadFailure}: ${String(error)}`, error),
    );
    if (read !== this._reads) return;
    this._settle(head);
    if (head.status !== 'ready') return;
    if (head.value.items.length >= head.value.total) return this.everyItemRead(head.value.items);
    const rest = this._readRest(read, painted);
    this._rest = rest;
    try {
      await rest;
    } finally {
      if (this._rest === rest) this._rest = null;
    }
  }

  /** Every item: merged with those shown (the same records where nothing changed, so no card redraws). */
  private async _readRest(read: number, painted: () => Promise<void>): Promise<void> {
    await painted();
    if (read !== this._reads) return;
    const hearts = new Map<number, boolean>();
    this._heartsSinceRest = hearts;
    const rest = await settle(
      () => this.config.readAll(this.repository),
      (error) => this.log(`${this.config.loadFailure}: ${String(error)}`, error),
    );
    if (this._heartsSinceRest === hearts) this._heartsSinceRest = null;
    if (read !== this._reads || this.state.status !== 'ready') return;
    if (rest.status !== 'ready') return this._settle(rest);
    const data = this.state.value;
    const shown = new Map(data.items.map((item) => [item.id, item]));
    const items = rest.value.map((item) => {
      const flag = hearts.get(item.id) ?? item.isFavorite;
      const same = shown.get(item.id);
      if (same && same.isFavorite === flag) return same;
      return flag === item.isFavorite ? item : item.copyWith(flag);
    });
    const favoriteCount = this.config.readFavoriteCount ? data.favoriteCount : countFavorites(items);
    this._settle(ready({ ...data, items, total: items.length, favoriteCount }));
    this.everyItemRead(items);
  }

  /** Called when a read under "All" has put every item in hand. */
  protected everyItemRead(_items: readonly T[]): void {}

  /** The rest of an open's read, while it is under way (what needs every item waits for it). */
  get restOfOpen(): Promise<void> | null {
    return this._rest;
  }

  /** The items shown stay until the chosen chip's own are read. */
  async selectCategory(category: string): Promise<void> {
    this.selectedCategory = category;
    if (this._rest) {
      // Every item is on its way: the chip is taken from them rather than read behind them.
      this.notifyListeners();
      await this._rest;
      if (this.selectedCategory !== category) return;
    }
    const current = this.state;
    if (current.status !== 'ready') return this.load();
    const read = ++this._reads;
    const inHand = this.itemsInHand(category);
    if (inHand) {
      return this._settle(ready({ ...current.value, category, items: inHand, total: inHand.length }));
    }
    this.notifyListeners();
    const next = await settle(
      async () => {
        const items = await this._read(current.value.categories);
        return { ...current.value, category, items, total: items.length };
      },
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
      this._heartsSinceRest?.set(id, isFavorite);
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

const EMPTY: CategoryListData<never> = {
  categories: [],
  category: ALL,
  items: [],
  total: 0,
  favoriteCount: 0,
};

/** Each stored spelling once, in the order of its first item, as `readCategories` gives them. */
function storedSpellings(items: readonly { readonly category: string }[]): string[] {
  return [...new Set(items.map((item) => item.category))];
}

function countFavorites(items: readonly { readonly isFavorite: boolean }[]): number {
  let count = 0;
  for (const item of items) if (item.isFavorite) count++;
  return count;
}
