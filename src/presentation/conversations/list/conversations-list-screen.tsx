import chatBubble from '@material-symbols/svg-400/outlined/chat_bubble.svg?raw';
import type { Conversation } from '../../../domain/model/models';
import { bodyAr, getLevelColor, headingEn } from '../../common/theme/app-theme';
import { LearningColors } from '../../common/theme/learning-colors';
import {
  FilteredListView,
  ItemBadge,
  ListItemCard,
  type ListScreenConfig,
} from '../../learning/filtered-list-view';
import type { FilteredListViewModel } from '../../learning/filtered-list-view-model';
import { EnglishRun, shadeOf, TAG_TEXT, TopicText } from '../../learning/learning-parts';
import { conversationsListViewModel } from './conversations-list-view-model';

function _buildConversationCard(
  conversation: Conversation,
  open: () => void,
  viewModel: FilteredListViewModel<Conversation>,
) {
  const color = getLevelColor(conversation.level);
  return (
    <ListItemCard
      item={conversation}
      open={open}
      viewModel={viewModel}
      badge={
        <ItemBadge color={color} size={40}>
          <EnglishRun style={{ ...headingEn(16), color: shadeOf(color, LearningColors.lightTint) }}>
            {conversation.id}
          </EnglishRun>
        </ItemBadge>
      }
    >
      <span
        className="learn-tag"
        dir="rtl"
        lang="ar"
        style={{ ...bodyAr(11, { color: TAG_TEXT }), marginTop: 8 }}
      >
        <TopicText topic={conversation.topic} color={TAG_TEXT} size={11} />
      </span>
    </ListItemCard>
  );
}

const CONFIG: ListScreenConfig<Conversation> = {
  make: (level) => conversationsListViewModel(level),
  screen: 'conversations-list',
  title: (level) => `المحادثات - المستوى ${level}`,
  filterLabel: 'تصفية المحادثات',
  detailRoute: '/conversation_detail',
  empty: { icon: chatBubble, text: 'لا توجد محادثات هنا بعد' },
  what: 'المحادثات',
  renderCard: _buildConversationCard,
};

/** Route "/conversations_list" with a level code: that level's conversations, filtered and starred. */
export function ConversationsListScreen({ level }: { level: string }) {
  return <FilteredListView config={CONFIG} level={level} />;
}
