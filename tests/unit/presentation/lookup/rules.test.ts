/*
 * Checks the text rules of the word search: folding spelling variants together, ranking a query,
 * ordering items by rank and cutting text into words. matchRank is given a query that is already
 * folded, while rankMatches takes it raw, as "BOOK" shows. The fields are prepared with
 * searchFields beforehand and fetched for each item through a function.
 */
import { describe, expect, it } from 'vitest';
import {
  CONTAINS,
  EXACT,
  foldArabic,
  matchRank,
  PREFIX,
  rankMatches,
  searchFields,
  splitWords,
} from '../../../../src/presentation/lookup/rules';

describe('foldArabic', () => {
  it.each([
    ['tashkeel removed', 'كِتَابٌ', 'كتاب'],
    ['shadda and sukun removed', 'مُدَرِّسْ', 'مدرس'],
    ['dagger alef removed', 'هٰذا', 'هذا'],
    ['tatweel removed', 'كتـــاب', 'كتاب'],
    ['hamza above alef', 'أسد', 'اسد'],
    ['hamza below alef', 'إسم', 'اسم'],
    ['madda', 'آكل', 'اكل'],
    ['wasla', 'ٱلكتاب', 'الكتاب'],
    ['alef maqsura to yaa', 'مستشفى', 'مستشفي'],
    ['taa marbuta to haa', 'مدرسة', 'مدرسه'],
    ['hamza on waw', 'مؤتمر', 'موتمر'],
    ['hamza on yaa', 'بيئة', 'بييه'],
    ['Arabic-Indic digits', '١٢٣٤٥٦٧٨٩٠', '1234567890'],
    ['Persian digits', '۴۵۶', '456'],
    ['Latin lowercased', 'Borrow', 'borrow'],
    ['spaces trimmed and collapsed', '  طفل   صغير ', 'طفل صغير'],
    ['nothing to fold', 'book', 'book'],
    ['empty', '', ''],
  ])('%s', (_name, input, folded) => {
    expect(foldArabic(input)).toBe(folded);
  });

  it('meets a voweled, hamza-seated stored form and a plain typed one at the same text', () => {
    // Both sides reach موسسه: the vowel marks and the shadda go, the hamza on waw becomes a plain
    // waw, and the taa marbuta becomes haa.
    expect(foldArabic('مُؤَسَّسَةٌ')).toBe(foldArabic('موسسه'));
  });
});

describe('matchRank', () => {
  // The meaning holds two alternatives parted by an Arabic comma. Each counts as a text of its
  // own, so the second can match exactly.
  const fields = searchFields('borrow', 'يَسْتَعِيرُ، يقترض', 'بورو');
  it.each([
    ['the English word itself', 'borrow', EXACT],
    ['an alternative of the meaning', 'يقترض', EXACT],
    ['the meaning typed without marks', 'يستعير', EXACT],
    ['the pronunciation', 'بورو', EXACT],
    ['the start of the English word', 'bor', PREFIX],
    ['the start of the meaning', 'يست', PREFIX],
    ['inside the English word', 'rro', CONTAINS],
    ['inside the meaning', 'قتر', CONTAINS],
    ['no match', 'lend', null],
    ['nothing typed', '', null],
  ])('%s', (_name, query, rank) => {
    // An empty query gives null, although the empty string is contained in every text.
    expect(matchRank(fields, foldArabic(query))).toBe(rank);
  });

  it('ranks the start of a later word of a phrase as a prefix', () => {
    expect(matchRank(searchFields('ice cream'), 'cre')).toBe(PREFIX);
  });
});

describe('rankMatches', () => {
  const items = [
    { en: 'notebook', ar: 'دفتر' },
    { en: 'book', ar: 'كِتاب' },
    { en: 'bookshop', ar: 'مكتبة' },
    { en: 'cook', ar: 'طباخ' },
  ];
  // Keyed by object identity, so fieldsOf works only for the very objects in items, not for
  // copies.
  const prepared = new Map(items.map((i) => [i, searchFields(i.en, i.ar)]));
  const fieldsOf = (item: (typeof items)[number]) => prepared.get(item)!;

  it('puts exact matches first, then prefixes, then the rest, each in its own order', () => {
    // "notebook" stands first in the list but only contains the query, so it comes last; "cook"
    // does not match and is left out.
    expect(rankMatches(items, fieldsOf, 'BOOK').map((i) => i.en)).toEqual(['book', 'bookshop', 'notebook']);
  });

  it('finds the Arabic in any spelling of the marks and letters', () => {
    expect(rankMatches(items, fieldsOf, 'كتاب').map((i) => i.en)).toEqual(['book']);
    expect(rankMatches(items, fieldsOf, 'مكتبه').map((i) => i.en)).toEqual(['bookshop']);
  });

  it('returns every item, in order, for an empty or blank query', () => {
    // matchRank gives null for an empty query, so this case needs its own path, or nothing would
    // be listed.
    expect(rankMatches(items, fieldsOf, '  ')).toEqual(items);
  });
});

describe('splitWords', () => {
  it('cuts words from the spaces and marks between them, keeping every character', () => {
    // Apostrophes and hyphens inside a word belong to it, while the dash, the comma and the digit
    // 3 fall into the pieces between words.
    const text = "The children's toys — don't touch, well-known 3 cats!";
    const pieces = splitWords(text);
    expect(pieces.map((p) => p.text).join('')).toBe(text);
    expect(pieces.filter((p) => p.isWord).map((p) => p.text)).toEqual([
      'The',
      "children's",
      'toys',
      "don't",
      'touch',
      'well-known',
      'cats',
    ]);
  });
});
