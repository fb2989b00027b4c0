/*
 * How many cards of a list, or pieces of a reader, a first frame draws: as few as still cover the
 * list's part of the window. Each one's height is bounded from below (a reader's pieces by their
 * texts' lengths), so the count may be one or two more than what shows, never fewer. The lengths
 * in px mirror learning.css and reader.css.
 */

/** The window and the learner's text size (px to a rem) a first screenful is worked out for. */
export interface ReaderWindow {
  readonly width: number;
  readonly height: number;
  readonly remPx: number;
}

/**
 * The window and the learner's text size now. The root's font size is read from its computed
 * style, which the frame before this one has already resolved.
 */
export function windowNow(): ReaderWindow {
  if (typeof window === 'undefined') return { width: 360, height: 800, remPx: 16 };
  const remPx = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return { width: window.innerWidth, height: window.innerHeight, remPx: remPx > 0 ? remPx : 16 };
}

/**
 * The narrowest average advance of a character, in em, at which the readers' texts are set, less
 * a margin: the content's English lines run at 0.42 em or more, its Arabic ones at 0.35 or more
 * (diacritics, which take no room, left out of the count).
 */
const NARROWEST_EN_EM = 0.36;
const NARROWEST_AR_EM = 0.3;

/** At least this much of the window lies above a reader's list (bar and panels) and below it (actions). */
const ABOVE_LIST_PX = 200;
const BELOW_LIST_PX = 64;

/** Arabic marks over and under the letters: they add no width to a line. */
const ARABIC_MARKS = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED]/g;

/** The fewest lines a text can take in lines of `width` px, at `fontPx` and no narrower than `emPerChar`. */
export function fewestLines(chars: number, fontPx: number, width: number, emPerChar: number): number {
  if (chars <= 0) return 0;
  return Math.max(1, Math.ceil((chars * emPerChar * fontPx) / Math.max(1, width)));
}

function arabicChars(text: string): number {
  return text.replace(ARABIC_MARKS, '').length;
}

/**
 * The first `n` pieces whose heights (at least `heightOf(i)` px each, the space after included)
 * cover `room` px, or all `total` of them when they do not.
 */
export function piecesCovering(total: number, room: number, heightOf: (index: number) => number): number {
  let covered = 0;
  for (let i = 0; i < total; i++) {
    covered += heightOf(i);
    if (covered >= room) return i + 1;
  }
  return total;
}

function listRoom(view: ReaderWindow): number {
  return view.height - ABOVE_LIST_PX - BELOW_LIST_PX;
}

/**
 * The least height of a story paragraph in both languages at `fontSize` (English; the Arabic two
 * less): 16 after it, 12 + 12 padding, 2 + 2 border, the 48 px head, lines at 1.6, the 17 px divider.
 */
export function paragraphHeightAtLeast(
  paragraph: { readonly en: string; readonly ar: string },
  fontSize: number,
  view: ReaderWindow,
): number {
  const width = view.width - 68;
  const enPx = (fontSize / 16) * view.remPx;
  const arPx = ((fontSize - 2) / 16) * view.remPx;
  const en = fewestLines(paragraph.en.length, enPx, width, NARROWEST_EN_EM) * enPx * 1.6;
  const ar = fewestLines(arabicChars(paragraph.ar), arPx, width, NARROWEST_AR_EM) * arPx * 1.6;
  return 16 + 28 + 48 + en + (ar > 0 ? 17 + ar : 0);
}

/** The story paragraphs the first frame draws. */
export function firstParagraphs(
  paragraphs: readonly { readonly en: string; readonly ar: string }[],
  fontSize: number,
  view: ReaderWindow,
): number {
  return piecesCovering(paragraphs.length, listRoom(view), (i) =>
    paragraphHeightAtLeast(paragraphs[i]!, fontSize, view),
  );
}

/**
 * The least height of a chat bubble with its transcription closed: 16 after it, 10 + 10 padding,
 * 1 + 1 border, the 48 px head, English lines at 1.15 rem a line, the 17 px divider, Arabic lines
 * at 0.875 rem and 1.8; its width at most 85 % of the list's inside, less padding and border.
 */
export function bubbleHeightAtLeast(
  line: { readonly lineEn: string; readonly lineAr: string },
  view: ReaderWindow,
): number {
  const width = (view.width - 32) * 0.85 - 26;
  const enPx = view.remPx;
  const arPx = 0.875 * view.remPx;
  const en = fewestLines(line.lineEn.length, enPx, width, NARROWEST_EN_EM) * enPx * 1.15;
  const ar = fewestLines(arabicChars(line.lineAr), arPx, width, NARROWEST_AR_EM) * arPx * 1.8;
  return 16 + 22 + 48 + en + 17 + ar;
}

/** The chat bubbles the first frame draws. */
export function firstBubbles(
  lines: readonly { readonly lineEn: string; readonly lineAr: string }[],
  view: ReaderWindow,
): number {
  return piecesCovering(lines.length, listRoom(view), (i) => bubbleHeightAtLeast(lines[i]!, view));
}

/**
 * The list cards the first frame draws, under the 56 px bar and the 72 px chip row: a card is
 * 16 + 16 padding and 16 after it around at least 5.75 rem of text (two titles and a row of tags).
 */
export function firstCards(total: number, view: ReaderWindow): number {
  return piecesCovering(total, view.height - 128, () => 48 + 5.75 * view.remPx);
}
