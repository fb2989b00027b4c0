/*
 * Checks the width estimates for card texts, in ems, for Arabic and English.
 */
import { describe, expect, it } from 'vitest';
import { arabicFit, englishFit } from '../../../../src/presentation/words/rules';

describe('how wide a card text is, in ems', () => {
  it.each([
    // Marks take no advance: the same letters with or without them fit alike.
    { text: 'مُعَلِّمُونَ', same: 'معلمون' },
    { text: 'قبّعة ذات حافّة أمامية', same: 'قبعة ذات حافة أمامية' },
  ])('$same counts its letters only', ({ text, same }) => {
    expect(arabicFit(text)).toBe(arabicFit(same));
  });

  it.each([
    { text: 'أين', ems: 1 },
    { text: 'قبّعة ذات حافّة أمامية', ems: 5 },
    { text: 'وصفة طبية', ems: 2.25 },
  ])('$text is $ems em over its two lines', ({ text, ems }) => {
    // The figures agree with a quarter em per character, spaces included: 20 give 5, 9 give 2.25,
    // and 3 would give 0.75 but are raised to 1.
    expect(arabicFit(text)).toBe(ems);
  });

  it('counts an English word by its characters, at least one em', () => {
    // Compared loosely because 12 * 0.64 is a floating-point product.
    expect(englishFit('prescription')).toBeCloseTo(12 * 0.64);
    expect(englishFit('a')).toBe(1);
  });
});
