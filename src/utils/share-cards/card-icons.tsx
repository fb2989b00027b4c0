import badge from '@material-symbols/svg-400/rounded/badge-fill.svg?raw';
import download from '@material-symbols/svg-400/rounded/download-fill.svg?raw';
import militaryTech from '@material-symbols/svg-400/rounded/military_tech-fill.svg?raw';
import share from '@material-symbols/svg-400/rounded/share-fill.svg?raw';
import shield from '@material-symbols/svg-400/rounded/shield-fill.svg?raw';
import star from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import verifiedUser from '@material-symbols/svg-400/rounded/verified_user-fill.svg?raw';
import workspacePremium from '@material-symbols/svg-400/rounded/workspace_premium-fill.svg?raw';

/**
 * Inline SVG, not an <img> or a font: a captured card must not wait on another request, and an
 * inline path takes the colour it is given.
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

function parse(svg: string): { viewBox: string; body: string } {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 -960 960 960';
  const body = svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'));
  return { viewBox, body };
}

const PARSED = Object.fromEntries(Object.entries(SOURCES).map(([name, svg]) => [name, parse(svg)])) as Record<
  CardIconName,
  { viewBox: string; body: string }
>;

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
  const { viewBox, body } = PARSED[name];
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      viewBox={viewBox}
      width={size}
      height={size}
      fill={color}
      style={{ display: 'block', flex: 'none', ...style }}
      // The markup is the icon package's own file, bundled at build time.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: static, bundled SVG paths only
      dangerouslySetInnerHTML={{ __html: body }}
    />
  );
}
