/*
 * Draws one card per favourite for the four tabs of the favourites screen. Word and sentence cards
 * lay themselves out and show when the item is next due for review; conversation and story cards
 * pass their fields to one shared layout whose titles open the item. The cards hold no state: each
 * tap hands the record to the `FavoriteActions` object from the screen, and a removed card goes
 * only when its list is drawn again without it. The one thing shared between cards is a cache of
 * level text colours.
 */
import deleteIcon from '@material-symbols/svg-400/outlined/delete-fill.svg?raw';
import shareIcon from '@material-symbols/svg-400/outlined/share-fill.svg?raw';
import volumeUp from '@material-symbols/svg-400/outlined/volume_up-fill.svg?raw';
import { memo } from 'react';
import type { Conversation, Sentence, Story, Word } from '../../domain/model/models';
import { SvgIcon } from '../common/components/icon';
import {
  bodyAr,
  bodyEn,
  Colors,
  getLevelColor,
  headingAr,
  readableShade,
  withOpacity,
} from '../common/theme/app-theme';
import { FavoritesColors } from '../common/theme/favorites-colors';
import { NextReviewLabel } from '../review/confirm-unstar';
import { storySubtitle } from './rules';

/** Level text on its own light tint: enough against white to keep 4.5:1 on the tint. */
const ON_TINT = 5.2;

/**
 * One object serves the cards of all four tabs. Word and sentence cards are memoised on it by
 * reference, so it must keep its identity between renders: `useFavoriteActions` rebuilds it only
 * when the model or the share context changes. An object made afresh on each render would redraw
 * every drawn word and sentence card.
 */
export interface FavoriteActions {
  speak(text: string): void;
  shareWord(word: Word): void;
  shareSentence(sentence: Sentence): void;
  /**
   * Opening passes on only the id; when the opened page is left, the lists are read again quietly,
   * as the favourite may have changed there.
   */
  openConversation(conversation: Conversation): void;
  openStory(story: Story): void;
  /**
   * Returns nothing, so the card can't tell whether the removal went through: the learner may
   * decline or the write may fail, and in both cases the card stays.
   */
  removeWord(word: Word): void;
  removeSentence(sentence: Sentence): void;
  removeConversation(conversation: Conversation): void;
  removeStory(story: Story): void;
}

/** Each level's text colour on its tint, worked out once: the shade is searched for, step by step. */
const levelTexts = new Map<string, string>();

/**
 * The key is the level's colour, not its name, so levels that share a colour share one search. The
 * map lives as long as the module and grows by one entry per distinct colour.
 */
function levelText(color: string): string {
  let text = levelTexts.get(color);
  if (text === undefined) {
    text = readableShade(color, Colors.white, ON_TINT);
    levelTexts.set(color, text);
  }
  return text;
}

/**
 * The circle has 14 px text on an 18% tint, the small mark 12 px on a 15% tint; both take the same
 * text colour, since the cache doesn't know which tint it is for.
 */
function LevelMark({ level, circle }: { level: string; circle: boolean }) {
  const color = getLevelColor(level);
  return (
    <span
      className={circle ? 'favorite-card__circle' : 'favorite-card__level'}
      style={{ background: withOpacity(color, circle ? 0.18 : 0.15) }}
    >
      <span lang="en" dir="ltr" style={bodyEn(circle ? 14 : 12, { color: levelText(color), isBold: true })}>
        {level}
      </span>
    </span>
  );
}

function IconButton({
  label,
  icon,
  color,
  onTap,
}: {
  /**
   * The button shows only an icon, so this is the one name a screen reader gets.
   */
  label: string;
  icon: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="kit-icon-button" aria-label={label} onClick={onTap}>
      <SvgIcon svg={icon} color={color} />
    </button>
  );
}

/**
 * The item's name goes into the label because a list holds many bins that would otherwise all read
 * the same.
 */
function RemoveButton({ name, onRemove }: { name: string; onRemove: () => void }) {
  return (
    <IconButton
      label={`إزالة من المفضلة: ${name}`}
      icon={deleteIcon}
      color={FavoritesColors.remove}
      onTap={onRemove}
    />
  );
}

/** When the item's review card is next due (none without a card), and the time that is told against. */
interface NextReview {
  /**
   * A number or `undefined` straight from the map lookup, so the memo compares it by value.
   */
  due: number | undefined;
  /**
   * One time for the whole list: a new value redraws every drawn word and sentence card, even
   * those whose `due` is unchanged.
   */
  now: number;
}

/**
 * Memoised, as is the sentence card: a list read in full after its first cards keeps their records.
 * Its faces are classes of favorites-screen.css, so that every card after the first reuses the
 * first one's computed styles.
 */
export const FavoriteWordCard = memo(function FavoriteWordCard({
  word,
  actions,
  due,
  now,
}: { word: Word; actions: FavoriteActions } & NextReview) {
  return (
    <div className="favorite-card favorite-card--row" data-word-id={word.id}>
      <div className="favorite-card__text">
        <span className="favorite-card__word" lang="en" dir="ltr">
          {word.wordEn}
        </span>
        <span className="favorite-card__pronunciation">النطق: [ {word.pronunciationAr} ]</span>
        <span className="favorite-card__meaning">{word.wordAr}</span>
        <NextReviewLabel due={due} now={now} />
      </div>
      <IconButton
        label={`استماع: ${word.wordEn}`}
        icon={volumeUp}
        color={FavoritesColors.indigo}
        onTap={() => actions.speak(word.wordEn)}
      />
      <IconButton
        label={`مشاركة: ${word.wordEn}`}
        icon={shareIcon}
        color={FavoritesColors.violet}
        onTap={() => actions.shareWord(word)}
      />
      <RemoveButton name={word.wordEn} onRemove={() => actions.removeWord(word)} />
    </div>
  );
});

export const FavoriteSentenceCard = memo(function FavoriteSentenceCard({
  sentence,
  actions,
  due,
  now,
}: {
  sentence: Sentence;
  actions: FavoriteActions;
} & NextReview) {
  // In both paragraphs `lineHeight` comes after the spread so that it wins over any line height
  // the text helper sets.
  return (
    <div className="favorite-card" data-sentence-id={sentence.id}>
      <div className="favorite-card__top">
        <LevelMark level={sentence.level} circle={false} />
        <RemoveButton name={sentence.sentenceEn} onRemove={() => actions.removeSentence(sentence)} />
      </div>
      <p lang="en" dir="ltr" style={{ ...bodyEn(16, { isBold: true }), lineHeight: 1.45 }}>
        {sentence.sentenceEn}
      </p>
      <hr className="favorite-card__divider" />
      <p style={{ ...bodyAr(14, { color: FavoritesColors.sentenceAr }), lineHeight: 1.6 }}>
        {sentence.sentenceAr}
      </p>
      <NextReviewLabel due={due} now={now} />
      <div className="favorite-card__actions">
        <button
          type="button"
          className="favorite-card__action"
          onClick={() => actions.speak(sentence.sentenceEn)}
        >
          <SvgIcon svg={volumeUp} size={20} color={FavoritesColors.indigo} />
          <span style={bodyAr(13, { color: FavoritesColors.indigoText })}>استماع</span>
        </button>
        <button
          type="button"
          className="favorite-card__action"
          onClick={() => actions.shareSentence(sentence)}
        >
          <SvgIcon svg={shareIcon} size={20} color={FavoritesColors.violet} />
          <span style={bodyAr(13, { color: FavoritesColors.violet })}>مشاركة</span>
        </button>
      </div>
    </div>
  );
});

/** A conversation or a story: the circle and titles open it; the bin beside them removes it. */
function OpenableCard(props: {
  level: string;
  title: string;
  subtitle: string;
  /**
   * Chooses the language, direction and font of the subtitle together. When false, `lang` and
   * `dir` are left off and the subtitle inherits the screen's Arabic, right to left.
   */
  subtitleIsEnglish: boolean;
  /**
   * Spread onto the outer element as attributes, so keys must be full attribute names: `{
   * 'data-story-id': 7 }` gives `data-story-id="7"`.
   */
  data: Record<string, number>;
  onOpen: () => void;
  onRemove: () => void;
}) {
  // The bin stands beside the opening button, not inside it: HTML allows no button within a
  // button, and a tap on the bin would also bubble up and open the item.
  return (
    <div className="favorite-card favorite-card--row" {...props.data}>
      <button type="button" className="favorite-card__open" onClick={props.onOpen}>
        <LevelMark level={props.level} circle />
        <span className="favorite-card__text">
          <span style={headingAr(15)}>{props.title}</span>
          <span
            lang={props.subtitleIsEnglish ? 'en' : undefined}
            dir={props.subtitleIsEnglish ? 'ltr' : undefined}
            style={(props.subtitleIsEnglish ? bodyEn : bodyAr)(13, { color: FavoritesColors.subtitle })}
          >
            {props.subtitle}
          </span>
        </span>
      </button>
      <RemoveButton name={props.title} onRemove={props.onRemove} />
    </div>
  );
}

/**
 * Not memoised, unlike the word and sentence cards: it draws again whenever its list does.
 */
export function FavoriteConversationCard({
  conversation,
  actions,
}: {
  conversation: Conversation;
  actions: FavoriteActions;
}) {
  return (
    <OpenableCard
      level={conversation.level}
      title={conversation.titleAr}
      subtitle={conversation.titleEn}
      subtitleIsEnglish
      data={{ 'data-conversation-id': conversation.id }}
      onOpen={() => actions.openConversation(conversation)}
      onRemove={() => actions.removeConversation(conversation)}
    />
  );
}

export function FavoriteStoryCard({ story, actions }: { story: Story; actions: FavoriteActions }) {
  return (
    <OpenableCard
      level={story.level}
      title={story.titleAr}
      subtitle={storySubtitle(story)}
      subtitleIsEnglish={false}
      data={{ 'data-story-id': story.id }}
      onOpen={() => actions.openStory(story)}
      onRemove={() => actions.removeStory(story)}
    />
  );
}
