/*
 * Checks the text samples laid out ahead of the first screens against two sources: the stylesheet
 * that declares the fonts and the labels of the categories. A sample is either a run of letters or
 * a run of labels, told apart by one tripled letter. Faces are compared as "family weight"
 * strings, so both sides must build that string the same way.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type FaceSample, faceSamples } from '../../../src/app/first-draw';
import { CATEGORY_LABELS } from '../../../src/presentation/common/categories';

/** Each bundled face as "family weight", read from the stylesheet that declares them. */
function bundledFaces(): Set<string> {
  // Reads the stylesheet as plain text; nothing in these tests loads a font.
  const css = readFileSync(
    resolve(import.meta.dirname, '../../../src/presentation/common/theme/fonts.css'),
    'utf8',
  );
  const faces = new Set<string>();
  // A block ends at its first closing brace, which is enough because a font-face rule holds no
  // nested braces.
  for (const [, block] of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    // Only a family in double quotes is found here, while firstFamily below expects single quotes.
    const family = /font-family:\s*"([^"]+)"/.exec(block!)?.[1];
    // Takes the first number only: a range such as "200 900" would count as 200.
    const weight = /font-weight:\s*(\d+)/.exec(block!)?.[1];
    faces.add(`${family} ${weight}`);
  }
  return faces;
}

/**
 * The first quoted name of a font list: "'Cairo', sans-serif" gives Cairo. A list that opens with
 * an unquoted name gives undefined.
 */
const firstFamily = (fontFamily: string) => /^'([^']+)'/.exec(fontFamily)?.[1];

describe('the samples of text laid out while home is idle', () => {
  const samples = faceSamples();

  const letters = 'ابتثجحخدذرزسشصضطظعغفقكلمنهويءآأؤإئىة' + 'azAZ09';
  // A letters sample holds each letter three times in a row (its joined forms).
  const isLetters = (s: FaceSample) => s.text.includes('ببب');

  it('each names a bundled face (no synthesised weight), with every letter once per face, weight and size', () => {
    const faces = bundledFaces();
    // Collects the faces that no stylesheet block declares, so a failure prints their names
    // instead of a bare false.
    const missing = samples
      .map((s) => `${firstFamily(s.fontFamily)} ${s.fontWeight}`)
      .filter((face) => !faces.has(face));
    expect(missing).toEqual([]);
    const lettered = samples.filter(isLetters);
    for (const sample of lettered) for (const letter of letters) expect(sample.text).toContain(letter);
    const keys = lettered.map((s) => `${s.fontFamily} ${s.fontWeight} ${s.fontSize}`);
    expect(new Set(keys).size).toBe(keys.length);
    // The label samples add no new combination: each uses a face, weight and size that a letters
    // sample already has, so the count stays that of the letters alone.
    expect(new Set(samples.map((s) => `${s.fontFamily} ${s.fontWeight} ${s.fontSize}`)).size).toBe(
      keys.length,
    );
    // Sizes follow the learner's text size.
    expect(samples.every((s) => s.fontSize.endsWith('rem'))).toBe(true);
  });

  it("carries the chips' labels whole, at the chips' size, in the Arabic faces only", () => {
    // Words and sentences have separate label tables, and the chips must cover both.
    const labels = [...Object.values(CATEGORY_LABELS.word), ...Object.values(CATEGORY_LABELS.sentence)];
    const emoji = samples.filter((s) => !isLetters(s));
    expect(emoji.every((s) => /^'(Cairo|Tajawal)'/.test(s.fontFamily))).toBe(true);
    // The chips: the body face at 13 px (at 100 % text). Whole labels keep an emoji's joiners.
    const chips = emoji
      .filter(
        (s) => firstFamily(s.fontFamily) === 'Cairo' && s.fontWeight === 400 && s.fontSize === '0.8125rem',
      )
      .map((s) => s.text)
      .join(' ');
    // A label cut in two, for instance inside a joined emoji, would not be found as one piece.
    for (const label of labels) expect(chips).toContain(label);
  });
});
