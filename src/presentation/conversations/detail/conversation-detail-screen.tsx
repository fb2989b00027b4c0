import { LearningRepositoryImpl } from '../../../data/repository/impl/learning-repository-impl';
import type { Conversation } from '../../../domain/model/models';
import type { LearningRepository } from '../../../domain/repository/learning-repository';
import { type ReaderOptions, ReaderViewModel } from '../../learning/reader-view-model';

/** One conversation as a chat, read aloud line by line. */
export class ConversationDetailViewModel extends ReaderViewModel<Conversation> {
  protected override readonly _names = {
    loadError: 'Error loading conversation detail',
    completeError: 'Error marking conversation completed',
    favoriteError: 'Error toggling conversation favorite',
  };

  constructor(
    conversationId: number,
    repository: LearningRepository = new LearningRepositoryImpl(),
    options: ReaderOptions = {},
  ) {
    super(conversationId, repository, options);
  }

  get conversationId(): number {
    return this.itemId;
  }

  get conversation(): Conversation | null {
    return this._item;
  }

  protected override _fetch(): Promise<Conversation | null> {
    return this.repository.getConversationDetail(this.itemId);
  }

  /** The speaker's name is read with each line of a sequence, and counts toward its pause. */
  protected override _sequenceTexts(conversation: Conversation): string[] {
    return conversation.lines.map((line) => `${line.speaker} says: ${line.lineEn}`);
  }

  protected override _writeCompleted(): Promise<void> {
    return this.repository.setConversationCompleted(this.itemId);
  }

  protected override _writeFavorite(isFavorite: boolean): Promise<void> {
    return this.repository.setConversationFavorite(this.itemId, isFavorite);
  }
}
