import type { LevelCode, Story } from '../../../domain/model/models';
import type { LearningRepository } from '../../../domain/repository/learning-repository';
import { FilteredListViewModel, type ListSource } from '../../learning/filtered-list-view-model';
import type { LogLine } from '../../learning/level-progress-view-model';

/** One level's graded stories under the chosen filter. */
export const storiesList: ListSource<Story> = {
  read: (repository, level) => repository.getStories(level),
  writeFavorite: (repository, id, isFavorite) => repository.setStoryFavorite(id, isFavorite),
  loadError: 'Error loading stories',
  favoriteError: 'Error toggling story favorite',
};

export type StoriesListViewModel = FilteredListViewModel<Story>;

export function storiesListViewModel(level: LevelCode, repository?: LearningRepository, log?: LogLine) {
  return new FilteredListViewModel(storiesList, level, repository, log);
}
