/**
 * Search and look-up rules: the folding that makes the spellings learners type meet the stored
 * ones, the ranking of matches, and the cutting of an English text into words that can be tapped.
 */

// Tashkeel (fathatan to sukun, the small marks after them) and the dagger alef; tatweel apart.
const MARKS = /[\u064B-\u065F\u0670\u06D6-\u06ED]/g;
const TATWEEL = /\u0640/g;
const LETTERS: Record<string, string> = {
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ى: 'ي',
  ة: 'ه',
  ؤ: 'و',
  ئ: 'ي',
};
const FOLDED_LETTERS = /[أإآٱىةؤئ]/g;
// Arabic-Indic (U+0660) and the Persian forms (U+06F0) of the ten digits.
const DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/**
 * The text as it is compared: marks and tatweel removed, the hamza seats, alef maqsura and taa
 * marbuta folded, Eastern digits as ASCII, Latin lowercased, white space trimmed and collapsed.
 */
export function foldArabic(text: string): string {
  return text
    .normalize('NFC')
    .replace(MARKS, '')
    .replace(TATWEEL, '')
    .replace(FOLDED_LETTERS, (c) => LETTERS[c] ?? c)
    .replace(DIGITS, (d) => String((d.charCodeAt(0) - (d >= '\u06F0' ? 0x06f0 : 0x0660)) % 10))
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

export type MatchRank = 0 | 1 | 2;
export const EXACT: MatchRank = 0;
export const PREFIX: MatchRank = 1;
export const CONTAINS: MatchRank = 2;

// The alternatives of a meaning ("يقترض، يستعير", "big / large") and the words of a phrase.
const ALTERNATIVES = /\s*[،,؛;/|]\s*/;

/** The folded texts a word is found by, each cut into its alternatives. */
export interface SearchFields {
  readonly texts: readonly string[];
}

export function searchFields(...texts: readonly string[]): SearchFields {
  const out: string[] = [];
  for (const text of texts) {
    const folded = foldArabic(text);
    if (folded === '') continue;
    out.push(folded);
    for (const part of folded.split(ALTERNATIVES)) {
      const clean = part.replace(/[()[\]«»"'.!؟?]/g, '').trim();
      if (clean !== '' && clean !== folded) out.push(clean);
    }
  }
  return { texts: out };
}

/**
 * How well `query` (already folded) matches: the whole text or an alternative equal to it, one that
 * begins with it (or a word of it that does), or any text holding it; null for no match.
 */
export function matchRank(fields: SearchFields, query: string): MatchRank | null {
  if (query === '') return null;
  let best: MatchRank | null = null;
  for (const text of fields.texts) {
    if (text === query) return EXACT;
    if (best === PREFIX) continue;
    if (text.startsWith(query) || text.includes(` ${query}`)) best = PREFIX;
    else if (best === null && text.includes(query)) best = CONTAINS;
  }
  return best;
}

/**
 * The items matching `query`, exact matches first, then prefixes, then the rest; each rank keeps
 * the items' own order. `fieldsOf` gives an item's prepared fields (made once, not per keystroke).
 */
export function rankMatches<T>(items: readonly T[], fieldsOf: (item: T) => SearchFields, query: string): T[] {
  const folded = foldArabic(query);
  if (folded === '') return [...items];
  const ranks: T[][] = [[], [], []];
  for (const item of items) {
    const rank = matchRank(fieldsOf(item), folded);
    if (rank !== null) ranks[rank]!.push(item);
  }
  return ranks.flat();
}

/** A piece of an English text: a word that can be looked up, or what lies between words. */
export interface TextPiece {
  readonly text: string;
  readonly isWord: boolean;
}

// Letters with inner apostrophes or hyphens: "don't", "well-known", "children's".
const WORD = /[A-Za-z]+(?:['’-][A-Za-z]+)*/g;

export function splitWords(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(WORD)) {
    const at = match.index ?? 0;
    if (at > last) pieces.push({ text: text.slice(last, at), isWord: false });
    pieces.push({ text: match[0], isWord: true });
    last = at + match[0].length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last), isWord: false });
  return pieces;
}

/** The message of a search that found nothing; the text searched is drawn isolated beside it. */
export const NO_RESULTS_PREFIX = 'لا توجد كلمات تطابق';
export const NO_WORDS_AT_LEVEL = 'لا توجد كلمات في هذا المستوى';
export const SEARCH_HINT = 'ابحث عن كلمة بالعربية أو الإنجليزية';
export const NOT_IN_DICTIONARY = 'هذه الكلمة غير موجودة في القاموس بعد';
