import doneAll from '@material-symbols/svg-400/outlined/done_all-fill.svg?raw';
import share from '@material-symbols/svg-400/outlined/share-fill.svg?raw';
import visibilityOff from '@material-symbols/svg-400/outlined/visibility_off-fill.svg?raw';
import visibility from '@material-symbols/svg-400/outlined/visibility-fill.svg?raw';
import volumeUp from '@material-symbols/svg-400/outlined/volume_up-fill.svg?raw';
import { useRef, useState } from 'react';
import { debugLog } from '../../../app/platform';
import { LearningRepositoryImpl } from '../../../data/repository/impl/learning-repository-impl';
import type { Conversation, ConversationLine } from '../../../domain/model/models';
import type { LearningRepository } from '../../../domain/repository/learning-repository';
import { AppBar } from '../../common/components/app-bar';
import { AudioPlayerCard, LevelBadge } from '../../common/components/common-components';
import { FavoriteToggle } from '../../common/components/favorite-toggle';
import { SvgIcon } from '../../common/components/icon';
import { LoadingView } from '../../common/components/loading-view';
import {
  bodyAr,
  bodyEn,
  Colors,
  getLevelColor,
  monoEn,
  readableShade,
  withOpacity,
} from '../../common/theme/app-theme';
import { useViewModel } from '../../common/view-model';
import { useFollowScroll } from '../../learning/follow-scroll';
import { CompleteButton, LIGHT_TINT } from '../../learning/learning-parts';
import { loading } from '../../learning/level-progress-view-model';
import { type ReaderOptions, ReaderViewModel } from '../../learning/reader-view-model';
import { ShareUtility, useShareContext } from '../../share/share-utility';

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

const PURPLE = '#7B1FA2';
// #757575 on the light grey and tinted bubbles falls short of 4.5:1; the nearest shade that passes.
const GREY_TEXT = readableShade(Colors.muted, LIGHT_TINT);

/**
 * Route "/conversation_detail" with a conversation id: the conversation as chat bubbles, each line
 * read alone or the whole conversation in sequence, the line being read highlighted and kept in view.
 */
export function ConversationDetailScreen({ conversationId }: { conversationId: number }) {
  const viewModel = useViewModel(() =>
    loading(new ConversationDetailViewModel(conversationId), (m) => m.loadDetails()),
  );
  const shareContext = useShareContext();
  const [phoneticVisible, setPhoneticVisible] = useState<ReadonlyMap<number, boolean>>(() => new Map());
  const list = useRef<HTMLOListElement>(null);

  useFollowScroll(list, viewModel.currentPlayingIndex);

  const conversation = viewModel.conversation;
  if (viewModel.isLoading || !conversation) {
    return (
      <div className="learn-screen" data-screen="conversation-detail">
        <LoadingView />
      </div>
    );
  }

  const color = getLevelColor(conversation.level);
  const player = viewModel.audioPlayer;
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

  return (
    <div className="learn-screen" dir="ltr" data-screen="conversation-detail">
      <AppBar title={conversation.titleAr} background={color} />
      <_HeaderPanel conversation={conversation} color={color} />
      <div className="reader-audio">
        <AudioPlayerCard
          isPlaying={player.isPlaying}
          speechRate={player.speechRate}
          onPlayPause={() => void viewModel.toggleAutoPlay()}
          onSpeedChanged={(rate) => viewModel.updateSpeed(rate)}
          isAutoPlay={viewModel.isAutoPlaying}
          onAutoPlayToggle={() => void viewModel.toggleAutoPlay()}
        />
      </div>
      <ol className="reader-list" ref={list} aria-label="سطور المحادثة">
        {conversation.lines.map((line, index) => (
          <_ChatBubble
            key={line.id}
            line={line}
            index={index}
            isPlaying={index === viewModel.currentPlayingIndex}
            color={color}
            phoneticShown={phoneticVisible.get(index) === true}
            onTogglePhonetic={() => togglePhonetic(index)}
            onPlay={() => void viewModel.playSingleLine(line.lineEn, index)}
          />
        ))}
      </ol>
      <div className="reader-actions">
        <FavoriteToggle
          kind="star"
          active={viewModel.isFavorite}
          onToggle={() => void viewModel.toggleFavorite()}
          size={28}
        />
        <button type="button" className="learn-icon-button" aria-label="مشاركة المحادثة" onClick={onShare}>
          <SvgIcon svg={share} iconName="share" size={28} color={Colors.primary} />
        </button>
        <CompleteButton
          isCompleted={viewModel.isCompleted}
          color={color}
          icon={doneAll}
          label="تحديد كمكتمل"
          doneLabel="الدرس مكتمل بنجاح"
          onPress={() => void viewModel.markCompleted()}
        />
      </div>
    </div>
  );
}

function _HeaderPanel({ conversation, color }: { conversation: Conversation; color: string }) {
  return (
    <section className="reader-header" aria-label="عن المحادثة">
      <div className="reader-header__row">
        <LevelBadge level={conversation.level} />
        <span lang="en" style={bodyEn(15, { color: '#616161', isBold: true })}>
          {conversation.titleEn}
        </span>
      </div>
      <div className="reader-header__tags">
        <span
          className="reader-tag"
          dir="rtl"
          lang="ar"
          style={{
            ...bodyAr(12, { color: readableShade(color, '#F2F2F2') }),
            background: withOpacity(color, 0.1),
          }}
        >
          الموضوع: <span lang="en">{conversation.topic}</span>
        </span>
      </div>
    </section>
  );
}

function _ChatBubble({
  line,
  index,
  isPlaying,
  color,
  phoneticShown,
  onTogglePhonetic,
  onPlay,
}: {
  line: ConversationLine;
  index: number;
  isPlaying: boolean;
  color: string;
  phoneticShown: boolean;
  onTogglePhonetic: () => void;
  onPlay: () => void;
}) {
  const even = index % 2 === 0;
  const background = even ? Colors.veryLightGrey : withOpacity(color, 0.08);
  const border = isPlaying ? PURPLE : even ? Colors.lightGrey : withOpacity(color, 0.2);
  const hasPhonetic = line.phonetic !== '';
  return (
    <li
      className={`chat-bubble ${even ? 'chat-bubble--right' : 'chat-bubble--left'}`}
      data-index={index}
      data-playing={isPlaying}
      style={{
        background,
        border: `1px solid ${border}`,
        boxShadow: isPlaying ? `0 0 0 1px ${PURPLE}` : undefined,
      }}
    >
      <div className="chat-bubble__head">
        <span lang="en" style={bodyEn(13, { color: readableShade(color, '#F2F2F2'), isBold: true })}>
          {line.speaker}
        </span>
        <span className="chat-bubble__tools">
          {hasPhonetic && (
            <button
              type="button"
              className="learn-icon-button"
              aria-label={phoneticShown ? 'إخفاء النطق' : 'إظهار النطق'}
              aria-pressed={phoneticShown}
              onClick={onTogglePhonetic}
            >
              <SvgIcon
                svg={phoneticShown ? visibility : visibilityOff}
                iconName={phoneticShown ? 'visibility' : 'visibility_off'}
                size={16}
                color={GREY_TEXT}
              />
            </button>
          )}
          <button type="button" className="learn-icon-button" aria-label="استمع إلى السطر" onClick={onPlay}>
            <SvgIcon svg={volumeUp} iconName="volume_up" size={20} color={Colors.primary} />
          </button>
        </span>
      </div>
      <p
        className="selectable"
        lang="en"
        style={bodyEn(16, { color: isPlaying ? PURPLE : Colors.text, isBold: isPlaying })}
      >
        {line.lineEn}
      </p>
      {phoneticShown && hasPhonetic && (
        <p lang="en" style={monoEn(12, { color: GREY_TEXT })}>
          /{line.phonetic}/
        </p>
      )}
      <hr className="chat-bubble__divider" />
      <p dir="rtl" lang="ar" style={bodyAr(14, { color: GREY_TEXT })}>
        {line.lineAr}
      </p>
    </li>
  );
}
