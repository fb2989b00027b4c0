/*
 * Checks which word row is the last one to draw for a given scroll offset and window height.
 */
import { describe, expect, it } from 'vitest';
import { lastRowInSight, rowHeight } from '../../../../src/presentation/words/word-grid';

describe('the rows a first frame draws', () => {
  const row = rowHeight(360);
  // Row r spans 16 + r * row to 16 + (r + 1) * row - 14 px.
  it.each([
    { name: 'a window ending inside the fourth row', offset: 0, height: 16 + 3 * row + 1, last: 3 },
    { name: 'a window ending exactly where the fourth row starts', offset: 0, height: 16 + 3 * row, last: 2 },
    { name: 'the phone of the bench, less the bars', offset: 0, height: 800 - 236, last: 2 },
    { name: 'a scrolled window', offset: 10 * row, height: 2 * row, last: 11 },
    { name: 'no height', offset: 0, height: 0, last: 0 },
  ])('stops at the last row in sight: $name', ({ offset, height, last }) => {
    // A row counts once a pixel of it shows. Scrolled by 10 rows with 2 in height, the window ends
    // at 12 * row, 16 px before row 12 starts, hence 11.
    expect(lastRowInSight(offset, height, row)).toBe(last);
  });
});
