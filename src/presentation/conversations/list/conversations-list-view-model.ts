import type { Conversation, LevelCode } from '../../../domain/model/models';
import type { LearningRepository } from '../../../domain/repository/learning-repository';
import { FilteredListViewModel, type ListSource } from '../../learning/filtered-list-view-model';
import type { LogLine } from '../../learning/level-progress-view-model';

/** One level's conversations under the chosen filter. */
export const conversationsList: ListSource<Conversation> = {
  read: (repository, level) => repository.getConversations(level),
  writeFavorite: (repository, id, isFavorite) => repository.setConversationFavorite(id, isFavorite),
  loadError: 'Error loading conversations',
  favoriteError: 'Error toggling favorite',
};

export type ConversationsListViewModel = FilteredListViewModel<Conversation>;

export function conversationsListViewModel(level: LevelCode, repository?: LearningRepository, log?: LogLine) {
  return new FilteredListViewModel(conversationsList, level, repository, log);
}
