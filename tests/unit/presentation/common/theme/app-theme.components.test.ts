/*
 * Checks the theme's values and the small calculations built on them: level colours and names,
 * text styles, contrast, percentages and the audio card's figures. Two tests go beyond the
 * functions and read the project's stylesheets and index.html from disk. They compare the custom
 * properties found there with those the theme code publishes, so a renamed or changed colour fails
 * here. The file tests depend on the folder layout, as the project root is worked out from this
 * file's own place.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LEVELS } from '../../../../../src/domain/model/models';
import { formatRate, meterBar } from '../../../../../src/presentation/common/components/common-components';
import { truncatedPercent } from '../../../../../src/presentation/common/components/progress-ring';
import {
  AppTheme,
  bodyEn,
  contrastRatio,
  getLevelColor,
  getLevelNameAr,
  monoEn,
  readableShade,
  themeCssVariables,
  withOpacity,
} from '../../../../../src/presentation/common/theme/app-theme';
import { featureCssVariables } from '../../../../../src/presentation/common/theme/css-variables';

describe('level catalogue', () => {
  it.each([
    { level: 'A1', color: '#81C784', name: 'مبتدئ مطلق' },
    { level: 'A2', color: '#AED581', name: 'مبتدئ' },
    { level: 'B1', color: '#FFD54F', name: 'متوسط' },
    { level: 'B2', color: '#FFB74D', name: 'فوق المتوسط' },
    { level: 'C1', color: '#FF7043', name: 'متقدم' },
    { level: 'C2', color: '#AB47BC', name: 'محترف' },
    // Case does not matter.
    { level: 'c1', color: '#FF7043', name: 'متقدم' },
    { level: 'b2', color: '#FFB74D', name: 'فوق المتوسط' },
    // Anything else: the primary blue and no name, including names of object members.
    { level: 'D1', color: '#1565C0', name: '' },
    { level: '', color: '#1565C0', name: '' },
    { level: ' A1', color: '#1565C0', name: '' },
    { level: 'constructor', color: '#1565C0', name: '' },
    { level: '__proto__', color: '#1565C0', name: '' },
  ] satisfies { level: string; color: string; name: string }[])('$level', ({ level, color, name }) => {
    expect(getLevelColor(level)).toBe(color);
    expect(getLevelNameAr(level)).toBe(name);
  });

  it('names every level of the domain', () => {
    expect(LEVELS.map(getLevelNameAr).every((name) => name.length > 0)).toBe(true);
    // Putting the colours in a set drops repeats, so two levels sharing a colour, or several
    // falling back to the primary blue, would make it smaller than the list.
    expect(new Set(LEVELS.map(getLevelColor)).size).toBe(LEVELS.length);
  });
});

describe('text styles', () => {
  it('set family, weight, size and colour only', () => {
    // The match is on the whole object, so an extra property such as a line height would fail. The
    // size is given in rem on a base of 16: 20 / 16 = 1.25.
    expect(AppTheme.headingAr(20)).toEqual({
      fontFamily: expect.stringMatching(/^'Tajawal'/),
      fontWeight: 700,
      fontSize: '1.25rem',
      color: '#212121',
    });
    expect(AppTheme.bodyAr(14)).toMatchObject({
      fontFamily: expect.stringMatching(/^'Cairo'/),
      fontWeight: 400,
    });
    expect(AppTheme.headingEn(18).fontFamily).toMatch(/^'Poppins'/);
    expect(bodyEn(12)).toMatchObject({ fontFamily: expect.stringMatching(/^'Roboto'/), fontWeight: 400 });
    expect(bodyEn(12, { isBold: true, color: '#FFFFFF' })).toMatchObject({
      fontWeight: 700,
      color: '#FFFFFF',
    });
    expect(monoEn(11, { color: '#123456' })).toMatchObject({
      fontFamily: expect.stringMatching(/^'Roboto Mono'/),
      color: '#123456',
    });
  });

  it('withOpacity turns #RRGGBB into rgba and rejects anything else', () => {
    // The hex pairs are read as decimal channels: 15 is 21, 65 is 101 and C0 is 192. An opacity
    // above 1 is cut to 1, as the next case shows.
    expect(withOpacity('#1565C0', 0.1)).toBe('rgba(21, 101, 192, 0.1)');
    expect(withOpacity('#FFFFFF', 1.5)).toBe('rgba(255, 255, 255, 1)');
    expect(() => withOpacity('blue', 0.5)).toThrow(TypeError);
  });
});

describe('contrast', () => {
  it.each([
    { a: '#FFFFFF', b: '#000000', ratio: 21 },
    { a: '#757575', b: '#FFFFFF', ratio: 4.61 },
    { a: '#FFFFFF', b: '#9E9E9E', ratio: 2.68 },
    { a: '#1565C0', b: '#1565C0', ratio: 1 },
  ] satisfies { a: string; b: string; ratio: number }[])('$a on $b is $ratio:1', ({ a, b, ratio }) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('keeps a colour that already reads and darkens one that does not, no further than needed', () => {
    // Blue on white already has enough contrast, so the very same colour text comes back.
    expect(readableShade('#1565C0', '#FFFFFF')).toBe('#1565C0');
    for (const level of LEVELS) {
      const color = getLevelColor(level);
      const shade = readableShade(color, '#FFFFFF');
      expect(contrastRatio(shade, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
      // Only as dark as reading needs (a 1 % step moves the ratio by a few per cent), and the same hue.
      expect(contrastRatio(shade, '#FFFFFF')).toBeLessThan(4.5 * 1.1);
      // Skips the # and reads two hex digits at 1, 3 and 5, so "#81C784" gives 129, 199 and 132.
      const channels = (c: string) => [1, 3, 5].map((k) => Number.parseInt(c.slice(k, k + 2), 16));
      const [from, to] = [channels(color), channels(shade)];
      // Darkening should scale the three channels alike. The red channel gives the factor, and
      // green and blue must follow it; dividing is possible because no level colour has a red of
      // zero.
      const scale = to[0]! / from[0]!;
      // A precision of -0.5 allows a difference of about 1.6, enough for the rounding of each
      // channel to a whole number.
      for (const k of [1, 2]) expect(to[k]!).toBeCloseTo(from[k]! * scale, -0.5);
    }
    // The third argument is the ratio to reach, so a target of 3 must give this yellow a different
    // shade from a target of 4.5.
    expect(readableShade('#FFD54F', '#FFFFFF', 3)).not.toBe(readableShade('#FFD54F', '#FFFFFF', 4.5));
  });

  it('publishes every theme colour and spacing step as a CSS custom property', () => {
    const variables = themeCssVariables();
    expect(variables).toMatchObject({
      '--color-primary': '#1565C0',
      '--color-app-bar': '#1A237E',
      '--color-on-surface': '#212121',
      '--color-very-light-grey': '#F5F5F5',
      '--space-lg': '16px',
      '--font-body-ar': AppTheme.fonts.cairo,
    });
    // Comparing the counts catches a colour that is added to the theme but not published, which
    // the sample of names above would miss.
    expect(Object.keys(variables).filter((k) => k.startsWith('--color-'))).toHaveLength(
      Object.keys(AppTheme.colors).length,
    );
  });

  // Five folders up from the theme folder: common, presentation, unit, tests and then the project
  // root.
  const ROOT = resolve(import.meta.dirname, '../../../../..');
  const stylesheets = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return stylesheets(path);
      return entry.name.endsWith('.css') ? [path] : [];
    });
  // Collects the names that directly follow "var(", including one nested as a fallback inside
  // another.
  const namesUsed = (css: string) => [...css.matchAll(/var\((--[a-z0-9-]+)/g)].map((match) => match[1] ?? '');

  it('sets every colour a stylesheet names on the root, or the stylesheets declare it', () => {
    const published = { ...themeCssVariables(), ...featureCssVariables() };
    const sources = stylesheets(join(ROOT, 'src/presentation')).map((path) => readFileSync(path, 'utf8'));
    // A name followed by a colon counts as declared, whichever stylesheet it is in, so one sheet
    // may use what another sets.
    const declared = new Set(
      sources.flatMap((css) => [...css.matchAll(/(--[a-z0-9-]+)\s*:/g)].map((m) => m[1] ?? '')),
    );
    // Only names with these prefixes are checked, so an unknown spacing or font name would not be
    // reported here.
    const missing = sources
      .flatMap(namesUsed)
      .filter((name) => /^--(color|home|grammar|settings|share|about)-/.test(name))
      .filter((name) => !(name in published) && !declared.has(name));
    expect([...new Set(missing)]).toEqual([]);
  });

  it("gives the splash of index.html, painted before any script, the theme's values", () => {
    const html = readFileSync(join(ROOT, 'index.html'), 'utf8');
    // The block is read up to its first closing brace. If it is not found, the empty text yields
    // no properties and the comparison below fails.
    const block = /\[data-static-splash\]\s*\{([^}]*)\}/.exec(html)?.[1] ?? '';
    const statics = Object.fromEntries(
      [...block.matchAll(/(--[a-z0-9-]+)\s*:\s*([^;]+);/g)].map((match) => [match[1], match[2]?.trim()]),
    );
    const splash = readFileSync(join(ROOT, 'src/presentation/splash/splash-screen.css'), 'utf8');
    const theme = themeCssVariables();
    // The wanted set comes from what the splash stylesheet uses, so a new property there must also
    // be given in index.html, and a leftover one must be removed.
    const wanted = Object.fromEntries([...new Set(namesUsed(splash))].map((name) => [name, theme[name]]));
    // Guards against a hollow pass, in which two empty objects would be equal.
    expect(Object.keys(wanted).length).toBeGreaterThan(0);
    expect(statics).toEqual(wanted);
  });
});

describe('truncated percentages', () => {
  it.each([
    { share: 1 / 7, percent: 14 },
    { share: 6 / 7, percent: 85 },
    { share: 2 / 3, percent: 66 },
    { share: 1 / 3, percent: 33 },
    // 0.29 * 100 and 0.57 * 100 fall just short of 29 and 57 in binary.
    { share: 29 / 100, percent: 29 },
    { share: 57 / 100, percent: 57 },
    { share: 0, percent: 0 },
    { share: 1, percent: 100 },
    { share: Number.NaN, percent: 0 },
    { share: 1.2, percent: 100 },
  ] satisfies { share: number; percent: number }[])('$share shows $percent%', ({ share, percent }) => {
    // The share is cut, not rounded: 6 / 7 is 85.7 % and shows 85. NaN gives 0, and a share above
    // 1 stops at 100.
    expect(truncatedPercent(share)).toBe(percent);
  });
});

describe('AudioPlayerCard values', () => {
  it('shows rates as the speed menu labels them', () => {
    // A whole rate gets one decimal, so 1 reads "1.0", while 0.75 keeps both of its digits.
    expect([0.3, 0.5, 0.6, 0.75, 1].map(formatRate)).toEqual(['0.3', '0.5', '0.6', '0.75', '1.0']);
  });

  it('draws the meter pattern while playing and flat grey bars otherwise', () => {
    const playing = Array.from({ length: 15 }, (_, i) => meterBar(i, true));
    // Heights repeat every four bars in steps of 8: 15, 23, 31, 39, then 15 again.
    expect(playing.map((b) => b.height)).toEqual([
      15, 23, 31, 39, 15, 23, 31, 39, 15, 23, 31, 39, 15, 23, 31,
    ]);
    // The opacity is back at 0.8 on the fourth bar while the height is still rising to 39, so the
    // two cycles differ in length.
    expect(playing.slice(0, 4).map((b) => b.color)).toEqual([
      'rgba(21, 101, 192, 0.8)',
      'rgba(21, 101, 192, 0.6)',
      'rgba(21, 101, 192, 0.4)',
      'rgba(21, 101, 192, 0.8)',
    ]);
    // The fifteen bars are turned into text because a set compares objects by identity; equal bars
    // then collapse into one member.
    expect(new Set(Array.from({ length: 15 }, (_, i) => JSON.stringify(meterBar(i, false))))).toEqual(
      new Set([JSON.stringify({ height: 8, color: '#E0E0E0' })]),
    );
  });
});
