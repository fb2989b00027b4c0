import chevronLeft from '@material-symbols/svg-400/outlined/chevron_left-fill.svg?raw';
import {
  bodyAr,
  Colors,
  getLevelColor,
  getLevelNameAr,
  headingAr,
  headingEn,
  readableShade,
} from '../theme/app-theme';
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
  const text = readableShade(color, Colors.white);
  return (
    <button type="button" className="level-card" data-level={level} onClick={onPress}>
      <ProgressRing value={share} color={color}>
        <span dir="ltr" lang="en" style={{ ...headingEn(18), color: text }}>
          {level}
        </span>
      </ProgressRing>
      <span className="level-card__text">
        <span style={headingAr(18)}>{getLevelNameAr(level)}</span>
        <span style={bodyAr(13, { color: Colors.muted })}>{subtitle}</span>
      </span>
      <span className="level-card__percent">
        <span dir="ltr" lang="en" style={{ ...headingEn(16), color: text }}>
          {truncatedPercent(share)}%
        </span>
        <span style={bodyAr(11, { color: Colors.muted })}>مكتمل</span>
      </span>
      <SvgIcon svg={chevronLeft} className="icon" color={color} />
    </button>
  );
}
