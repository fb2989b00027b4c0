import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  bodyAr,
  bodyEn,
  headingAr,
  headingEn,
  monoEn,
} from '../../../../src/presentation/common/theme/app-theme';
import { SPLASH_TEXT } from '../../../../src/presentation/splash/splash-screen';
import { TEXT_FACES } from '../../../../src/presentation/splash/text-faces';

/**
 * Four levels up from tests/unit/presentation/splash.
 */
const ROOT = resolve(import.meta.dirname, '../../../..');
const html = readFileSync(join(ROOT, 'index.html'), 'utf8');
const fontsCss = readFileSync(join(ROOT, 'src/presentation/common/theme/fonts.css'), 'utf8');

interface Face {
  family: string;
  weight: string;
  file: string;
  range: string;
}

function facesIn(css: string): Face[] {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => {
    const get = (name: string) =>
      new RegExp(`${name}\\s*:\\s*([^;]+);`).exec(body!)?.[1]?.replace(/\s+/g, ' ').trim() ?? '';
    // A missing property becomes an empty string. Of the source just the part after "files/" is
    // kept, so the page and the theme may reach the same font by different paths.
    return {
      family: get('font-family').replaceAll('"', ''),
      weight: get('font-weight'),
      file: /files\/([^")]+)/.exec(get('src'))?.[1] ?? '',
      range: get('unicode-range').replace(/\s/g, ''),
    };
  });
}

/** A colour as its four numbers, whichever way it is written. */
function rgba(colour: string): number[] {
  // Six hex digits are read in pairs with alpha 1 added: #0A0B0C gives [10, 11, 12, 1]. Other
  // notations have their numbers picked out, so rgb(10, 11, 12) gives the same list.
  const hex = /^#([0-9a-f]{6})$/i.exec(colour.trim())?.[1];
  if (hex) return [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).concat(1);
  const numbers = (colour.match(/[\d.]+/g) ?? []).map(Number);
  return numbers.length === 3 ? [...numbers, 1] : numbers;
}

/** The text style of the first element of index.html's splash with `marker` (a class or a text). */
function staticStyle(pattern: RegExp) {
  // If the pattern finds nothing, the style is empty and the weight becomes 0; the comparison then
  // fails and shows the difference instead of throwing here.
  const style = pattern.exec(html)?.[1] ?? '';
  const get = (name: string) => new RegExp(`${name}:\\s*([^;]+)(;|$)`).exec(style)?.[1]?.trim() ?? '';
  return {
    fontFamily: get('font-family'),
    fontWeight: Number(get('font-weight')),
    fontSize: get('font-size'),
    color: rgba(get('color')),
  };
}

describe("index.html's copy of the splash", () => {
  it.each([
    {
      text: 'the title',
      pattern: /class="splash__title[^"]*"[^>]*style="([^"]*)"/,
      style: SPLASH_TEXT.title,
    },
    {
      text: 'the subtitle',
      pattern: /class="splash__subtitle[^"]*"[^>]*style="([^"]*)"/,
      style: SPLASH_TEXT.subtitle,
    },
    { text: 'a level chip', pattern: /<li style="([^"]*)">A1<\/li>/, style: SPLASH_TEXT.level },
  ])("draws $text in the app's splash's style, so the take-over changes nothing", ({ pattern, style }) => {
    expect(staticStyle(pattern)).toEqual({ ...style, color: rgba(style.color) });
  });

  it('declares its faces as the theme does, for every family and weight its texts use, and preloads only those files', () => {
    const declared = facesIn(html);
    const theme = facesIn(fontsCss);
    for (const face of declared) expect(theme).toContainEqual(face);
    // Takes the first family of each stack, the one the text is meant to be drawn in; the rest are
    // fallbacks.
    const used = Object.values(SPLASH_TEXT).map(
      (s) => `${s.fontFamily.split(',')[0]!.replaceAll("'", '')} ${s.fontWeight}`,
    );
    // Sets, because several texts may share a face and a face is declared once per subset.
    expect(new Set(declared.map((f) => `${f.family} ${f.weight}`))).toEqual(new Set(used));
    // Both subsets of each: a face with only one would draw the other script in a stand-in.
    expect(declared).toHaveLength(theme.filter((f) => used.includes(`${f.family} ${f.weight}`)).length);
    const preloaded = [...html.matchAll(/<link rel="preload" as="font"[^>]*href="[^"]*files\/([^"]+)"/g)].map(
      (m) => m[1],
    );
    // Without this, a pattern that matches nothing would let the loop below pass unchecked.
    expect(preloaded.length).toBeGreaterThan(0);
    for (const file of preloaded) expect(declared.map((f) => f.file)).toContain(file);
  });
});

describe('the faces fetched under the splash', () => {
  it('hold every face a text style draws in, and only faces the theme declares', () => {
    const styles = [
      headingAr(16),
      bodyAr(16),
      headingEn(16),
      bodyEn(16),
      bodyEn(16, { isBold: true }),
      monoEn(16, { color: '#000000' }),
    ];
    // Drops the size and the quotes, so that 700 16px "X" becomes 700 X and can be compared with
    // the styles and the theme.
    const asked = TEXT_FACES.map((face) => face.replace(' 16px ', ' ').replaceAll('"', ''));
    for (const style of styles)
      expect(asked).toContain(`${style.fontWeight} ${style.fontFamily.split(',')[0]!.replaceAll("'", '')}`);
    const theme = facesIn(fontsCss).map((f) => `${f.weight} ${f.family}`);
    for (const face of asked) expect(theme).toContain(face);
  });
});
