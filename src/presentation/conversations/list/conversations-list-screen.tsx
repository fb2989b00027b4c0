import { LearningRepositoryImpl } from '../../../data/repository/impl/learning-repository-impl';
import type { Conversation } from '../../../domain/model/models';
import type { LearningRepository } from '../../../domain/repository/learning-repository';
import { debugLog } from '../../../platform/log/log';
import { FilteredListViewModel } from '../../learning/filtered-list-view-model';
import type { LogLine } from '../../learning/level-progress-view-model';

/** One level's conversations under the chosen filter. */
export class ConversationsListViewModel extends FilteredListViewModel<Conversation> {
  protected override readonly _loadErrorPrefix = 'Error loading conversations';
  protected override readonly _favoriteErrorPrefix = 'Error toggling favorite';

  constructor(
    level: string,
    repository: LearningRepository = new LearningRepositoryImpl(),
    log: LogLine = debugLog,
  ) {
    super(level, repository, log);
  }

  get allConversations(): readonly Conversation[] {
    return this._all;
  }

  get filteredConversations(): readonly Conversation[] {
    return this._filtered;
  }

  loadConversations(): Promise<void> {
    return this._load();
  }

  protected override _read(): Promise<Conversation[]> {
    return this.repository.getConversations(this.level);
  }

  protected override _writeFavorite(id: number, isFavorite: boolean): Promise<void> {
    return this.repository.setConversationFavorite(id, isFavorite);
  }
}
