import type { CSSProperties } from 'react';
import { ICONS, type IconName, MIRRORED_ICONS } from './icons';
import './icon.css';

interface ParsedSvg {
  readonly viewBox: string;
  readonly body: string;
  /** The outline, when the body is one plain path (as most of the files are). */
  readonly path?: string;
}

const parsed = new Map<string, ParsedSvg>();

/** The viewBox and inner markup of one Material Symbols file (build-time content, not user input). */
function parseSvg(svg: string): ParsedSvg {
  let result = parsed.get(svg);
  if (!result) {
    const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 -960 960 960';
    const body = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg)?.[1] ?? '';
    result = { viewBox, body, path: /^<path d="([^"]+)"\/>$/.exec(body.trim())?.[1] };
    parsed.set(svg, result);
  }
  return result;
}

const SVG_NS = 'http://www.w3.org/2000/svg';
let sprite: SVGSVGElement | null = null;
const symbols = new Map<string, string>();

/**
 * The id of a `<symbol>` holding this icon file in one hidden sprite of the page, added on first
 * use. A card then clones a parsed symbol instead of running the HTML parser for every icon.
 */
function symbolId(svg: string): string {
  // A page whose body was replaced lost the sprite and every symbol in it.
  if (!sprite?.isConnected) {
    sprite = document.createElementNS(SVG_NS, 'svg');
    sprite.setAttribute('aria-hidden', 'true');
    sprite.setAttribute('focusable', 'false');
    sprite.setAttribute('data-icon-sprite', '');
    sprite.style.cssText = 'position:absolute;width:0;height:0;overflow:hidden';
    document.body.append(sprite);
    symbols.clear();
  }
  let id = symbols.get(svg);
  if (!id) {
    const { viewBox, body } = parseSvg(svg);
    id = `svg-icon-${symbols.size}`;
    const symbol = document.createElementNS(SVG_NS, 'symbol');
    symbol.id = id;
    symbol.setAttribute('viewBox', viewBox);
    symbol.innerHTML = body;
    sprite.append(symbol);
    symbols.set(svg, id);
  }
  return id;
}

/** Puts an icon file into the page's sprite ahead of its first draw (a no-op once it is there). */
export function prepareIcon(svg: string): void {
  if (typeof document !== 'undefined') symbolId(svg);
}

export interface IconProps {
  /** A name from the registry in icons.ts. */
  name: IconName;
  /** Width and height in px; 24 by default. */
  size?: number;
  /** Any CSS colour; the text colour by default. */
  color?: string;
  /** Given, the icon is announced with this text; absent, it is decoration and hidden from readers. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

export interface SvgIconProps extends Omit<IconProps, 'name'> {
  /** The markup of one Material Symbols file, imported with `?raw`. */
  svg: string;
  /** Set as `data-icon`, so tests can find an icon by its name. */
  iconName?: string;
  /**
   * Drawn from its own markup, not the page's sprite: for a node captured into an image, where a
   * reference to the sprite would not resolve, one rendered without a document, or one that many
   * cards draw (a file of one plain path becomes one path element, where a reference into the
   * sprite gives each icon a copy of the symbol under it: two elements more to make and lay out).
   */
  inline?: boolean;
}

/**
 * One icon file, drawn as a reference to its symbol in the page's sprite. For icons that only one
 * lazily loaded screen uses, so that their markup stays in that screen's chunk instead of the
 * shared registry.
 */
export function SvgIcon({
  svg,
  iconName,
  size = 24,
  color = 'currentColor',
  label,
  className,
  style,
  inline = false,
}: SvgIconProps) {
  const { viewBox, body, path } = parseSvg(svg);
  const content = inline
    ? path !== undefined
      ? { children: <path d={path} /> }
      : // Markup of the bundled icon files only, never user input.
        { dangerouslySetInnerHTML: { __html: body } }
    : // The symbol carries the viewBox. Given the outer one as well, the symbol's 960-unit viewport
      // would be laid at (0, 0) of a user space that shows y from -960 to 0, below the visible box.
      { children: <use href={`#${symbolId(svg)}`} width="100%" height="100%" /> };
  return (
    <svg
      className={className ? `svg-icon ${className}` : 'svg-icon'}
      data-icon={iconName}
      viewBox={inline ? viewBox : undefined}
      width={size}
      height={size}
      fill={color}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      {...content}
    />
  );
}

export function Icon({ name, className, ...rest }: IconProps) {
  const classes = ['icon', MIRRORED_ICONS.has(name) ? 'icon--mirror' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return <SvgIcon svg={ICONS[name]} iconName={name} className={classes} {...rest} />;
}
