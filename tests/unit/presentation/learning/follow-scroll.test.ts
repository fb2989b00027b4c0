import { describe, expect, it } from 'vitest';
import { followScrollTarget } from '../../../../src/presentation/learning/follow-scroll';

// A list 400 px high scrolled to 1000, that can scroll to 3000 at most; items are given by their
// top (from the top of the content) and height. The margin left above an item is 12 px.
const view = { scrollTop: 1000, viewHeight: 400, maxScroll: 3000 };

describe('followScrollTarget', () => {
  it.each([
    { name: 'an item wholly in view stays put', top: 1100, height: 200, target: null },
    { name: 'an item touching both edges stays put', top: 1000, height: 400, target: null },
    { name: 'an item cut by the bottom edge comes to the top', top: 1300, height: 200, target: 1288 },
    { name: 'an item wholly below comes to the top', top: 2000, height: 120, target: 1988 },
    { name: 'an item cut by the top edge comes down to the top', top: 950, height: 200, target: 938 },
    { name: 'an item taller than the view shows its beginning', top: 1200, height: 900, target: 1188 },
    { name: 'the last items stop at the end of the list', top: 3300, height: 100, target: 3000 },
    { name: 'the first item goes to the very top', top: 4, height: 100, target: 0 },
  ] satisfies { name: string; top: number; height: number; target: number | null }[])(
    '$name',
    ({ top, height, target }) => {
      expect(followScrollTarget(view, { top, height })).toBe(target);
    },
  );

  it('keeps a large-text line in view where a fixed 100 px a line would not', () => {
    // Paragraph 5 of a story at the large size: five cards of 260 px above it.
    const item = { top: 5 * 276, height: 260 };
    const fixedStep = 5 * 100;
    const at = { scrollTop: fixedStep, viewHeight: 400, maxScroll: 5000 };
    expect(item.top + item.height > at.scrollTop + at.viewHeight).toBe(true);
    const target = followScrollTarget(at, item)!;
    expect(item.top >= target && item.top + item.height <= target + at.viewHeight).toBe(true);
  });
});
