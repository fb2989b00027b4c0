import type { Conversation } from '../../../domain/model/models';
import type { LearningRepository } from '../../../domain/repository/learning-repository';
import { type ReaderOptions, type ReaderSource, ReaderViewModel } from '../../learning/reader-view-model';
import { spokenLine } from '../../learning/rules';

/** One conversation as a chat, read aloud line by line. */
export const conversationReader: ReaderSource<Conversation> = {
  fetch: (repository, id) => repository.getConversationDetail(id),
  sequenceTexts: (conversation) => conversation.lines.map((line) => spokenLine(line.speaker, line.lineEn)),
  writeCompleted: (repository, id) => repository.setConversationCompleted(id),
  writeFavorite: (repository, id, isFavorite) => repository.setConversationFavorite(id, isFavorite),
  names: {
    loadError: 'Error loading conversation detail',
    completeError: 'Error marking conversation completed',
    favoriteError: 'Error toggling conversation favorite',
  },
};

export type ConversationDetailViewModel = ReaderViewModel<Conversation>;

export function conversationDetailViewModel(
  conversationId: number,
  repository?: LearningRepository,
  options?: ReaderOptions,
): ConversationDetailViewModel {
  return new ReaderViewModel(conversationReader, conversationId, repository, options);
}
