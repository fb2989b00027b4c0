import share from '@material-symbols/svg-400/outlined/share-fill.svg?raw';
import { useRef, useState } from 'react';
import { debugLog } from '../../../app/platform';
import type { Conversation } from '../../../domain/model/models';
import { AppBar } from '../../common/components/app-bar';
import { SvgIcon } from '../../common/components/icon';
import { screenfulOf, useFirstScreenful } from '../../common/first-screenful';
import { bodyAr, Colors, getLevelColor, withOpacity } from '../../common/theme/app-theme';
import { LearningColors } from '../../common/theme/learning-colors';
import { startLoading, useViewModel } from '../../common/view-model';
import { useFollowScroll } from '../../learning/follow-scroll';
import { shadeOf, TopicText } from '../../learning/learning-parts';
import {
  _buildAudioPanel,
  ReaderActions,
  ReaderFrame,
  ReaderHeader,
  type ReaderTexts,
} from '../../learning/reader-frame';
import { ShareUtility, useShareContext } from '../../share/share-utility';
import { _ChatBubble } from './chat-bubble';
import {
  type ConversationDetailViewModel,
  conversationDetailViewModel,
} from './conversation-detail-view-model';

/** A chat bubble and the space after it are at least this tall, under at least the panels above. */
const BUBBLE_MIN_PX = 150;
const ABOVE_LIST_PX = 200;

const TEXTS: ReaderTexts = {
  screen: 'conversation-detail',
  title: 'المحادثة',
  what: 'المحادثة',
  notFound: 'لم يتم العثور على هذه المحادثة',
};

/**
 * Route "/conversation_detail" with a conversation id: the conversation as chat bubbles, each line
 * read alone or the whole conversation in sequence, the line being read highlighted and kept in view.
 */
export function ConversationDetailScreen({ conversationId }: { conversationId: number }) {
  const viewModel = useViewModel(() =>
    startLoading(conversationDetailViewModel(conversationId), (m) => m.loadDetails()),
  );
  return (
    <ReaderFrame viewModel={viewModel} texts={TEXTS}>
      {(conversation) => <ConversationPlayerBody viewModel={viewModel} conversation={conversation} />}
    </ReaderFrame>
  );
}

function ConversationPlayerBody({
  viewModel,
  conversation,
}: {
  viewModel: ConversationDetailViewModel;
  conversation: Conversation;
}) {
  const shareContext = useShareContext();
  const [phoneticVisible, setPhoneticVisible] = useState<ReadonlyMap<number, boolean>>(() => new Map());
  const list = useRef<HTMLOListElement>(null);
  useFollowScroll(list, viewModel.currentPlayingIndex);
  const first = screenfulOf(BUBBLE_MIN_PX, ABOVE_LIST_PX);
  const { shown, complete } = useFirstScreenful(conversation.lines.length, first);

  const color = getLevelColor(conversation.level);
  const togglePhonetic = (index: number) =>
    setPhoneticVisible((shown) => new Map(shown).set(index, !shown.get(index)));
  const onShare = () => {
    ShareUtility.shareConversation(
      shareContext,
      conversation.level,
      conversation.lines,
      conversation.titleAr,
      conversation.titleEn,
      conversation.topic,
    ).catch((error: unknown) => debugLog(`Error sharing conversation: ${String(error)}`, error));
  };
  // The note on the accent goes once, with the first transcription open.
  const firstOpen = conversation.lines.findIndex((line, i) => line.phonetic !== '' && phoneticVisible.get(i));

  return (
    <div className="learn-screen learn-screen--reader" dir="ltr" data-screen="conversation-detail">
      <AppBar title={conversation.titleAr} background={color} />
      <div className="reader-panels">
        <_HeaderPanel conversation={conversation} color={color} />
        {_buildAudioPanel(viewModel)}
      </div>
      <ol className="reader-list" ref={list} aria-label="سطور المحادثة" data-complete={complete}>
        {conversation.lines.slice(0, shown).map((line, index) => (
          <_ChatBubble
            key={line.id}
            line={line}
            index={index}
            isPlaying={index === viewModel.currentPlayingIndex}
            color={color}
            phoneticShown={phoneticVisible.get(index) === true}
            noteShown={index === firstOpen}
            wordsReady={complete}
            inFirstScreen={index < first}
            onTogglePhonetic={() => togglePhonetic(index)}
            onPlay={() => void viewModel.playSingleLine(line.lineEn, index)}
          />
        ))}
      </ol>
      <ReaderActions viewModel={viewModel} color={color} label="تحديد كمكتمل" doneLabel="الدرس مكتمل بنجاح">
        <button type="button" className="learn-icon-button" aria-label="مشاركة المحادثة" onClick={onShare}>
          <SvgIcon svg={share} iconName="share" size={28} color={Colors.primary} />
        </button>
      </ReaderActions>
    </div>
  );
}

function _HeaderPanel({ conversation, color }: { conversation: Conversation; color: string }) {
  const accent = shadeOf(color, LearningColors.readerTintBase);
  return (
    <ReaderHeader
      label="عن المحادثة"
      level={conversation.level}
      titleEn={conversation.titleEn}
      titleSize={15}
    >
      <span
        className="reader-tag"
        dir="rtl"
        lang="ar"
        style={{ ...bodyAr(12, { color: accent }), background: withOpacity(color, 0.1) }}
      >
        الموضوع: <TopicText topic={conversation.topic} color={accent} size={12} />
      </span>
    </ReaderHeader>
  );
}
