/*
 * Tests the limited reads of favourites and the counts shown for them. Every case builds the same
 * database through starred, then compares the short list with both the expected names and the
 * start of the full favourites read. The last test checks that counts follow the current flags.
 */
import { describe, expect, it } from 'vitest';
import { LearningRepositoryImpl } from '../../../../../src/data/repository/impl/learning-repository-impl';
import { makeHarness, sentence, story, word } from '../../../support/content-fixtures';

/** Six words and five sentences, every other one (from the second) a favourite, across two categories. */
async function starred() {
  const h = makeHarness({
    words: Array.from({ length: 6 }, (_, i) => word({ word_en: `w${i}`, category: i % 3 ? 'b' : 'a' })),
    sentences: Array.from({ length: 5 }, (_, i) => sentence({ sentence_en: `s${i}.` })),
    conversations: [],
    stories: [story()],
    exam_questions: [],
  });
  const repository = new LearningRepositoryImpl(h.appDatabase);
  // Names start at 0 and ids at 1, so ids 2, 4 and 6 are w1, w3 and w5. Of these w3 is in category
  // a and the others in b, so the favourites span both.
  for (const id of [2, 4, 6]) await repository.setWordFavorite(id, true);
  for (const id of [2, 4]) await repository.setSentenceFavorite(id, true);
  return repository;
}

describe('first favourites and the favourite counts', () => {
  // A limit of 10 stops at the favourites there are, 1.9 is cut to 1, and zero or negative limits
  // give nothing. Infinity also gives an empty list and does not mean everything.
  it.each([
    { limit: 2, words: ['w1', 'w3'], sentences: ['s1.', 's3.'] },
    { limit: 10, words: ['w1', 'w3', 'w5'], sentences: ['s1.', 's3.'] },
    { limit: 0, words: [], sentences: [] },
    { limit: -1, words: [], sentences: [] },
    { limit: 1.9, words: ['w1'], sentences: ['s1.'] },
    { limit: Number.POSITIVE_INFINITY, words: [], sentences: [] },
  ])('reads the first $limit favourites in id order, as the full read has them', async (row) => {
    const repository = await starred();
    const words = await repository.getFirstFavoriteWords(row.limit);
    expect(words.map((w) => w.wordEn)).toEqual(row.words);
    expect(words).toEqual((await repository.getFavoriteWords()).slice(0, row.words.length));
    const sentences = await repository.getFirstFavoriteSentences(row.limit);
    expect(sentences.map((s) => s.sentenceEn)).toEqual(row.sentences);
    expect(sentences).toEqual((await repository.getFavoriteSentences()).slice(0, row.sentences.length));
  });

  it('counts the favourites of each kind, and follows a heart taken off', async () => {
    const repository = await starred();
    await repository.setStoryFavorite(1, true);
    // A kind without rows still appears, with 0. The single story counts because it was marked
    // just above.
    expect(await repository.countFavorites()).toEqual({
      words: 3,
      sentences: 2,
      conversations: 0,
      stories: 1,
    });
    // Word 4 is one of the three favourites, so the count falls from 3 to 2.
    await repository.setWordFavorite(4, false);
    expect((await repository.countFavorites()).words).toBe(2);
  });
});
