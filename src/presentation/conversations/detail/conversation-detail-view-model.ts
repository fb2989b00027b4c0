/*
 * Describes a conversation to the shared reader: how to fetch it, what to speak and how to save
 * its marks. `readerOf` turns that into the factory the detail screen calls with an id.
 */
import type { Conversation } from '../../../domain/model/models';
import { type ReaderSource, type ReaderViewModel, readerOf } from '../../learning/reader-view-model';
import { spokenLine } from '../../learning/rules';

/** One conversation as a chat, read aloud line by line. */
export const conversationReader: ReaderSource<Conversation> = {
  fetch: (repository, id) => repository.getConversationDetail(id),
  // Gives one text per line in line order, so a position in this list is also the bubble's index.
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

export const conversationDetailViewModel = readerOf(conversationReader);
