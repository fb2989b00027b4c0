import volumeUp from '@material-symbols/svg-400/outlined/volume_up-fill.svg?raw';
import type { CSSProperties } from 'react';
import { SvgIcon } from '../../common/components/icon';
import { Colors, rem, withOpacity } from '../../common/theme/app-theme';
import { LearningColors } from '../../common/theme/learning-colors';
import { shadeOf } from '../../learning/learning-parts';
import type { LanguageMode, Paragraph } from '../../learning/rules';
import { LookupText } from '../../lookup/lookup-text';

const PLAYING = LearningColors.playing;

/**
 * The level's colours and the chosen text size the paragraphs draw with, set once on the list:
 * each paragraph's parts take them from their classes rather than from style objects of their own.
 */
export function paragraphStyle(color: string, fontSize: number): CSSProperties {
  return {
    '--paragraph-tint': withOpacity(color, 0.08),
    '--paragraph-accent': shadeOf(color, LearningColors.readerTintBase),
    '--reader-playing': PLAYING,
    '--reader-playing-soft': withOpacity(PLAYING, 0.9),
    '--paragraph-en-size': rem(fontSize),
    '--paragraph-ar-size': rem(fontSize - 2),
  } as CSSProperties;
}

/** One paragraph: its number and speaker button, then its English, Arabic or both. */
export function _ParagraphCard({
  paragraph,
  index,
  isPlaying,
  languageMode,
  wordsReady,
  inFirstScreen,
  onPlay,
}: {
  paragraph: Paragraph;
  index: number;
  isPlaying: boolean;
  languageMode: LanguageMode;
  /** False in the screen's first frame: the words become look-up targets from the next one on. */
  wordsReady: boolean;
  /** Drawn in the first frame: laid out at once rather than when its visibility has been worked out. */
  inFirstScreen: boolean;
  onPlay: () => void;
}) {
  const showEnglish = languageMode !== 'Arabic';
  const showArabic = languageMode !== 'English';
  return (
    <li
      className="paragraph-card"
      data-index={index}
      data-playing={isPlaying || undefined}
      data-first-screen={inFirstScreen || undefined}
    >
      <div className="paragraph-card__head">
        <span className="paragraph-card__number" dir="rtl" lang="ar">
          فقرة {index + 1}
        </span>
        <button
          type="button"
          className="learn-icon-button"
          aria-label={`استمع إلى الفقرة ${index + 1}`}
          onClick={onPlay}
        >
          <SvgIcon svg={volumeUp} iconName="volume_up" size={20} color={Colors.primary} />
        </button>
      </div>
      {showEnglish && (
        <p className="selectable paragraph-card__en" lang="en" dir="ltr">
          {wordsReady ? <LookupText text={paragraph.en} /> : paragraph.en}
        </p>
      )}
      {languageMode === 'Both' && paragraph.ar !== '' && <hr className="paragraph-card__divider" />}
      {showArabic && (
        <p className="paragraph-card__ar" dir="rtl" lang="ar">
          {paragraph.ar}
        </p>
      )}
    </li>
  );
}
