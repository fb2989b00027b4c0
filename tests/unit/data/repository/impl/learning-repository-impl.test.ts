/*
 * Runs LearningRepositoryImpl against seeded harness databases to pin down how categories are
 * matched and how favourites are counted. A category is its exact stored spelling: case and
 * surrounding spaces make it a different one, and text that looks like SQL is just another name.
 * The names that one read returns are fed back into the next, and the words come out in stored
 * order whatever order the names were passed in.
 */
import { describe, expect, it } from 'vitest';
import { LearningRepositoryImpl } from '../../../../../src/data/repository/impl/learning-repository-impl';
import { makeHarness, sentence, word } from '../../../support/content-fixtures';

describe('category reads', () => {
  it('lists each stored spelling once, in the order of its first item, and reads exactly those', async () => {
    const h = makeHarness({
      words: [
        word({ word_en: 'apple', category: 'food' }),
        word({ word_en: 'lion', category: 'animals' }),
        word({ word_en: 'bread', category: 'Food' }),
        word({ word_en: 'rice', category: 'food' }),
        word({ word_en: "x'); DROP TABLE words; --", category: "x'); DROP TABLE words; --" }),
      ],
      sentences: [sentence({ category: 'time' }), sentence({ category: ' time ' })],
      conversations: [],
      stories: [],
      exam_questions: [],
    });
    const repository = new LearningRepositoryImpl(h.appDatabase);
    expect(await repository.getWordCategories()).toEqual([
      'food',
      'animals',
      'Food',
      "x'); DROP TABLE words; --",
    ]);
    expect(await repository.getSentenceCategories()).toEqual(['time', ' time ']);
    const read = async (categories: string[]) =>
      (await repository.getWordsInCategories(categories)).map((w) => w.wordEn);
    // The names are passed as Food, food, yet bread (Food) lands between apple and rice (both
    // food), so the rows follow the order of the words and not the order of the arguments.
    expect(await read(['Food', 'food'])).toEqual(['apple', 'bread', 'rice']);
    expect(await read(["x'); DROP TABLE words; --"])).toEqual(["x'); DROP TABLE words; --"]);
    // An empty list selects nothing; it does not mean "no filter".
    expect(await read([])).toEqual([]);
    expect((await repository.getAllWords()).length).toBe(5);
  });

  it('reads more spellings than fit one statement in id order', async () => {
    // With 1203 words over 601 names, c0 gets three words (w0, w601, w1202) and every other name
    // gets two, so words of one category lie far apart in id order.
    const words = Array.from({ length: 1203 }, (_, i) => word({ word_en: `w${i}`, category: `c${i % 601}` }));
    const h = makeHarness({ words, sentences: [], conversations: [], stories: [], exam_questions: [] });
    const repository = new LearningRepositoryImpl(h.appDatabase);
    const categories = await repository.getWordCategories();
    expect(categories).toHaveLength(601);
    // Reversing the names keeps the expected order from arising by accident: results joined in the
    // order of the names would start with words of c600.
    const all = await repository.getWordsInCategories([...categories].reverse());
    expect(all.map((w) => w.wordEn)).toEqual(words.map((w) => w.word_en));
  });

  it('counts favourite words over every category', async () => {
    const h = makeHarness({
      words: [word(), word({ category: 'animals' }), word({ category: 'school' })],
      sentences: [],
      conversations: [],
      stories: [],
      exam_questions: [],
    });
    const repository = new LearningRepositoryImpl(h.appDatabase);
    expect(await repository.countFavoriteWords()).toBe(0);
    await repository.setWordFavorite(2, true);
    await repository.setWordFavorite(3, true);
    expect(await repository.countFavoriteWords()).toBe(2);
  });
});
