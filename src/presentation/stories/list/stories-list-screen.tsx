import { LearningRepositoryImpl } from '../../../data/repository/impl/learning-repository-impl';
import type { Story } from '../../../domain/model/models';
import type { LearningRepository } from '../../../domain/repository/learning-repository';
import { debugLog } from '../../../platform/log/log';
import { FilteredListViewModel } from '../../learning/filtered-list-view-model';
import type { LogLine } from '../../learning/level-progress-view-model';

/** Whole minutes to read `wordCount` words at 120 a minute, rounded up. */
export function readingMinutes(wordCount: number): number {
  return Math.ceil(wordCount / 120);
}

/** One level's graded stories under the chosen filter. */
export class StoriesListViewModel extends FilteredListViewModel<Story> {
  protected override readonly _loadErrorPrefix = 'Error loading stories';
  protected override readonly _favoriteErrorPrefix = 'Error toggling story favorite';

  constructor(
    level: string,
    repository: LearningRepository = new LearningRepositoryImpl(),
    log: LogLine = debugLog,
  ) {
    super(level, repository, log);
  }

  get allStories(): readonly Story[] {
    return this._all;
  }

  get filteredStories(): readonly Story[] {
    return this._filtered;
  }

  loadStories(): Promise<void> {
    return this._load();
  }

  protected override _read(): Promise<Story[]> {
    return this.repository.getStories(this.level);
  }

  protected override _writeFavorite(id: number, isFavorite: boolean): Promise<void> {
    return this.repository.setStoryFavorite(id, isFavorite);
  }
}
