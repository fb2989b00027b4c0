/*
 * Pins the Arabic wording of counted nouns: countOf builds the whole phrase, leaving out the digit
 * for 1 and 2, while nounForm gives the noun alone.
 */
import { describe, expect, it } from 'vitest';
import { countOf, nounForm } from '../../../../src/presentation/common/arabic-count';

describe('Arabic counted nouns', () => {
  it.each([
    [0, 'story', '0 قصة'],
    [1, 'story', 'قصة واحدة'],
    [2, 'story', 'قصتان'],
    [3, 'story', '3 قصص'],
    [10, 'story', '10 قصص'],
    [11, 'story', '11 قصة'],
    [99, 'question', '99 سؤالاً'],
    [100, 'question', '100 سؤال'],
    [103, 'minute', '103 دقائق'],
    [111, 'day', '111 يوماً'],
    [30, 'question', '30 سؤالاً'],
    [7, 'minute', '7 دقائق'],
    [2, 'conversation', 'محادثتان'],
  ] as const)('%i %s reads "%s"', (count, noun, expected) => {
    expect(countOf(count, noun)).toBe(expected);
  });

  it('gives the bare form after a digit that is shown apart from the noun', () => {
    // For 1 the result is the bare singular, without the word for one that countOf adds, and 12
    // returns to that singular.
    expect([1, 2, 8, 12].map((n) => nounForm(n, 'conversation'))).toEqual([
      'محادثة',
      'محادثتان',
      'محادثات',
      'محادثة',
    ]);
  });
});
