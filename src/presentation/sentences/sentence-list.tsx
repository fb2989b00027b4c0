import copyIcon from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import favoriteIcon from '@material-symbols/svg-400/outlined/favorite.svg?raw';
import favoriteFilled from '@material-symbols/svg-400/outlined/favorite-fill.svg?raw';
import shareIcon from '@material-symbols/svg-400/outlined/share-fill.svg?raw';
import volumeUp from '@material-symbols/svg-400/outlined/volume_up-fill.svg?raw';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, memo, useEffect, useRef } from 'react';
import type { Sentence } from '../../domain/model/models';
import { SvgIcon } from '../common/components/icon';
import { useAfterFirstFrame } from '../common/first-screenful';
import { bodyAr, bodyEn, Colors, getLevelColor, readableShade, withOpacity } from '../common/theme/app-theme';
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

const ESTIMATED_CARD_PX = 230;
/** A card of a one-line sentence and its one-line Arabic, at the smallest text size: a first read fills the screen with these. */
export const SHORTEST_CARD_PX = 150;
/**
 * What of the window the bars above the list take at least, whatever the text size (the app bar,
 * the chips and the practice button each hold a 48 px target or more): before the list is
 * measured, a first frame draws only the cards that can be in sight below them.
 */
const BARS_ABOVE_LIST_MIN_PX = 152;

/** The cards near the viewport only; each is measured once drawn, since sentences differ in length. */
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
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_CARD_PX,
    getItemKey: (index) => sentences[index]!.id,
    overscan: later ? 4 : 0,
    paddingStart: 12,
    paddingEnd: 24,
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

  return (
    <section ref={scroller} className="sentence-list" aria-label="الجمل" aria-busy={busy} data-sentence-list>
      <div className="sentence-list__track" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className="sentence-list__item"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <SentenceCard sentence={sentences[item.index]!} actions={actions} />
          </div>
        ))}
      </div>
    </section>
  );
}

/** Each level's pill: its tint and its text, worked out once (the shade is searched for). */
const levelStyles = new Map<string, { pill: CSSProperties; text: CSSProperties }>();

function levelStyle(level: string): { pill: CSSProperties; text: CSSProperties } {
  let style = levelStyles.get(level);
  if (!style) {
    const color = getLevelColor(level);
    style = {
      pill: { background: withOpacity(color, 0.15) },
      text: bodyEn(12, { color: readableShade(color, Colors.white, ON_TINT), isBold: true }),
    };
    levelStyles.set(level, style);
  }
  return style;
}

/** `_buildSentenceCard`. */
const SentenceCard = memo(function SentenceCard({
  sentence,
  actions,
}: {
  sentence: Sentence;
  actions: SentenceActions;
}) {
  const level = levelStyle(sentence.level);
  return (
    <article className="sentence-card" data-sentence-id={sentence.id}>
      <div className="sentence-card__top">
        <span className="sentence-card__level" style={level.pill}>
          <span lang="en" dir="ltr" style={level.text}>
            {sentence.level}
          </span>
        </span>
        <span style={bodyAr(12, { color: SentencesColors.categoryText })}>
          {_getCategoryNameAr(sentence.category)}
        </span>
        <button
          type="button"
          className="kit-icon-button sentence-card__speak"
          aria-label="استماع"
          onClick={() => actions.speak(sentence)}
        >
          <SvgIcon svg={volumeUp} color={SentencesColors.speakIcon} />
        </button>
      </div>
      <p className="sentence-card__english" lang="en" dir="ltr" style={bodyEn(17, { isBold: true })}>
        {sentence.sentenceEn}
      </p>
      <hr className="sentence-card__divider" />
      <p
        className="sentence-card__arabic"
        dir="rtl"
        style={bodyAr(15, { color: SentencesColors.categoryText })}
      >
        {sentence.sentenceAr}
      </p>
      <div className="sentence-card__actions">
        <button
          type="button"
          className="sentence-card__action"
          aria-pressed={sentence.isFavorite}
          data-favorite={sentence.isFavorite}
          onClick={() => actions.toggle(sentence)}
        >
          <SvgIcon
            svg={sentence.isFavorite ? favoriteFilled : favoriteIcon}
            size={20}
            color={SentencesColors.heart}
          />
          <span style={bodyAr(13, { color: SentencesColors.heartLabel })}>مفضلة</span>
        </button>
        <button type="button" className="sentence-card__action" onClick={() => actions.copy(sentence)}>
          <SvgIcon svg={copyIcon} size={20} color={SentencesColors.copy} />
          <span style={bodyAr(13, { color: SentencesColors.copy })}>نسخ</span>
        </button>
        <button type="button" className="sentence-card__action" onClick={() => actions.share(sentence)}>
          <SvgIcon svg={shareIcon} size={20} color={SentencesColors.speakIcon} />
          <span style={bodyAr(13, { color: SentencesColors.speakIcon })}>مشاركة</span>
        </button>
      </div>
    </article>
  );
});
