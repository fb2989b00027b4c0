import visibilityOff from '@material-symbols/svg-400/outlined/visibility_off-fill.svg?raw';
import visibility from '@material-symbols/svg-400/outlined/visibility-fill.svg?raw';
import volumeUp from '@material-symbols/svg-400/outlined/volume_up-fill.svg?raw';
import type { CSSProperties } from 'react';
import type { ConversationLine } from '../../../domain/model/models';
import { SvgIcon } from '../../common/components/icon';
import { Colors, readableShade, withOpacity } from '../../common/theme/app-theme';
import { LearningColors } from '../../common/theme/learning-colors';
import { LIGHT_TINT, shadeOf } from '../../learning/learning-parts';
import { PRONUNCIATION_NOTE } from '../../learning/rules';
import { LookupText } from '../../lookup/lookup-text';

// The muted grey on the light grey and tinted bubbles falls short of 4.5:1; the nearest shade that passes.
const GREY_TEXT = readableShade(Colors.muted, LIGHT_TINT);
const PLAYING = LearningColors.playing;

/**
 * The level's colours the bubbles draw with, set once on the list: each bubble's parts take them
 * from their classes rather than from style objects of their own.
 */
export function bubbleColours(color: string): CSSProperties {
  return {
    '--bubble-tint': withOpacity(color, 0.08),
    '--bubble-border': withOpacity(color, 0.2),
    '--bubble-speaker': shadeOf(color, LearningColors.readerTintBase),
    '--bubble-grey': GREY_TEXT,
    '--reader-playing': PLAYING,
  } as CSSProperties;
}

/** One line of the chat: even lines on the right, odd ones on the left, whoever speaks. */
export function _ChatBubble({
  line,
  index,
  isPlaying,
  phoneticShown,
  noteShown,
  wordsReady,
  inFirstScreen,
  onTogglePhonetic,
  onPlay,
}: {
  line: ConversationLine;
  index: number;
  isPlaying: boolean;
  phoneticShown: boolean;
  /** Whether this bubble carries the one note on the accent of the transcriptions. */
  noteShown: boolean;
  /** False in the screen's first frame: the words become look-up targets from the next one on. */
  wordsReady: boolean;
  /** Drawn in the first frame: laid out at once rather than when its visibility has been worked out. */
  inFirstScreen: boolean;
  onTogglePhonetic: () => void;
  onPlay: () => void;
}) {
  const even = index % 2 === 0;
  const hasPhonetic = line.phonetic !== '';
  return (
    <li
      className={`chat-bubble ${even ? 'chat-bubble--right' : 'chat-bubble--left'}`}
      data-index={index}
      data-playing={isPlaying || undefined}
      data-first-screen={inFirstScreen || undefined}
    >
      <div className="chat-bubble__head">
        <span className="chat-bubble__speaker" lang="en">
          {line.speaker}
        </span>
        <_BubbleTools
          hasPhonetic={hasPhonetic}
          phoneticShown={phoneticShown}
          onTogglePhonetic={onTogglePhonetic}
          onPlay={onPlay}
        />
      </div>
      <p className="selectable chat-bubble__en" lang="en">
        {wordsReady ? <LookupText text={line.lineEn} /> : line.lineEn}
      </p>
      {phoneticShown && hasPhonetic && (
        <>
          {noteShown && (
            <p className="chat-bubble__note" dir="rtl" lang="ar">
              {PRONUNCIATION_NOTE}
            </p>
          )}
          <p className="chat-bubble__phonetic" lang="en" dir="ltr">
            /{line.phonetic}/
          </p>
        </>
      )}
      <hr className="chat-bubble__divider" />
      <p className="chat-bubble__ar" dir="rtl" lang="ar">
        {line.lineAr}
      </p>
    </li>
  );
}

/** The eye that shows or hides the transcription (where the line has one) and the speaker button. */
function _BubbleTools({
  hasPhonetic,
  phoneticShown,
  onTogglePhonetic,
  onPlay,
}: {
  hasPhonetic: boolean;
  phoneticShown: boolean;
  onTogglePhonetic: () => void;
  onPlay: () => void;
}) {
  return (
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
  );
}
