/**
 * The colour in `color` (`#RRGGBB`) at `opacity` (0 to 1), as CSS. A colour described as "white at 20 %"
 * is `withOpacity('#FFFFFF', 0.2)`.
 */
export function withOpacity(color: string, opacity: number): string {
  const key = `${color}|${opacity}`;
  const known = tints.get(key);
  if (known !== undefined) return known;
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) throw new TypeError(`Not a #RRGGBB colour: ${color}`);
  const value = Number.parseInt(hex, 16);
  const alpha = Math.min(1, Math.max(0, opacity));
  const tint = `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
  tints.set(key, tint);
  return tint;
}

// Every card of every screen asks for the same few colours on each render; the search for a shade
// that reads runs up to a hundred contrast checks. The colours come from the theme, so the caches
// stay a few dozen entries long.
const tints = new Map<string, string>();
const shades = new Map<string, string>();

function rgbOf(color: string): [number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) throw new TypeError(`Not a #RRGGBB colour: ${color}`);
  const value = Number.parseInt(hex, 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function luminance(color: string): number {
  const [r, g, b] = rgbOf(color).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** `color` at `opacity` over the opaque `background`, as one opaque `#RRGGBB` colour. */
export function blend(color: string, background: string, opacity: number): string {
  const [top, bottom] = [rgbOf(color), rgbOf(background)];
  const mixed = top.map((c, i) => Math.round(c * opacity + bottom[i]! * (1 - opacity)));
  return `#${mixed
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/** The contrast ratio of two `#RRGGBB` colours, 1 to 21, as accessibility checkers compute it. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * `color` itself if it reaches `minRatio` against `against`, else the lightest darker shade of it
 * (mixed toward black in 1 % steps) that does. For text in a level's colour on white, or a
 * level-coloured fill under white text: the hue stays, only as dark as reading needs.
 */
export function readableShade(color: string, against: string, minRatio = 4.5): string {
  const key = `${color}|${against}|${minRatio}`;
  let shade = shades.get(key);
  if (shade === undefined) {
    shade = searchShade(color, against, minRatio);
    shades.set(key, shade);
  }
  return shade;
}

function searchShade(color: string, against: string, minRatio: number): string {
  const rgb = rgbOf(color);
  for (let step = 0; step <= 100; step++) {
    const keep = 1 - step / 100;
    const shade = `#${rgb
      .map((c) =>
        Math.round(c * keep)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
      .toUpperCase()}`;
    if (contrastRatio(shade, against) >= minRatio) return step === 0 ? color : shade;
  }
  return '#000000';
}
