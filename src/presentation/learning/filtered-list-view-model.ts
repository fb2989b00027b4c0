import { debugLog } from '../../app/platform';
import type { LevelCode } from '../../domain/model/models';
import type { LearningRepository } from '../../domain/repository/learning-repository';
import { ChangeNotifier } from '../common/view-model';
import type { LogLine } from './level-progress-view-model';

export type ListFilter = 'All' | 'Favorites' | 'Completed';

/** The filter chips of both lists, in their order. */
export const LIST_FILTERS: readonly { value: ListFilter; label: string }[] = [
  { value: 'All', label: 'الكل' },
  { value: 'Favorites', label: 'المفضلة ⭐' },
  { value: 'Completed', label: 'المكتملة ✅' },
];

export interface ListItem<T> {
  readonly id: number;
  readonly isFavorite: boolean;
  readonly isCompleted: boolean;
  copyWith(isFavorite: boolean): T;
}

/**
 * One level's items narrowed by a filter. What is shown is always rebuilt from the full list, and
 * a star changes on screen only once the database holds it.
 */
export abstract class FilteredListViewModel<T extends ListItem<T>> extends ChangeNotifier {
  protected _all: readonly T[] = [];
  protected _filtered: readonly T[] = [];
  currentFilter: string = 'All';
  isLoading = true;
  // A reload that started earlier but finished later must not overwrite the newer one's rows.
  private _loadGeneration = 0;

  constructor(
    readonly level: LevelCode,
    protected readonly repository: LearningRepository,
    private readonly log: LogLine = debugLog,
  ) {
    super();
  }

  protected abstract _read(): Promise<readonly T[]>;
  protected abstract _writeFavorite(id: number, isFavorite: boolean): Promise<void>;
  protected abstract readonly _loadErrorPrefix: string;
  protected abstract readonly _favoriteErrorPrefix: string;

  protected async _load(): Promise<void> {
    const generation = ++this._loadGeneration;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const items = await this._read();
      if (generation !== this._loadGeneration) return;
      this._all = items;
      this._applyFilter();
    } catch (error) {
      this.log(`${this._loadErrorPrefix}: ${String(error)}`, error);
    } finally {
      if (generation === this._loadGeneration) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  setFilter(filter: string): void {
    this.currentFilter = filter;
    this._applyFilter();
    this.notifyListeners();
  }

  /** Rebuilds the shown list from the full one; an unknown filter leaves it as it is. */
  _applyFilter(): void {
    switch (this.currentFilter) {
      case 'All':
        this._filtered = [...this._all];
        break;
      case 'Favorites':
        this._filtered = this._all.filter((item) => item.isFavorite);
        break;
      case 'Completed':
        this._filtered = this._all.filter((item) => item.isCompleted);
        break;
    }
  }

  async toggleFavorite(id: number, isFavorite: boolean): Promise<void> {
    try {
      await this._writeFavorite(id, isFavorite);
      const index = this._all.findIndex((item) => item.id === id);
      if (index < 0) return;
      const next = [...this._all];
      next[index] = next[index]!.copyWith(isFavorite);
      this._all = next;
      this._applyFilter();
      this.notifyListeners();
    } catch (error) {
      this.log(`${this._favoriteErrorPrefix}: ${String(error)}`, error);
    }
  }
}
