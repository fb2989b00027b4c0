import { categoryLabel } from '../common/categories';

/** Said once above the grid: the pronunciation follows American speech, as the voice does. */
export const PRONUNCIATION_NOTE = 'النطق بالإنجليزية الأمريكية';

/** The chip label of a category key; a key outside the table is shown as stored. */
export function _getCategoryNameAr(key: string): string {
  return categoryLabel('word', key);
}

/**
 * Average advance of a character, in em, of the bold Latin face of the word and of the bold Arabic
 * face of its meaning; rounded up, so that an estimate errs towards a smaller size.
 */
const LATIN_EM_PER_CHAR = 0.64;
const ARABIC_EM_PER_CHAR = 0.5;
/** The meaning may take two lines; the English word one. */
const ARABIC_LINES = 2;

/**
 * How many ems wide a card's text is, as the card's CSS divides its width by it to scale the type
 * down (within its bounds) until the whole word fits: a card never cuts a word off.
 */
export function englishFit(text: string): number {
  return Math.max(1, [...text].length * LATIN_EM_PER_CHAR);
}

export function arabicFit(text: string): number {
  // Marks (tashkeel, shadda) take no advance of their own.
  const letters = [...text].filter((c) => !/\p{Mn}/u.test(c)).length;
  return Math.max(1, (letters * ARABIC_EM_PER_CHAR) / ARABIC_LINES);
}
