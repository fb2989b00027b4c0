import shareIcon from '@material-symbols/svg-400/outlined/share-fill.svg?raw';
import volumeUp from '@material-symbols/svg-400/outlined/volume_up-fill.svg?raw';
import { type CSSProperties, memo } from 'react';
import type { Word } from '../../domain/model/models';
import { FavoriteToggle } from '../common/components/favorite-toggle';
import { SvgIcon } from '../common/components/icon';
import {
  bodyAr,
  bodyEn,
  Colors,
  getLevelColor,
  headingAr,
  headingEn,
  readableShade,
} from '../common/theme/app-theme';
import { blend } from '../common/theme/colour-contrast';
import { WordsColors } from '../common/theme/words-colors';
import { arabicFit, englishFit } from './rules';

export interface WordActions {
  speak(word: Word): void;
  toggle(word: Word): void;
  share(word: Word): void;
  /** Opens the word's sheet, with its level and example. */
  details(word: Word): void;
}

/** The card's CSS scales the type by these, so the sizes are left to it (no inline font size). */
function fitted(style: CSSProperties, fit: number, variable: string): CSSProperties {
  const { fontSize: _size, ...rest } = style;
  return { ...rest, [variable]: fit } as CSSProperties;
}

/** Each level's pill style, worked out once: the shade is searched for, not read from a table. */
const levelPills = new Map<string, CSSProperties>();

/** The level in its colour on a light tint of it, the text darkened until it reads on the tint. */
function levelPill(level: string): CSSProperties {
  let pill = levelPills.get(level);
  if (!pill) {
    pill = levelPillOf(level);
    levelPills.set(level, pill);
  }
  return pill;
}

function levelPillOf(level: string): CSSProperties {
  const color = getLevelColor(level);
  const tint = blend(color, Colors.white, LEVEL_TINT);
  // Its size is the card's CSS: it grows with the text size only as far as the heart's row allows.
  const { fontSize: _size, ...style } = bodyEn(11, { color: readableShade(color, tint), isBold: true });
  return { ...style, background: tint };
}
const LEVEL_TINT = 0.12;

/** `_buildWordCard`: re-renders only when its own word (a new record after a heart) changes. */
export const WordCard = memo(function WordCard({ word, actions }: { word: Word; actions: WordActions }) {
  return (
    <article className="word-card" data-word-id={word.id} aria-label={word.wordEn}>
      <span className="word-card__heart">
        <FavoriteToggle
          kind="heart"
          active={word.isFavorite}
          onToggle={() => actions.toggle(word)}
          size={22}
        />
      </span>
      {word.level !== '' && (
        <span
          className="word-card__level"
          lang="en"
          dir="ltr"
          data-level={word.level}
          style={levelPill(word.level)}
        >
          {word.level}
        </span>
      )}
      {/* The heading opens the word's sheet: its level, its example and their Arabic. */}
      <button
        type="button"
        className="word-card__look-up"
        aria-label={`تفاصيل: ${word.wordEn}`}
        onClick={() => actions.details(word)}
      >
        <span
          className="word-card__english"
          lang="en"
          dir="ltr"
          style={fitted({ ...headingEn(22), color: WordsColors.wordText }, englishFit(word.wordEn), '--fit')}
        >
          {word.wordEn}
        </span>
      </button>
      <span className="word-card__pronunciation" style={bodyAr(12, { color: WordsColors.slate })}>
        [ {word.pronunciationAr} ]
      </span>
      <p
        className="word-card__arabic"
        style={fitted({ ...headingAr(16), color: WordsColors.meaningText }, arabicFit(word.wordAr), '--fit')}
      >
        {word.wordAr}
      </p>
      <hr className="word-card__divider" />
      <div className="word-card__actions">
        <button
          type="button"
          className="word-card__button"
          aria-label={`استماع: ${word.wordEn}`}
          onClick={() => actions.speak(word)}
          style={{ background: WordsColors.speakTint }}
        >
          <SvgIcon svg={volumeUp} size={22} color={WordsColors.purple} />
        </button>
        <button
          type="button"
          className="word-card__button"
          aria-label={`مشاركة: ${word.wordEn}`}
          onClick={() => actions.share(word)}
          style={{ background: WordsColors.shareTint }}
        >
          <SvgIcon svg={shareIcon} size={20} color={WordsColors.shareIcon} />
        </button>
      </div>
    </article>
  );
});
