import { CATEGORY_LABELS } from '../presentation/common/categories';
import { bodyAr, bodyEn, headingAr, headingEn, type TextStyle } from '../presentation/common/theme/app-theme';
import { type IdleMoment, idleMoment, inIdleMoments } from './first-reads';

/** A text laid out once in one face, weight and size that the screens opened from home draw. */
export interface FaceSample {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontSize: string;
  readonly text: string;
}

const ARABIC_LETTERS = 'ابتثجحخدذرزسشصضطظعغفقكلمنهويءآأؤإئىة';

/**
 * Every Arabic letter alone and at the start, middle and end of a word (each a glyph of its own),
 * the lam-alef ligatures, the marks and the punctuation; then the Latin letters, digits and signs.
 */
const LETTERS = [
  [...ARABIC_LETTERS].map((letter) => `${letter.repeat(3)} ${letter}`).join(' '),
  'لا لأ لإ لآ بَ بُ بِ بً بٌ بٍ بّ بْ بـ ، ؛ ؟',
  'ABCDEFGHIJKLMNOPQRSTUVWXYZ abcdefghijklmnopqrstuvwxyz 0123456789 .,:;!?\'"()[]/%&+-·…',
].join(' ');

/**
 * The emoji the screens draw beside Arabic text: the category chips' labels whole (their emoji
 * joined with zero-width joiners included) and the marks of the lists and cards. No bundled face
 * has them: each one's first use asks the system for a fallback face, which is slow, so they are
 * laid out a few at a time.
 */
const EMOJI: readonly string[] = [
  ...Object.values(CATEGORY_LABELS.word),
  ...Object.values(CATEGORY_LABELS.sentence),
  '📋 ⭐ ✅ ⏱️ 📖 💡 ⚡ 🚀 🔥 🎬 ❤️ 🌍 👋 🏆 📝 💬 📚 🗣️',
];
const EMOJI_PER_SAMPLE = 6;

type Style = (size: number) => TextStyle;

/** The sizes (px at 100 % text) each text style is drawn at on the screens opened from home. */
const SIZES: readonly (readonly [Style, weight: number | null, sizes: readonly number[]])[] = [
  [headingAr, null, [14, 15, 16, 17, 18, 20, 24]],
  [bodyAr, null, [10, 11, 12, 13, 14, 15]],
  [bodyAr, 700, [12, 14, 20]],
  [headingEn, null, [13, 14, 16, 18, 20, 22]],
  [headingEn, 600, [14]],
  [bodyEn, null, [11, 12, 14, 16]],
  [bodyEn, 700, [11, 12, 13, 15, 16, 17]],
];

/** The styles and sizes that draw emoji: the chips and card tags, the list marks, the titles. */
const EMOJI_SIZES: readonly (readonly [Style, sizes: readonly number[]])[] = [
  [bodyAr, [13, 12, 14, 15]],
  [headingAr, [15, 17, 20]],
];

function sample(style: Style, weight: number | null, size: number, text: string): FaceSample {
  const { fontFamily, fontWeight, fontSize } = style(size);
  return { fontFamily, fontWeight: weight ?? fontWeight, fontSize, text };
}

/** The letters once per face, weight and size; then the emoji, a few per sample, where they are drawn. */
export function faceSamples(): FaceSample[] {
  const letters = SIZES.flatMap(([style, weight, sizes]) =>
    sizes.map((size) => sample(style, weight, size, LETTERS)),
  );
  const emoji = EMOJI_SIZES.flatMap(([style, sizes]) =>
    sizes.flatMap((size) =>
      Array.from({ length: Math.ceil(EMOJI.length / EMOJI_PER_SAMPLE) }, (_, i) =>
        sample(style, null, size, EMOJI.slice(i * EMOJI_PER_SAMPLE, (i + 1) * EMOJI_PER_SAMPLE).join(' ')),
      ),
    ),
  );
  return [...letters, ...emoji];
}

/** Marks the element that holds a sample while it is laid out. */
export const SAMPLE_ATTRIBUTE = 'data-face-sample';

/**
 * Lays out each sample once, in the moments the page has to spare, so that a screen's first
 * open finds its faces fetched and their fonts made at its sizes, the emoji's fallback faces found
 * and the letters' glyphs shaped, as a second open does. A sample is off the screen, hidden from
 * assistive technology and contained, laid out by reading its width and removed in the same task:
 * it is never painted.
 */
export async function layOutFaces(
  samples: readonly FaceSample[] = faceSamples(),
  moment: IdleMoment = idleMoment,
): Promise<void> {
  if (typeof document === 'undefined') return;
  // A face not yet used is fetched first: laid out before it came, a sample would be shaped in
  // the fallback face and be gone by the time the face arrives.
  await Promise.all(
    samples.map((s) =>
      document.fonts?.load(`${s.fontWeight} ${s.fontSize} ${s.fontFamily}`, s.text).catch(() => {}),
    ),
  );
  await inIdleMoments(
    samples.map((sample) => () => layOut(sample)),
    moment,
  );
}

function layOut(sample: FaceSample): void {
  const element = document.createElement('div');
  element.setAttribute(SAMPLE_ATTRIBUTE, '');
  element.setAttribute('aria-hidden', 'true');
  element.dir = 'rtl';
  element.lang = 'ar';
  element.style.cssText =
    'position:fixed;top:0;left:-10000px;width:360px;visibility:hidden;pointer-events:none;contain:layout paint style';
  element.style.fontFamily = sample.fontFamily;
  element.style.fontWeight = String(sample.fontWeight);
  element.style.fontSize = sample.fontSize;
  element.textContent = sample.text;
  document.body.append(element);
  void element.offsetWidth;
  element.remove();
}

/**
 * Reads the text of every rule of the page's stylesheets, a sheet at a time in the moments the
 * page has to spare. The engine parses a rule's declarations on the first style recalc that matches it; a
 * screen's stylesheet came in with its code, so the first open would parse every rule it matches.
 * A sheet whose rules cannot be read (another origin) is skipped.
 */
export async function parseStyleRules(moment: IdleMoment = idleMoment): Promise<void> {
  if (typeof document === 'undefined') return;
  const parse = (sheet: CSSStyleSheet) => () => {
    try {
      for (const rule of sheet.cssRules) void rule.cssText;
    } catch {
      // Not readable: left as it is.
    }
  };
  await inIdleMoments([...document.styleSheets].map(parse), moment);
}
