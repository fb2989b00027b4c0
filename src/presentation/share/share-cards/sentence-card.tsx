/*
 * Draws a sentence with its translation on a square content card, from its props alone.
 * ContentCard supplies the frame and column, the two pills stand at the top, and the texts sit
 * between two Spacers above the footer.
 */
import { Colors } from '../../common/theme/app-theme';
import { ShareColors } from '../../common/theme/share-colors';
import { CardFooter, ContentCard, Pill, Spacer, softDarkShadow, softShadow, text, white } from './card-parts';

export interface SentenceCardProps {
  /**
   * Printed after the Arabic word for level in the white pill.
   */
  levelLabel: string;
  arabicSentence: string;
  englishSentence: string;
}

/** 360 × 360: the level and "جملة يومية" pills, the sentence in both languages, the footer. */
export function SentenceCardDesign({ levelLabel, arabicSentence, englishSentence }: SentenceCardProps) {
  // The equal Spacers keep the two texts centred in the height left between pills and footer.
  // Neither text is shortened: longer ones wrap, and the Spacers give up their height first, down
  // to zero.
  return (
    <ContentCard
      label="sentence"
      width={360}
      height={360}
      from={ShareColors.sentenceFrom}
      to={ShareColors.sentenceTo}
      padding={24}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
        <Pill fill={Colors.white}>
          <span style={text(11, ShareColors.sentenceFrom, 700)}>مستوى: {levelLabel}</span>
        </Pill>
        <Pill fill={white(0.18)} outline={white(0.2)}>
          <span style={text(11, white(0.95), 700)}>جملة يومية</span>
        </Pill>
      </div>
      <Spacer />
      {/* dir="auto": in the card's right-to-left flow an English sentence would otherwise show its
          final "?" or "." at the left end. */}
      <p
        dir="auto"
        lang="en"
        style={text(22, Colors.white, 700, {
          lineHeight: 1.4,
          textAlign: 'center',
          textShadow: softDarkShadow,
        })}
      >
        {englishSentence}
      </p>
      <div style={{ width: 60, height: 3, background: white(0.54), borderRadius: 2, margin: '16px auto' }} />
      <p
        dir="auto"
        style={text(18, Colors.white, 600, { lineHeight: 1.4, textAlign: 'center', textShadow: softShadow })}
      >
        {arabicSentence}
      </p>
      <Spacer />
      <CardFooter />
    </ContentCard>
  );
}
