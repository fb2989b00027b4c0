import volumeUp from '@material-symbols/svg-400/outlined/volume_up-fill.svg?raw';
import { SvgIcon } from '../../common/components/icon';
import { bodyAr, bodyEn, Colors, withOpacity } from '../../common/theme/app-theme';
import { LearningColors } from '../../common/theme/learning-colors';
import { shadeOf } from '../../learning/learning-parts';
import type { LanguageMode, Paragraph } from '../../learning/rules';
import { LookupText } from '../../lookup/lookup-text';

const PLAYING = LearningColors.playing;

/** One paragraph: its number and speaker button, then its English, Arabic or both. */
export function _ParagraphCard({
  paragraph,
  index,
  isPlaying,
  color,
  languageMode,
  fontSize,
  wordsReady,
  inFirstScreen,
  onPlay,
}: {
  paragraph: Paragraph;
  index: number;
  isPlaying: boolean;
  color: string;
  languageMode: LanguageMode;
  fontSize: number;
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
      data-playing={isPlaying}
      data-first-screen={inFirstScreen || undefined}
      style={isPlaying ? { background: withOpacity(color, 0.08), borderColor: PLAYING } : undefined}
    >
      <div className="paragraph-card__head">
        <span
          dir="rtl"
          lang="ar"
          style={bodyAr(12, { color: shadeOf(color, LearningColors.readerTintBase) })}
        >
          <b>فقرة {index + 1}</b>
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
        <p
          className="selectable"
          lang="en"
          dir="ltr"
          style={bodyEn(fontSize, { color: isPlaying ? PLAYING : Colors.text, isBold: isPlaying })}
        >
          {wordsReady ? <LookupText text={paragraph.en} /> : paragraph.en}
        </p>
      )}
      {languageMode === 'Both' && paragraph.ar !== '' && <hr className="paragraph-card__divider" />}
      {showArabic && (
        <p
          dir="rtl"
          lang="ar"
          style={bodyAr(fontSize - 2, { color: isPlaying ? withOpacity(PLAYING, 0.9) : Colors.muted })}
        >
          {paragraph.ar}
        </p>
      )}
    </li>
  );
}
