import shareIcon from '@material-symbols/svg-400/outlined/share-fill.svg?raw';
import volumeUp from '@material-symbols/svg-400/outlined/volume_up-fill.svg?raw';
import { type CSSProperties, memo } from 'react';
import { LEVELS, type Word } from '../../domain/model/models';
import { FavoriteToggle } from '../common/components/favorite-toggle';
import { SvgIcon } from '../common/components/icon';
import { Colors, getLevelColor, readableShade } from '../common/theme/app-theme';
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

const LEVEL_TINT = 0.12;

/** The level in its colour on a light tint of it, the text darkened until it reads on the tint. */
function levelColors(level: string): { ink: string; tint: string } {
  const color = getLevelColor(level);
  const tint = blend(color, Colors.white, LEVEL_TINT);
  return { ink: readableShade(color, tint), tint };
}

/**
 * Each course level's pill colours as custom properties of the screen's root, worked out once (the
 * shade is searched for, not read from a table): the stylesheet picks them by `data-level`.
 */
export const LEVEL_PILL_VARIABLES: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    LEVELS.flatMap((level) => {
      const { ink, tint } = levelColors(level);
      const name = level.toLowerCase();
      return [
        [`--words-level-${name}-ink`, ink],
        [`--words-level-${name}-tint`, tint],
      ];
    }),
  ),
);

const COURSE_LEVELS: ReadonlySet<string> = new Set(LEVELS);
/** A level outside the course's (stored content may hold one) keeps its own inline colours. */
const otherLevelPills = new Map<string, CSSProperties>();

function otherLevelPill(level: string): CSSProperties | undefined {
  if (COURSE_LEVELS.has(level)) return undefined;
  let pill = otherLevelPills.get(level);
  if (!pill) {
    const { ink, tint } = levelColors(level);
    pill = { color: ink, background: tint };
    otherLevelPills.set(level, pill);
  }
  return pill;
}

/** The same for every card: made once, so that a card's render does not make them again. */
const SPEAK_ICON = <SvgIcon svg={volumeUp} size={22} color={WordsColors.purple} inline />;
const SHARE_ICON = <SvgIcon svg={shareIcon} size={20} color={WordsColors.shareIcon} inline />;

/**
 * How wide a text is in ems, by which the stylesheet scales it down to fit the card. Set on the
 * text itself, not the card: the card's other parts then share one style with every other card's.
 */
function fitVariable(ems: number): CSSProperties {
  return { '--fit': ems } as CSSProperties;
}

/**
 * `_buildWordCard`: re-renders only when its own word (a new record after a heart) changes. Its
 * type and colours are the stylesheet's.
 */
export const WordCard = memo(function WordCard({ word, actions }: { word: Word; actions: WordActions }) {
  return (
    <article className="word-card" data-word-id={word.id} aria-label={word.wordEn}>
      <FavoriteToggle kind="heart" active={word.isFavorite} onToggle={() => actions.toggle(word)} size={22} />
      {word.level !== '' && (
        <span
          className="word-card__level"
          lang="en"
          dir="ltr"
          data-level={word.level}
          style={otherLevelPill(word.level)}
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
        <span className="word-card__english" lang="en" dir="ltr" style={fitVariable(englishFit(word.wordEn))}>
          {word.wordEn}
        </span>
      </button>
      <span className="word-card__pronunciation">[ {word.pronunciationAr} ]</span>
      <p className="word-card__arabic" style={fitVariable(arabicFit(word.wordAr))}>
        {word.wordAr}
      </p>
      <div className="word-card__actions">
        <button
          type="button"
          className="word-card__button word-card__button--speak"
          aria-label={`استماع: ${word.wordEn}`}
          onClick={() => actions.speak(word)}
        >
          {SPEAK_ICON}
        </button>
        <button
          type="button"
          className="word-card__button word-card__button--share"
          aria-label={`مشاركة: ${word.wordEn}`}
          onClick={() => actions.share(word)}
        >
          {SHARE_ICON}
        </button>
      </div>
    </article>
  );
});
