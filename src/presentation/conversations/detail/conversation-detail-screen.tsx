/*
 * Shows one conversation as a reader. The outer component makes the view model and starts its
 * load, the frame passes the loaded conversation to the body, and the body draws the header, audio
 * panel, bubbles and actions. What is being read comes from the view model; which transcriptions
 * are open is the body's own state, keyed by line index. Bubbles are drawn in stages: only the
 * first `shown` lines are rendered, and `complete` turns their words into look-up targets.
 */
import share from '@material-symbols/svg-400/outlined/share-fill.svg?raw';
import { useMemo, useRef, useState } from 'react';
import { debugLog } from '../../../app/platform';
import type { Conversation } from '../../../domain/model/models';
import { AppBar } from '../../common/components/app-bar';
import { SvgIcon } from '../../common/components/icon';
import { useFirstScreenful } from '../../common/first-screenful';
import { Colors, getLevelColor } from '../../common/theme/app-theme';
import { startLoading, useViewModel } from '../../common/view-model';
import { firstBubbles, windowNow } from '../../learning/first-screen';
import { useFollowScroll } from '../../learning/follow-scroll';
import { TopicText } from '../../learning/learning-parts';
import {
  _buildAudioPanel,
  ReaderActions,
  ReaderFrame,
  ReaderHeader,
  type ReaderTexts,
  readerColours,
} from '../../learning/reader-frame';
import { ShareUtility, useShareContext } from '../../share/share-utility';
import { _ChatBubble, bubbleColours } from './chat-bubble';
import {
  type ConversationDetailViewModel,
  conversationDetailViewModel,
} from './conversation-detail-view-model';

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
  // The factory runs once per mount, so the model keeps the id it was made with; showing another
  // conversation takes a new mount.
  const viewModel = useViewModel(() =>
    startLoading(conversationDetailViewModel(conversationId), (m) => m.loadDetails()),
  );
  return (
    <ReaderFrame viewModel={viewModel} texts={TEXTS}>
      {(conversation) => <ConversationPlayerBody viewModel={viewModel} conversation={conversation} />}
    </ReaderFrame>
  );
}

/**
 * The view model stays the same object while its fields change, so this body must render again on
 * each notification to read the current index; memoizing it on its props could leave the highlight
 * behind.
 */
function ConversationPlayerBody({
  viewModel,
  conversation,
}: {
  viewModel: ConversationDetailViewModel;
  conversation: Conversation;
}) {
  const shareContext = useShareContext();
  // An index that is absent counts as closed, so the map starts empty and needs no entry per line.
  const [phoneticVisible, setPhoneticVisible] = useState<ReadonlyMap<number, boolean>>(() => new Map());
  const list = useRef<HTMLOListElement>(null);
  useFollowScroll(list, viewModel.currentPlayingIndex);
  // Worked out once, with the transcriptions closed as the player opens: the count only matters then.
  const [first] = useState(() => firstBubbles(conversation.lines, windowNow()));
  // `first` marks the bubbles laid out at once, `shown` limits how many exist. With `first` at 6,
  // indexes 0 to 5 get `inFirstScreen`, and that stays so as later lines are added.
  const { shown, complete } = useFirstScreenful(conversation.lines.length, first);

  const color = getLevelColor(conversation.level);
  // Both style objects depend on the colour string alone, so they keep their identity while
  // playback moves from line to line.
  const screenColours = useMemo(() => readerColours(color), [color]);
  const colours = useMemo(() => bubbleColours(color), [color]);
  const togglePhonetic = (index: number) =>
    setPhoneticVisible((shown) => new Map(shown).set(index, !shown.get(index)));
  // Nothing awaits the share, so a rejection is caught here and logged rather than left unhandled.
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
    <div
      className="learn-screen learn-screen--reader"
      dir="ltr"
      data-screen="conversation-detail"
      style={screenColours}
    >
      <AppBar title={conversation.titleAr} background={color} />
      <div className="reader-panels">
        <_HeaderPanel conversation={conversation} />
        {_buildAudioPanel(viewModel)}
      </div>
      <ol
        className="reader-list"
        ref={list}
        aria-label="سطور المحادثة"
        data-complete={complete}
        style={colours}
      >
        {conversation.lines.slice(0, shown).map((line, index) => (
          <_ChatBubble
            key={line.id}
            line={line}
            index={index}
            isPlaying={index === viewModel.currentPlayingIndex}
            phoneticShown={phoneticVisible.get(index) === true}
            noteShown={index === firstOpen}
            wordsReady={complete}
            inFirstScreen={index < first}
            onTogglePhonetic={() => togglePhonetic(index)}
            onPlay={() => void viewModel.playSingleLine(line.lineEn, index)}
          />
        ))}
      </ol>
      <ReaderActions viewModel={viewModel} label="تحديد كمكتمل" doneLabel="الدرس مكتمل بنجاح">
        <button type="button" className="learn-icon-button" aria-label="مشاركة المحادثة" onClick={onShare}>
          <SvgIcon svg={share} iconName="share" size={28} color={Colors.primary} />
        </button>
      </ReaderActions>
    </div>
  );
}

function _HeaderPanel({ conversation }: { conversation: Conversation }) {
  return (
    <ReaderHeader
      label="عن المحادثة"
      level={conversation.level}
      titleEn={conversation.titleEn}
      titleSize={15}
    >
      <span className="reader-tag reader-tag--12" dir="rtl" lang="ar">
        الموضوع: <TopicText topic={conversation.topic} />
      </span>
    </ReaderHeader>
  );
}
