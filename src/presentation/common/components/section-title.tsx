import { Colors, headingAr, withOpacity } from '../theme/app-theme';
import { SvgIcon } from './icon';
import './screen-kit.css';

export interface SectionTitleProps {
  title: string;
  /** The markup of one Material Symbols file, drawn on a tile of `color` at 10 %. */
  icon: string;
  /** `#RRGGBB`. */
  color: string;
}

/** A heading over a group of cards: a small tinted icon tile and the title in dark ink. */
export function SectionTitle({ title, icon, color }: SectionTitleProps) {
  return (
    <h2 className="section-title">
      <span className="section-title__icon" style={{ background: withOpacity(color, 0.1) }}>
        <SvgIcon svg={icon} size={18} color={color} />
      </span>
      <span style={{ ...headingAr(18), color: Colors.ink }}>{title}</span>
    </h2>
  );
}
