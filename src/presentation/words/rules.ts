import type { Word } from '../../domain/model/models';
import { ALL, categoryLabel } from '../common/categories';
import { rankMatches, type SearchFields, searchFields } from '../lookup/rules';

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

/** Marks (tashkeel, shadda) take no advance of their own. */
const MARK = /\p{Mn}/u;
// Compiled as the module loads (its chunk is fetched behind home), not in the first card's render:
// the set of marks is a large table to build.
MARK.test('\u064E');

export function arabicFit(text: string): number {
  let letters = 0;
  for (const c of text) if (!MARK.test(c)) letters++;
  return Math.max(1, (letters * ARABIC_EM_PER_CHAR) / ARABIC_LINES);
}

/** A word as the search meets it: its texts folded once, when the words are read. */
export interface IndexedWord {
  readonly word: Word;
  readonly fields: SearchFields;
  /** The stored category, trimmed and lowercased, as a chip compares it. */
  readonly category: string;
}

export function indexWords(words: readonly Word[]): IndexedWord[] {
  return words.map((word) => ({
    word,
    fields: searchFields(word.wordEn, word.wordAr, word.pronunciationAr),
    category: word.category.trim().toLowerCase(),
  }));
}

export interface WordFilter {
  readonly query: string;
  /** A level code, or '' for every level. */
  readonly level: string;
  /** The selected chip's key; "All" for every category. */
  readonly category: string;
}

/** The words of the chip and the level that match the query, best matches first. */
export function filterWords(index: readonly IndexedWord[], filter: WordFilter): Word[] {
  const chip = filter.category === ALL ? null : filter.category.toLowerCase();
  const kept = index.filter(
    (entry) =>
      (chip === null || entry.category === chip) &&
      (filter.level === '' || entry.word.level === filter.level),
  );
  return rankMatches(kept, (entry) => entry.fields, filter.query).map((entry) => entry.word);
}

/** Whether a search or a level narrows the list (the chips alone are the repository's reads). */
export function isFiltering(filter: Pick<WordFilter, 'query' | 'level'>): boolean {
  return filter.query.trim() !== '' || filter.level !== '';
}

/** The words-screen's level choice, "every level" first. */
export const LEVEL_FILTER_ALL = 'كل المستويات';
