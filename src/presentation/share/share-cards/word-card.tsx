/*
 * Draws one vocabulary word on a square content card, from its props alone. The category pill
 * stands at the top, and the word, its pronunciation and its meaning form one centred group
 * between two Spacers, with the shared footer below.
 */
import { Colors } from '../../common/theme/app-theme';
import { ShareColors } from '../../common/theme/share-colors';
import { CardFooter, ContentCard, Pill, Spacer, softDarkShadow, softShadow, text, white } from './card-parts';
import { getCategoryAr } from './share-texts';

export interface WordCardProps {
  /**
   * Looked up in lower case, so "Animals" finds the label of animals; an unknown one appears
   * unchanged.
   */
  category: string;
  pronunciationAr: string;
  arabicWord: string;
  englishWord: string;
}

/** 360 × 360: the category pill, the word large, its pronunciation pill, its meaning, the footer. */
export function WordCardDesign({ category, pronunciationAr, arabicWord, englishWord }: WordCardProps) {
  // The word may break anywhere, because at 42 pixels a long one can exceed the 312 pixel column.
  // The pronunciation pill overrides Pill's nowrap for the same reason, and its style wins because
  // Pill spreads it last.
  return (
    <ContentCard
      label="word"
      width={360}
      height={360}
      from={Colors.wordsFrom}
      to={Colors.wordsTo}
      padding={24}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-start' }}>
        <Pill fill={white(0.2)} outline={white(0.25)}>
          <span style={text(12, Colors.white, 700)}>تصنيف الكلمات: {getCategoryAr(category)}</span>
        </Pill>
      </div>
      <Spacer />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <p
          dir="auto"
          lang="en"
          style={text(42, Colors.white, 900, {
            letterSpacing: 1.2,
            lineHeight: 1.2,
            textAlign: 'center',
            textShadow: softDarkShadow,
            overflowWrap: 'anywhere',
          })}
        >
          {englishWord}
        </p>
        <Pill
          fill="rgba(255, 202, 40, 0.9)"
          style={{ marginTop: 6, padding: '4px 14px', whiteSpace: 'normal' }}
        >
          <span style={text(14, ShareColors.pronunciation, 700)}>النطق: [ {pronunciationAr} ]</span>
        </Pill>
        <p
          dir="auto"
          style={text(22, Colors.white, 700, { marginTop: 14, textAlign: 'center', textShadow: softShadow })}
        >
          {arabicWord}
        </p>
      </div>
      <Spacer />
      <CardFooter />
    </ContentCard>
  );
}
