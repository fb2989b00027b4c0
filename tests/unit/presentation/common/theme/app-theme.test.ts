import { describe, expect, it } from 'vitest';
import {
  Colors,
  cssVar,
  Radius,
  Spacing,
  themeCssVariables,
} from '../../../../../src/presentation/common/theme/app-theme';

describe('theme tokens', () => {
  const variables = themeCssVariables();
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
    expect(variables[property(cssVar.space('lg'))]).toBe(`${Spacing.lg}px`);
    expect(variables[property(cssVar.radius('pill'))]).toBe(`${Radius.pill}px`);
  });
});
