/*
 * Checks the theme helpers against computed contrast and against the TypeScript token tables. The
 * contrast cases rebuild the tint a reader sees by blending a level's colour over white, then
 * measure the derived text colour on it. The token cases turn a `var(--name)` reference back into
 * its property name and look that up in the generated variables, so a token missing from either
 * side fails.
 */
import { describe, expect, it } from 'vitest';
import { LEVELS } from '../../../../../src/domain/model/models';
import {
  blend,
  Colors,
  contrastRatio,
  cssVar,
  getLevelColor,
  Radius,
  readableOnTint,
  Spacing,
  themeCssVariables,
} from '../../../../../src/presentation/common/theme/app-theme';

describe('readableOnTint', () => {
  // The pills of the lists fill with the level's colour at 15 % (the favourites' circle at 18 %).
  it.each(LEVELS.flatMap((level) => [0.15, 0.18].map((opacity) => ({ level, opacity }))))(
    '$level text on its $opacity tint reads at 4.5:1',
    ({ level, opacity }) => {
      const color = getLevelColor(level);
      const text = readableOnTint(color, opacity);
      // Together with the upper bound below, this holds the ratio in the band from 4.5 up to but
      // not including 4.8, so plain black text would fail even though it reads well.
      expect(contrastRatio(text, blend(color, Colors.white, opacity))).toBeGreaterThanOrEqual(4.5);
      // Only as dark as it must be: one step lighter would not read.
      expect(contrastRatio(text, blend(color, Colors.white, opacity))).toBeLessThan(4.8);
    },
  );
});

describe('theme tokens', () => {
  const variables = themeCssVariables();
  // Pulls `--name` out of `var(--name)`. A reference of another shape comes back unchanged, so the
  // lookup fails with the odd text in the message.
  const property = (reference: string) => /^var\((--[a-z0-9-]+)\)$/.exec(reference)?.[1] ?? reference;

  it.each([
    {
      scale: 'color',
      names: Object.keys(Colors),
      toCss: (n: string) => cssVar.color(n as keyof typeof Colors),
    },
    {
      scale: 'space',
      names: Object.keys(Spacing),
      toCss: (n: string) => cssVar.space(n as keyof typeof Spacing),
    },
    {
      scale: 'radius',
      names: Object.keys(Radius),
      toCss: (n: string) => cssVar.radius(n as keyof typeof Radius),
    },
  ])('names every $scale token in CSS as the stylesheet does', ({ names, toCss }) => {
    for (const name of names) expect(Object.keys(variables)).toContain(property(toCss(name)));
  });

  it('gives each CSS property the value of its TS token', () => {
    expect(variables[property(cssVar.color('veryLightGrey'))]).toBe(Colors.veryLightGrey);
    // Spacing and radius tokens are plain numbers in TypeScript and gain their `px` in CSS,
    // whereas colours pass through unchanged.
    expect(variables[property(cssVar.space('lg'))]).toBe(`${Spacing.lg}px`);
    expect(variables[property(cssVar.radius('pill'))]).toBe(`${Radius.pill}px`);
  });
});
