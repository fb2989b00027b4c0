/*
 * Shows one level's conversations as cards with a number badge and a topic tag, by filling in a
 * shared list view. Loading, filtering and starring sit in the view model that the configuration
 * makes for a level code, so the screen holds no state itself.
 */
import chatBubble from '@material-symbols/svg-400/outlined/chat_bubble.svg?raw';
import type { Conversation } from '../../../domain/model/models';
import {
  FilteredListView,
  ItemBadge,
  ListItemCard,
  type ListScreenConfig,
} from '../../learning/filtered-list-view';
import type { FilteredListViewModel } from '../../learning/filtered-list-view-model';
import { TopicText } from '../../learning/learning-parts';
import { conversationsListViewModel } from './conversations-list-view-model';

/**
 * The conversation comes from a read that leaves its lines out, so a card can rely on fields such
 * as the id and topic but not on the lines.
 */
function _buildConversationCard(
  conversation: Conversation,
  open: () => void,
  viewModel: FilteredListViewModel<Conversation>,
) {
  return (
    <ListItemCard
      item={conversation}
      open={open}
      viewModel={viewModel}
      badge={
        <ItemBadge size={40}>
          <bdi className="learn-en-run learn-item-card__number" dir="ltr" lang="en">
            {conversation.id}
          </bdi>
        </ItemBadge>
      }
    >
      <span className="learn-tag learn-tag--topic" dir="rtl" lang="ar">
        <TopicText topic={conversation.topic} />
      </span>
    </ListItemCard>
  );
}

/**
 * Built once when the module loads, so each render hands the list view the same object.
 */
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
