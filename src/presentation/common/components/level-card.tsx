import chevronLeft from '@material-symbols/svg-400/outlined/chevron_left-fill.svg?raw';
import { Colors, getLevelColor, getLevelNameAr, readableShade } from '../theme/app-theme';
import { SvgIcon } from './icon';
import { ProgressRing, truncatedPercent } from './progress-ring';
import './screen-kit.css';

export interface LevelCardProps {
  /** A level code, "A1" to "C2". */
  level: string;
  /** The line under the level's name ("يحتوي هذا المستوى على (7) محادثة"). */
  subtitle: string;
  /** The completed share, 0 to 1. */
  share: number;
  onPress: () => void;
}

/**
 * One level of a level selection, a single raised tap target: the ring with the code, the Arabic
 * name over `subtitle`, the truncated percentage over "مكتمل", and a chevron. Text in the level's
 * colour takes the nearest darker shade that reads on white; the ring keeps the colour itself.
 */
export function LevelCard({ level, subtitle, share, onPress }: LevelCardProps) {
  const color = getLevelColor(level);
  // The card's own colour is the level's readable shade: the code and the percentage inherit it,
  // the other texts name theirs in the stylesheet.
  return (
    <button
      type="button"
      className="level-card"
      data-level={level}
      onClick={onPress}
      style={{ color: readableShade(color, Colors.white) }}
    >
      <ProgressRing value={share} color={color}>
        <span className="level-card__code" dir="ltr" lang="en">
          {level}
        </span>
      </ProgressRing>
      <span className="level-card__text">
        <span className="level-card__name">{getLevelNameAr(level)}</span>
        <span className="level-card__subtitle">{subtitle}</span>
      </span>
      <span className="level-card__percent">
        <span className="level-card__share" dir="ltr" lang="en">
          {truncatedPercent(share)}%
        </span>
        <span className="level-card__done">مكتمل</span>
      </span>
      <SvgIcon svg={chevronLeft} className="icon" color={color} />
    </button>
  );
}
