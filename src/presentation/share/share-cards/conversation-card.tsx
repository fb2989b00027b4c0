/*
 * Draws the start of a conversation as a chat on a fixed-size content card. ConversationCardDesign
 * takes the first two lines and gives each to ChatBubble with its position, which picks that
 * bubble's side and colours from BUBBLES. The pills and titles above and the footer below keep
 * their height, and the bubbles get what remains between them.
 */
import type { CSSProperties } from 'react';
import type { ConversationLine } from '../../../domain/model/models';
import { Colors } from '../../common/theme/app-theme';
import { ShareColors } from '../../common/theme/share-colors';
import { black, CardFooter, ContentCard, DEFAULT_FONT, Pill, text, white } from './card-parts';
import { shortTopic } from './share-texts';

export interface ConversationCardProps {
  level: string;
  /**
   * Entries after the second are ignored; an empty list shows a fixed Arabic phrase instead of
   * bubbles.
   */
  lines: readonly Pick<ConversationLine, 'speaker' | 'lineEn' | 'lineAr'>[];
  arabicTitle: string;
  englishTitle: string;
  /**
   * Cut for the pill by shortTopic: 20 characters stay whole, 21 become 17 and three dots.
   */
  topic: string;
}

/**
 * Indexed by the bubble's position, so the order matters: the first line is drawn at the left.
 * squareCorner holds the name of a style property, the bottom corner on the bubble's own side.
 */
const BUBBLES = [
  {
    side: 'left',
    fill: white(0.12),
    squareCorner: 'borderBottomLeftRadius',
    speaker: ShareColors.speakerLeft,
  },
  {
    side: 'right',
    fill: black(0.15),
    squareCorner: 'borderBottomRightRadius',
    speaker: ShareColors.speakerRight,
  },
] as const;

/**
 * The ellipsis needs all three properties together; a long line is shortened, so a bubble's height
 * does not depend on its text.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The position type allows only 0 and 1, matching the two entries of BUBBLES.
 */
function ChatBubble({ line, position }: { line: ConversationCardProps['lines'][number]; position: 0 | 1 }) {
  const look = BUBBLES[position];
  // squareCorner must come after borderRadius, or the shorthand would round that corner again. The
  // card's column is 320 pixels wide (360 less twice 20), so a bubble grows to at most 272.
  return (
    <div
      style={{
        alignSelf: look.side === 'left' ? 'flex-end' : 'flex-start', // right to left: start is the right edge
        maxWidth: '85%',
        minWidth: 0,
        boxSizing: 'border-box',
        background: look.fill,
        border: `1px solid ${white(0.15)}`,
        borderRadius: 12,
        [look.squareCorner]: 0,
        padding: '7px 11px',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <p dir="auto" style={text(9, look.speaker, 700, { ...oneLine, lineHeight: 1.3 })}>
        {line.speaker}:
      </p>
      <p
        dir="ltr"
        lang="en"
        style={text(11, Colors.white, 700, { ...oneLine, lineHeight: 1.35, textAlign: 'left' })}
      >
        {line.lineEn}
      </p>
      <p dir="rtl" style={text(9.5, white(0.7), 400, { ...oneLine, lineHeight: 1.4, textAlign: 'right' })}>
        {line.lineAr}
      </p>
    </div>
  );
}

/** 360 × 380: level and topic pills, the titles, the first two lines as chat bubbles, the footer. */
export function ConversationCardDesign({
  level,
  lines,
  arabicTitle,
  englishTitle,
  topic,
}: ConversationCardProps) {
  // Either can be undefined: one line gives a single bubble.
  const [first, second] = lines;
  // The bubble area has minHeight 0 and hidden overflow, so when titles wrap, it shrinks and clips
  // and the footer stays on the card.
  return (
    <ContentCard
      label="conversation"
      width={360}
      height={380}
      from={Colors.purple}
      to={Colors.orchid}
      padding={20}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
        <Pill fill={Colors.white}>
          <span style={text(10, Colors.purple, 700)}>مستوى: {level}</span>
        </Pill>
        <Pill fill={white(0.2)} outline={white(0.2)}>
          <span dir="auto" style={text(10, Colors.white, 700)}>
            {shortTopic(topic)}
          </span>
        </Pill>
      </div>
      <p
        dir="auto"
        style={text(18, Colors.white, 700, { marginTop: 10, textAlign: 'center', lineHeight: 1.35 })}
      >
        {arabicTitle}
      </p>
      <p dir="auto" lang="en" style={text(13, white(0.8), 500, { textAlign: 'center', lineHeight: 1.35 })}>
        {englishTitle}
      </p>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          marginTop: 12,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 8,
          overflow: 'hidden',
        }}
      >
        {!first ? (
          <p
            style={{
              fontFamily: DEFAULT_FONT,
              fontSize: 14,
              color: Colors.white,
              margin: 0,
              textAlign: 'center',
            }}
          >
            محادثة تطبيقية شيقة وممتعة
          </p>
        ) : (
          <>
            {first && <ChatBubble line={first} position={0} />}
            {second && <ChatBubble line={second} position={1} />}
          </>
        )}
      </div>
      <div style={{ marginTop: 10 }}>
        <CardFooter />
      </div>
    </ContentCard>
  );
}
