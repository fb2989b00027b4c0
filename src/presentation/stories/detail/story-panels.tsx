/*
 * Draws the two panels above a story's paragraphs: a header with facts about the story, and a bar
 * for text size and language. Neither keeps state. The bar shows the values it is given and
 * reports taps through callbacks, so a choice appears only once the parent passes the new value
 * back.
 */
import formatSize from '@material-symbols/svg-400/outlined/format_size-fill.svg?raw';
import type { Story } from '../../../domain/model/models';
import { countOf } from '../../common/arabic-count';
import { SvgIcon } from '../../common/components/icon';
import { LearningColors } from '../../common/theme/learning-colors';
import { TopicText } from '../../learning/learning-parts';
import { ReaderHeader } from '../../learning/reader-frame';
import { fontSizeName, LANGUAGE_OPTIONS, type LanguageMode } from '../../learning/rules';

/** The level, the English title, and the word count and topic chips. */
export function _HeroPanel({ story }: { story: Story }) {
  return (
    <ReaderHeader label="عن القصة" level={story.level} titleEn={story.titleEn} titleSize={16}>
      <span className="reader-tag reader-tag--11" dir="rtl" lang="ar">
        {countOf(story.wordCount, 'word')}
      </span>
      <span className="reader-tag reader-tag--11" dir="rtl" lang="ar">
        الموضوع: <TopicText topic={story.topic} />
      </span>
    </ReaderHeader>
  );
}

/** The text-size button with the size's name, and the three language options. */
export function _ConfigBar({
  fontSize,
  languageMode,
  onNextSize,
  onLanguage,
}: {
  /**
   * Shown by name only, through `fontSizeName`, not as a number.
   */
  fontSize: number;
  languageMode: LanguageMode;
  /**
   * Carries no size: the caller works out which one follows.
   */
  onNextSize: () => void;
  onLanguage: (mode: LanguageMode) => void;
}) {
  return (
    <div className="reader-config">
      <div className="reader-config__size">
        <button
          type="button"
          className="learn-icon-button"
          title="تغيير حجم الخط"
          aria-label="تغيير حجم الخط"
          onClick={onNextSize}
        >
          <SvgIcon svg={formatSize} iconName="format_size" size={20} color={LearningColors.headerText} />
        </button>
        <span className="reader-config__size-name" dir="rtl" lang="ar" data-testid="font-size">
          {fontSizeName(fontSize)}
        </span>
      </div>
      <fieldset className="reader-config__languages" aria-label="لغة العرض">
        {LANGUAGE_OPTIONS.map(({ label, mode }) => {
          // Compared with the one current mode, so choosing another option releases the old button
          // without any clearing step.
          const selected = mode === languageMode;
          // Tapping the selected option still calls `onLanguage` with the same mode, so the
          // handler must accept a repeat. The label for 'Both' is marked as Arabic and the other
          // labels as English.
          return (
            <button
              key={mode}
              type="button"
              className="reader-language"
              aria-pressed={selected}
              data-mode={mode}
              onClick={() => onLanguage(mode)}
            >
              <span className="reader-language__face" lang={mode === 'Both' ? 'ar' : 'en'}>
                {label}
              </span>
            </button>
          );
        })}
      </fieldset>
    </div>
  );
}
