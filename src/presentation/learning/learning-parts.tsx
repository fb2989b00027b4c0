import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import type { ReactNode } from 'react';
import { FavoriteToggle } from '../common/components/favorite-toggle';
import { SvgIcon } from '../common/components/icon';
import { bodyAr, Colors, readableShade } from '../common/theme/app-theme';
import './learning.css';

/** Grey text on the light grey (#F5F5F5) tags and bubbles: #757575 reads only 4.1:1 there. */
export const TAG_TEXT = readableShade(Colors.muted, Colors.veryLightGrey);

/**
 * A stand-in for the light tints of the level colours (10 % or less on white): a shade that reads
 * on #EEEEEE reads on each of them.
 */
export const LIGHT_TINT = '#EEEEEE';

/** The green of a completed item; white text on it reads at 4.5:1 and more. */
export const COMPLETED_GREEN = '#2E7D32';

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
 * own text, and no longer pressable.
 */
export function CompleteButton({
  isCompleted,
  color,
  icon,
  label,
  doneLabel,
  onPress,
}: {
  isCompleted: boolean;
  color: string;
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
      style={{ background: isCompleted ? COMPLETED_GREEN : readableShade(color, Colors.white) }}
      onClick={onPress}
    >
      <SvgIcon
        svg={isCompleted ? checkCircle : icon}
        iconName={isCompleted ? 'check_circle' : 'done_all'}
        size={22}
        color={Colors.white}
      />
      <span dir="rtl" lang="ar" style={bodyAr(14, { color: Colors.white })}>
        {isCompleted ? doneLabel : label}
      </span>
    </button>
  );
}
