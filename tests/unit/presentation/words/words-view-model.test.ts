/*
 * Pins where WordsViewModel gets the words of a chip: from memory after a load under "All", from
 * the repository after a load under a single chip. openedOnAll() loads through a recording proxy
 * and then empties the record, so calls holds what happened after the opening. Hearts are compared
 * between the model and the stored favourites.
 */
import { describe, expect, it } from 'vitest';
import { LearningRepositoryImpl } from '../../../../src/data/repository/impl/learning-repository-impl';
import type { LearningRepository } from '../../../../src/domain/repository/learning-repository';
import { WordsViewModel } from '../../../../src/presentation/words/words-view-model';
import { makeHarness, word } from '../../support/content-fixtures';

/** The real repository, recording the name of every call made after `calls.length = 0`. */
function recorded(repository: LearningRepository) {
  const calls: string[] = [];
  const proxy = new Proxy(repository, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver);
      // Properties that are not functions pass through and leave no record.
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        calls.push(String(key));
        // Called on the target, not the proxy, so calls the repository makes to itself are not
        // recorded.
        return value.apply(target, args);
      };
    },
  });
  return { proxy, calls };
}

async function openedOnAll() {
  const h = makeHarness({
    words: [
      word({ word_en: 'apple', category: 'food' }),
      word({ word_en: 'lion', category: 'animals' }),
      word({ word_en: 'bread', category: ' Food ' }),
      word({ word_en: 'tiger', category: 'animals' }),
    ],
    sentences: [],
    conversations: [],
    stories: [],
    exam_questions: [],
  });
  const repository = new LearningRepositoryImpl(h.appDatabase);
  const { proxy, calls } = recorded(repository);
  const model = new WordsViewModel(proxy, { speak: async () => {} }, () => {});
  await model.load();
  // Emptied in place, because the proxy keeps pushing into this same array; a new array would stay
  // empty.
  calls.length = 0;
  return { model, repository, calls };
}

const names = (model: WordsViewModel) => model.items.map((w) => w.wordEn);

describe('the words chips after an open on "All"', () => {
  it('draws a chip in the tap itself, from the words in hand, with no read and no busy state', async () => {
    const { model, calls } = await openedOnAll();
    const seen: string[][] = [];
    // One row per notification, so a busy state in between would add a row or turn 'false' into
    // 'true'.
    model.addListener(() => seen.push([String(model.isSwitching), ...names(model)]));
    void model.selectCategory('FOOD');
    // Not awaited: the chip's words are there before any read could have come back.
    expect(names(model)).toEqual(['apple', 'bread']);
    await model.selectCategory('animals');
    await model.selectCategory('All');
    expect(seen).toEqual([
      ['false', 'apple', 'bread'],
      ['false', 'lion', 'tiger'],
      ['false', 'apple', 'lion', 'bread', 'tiger'],
    ]);
    expect(calls).toEqual([]);
  });

  it('shows a heart given under one chip under every other, as stored', async () => {
    const { model, repository } = await openedOnAll();
    await model.selectCategory('animals');
    await model.toggleFavorite(model.items[1]!.id, true);
    await model.selectCategory('food');
    await model.toggleFavorite(model.items[0]!.id, true);
    // Apple's heart is given and taken back, so it must be gone under "All" too, leaving tiger
    // alone.
    await model.toggleFavorite(model.items[0]!.id, false);
    await model.selectCategory('All');
    const hearts = model.items.filter((w) => w.isFavorite).map((w) => w.wordEn);
    expect(hearts).toEqual(['tiger']);
    expect((await repository.getFavoriteWords()).map((w) => w.wordEn)).toEqual(hearts);
    expect(model.favoriteCount).toBe(1);
  });

  it('reads the chip again after a retry opened on it', async () => {
    const { model, calls } = await openedOnAll();
    await model.selectCategory('animals');
    // Loads with 'animals' selected, so the words in hand are no longer the whole set. The record
    // is cleared afterwards to keep this load's own reads out of the check.
    await model.load();
    calls.length = 0;
    await model.selectCategory('food');
    expect(calls).toContain('getWordsInCategories');
    expect(names(model)).toEqual(['apple', 'bread']);
  });
});
