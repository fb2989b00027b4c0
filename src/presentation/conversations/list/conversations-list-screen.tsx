import chatBubble from '@material-symbols/svg-400/outlined/chat_bubble.svg?raw';
import { useCallback } from 'react';
import { debugLog } from '../../../app/platform';
import { LearningRepositoryImpl } from '../../../data/repository/impl/learning-repository-impl';
import type { Conversation, LevelCode } from '../../../domain/model/models';
import type { LearningRepository } from '../../../domain/repository/learning-repository';
import {
  bodyEn,
  getLevelColor,
  headingAr,
  headingEn,
  readableShade,
  withOpacity,
} from '../../common/theme/app-theme';
import { useViewModel } from '../../common/view-model';
import { FilteredListView } from '../../learning/filtered-list-view';
import { FilteredListViewModel } from '../../learning/filtered-list-view-model';
import { ItemCard, LIGHT_TINT, TAG_TEXT } from '../../learning/learning-parts';
import { type LogLine, loading } from '../../learning/level-progress-view-model';

/** One level's conversations under the chosen filter. */
export class ConversationsListViewModel extends FilteredListViewModel<Conversation> {
  protected override readonly _loadErrorPrefix = 'Error loading conversations';
  protected override readonly _favoriteErrorPrefix = 'Error toggling favorite';

  constructor(
    level: LevelCode,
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

/** Route "/conversations_list" with a level code: that level's conversations, filtered and starred. */
export function ConversationsListScreen({ level }: { level: LevelCode }) {
  const viewModel = useViewModel(() =>
    loading(new ConversationsListViewModel(level), (m) => m.loadConversations()),
  );
  const load = useCallback(() => viewModel.loadConversations(), [viewModel]);
  const color = getLevelColor(level);
  const text = readableShade(color, LIGHT_TINT);
  return (
    <FilteredListView
      viewModel={viewModel}
      screen="conversations-list"
      filterLabel="تصفية المحادثات"
      title={`المحادثات - المستوى ${level}`}
      items={viewModel.filteredConversations}
      load={load}
      detailRoute="/conversation_detail"
      empty={{
        icon: chatBubble,
        text: 'لا توجد محادثات هنا بعد',
      }}
      renderCard={(conversation, open) => (
        <ItemCard
          id={conversation.id}
          label={`${conversation.titleAr} - ${conversation.titleEn}`}
          isFavorite={conversation.isFavorite}
          isCompleted={conversation.isCompleted}
          onOpen={open}
          onToggleFavorite={(next) => void viewModel.toggleFavorite(conversation.id, next)}
          badge={
            <span
              className="learn-item-card__badge"
              style={{ width: 40, height: 40, background: withOpacity(color, 0.1) }}
            >
              <span lang="en" dir="ltr" style={{ ...headingEn(16), color: text }}>
                {conversation.id}
              </span>
            </span>
          }
        >
          <span className="learn-ellipsis" style={headingAr(16)}>
            {conversation.titleAr}
          </span>
          <span
            className="learn-ellipsis"
            lang="en"
            dir="ltr"
            style={{ ...bodyEn(14, { color: '#757575' }), marginTop: 4, textAlign: 'right' }}
          >
            {conversation.titleEn}
          </span>
          <span
            className="learn-tag"
            lang="en"
            dir="ltr"
            style={{ ...bodyEn(11, { color: TAG_TEXT }), marginTop: 8 }}
          >
            {conversation.topic}
          </span>
        </ItemCard>
      )}
    />
  );
}
