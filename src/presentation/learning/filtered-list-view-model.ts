import { debugLog, repository as installedRepository } from '../../app/platform';
import type { LevelCode } from '../../domain/model/models';
import type { LearningRepository } from '../../domain/repository/learning-repository';
import { ChangeNotifier, failed, type Loadable, loading, ready } from '../common/view-model';
import type { LogLine } from './level-progress-view-model';
import { _filterItems, type FilterableItem } from './rules';

export { LIST_FILTERS, type ListFilter } from './rules';

export interface ListItem<T> extends FilterableItem {
  readonly id: number;
  copyWith(isFavorite: boolean): T;
}

/** What sets the conversation list apart from the story list: what it reads and writes, and its log lines. */
export interface ListSource<T> {
  read(repository: LearningRepository, level: LevelCode): Promise<readonly T[]>;
  writeFavorite(repository: LearningRepository, id: number, isFavorite: boolean): Promise<void>;
  readonly loadError: string;
  readonly favoriteError: string;
}

/**
 * One level's items narrowed by a filter. What is shown is always rebuilt from the full list, and
 * a star changes on screen only once the database holds it.
 */
export class FilteredListViewModel<T extends ListItem<T>> extends ChangeNotifier {
  private _all: readonly T[] = [];
  private _filtered: readonly T[] = [];
  state: Loadable<readonly T[]> = loading;
  currentFilter: string = 'All';
  // A reload that started earlier but finished later must not overwrite the newer one's rows.
  private _loadGeneration = 0;

  constructor(
    private readonly source: ListSource<T>,
    readonly level: LevelCode,
    private readonly repository: LearningRepository = installedRepository(),
    private readonly log: LogLine = debugLog,
  ) {
    super();
  }

  get isLoading(): boolean {
    return this.state.status === 'loading';
  }

  /** Every item of the level as last read; kept when a later read fails. */
  get allItems(): readonly T[] {
    return this._all;
  }

  get filteredItems(): readonly T[] {
    return this._filtered;
  }

  async load(): Promise<void> {
    const generation = ++this._loadGeneration;
    this.state = loading;
    this.notifyListeners();
    try {
      const items = await this.source.read(this.repository, this.level);
      if (generation !== this._loadGeneration) return;
      this._all = items;
      this._applyFilter();
      this.state = ready(items);
    } catch (error) {
      if (generation !== this._loadGeneration) return;
      this.log(`${this.source.loadError}: ${String(error)}`, error);
      this.state = failed(error);
    } finally {
      if (generation === this._loadGeneration) this.notifyListeners();
    }
  }

  setFilter(filter: string): void {
    this.currentFilter = filter;
    this._applyFilter();
    this.notifyListeners();
  }

  /** Rebuilds the shown list from the full one; an unknown filter leaves it as it is. */
  _applyFilter(): void {
    this._filtered = _filterItems(this._all, this.currentFilter) ?? this._filtered;
  }

  async toggleFavorite(id: number, isFavorite: boolean): Promise<void> {
    try {
      await this.source.writeFavorite(this.repository, id, isFavorite);
      const index = this._all.findIndex((item) => item.id === id);
      if (index < 0) return;
      const next = [...this._all];
      next[index] = next[index]!.copyWith(isFavorite);
      this._all = next;
      this._applyFilter();
      this.notifyListeners();
    } catch (error) {
      this.log(`${this.source.favoriteError}: ${String(error)}`, error);
    }
  }
}

/** The factory of one section's list view model; a test passes its own repository and log. */
export function filteredListOf<T extends ListItem<T>>(source: ListSource<T>) {
  return (level: LevelCode, repository?: LearningRepository, log?: LogLine) =>
    new FilteredListViewModel(source, level, repository, log);
}
