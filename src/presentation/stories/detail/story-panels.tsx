import formatSize from '@material-symbols/svg-400/outlined/format_size-fill.svg?raw';
import type { Story } from '../../../domain/model/models';
import { countOf } from '../../common/arabic-count';
import { SvgIcon } from '../../common/components/icon';
import { bodyAr, Colors, withOpacity } from '../../common/theme/app-theme';
import { LearningColors } from '../../common/theme/learning-colors';
import { shadeOf, TopicText } from '../../learning/learning-parts';
import { ReaderHeader } from '../../learning/reader-frame';
import { fontSizeName, LANGUAGE_OPTIONS, type LanguageMode } from '../../learning/rules';

/** The level, the English title, and the word count and topic chips. */
export function _HeroPanel({ story, color }: { story: Story; color: string }) {
  const accent = shadeOf(color, LearningColors.readerTintBase);
  const chip = { ...bodyAr(11, { color: accent }), background: withOpacity(color, 0.1) };
  return (
    <ReaderHeader label="عن القصة" level={story.level} titleEn={story.titleEn} titleSize={16}>
      <span className="reader-tag" dir="rtl" lang="ar" style={chip}>
        {countOf(story.wordCount, 'word')}
      </span>
      <span className="reader-tag" dir="rtl" lang="ar" style={chip}>
        الموضوع: <TopicText topic={story.topic} color={accent} size={11} />
      </span>
    </ReaderHeader>
  );
}

/** The text-size button with the size's name, and the three language options. */
export function _ConfigBar({
  color,
  fontSize,
  languageMode,
  onNextSize,
  onLanguage,
}: {
  color: string;
  fontSize: number;
  languageMode: LanguageMode;
  onNextSize: () => void;
  onLanguage: (mode: LanguageMode) => void;
}) {
  return (
    <div className="reader-config" style={{ background: LearningColors.configBar }}>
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
        <span
          dir="rtl"
          lang="ar"
          data-testid="font-size"
          style={bodyAr(12, { color: LearningColors.headerText })}
        >
          {fontSizeName(fontSize)}
        </span>
      </div>
      <fieldset className="reader-config__languages" aria-label="لغة العرض">
        {LANGUAGE_OPTIONS.map(({ label, mode }) => {
          const selected = mode === languageMode;
          return (
            <button
              key={mode}
              type="button"
              className="reader-language"
              aria-pressed={selected}
              data-mode={mode}
              onClick={() => onLanguage(mode)}
            >
              <span
                className="reader-language__face"
                lang={mode === 'Both' ? 'ar' : 'en'}
                style={{
                  ...bodyAr(11, { color: selected ? Colors.white : Colors.text }),
                  background: selected ? shadeOf(color, Colors.white) : LearningColors.optionIdle,
                }}
              >
                {label}
              </span>
            </button>
          );
        })}
      </fieldset>
    </div>
  );
}
