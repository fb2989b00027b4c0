import heartOff from '@material-symbols/svg-400/outlined/favorite.svg?raw';
import heartOn from '@material-symbols/svg-400/outlined/favorite-fill.svg?raw';
import starOff from '@material-symbols/svg-400/outlined/star.svg?raw';
import starOn from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import { Colors } from '../theme/app-theme';
import { SvgIcon } from './icon';
import './screen-kit.css';

export interface FavoriteToggleProps {
  /** A star (filled amber / outlined grey) or a heart (filled / outlined red). */
  kind: 'star' | 'heart';
  active: boolean;
  /** Called with the state the item should get: the opposite of `active`. */
  onToggle: (next: boolean) => void;
  /** The icon's size in px; the tap target stays 48 px. */
  size?: number;
}

const FACES = {
  star: { on: starOn, off: starOff, onColor: Colors.amber, offColor: Colors.muted },
  heart: { on: heartOn, off: heartOff, onColor: Colors.heart, offColor: Colors.heart },
} as const;

/**
 * The favourite button of a card. Its name stays "المفضلة" and `aria-pressed` carries the state, so
 * a screen reader says "المفضلة, pressed" rather than a label that flips. It keeps no state: the
 * screen shows the new face once its write has succeeded.
 */
export function FavoriteToggle({ kind, active, onToggle, size = 24 }: FavoriteToggleProps) {
  const face = FACES[kind];
  return (
    <button
      type="button"
      className="kit-icon-button"
      aria-label="المفضلة"
      aria-pressed={active}
      data-favorite={active}
      onClick={(event) => {
        // Inside a card that is itself a tap target, the star must not open the card too.
        event.stopPropagation();
        onToggle(!active);
      }}
    >
      <SvgIcon
        svg={active ? face.on : face.off}
        iconName={`${kind}-${active ? 'on' : 'off'}`}
        size={size}
        color={active ? face.onColor : face.offColor}
      />
    </button>
  );
}
