/*
 * Covers the estimates that decide how many paragraphs or bubbles a reader draws at first. Heights
 * are lower bounds built from a fewest-lines count, and pieces are added until they cover the room
 * on screen. Since an estimate may be too small but should not be too large, drawing until the
 * bounds fill the room leaves no gap. Exact pixel heights are mostly avoided; the tests compare
 * larger with smaller cases instead.
 */
import { describe, expect, it } from 'vitest';
import {
  bubbleHeightAtLeast,
  fewestLines,
  firstBubbles,
  firstParagraphs,
  paragraphHeightAtLeast,
  piecesCovering,
} from '../../../../src/presentation/learning/first-screen';

const PHONE = { width: 360, height: 800, remPx: 16 };

describe('fewestLines', () => {
  it.each([
    { chars: 0, lines: 0 },
    { chars: 1, lines: 1 },
    // 100 px of 10 px text at 0.5 em a character: 20 characters a line.
    { chars: 20, lines: 1 },
    { chars: 21, lines: 2 },
    { chars: 200, lines: 10 },
  ])('$chars characters take at least $lines lines', ({ chars, lines }) => {
    expect(fewestLines(chars, 10, 100, 0.5)).toBe(lines);
  });
});

describe('piecesCovering', () => {
  // Adding stops as soon as the sum reaches the room. For 250 px, two pieces give 200 and the
  // third 300, so 3; for 200 px, two fit exactly and suffice. When the pieces run out first, the
  // count is simply their number.
  it.each([
    { heights: [100, 100, 100, 100], room: 250, count: 3 },
    { heights: [100, 100, 100, 100], room: 200, count: 2 },
    { heights: [500, 100], room: 250, count: 1 },
    { heights: [100, 100], room: 250, count: 2 },
    { heights: [], room: 250, count: 0 },
  ])('$heights over $room px: $count', ({ heights, room, count }) => {
    // Records which heights are requested, since working each one out costs time on a long text.
    const asked: number[] = [];
    const covering = piecesCovering(heights.length, room, (i) => {
      asked.push(i);
      return heights[i]!;
    });
    expect(covering).toBe(count);
    // The heights past the covering piece are never worked out.
    expect(asked).toEqual(heights.slice(0, count).map((_, i) => i));
  });
});

const EN = 'She walked to the market early in the morning and bought fresh bread. ';
const AR = 'مشت إلى السوق في الصباح الباكر واشترت خبزًا طازجًا. ';

describe('the readers first screenful', () => {
  it('draws fewer long paragraphs than short ones, and fewer at twice the text size', () => {
    const long = Array.from({ length: 10 }, () => ({ en: EN.repeat(4), ar: AR.repeat(4) }));
    const short = Array.from({ length: 10 }, () => ({ en: 'Hello.', ar: 'مرحبًا.' }));
    const fewLong = firstParagraphs(long, 16, PHONE);
    expect(fewLong).toBeLessThan(firstParagraphs(short, 16, PHONE));
    // Only one measure changes in each of these two lines: doubled text makes paragraphs taller
    // and so fewer, while a doubled screen height needs more of them.
    expect(firstParagraphs(long, 16, { ...PHONE, remPx: 32 })).toBeLessThan(fewLong);
    expect(firstParagraphs(long, 16, { ...PHONE, height: 1600 })).toBeGreaterThan(fewLong);
    // Ten short paragraphs do not fill a phone: all of them.
    expect(firstParagraphs(short.slice(0, 2), 16, PHONE)).toBe(2);
  });

  it('takes a paragraph without Arabic as without its divider, and a larger size as taller', () => {
    const both = paragraphHeightAtLeast({ en: EN, ar: AR }, 16, PHONE);
    // Dropping the Arabic must save more than 17 px, as both its lines and the divider go.
    expect(paragraphHeightAtLeast({ en: EN, ar: '' }, 16, PHONE)).toBeLessThan(both - 17);
    expect(paragraphHeightAtLeast({ en: EN, ar: AR }, 20, PHONE)).toBeGreaterThan(both);
  });

  it('counts no room for the marks over and under Arabic letters', () => {
    // The same words without and with vowel marks. The marks are separate characters that take no
    // width, so counting them would give the longer string more lines; twelve repeats make such an
    // error large enough to show.
    const bare = 'كتب الولد الدرس في الدفتر '.repeat(12);
    const marked = 'كَتَبَ الوَلَدُ الدَّرْسَ فِي الدَّفْتَرِ '.repeat(12);
    expect(bubbleHeightAtLeast({ lineEn: 'Hi.', lineAr: marked }, PHONE)).toBe(
      bubbleHeightAtLeast({ lineEn: 'Hi.', lineAr: bare }, PHONE),
    );
  });

  it('draws as many bubbles as reach past the room under the panels', () => {
    const lines = Array.from({ length: 15 }, () => ({ lineEn: EN, lineAr: AR }));
    const count = firstBubbles(lines, PHONE);
    const heights = lines.map((line) => bubbleHeightAtLeast(line, PHONE));
    // On this phone 800 - 200 - 64 = 536 px are left for bubbles.
    const room = PHONE.height - 200 - 64;
    // Together the two checks make `count` the smallest that works: the bubbles reach 536 px, and
    // without the last one they do not.
    expect(heights.slice(0, count).reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(room);
    expect(heights.slice(0, count - 1).reduce((a, b) => a + b, 0)).toBeLessThan(room);
  });
});
