import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { faceSamples } from '../../../src/app/first-draw';
import { CATEGORY_LABELS } from '../../../src/presentation/common/categories';

/** Each bundled face as "family weight", read from the stylesheet that declares them. */
function bundledFaces(): Set<string> {
  const css = readFileSync(
    resolve(import.meta.dirname, '../../../src/presentation/common/theme/fonts.css'),
    'utf8',
  );
  const faces = new Set<string>();
  for (const [, block] of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const family = /font-family:\s*"([^"]+)"/.exec(block!)?.[1];
    const weight = /font-weight:\s*(\d+)/.exec(block!)?.[1];
    faces.add(`${family} ${weight}`);
  }
  return faces;
}

const firstFamily = (fontFamily: string) => /^'([^']+)'/.exec(fontFamily)?.[1];

describe('the samples of text laid out while home is idle', () => {
  const samples = faceSamples();

  it('each names a bundled face (no synthesised weight) and comes once per face, weight and size', () => {
    const faces = bundledFaces();
    const missing = samples
      .map((s) => `${firstFamily(s.fontFamily)} ${s.fontWeight}`)
      .filter((face) => !faces.has(face));
    expect(missing).toEqual([]);
    const keys = samples.map((s) => `${s.fontFamily} ${s.fontWeight} ${s.fontSize}`);
    expect(new Set(keys).size).toBe(keys.length);
    // Sizes follow the learner's text size.
    expect(samples.every((s) => s.fontSize.endsWith('rem'))).toBe(true);
  });

  it("carries every Arabic letter and Latin letter, and the chips' labels in the Arabic faces", () => {
    const labels = [...Object.values(CATEGORY_LABELS.word), ...Object.values(CATEGORY_LABELS.sentence)];
    for (const sample of samples) {
      for (const letter of 'ابتثجحخدذرزسشصضطظعغفقكلمنهويءآأؤإئىة' + 'azAZ09')
        expect(sample.text).toContain(letter);
      const arabicFace = /^'(Cairo|Tajawal)'/.test(sample.fontFamily);
      // Whole labels, so that an emoji joined of several keeps its joiners.
      for (const label of labels) expect(sample.text.includes(label)).toBe(arabicFace);
    }
    // The chips' size at 100 % text: 13 px.
    expect(
      samples.some(
        (s) => firstFamily(s.fontFamily) === 'Cairo' && s.fontWeight === 400 && s.fontSize === '0.8125rem',
      ),
    ).toBe(true);
  });
});
