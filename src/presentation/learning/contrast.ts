function channels(color: string): [number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) throw new TypeError(`Not a #RRGGBB colour: ${color}`);
  const value = Number.parseInt(hex, 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(a: string, b: string): number {
  const [la, lb] = [luminance(channels(a)), luminance(channels(b))];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

const toHex = (c: number[]) =>
  `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`.toUpperCase();

/**
 * The level colours are light (amber, lime); as text on white, or under white text, they are
 * unreadable. This is the nearest darker shade of `color` that reaches `ratio` against `other`.
 */
export function readableShade(color: string, other = '#FFFFFF', ratio = 4.5): string {
  const base = channels(color);
  for (let k = 0; k <= 1; k += 0.02) {
    const shade = toHex(base.map((c) => c * (1 - k)));
    if (contrastRatio(shade, other) >= ratio) return shade;
  }
  return '#000000';
}
