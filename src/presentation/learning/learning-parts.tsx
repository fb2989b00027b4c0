import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import type { ReactNode } from 'react';
import { FavoriteToggle } from '../common/components/favorite-toggle';
import { SvgIcon } from '../common/components/icon';
import { Colors, readableShade } from '../common/theme/app-theme';
import { LearningColors } from '../common/theme/learning-colors';
import { topicLabelAr } from './rules';
import './learning.css';

const shades = new Map<string, string>();

/**
 * `readableShade` remembered per colour pair: a screen asks the same few pairs for every card and
 * line it draws, and each answer costs up to a hundred contrast computations.
 */
export function shadeOf(color: string, against: string, minRatio = 4.5): string {
  const key = `${color} ${against} ${minRatio}`;
  let shade = shades.get(key);
  if (shade === undefined) {
    shade = readableShade(color, against, minRatio);
    shades.set(key, shade);
  }
  return shade;
}

/** Grey text on the light grey tags and bubbles: the theme's muted grey reads only 4.1:1 there. */
export const TAG_TEXT = readableShade(Colors.muted, Colors.veryLightGrey);

export const LIGHT_TINT = LearningColors.lightTint;

export const COMPLETED_GREEN = LearningColors.completed;

/**
 * A topic's Arabic name where the app knows one, with the English beside it as its own isolated
 * left-to-right run (so that a line break or a bracket next to it cannot reorder it), in the
 * English face at the size and colour of the text around it.
 */
export function TopicText({ topic }: { topic: string }) {
  const arabic = topicLabelAr(topic);
  return (
    <>
      {arabic && `${arabic} · `}
      <bdi className="learn-en-run learn-en-run--body" dir="ltr" lang="en">
        {topic}
      </bdi>
    </>
  );
}

/**
 * A list card: one wide tap target that opens the item (its area stretches over the whole card),
 * with the star and the completed check at the end, drawn above it.
 */
export function ItemCard({
  id,
  label,
  badge,
  children,
  isFavorite,
  isCompleted,
  onOpen,
  onToggleFavorite,
}: {
  id: number;
  label: string;
  badge: ReactNode;
  children: ReactNode;
  isFavorite: boolean;
  isCompleted: boolean;
  onOpen: () => void;
  onToggleFavorite: (next: boolean) => void;
}) {
  return (
    <div
      className="learn-card learn-item-card"
      data-id={id}
      data-favorite={isFavorite}
      data-completed={isCompleted}
    >
      <button type="button" className="learn-item-card__open" aria-label={label} onClick={onOpen} />
      {badge}
      <div className="learn-item-card__text">{children}</div>
      <div className="learn-item-card__end">
        <span className="learn-item-card__star">
          <FavoriteToggle kind="star" active={isFavorite} onToggle={onToggleFavorite} />
        </span>
        {isCompleted && (
          <SvgIcon
            svg={checkCircle}
            iconName="check_circle"
            size={20}
            color={COMPLETED_GREEN}
            label="مكتمل"
          />
        )}
      </div>
    </div>
  );
}

/**
 * The wide "mark done" button of the readers: in the level colour until done, then green, with its
 * own text, and no longer pressable. Its colours come from the reader's (`readerColours`).
 */
export function CompleteButton({
  isCompleted,
  icon,
  label,
  doneLabel,
  onPress,
}: {
  isCompleted: boolean;
  icon: string;
  label: string;
  doneLabel: string;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="reader-complete"
      data-completed={isCompleted}
      disabled={isCompleted}
      onClick={onPress}
    >
      <SvgIcon
        svg={isCompleted ? checkCircle : icon}
        iconName={isCompleted ? 'check_circle' : 'done_all'}
        size={22}
        color={Colors.white}
      />
      <span className="reader-white-label" dir="rtl" lang="ar">
        {isCompleted ? doneLabel : label}
      </span>
    </button>
  );
}
