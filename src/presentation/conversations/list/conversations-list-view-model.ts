import type { Conversation } from '../../../domain/model/models';
import {
  type FilteredListViewModel,
  filteredListOf,
  type ListSource,
} from '../../learning/filtered-list-view-model';

/** One level's conversations under the chosen filter. */
export const conversationsList: ListSource<Conversation> = {
  // The cards show no line: reading and copying every line of the level would only delay them.
  read: (repository, level) => repository.getConversationsWithoutLines(level),
  writeFavorite: (repository, id, isFavorite) => repository.setConversationFavorite(id, isFavorite),
  loadError: 'Error loading conversations',
  favoriteError: 'Error toggling favorite',
};

export type ConversationsListViewModel = FilteredListViewModel<Conversation>;

export const conversationsListViewModel = filteredListOf(conversationsList);
