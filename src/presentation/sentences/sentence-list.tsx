import copyIcon from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import favoriteIcon from '@material-symbols/svg-400/outlined/favorite.svg?raw';
import favoriteFilled from '@material-symbols/svg-400/outlined/favorite-fill.svg?raw';
import shareIcon from '@material-symbols/svg-400/outlined/share-fill.svg?raw';
import volumeUp from '@material-symbols/svg-400/outlined/volume_up-fill.svg?raw';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, memo, useEffect, useRef } from 'react';
import { LEVELS, type Sentence } from '../../domain/model/models';
import { SvgIcon } from '../common/components/icon';
import { fillingTheWindow, useAfterFirstFrame } from '../common/first-screenful';
import { Colors, getLevelColor, readableShade, withOpacity } from '../common/theme/app-theme';
import { SentencesColors } from '../common/theme/sentences-colors';
import { _getCategoryNameAr } from './rules';

/** Level text on its own light tint: enough against white to keep 4.5:1 on the tint. */
const ON_TINT = 5.2;

export interface SentenceActions {
  speak(sentence: Sentence): void;
  toggle(sentence: Sentence): void;
  copy(sentence: Sentence): void;
  share(sentence: Sentence): void;
}

const ESTIMATED_CARD_PX = 218;
/** Between two cards (var(--space-md)). */
const CARD_GAP_PX = 12;
/** A card of a one-line sentence and its one-line Arabic, at the smallest text size: a first read fills the screen with these. */
export const SHORTEST_CARD_PX = 150;
/**
 * What of the window the bars above the list take at least, whatever the text size (the app bar,
 * the chips and the practice button each hold a 48 px target or more): before the list is
 * measured, a first frame draws only the cards that can be in sight below them.
 */
const BARS_ABOVE_LIST_MIN_PX = 152;
/** Above the first card (the first frame's flow keeps it in sentences-screen.css). */
const LIST_PADDING_START_PX = 12;

/**
 * The cards near the viewport only; each is measured once drawn, since sentences differ in length.
 * Until the first frame is painted the first cards stand in flow, unmeasured, where the measured
 * list then places them: measuring a card in its ref laid the whole new page out inside the
 * render, and placed by an estimate the list would draw twice.
 */
export function SentenceList({
  sentences,
  resetKey,
  actions,
  busy = false,
}: {
  sentences: readonly Sentence[];
  resetKey: string;
  actions: SentenceActions;
  /** Another category's sentences are being read; these are still the previous one's. */
  busy?: boolean;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // The cards past the screen's edge (drawn for the scroll) wait for the first frame to be painted.
  const later = useAfterFirstFrame(sentences.length > 0);
  const virtualizer = useVirtualizer({
    count: sentences.length,
    enabled: later,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_CARD_PX,
    getItemKey: (index) => sentences[index]!.id,
    overscan: 4,
    paddingStart: LIST_PADDING_START_PX,
    // The cards are placed themselves, with no wrapper: the space under each is the list's gap.
    gap: CARD_GAP_PX,
    paddingEnd: 24 + CARD_GAP_PX,
    initialRect: {
      width: window.innerWidth,
      height: Math.max(0, window.innerHeight - BARS_ABOVE_LIST_MIN_PX),
    },
  });
  const firstKey = useRef(resetKey);
  useEffect(() => {
    if (firstKey.current === resetKey) return;
    firstKey.current = resetKey;
    virtualizer.scrollToOffset(0);
  }, [virtualizer, resetKey]);

  const cards = later
    ? virtualizer.getVirtualItems().map((item) => (
        <article
          key={item.key}
          ref={virtualizer.measureElement}
          className="sentence-card"
          data-index={item.index}
          data-sentence-id={item.key}
          style={{ transform: `translateY(${item.start}px)` }}
        >
          <SentenceCardContent sentence={sentences[item.index]!} actions={actions} />
        </article>
      ))
    : // As many of the shortest cards as fill the window under the bars, laid out by the page
      // itself, in flow, so nothing is measured before that frame is painted.
      sentences
        .slice(0, fillingTheWindow(SHORTEST_CARD_PX + CARD_GAP_PX, BARS_ABOVE_LIST_MIN_PX))
        .map((sentence, index) => (
          <article
            key={sentence.id}
            className="sentence-card sentence-card--first"
            data-index={index}
            data-sentence-id={sentence.id}
          >
            <SentenceCardContent sentence={sentence} actions={actions} />
          </article>
        ));
  return (
    <section ref={scroller} className="sentence-list" aria-label="الجمل" aria-busy={busy} data-sentence-list>
      <div
        className={later ? 'sentence-list__track' : 'sentence-list__track sentence-list__track--first'}
        style={later ? { height: virtualizer.getTotalSize() } : undefined}
      >
        {cards}
      </div>
    </section>
  );
}

/** Each level's pill: its tint and its text's shade (searched for, step by step), worked out once. */
const levelStyles = new Map<string, CSSProperties>();

function levelStyle(level: string): CSSProperties {
  let style = levelStyles.get(level);
  if (!style) {
    const color = getLevelColor(level);
    style = { background: withOpacity(color, 0.15), color: readableShade(color, Colors.white, ON_TINT) };
    levelStyles.set(level, style);
  }
  return style;
}

// The course's levels while the screen's code is loaded behind home, not in a first open's frame.
for (const level of LEVELS) levelStyle(level);

/**
 * `_buildSentenceCard`'s content, inside the card the list places: drawn again only for another
 * record, not when the card moves. Its faces, sizes and colours are classes of
 * sentences-screen.css, so that every card after the first reuses the first one's computed styles;
 * only the level's pill is coloured per card.
 */
const SentenceCardContent = memo(function SentenceCardContent({
  sentence,
  actions,
}: {
  sentence: Sentence;
  actions: SentenceActions;
}) {
  return (
    <>
      <div className="sentence-card__top">
        <span className="sentence-card__level" style={levelStyle(sentence.level)}>
          <span className="sentence-card__level-code" lang="en" dir="ltr">
            {sentence.level}
          </span>
        </span>
        <span className="sentence-card__category">{_getCategoryNameAr(sentence.category)}</span>
        <button
          type="button"
          className="kit-icon-button sentence-card__speak"
          aria-label="استماع"
          onClick={() => actions.speak(sentence)}
        >
          <SvgIcon svg={volumeUp} color={SentencesColors.speakIcon} />
        </button>
      </div>
      <p className="sentence-card__english" lang="en" dir="ltr">
        {sentence.sentenceEn}
      </p>
      <p className="sentence-card__arabic" dir="rtl">
        {sentence.sentenceAr}
      </p>
      <div className="sentence-card__actions">
        <button
          type="button"
          className="sentence-card__action sentence-card__action--heart"
          aria-pressed={sentence.isFavorite}
          data-favorite={sentence.isFavorite}
          onClick={() => actions.toggle(sentence)}
        >
          <SvgIcon
            svg={sentence.isFavorite ? favoriteFilled : favoriteIcon}
            size={20}
            color={SentencesColors.heart}
          />
          مفضلة
        </button>
        <button
          type="button"
          className="sentence-card__action sentence-card__action--copy"
          onClick={() => actions.copy(sentence)}
        >
          <SvgIcon svg={copyIcon} size={20} color={SentencesColors.copy} />
          نسخ
        </button>
        <button
          type="button"
          className="sentence-card__action sentence-card__action--share"
          onClick={() => actions.share(sentence)}
        >
          <SvgIcon svg={shareIcon} size={20} color={SentencesColors.speakIcon} />
          مشاركة
        </button>
      </div>
    </>
  );
});
