/*
 * Tests the limited reads and the counts for words and sentences. The table of limits is applied
 * to both kinds, and each short list is compared with the start of the full read, so the two ways
 * of reading cannot drift apart in order or fields.
 */
import { describe, expect, it } from 'vitest';
import { LearningRepositoryImpl } from '../../../../../src/data/repository/impl/learning-repository-impl';
import { makeHarness, sentence, word } from '../../../support/content-fixtures';

/**
 * Names count from 0 while ids start at 1, so w0 is id 1. Categories alternate between a and b,
 * which would expose a read that groups by category before applying the limit.
 */
function repositoryOf(words: number, sentences: number) {
  const h = makeHarness({
    words: Array.from({ length: words }, (_, i) => word({ word_en: `w${i}`, category: i % 2 ? 'b' : 'a' })),
    sentences: Array.from({ length: sentences }, (_, i) => sentence({ sentence_en: `s${i}.` })),
    conversations: [],
    stories: [],
    exam_questions: [],
  });
  return new LearningRepositoryImpl(h.appDatabase);
}

describe('first rows and counts', () => {
  // A limit above the row count gives all rows, 2.7 is cut to 2, and zero, negative or NaN limits
  // give none. SQLite itself takes a negative LIMIT as no limit at all, so -2 must be dealt with
  // before it reaches the query.
  it.each([
    { limit: 3, words: ['w0', 'w1', 'w2'], sentences: ['s0.', 's1.', 's2.'] },
    { limit: 50, words: ['w0', 'w1', 'w2', 'w3', 'w4'], sentences: ['s0.', 's1.', 's2.', 's3.'] },
    { limit: 0, words: [], sentences: [] },
    { limit: -2, words: [], sentences: [] },
    { limit: 2.7, words: ['w0', 'w1'], sentences: ['s0.', 's1.'] },
    { limit: Number.NaN, words: [], sentences: [] },
  ])('reads the first $limit in id order, across categories', async ({ limit, words, sentences }) => {
    const repository = repositoryOf(5, 4);
    const firstWords = await repository.getFirstWords(limit);
    expect(firstWords.map((w) => w.wordEn)).toEqual(words);
    // The same records as the full read gives, field for field.
    expect(firstWords).toEqual((await repository.getAllWords()).slice(0, words.length));
    const firstSentences = await repository.getFirstSentences(limit);
    expect(firstSentences.map((s) => s.sentenceEn)).toEqual(sentences);
    expect(firstSentences).toEqual((await repository.getAllSentences()).slice(0, sentences.length));
  });

  it('counts every stored word and sentence, favourites and categories alike', async () => {
    const repository = repositoryOf(7, 3);
    await repository.setWordFavorite(2, true);
    expect([await repository.countWords(), await repository.countSentences()]).toEqual([7, 3]);
    // Empty tables count as 0, not as null or an error.
    expect([await repositoryOf(0, 0).countWords(), await repositoryOf(0, 0).countSentences()]).toEqual([
      0, 0,
    ]);
  });
});
