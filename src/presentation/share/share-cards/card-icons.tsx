import badge from '@material-symbols/svg-400/rounded/badge-fill.svg?raw';
import download from '@material-symbols/svg-400/rounded/download-fill.svg?raw';
import militaryTech from '@material-symbols/svg-400/rounded/military_tech-fill.svg?raw';
import share from '@material-symbols/svg-400/rounded/share-fill.svg?raw';
import shield from '@material-symbols/svg-400/rounded/shield-fill.svg?raw';
import star from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import verifiedUser from '@material-symbols/svg-400/rounded/verified_user-fill.svg?raw';
import workspacePremium from '@material-symbols/svg-400/rounded/workspace_premium-fill.svg?raw';
import { SvgIcon } from '../../common/components/icon';

/**
 * Inline SVG, not an <img> or a font: a captured card must not wait on another request, and an
 * inline path takes the colour it is given. Not a reference to the page's sprite either: the capture
 * draws a clone of the card alone, where the reference would point at nothing.
 */
const SOURCES = {
  badge,
  download,
  militaryTech,
  share,
  shield,
  star,
  verifiedUser,
  workspacePremium,
} as const;

export type CardIconName = keyof typeof SOURCES;

export function CardIcon({
  name,
  size,
  color,
  style,
}: {
  name: CardIconName;
  size: number;
  color: string;
  style?: React.CSSProperties;
}) {
  return (
    <SvgIcon
      svg={SOURCES[name]}
      inline
      size={size}
      color={color}
      style={{ display: 'block', flex: 'none', ...style }}
    />
  );
}
