/*
 * Describes to the shared filtered list how one level's stories are read and a star is stored;
 * filteredListOf turns that source into the factory the list screen calls with a level.
 */
import type { Story } from '../../../domain/model/models';
import {
  type FilteredListViewModel,
  filteredListOf,
  type ListSource,
} from '../../learning/filtered-list-view-model';

/** One level's graded stories under the chosen filter. */
export const storiesList: ListSource<Story> = {
  read: (repository, level) => repository.getStories(level),
  writeFavorite: (repository, id, isFavorite) => repository.setStoryFavorite(id, isFavorite),
  loadError: 'Error loading stories',
  favoriteError: 'Error toggling story favorite',
};

export type StoriesListViewModel = FilteredListViewModel<Story>;

export const storiesListViewModel = filteredListOf(storiesList);
