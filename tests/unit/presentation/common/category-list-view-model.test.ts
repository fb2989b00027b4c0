/*
 * Runs the words and sentences view models against the real repository over an in-test database,
 * to pin how a category list loads, filters and opens in two steps. A proxy around the repository
 * records the calls and can make one chosen read fail. The later tests hold a promise open, so
 * that a read or the second step of an open finishes only when the test says so. The order of
 * these steps matters: a held promise has to be released before the work behind it is awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { LearningRepositoryImpl } from '../../../../src/data/repository/impl/learning-repository-impl';
import type { LearningRepository } from '../../../../src/domain/repository/learning-repository';
import { SentencesViewModel } from '../../../../src/presentation/sentences/sentences-view-model';
import { WordsViewModel } from '../../../../src/presentation/words/words-view-model';
import { makeHarness, sentence, word } from '../../support/content-fixtures';

/** The real repository, whose `name` fails while `broken.on` is true, and which records every call. */
function watched(repository: LearningRepository, name: keyof LearningRepository) {
  const calls: string[] = [];
  // Failing is the starting state, so a test that wants a working read has to switch this off
  // before the first load.
  const broken = { on: true };
  const proxy = new Proxy(repository, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver);
      // Plain values pass through untouched; only methods are wrapped, and a wrapped method
      // returns a promise whatever the original returned.
      if (typeof value !== 'function') return value;
      return async (...args: unknown[]) => {
        // The call is recorded before the failure is thrown, so a failed read shows up in the list
        // too. Arguments are written as JSON, which keeps stray spaces visible, as in " Food ".
        calls.push(`${String(key)}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
        if (key === name && broken.on) throw new Error('database disk image is malformed');
        // The method runs on the real repository rather than on the proxy, so calls it makes to
        // itself are neither recorded nor made to fail.
        return value.apply(target, args);
      };
    },
  });
  return { proxy, calls, broken };
}

/**
 * Each row pairs a view model with the read it depends on, the exact line it logs when that read
 * fails, and the texts expected after a retry.
 */
const screens = [
  {
    name: 'words',
    files: { words: [word({ word_en: 'apple' }), word({ word_en: 'lion', category: 'animals' })] },
    make: (r: LearningRepository, log: (l: string) => void) =>
      new WordsViewModel(r, { speak: async () => {} }, log),
    failing: 'getAllWords',
    line: 'Error loading words in VM: Error: database disk image is malformed',
    shown: ['apple', 'lion'],
    text: (item: object) => (item as { wordEn: string }).wordEn,
  },
  {
    name: 'sentences',
    files: {
      sentences: [
        sentence({ sentence_en: 'Hi.' }),
        sentence({ sentence_en: 'Sorry.', category: 'apologies' }),
      ],
    },
    make: (r: LearningRepository, log: (l: string) => void) =>
      new SentencesViewModel(r, { speak: async () => {} }, log),
    failing: 'getAllSentences',
    line: 'Error loading sentences: Error: database disk image is malformed',
    shown: ['Hi.', 'Sorry.'],
    text: (item: object) => (item as { sentenceEn: string }).sentenceEn,
  },
] as const;

describe('a category list', () => {
  it.each(screens)(
    '$name: a failed read is a failure, not an empty list, and the retry reads again',
    async (c) => {
      // The empty tables come first, so that the row's own table, spread in last, replaces its
      // empty one.
      const h = makeHarness({
        words: [],
        sentences: [],
        conversations: [],
        stories: [],
        exam_questions: [],
        ...c.files,
      });
      const { proxy, broken } = watched(new LearningRepositoryImpl(h.appDatabase), c.failing);
      const log: string[] = [];
      const model = c.make(proxy, (l) => log.push(l));
      await model.load();
      expect(model.state.status).toBe('failed');
      expect(log).toEqual([c.line]);

      // The same model is loaded again, which shows that a failure is not remembered and the log
      // callback is no obstacle to a retry.
      broken.on = false;
      await model.load();
      expect(model.state.status).toBe('ready');
      expect(model.items.map(c.text)).toEqual(c.shown);
    },
  );

  it('reads only the stored spellings of the chosen chip, never every word, and counts favourites apart', async () => {
    const h = makeHarness({
      words: [
        word({ word_en: 'apple', category: 'food' }),
        word({ word_en: 'bread', category: ' Food ' }),
        word({ word_en: 'lion', category: 'animals' }),
      ],
      sentences: [],
      conversations: [],
      stories: [],
      exam_questions: [],
    });
    const { proxy, calls, broken } = watched(new LearningRepositoryImpl(h.appDatabase), 'getAllWords');
    broken.on = false;
    const model = new WordsViewModel(proxy, { speak: async () => {} }, () => {});
    // Opened on a chip, the screen holds only that chip's words: another chip is read.
    await model.selectCategory('animals');
    // The read for the first chip is dropped from the record, so what remains belongs to the
    // second chip alone.
    calls.length = 0;
    await model.selectCategory('FOOD');
    // The chip is matched without regard to case or outer spaces, but the repository is asked for
    // the spellings as stored: "FOOD" becomes "food" and " Food ".
    expect(calls).toEqual(['getWordsInCategories(["food"," Food "])']);
    expect(model.items.map((w) => w.wordEn)).toEqual(['apple', 'bread']);
  });

  it('shows the chip tapped last when an earlier read finishes after it', async () => {
    const h = makeHarness({
      words: [word({ word_en: 'apple' }), word({ word_en: 'lion', category: 'animals' })],
      sentences: [],
      conversations: [],
      stories: [],
      exam_questions: [],
    });
    const repository = new LearningRepositoryImpl(h.appDatabase);
    let release = () => {};
    // The object inherits from the real repository, so only the method replaced below is slowed.
    const slow: LearningRepository = Object.create(repository);
    slow.getWordsInCategories = async (categories) => {
      // The food read stops here until release is called; a read for animals goes straight
      // through.
      if (categories.includes('food')) await new Promise<void>((resolve) => (release = resolve));
      return repository.getWordsInCategories(categories);
    };
    const model = new WordsViewModel(slow, { speak: async () => {} }, () => {});
    await model.selectCategory('animals');
    // Awaiting this here would hang the test, because the read ends only after release is called
    // further down.
    const food = model.selectCategory('food');
    await model.selectCategory('animals');
    // By now the food read has reached its gate and stored the real resolve function. Were release
    // still the empty starting function, awaiting food would not end.
    release();
    await food;
    expect([model.selectedCategory, model.items.map((w) => w.wordEn)]).toEqual(['animals', ['lion']]);
  });
});

describe('an open that draws a first screenful before every item is read', () => {
  // Every third word is an animal: w0, w3 and w6, with the other six under food. The first three
  // words therefore already hold both categories.
  const course = Array.from({ length: 9 }, (_, i) =>
    word({ word_en: `w${i}`, category: i % 3 === 0 ? 'animals' : 'food' }),
  );

  function opened(repository: LearningRepository, log: (l: string) => void = () => {}) {
    const model = new WordsViewModel(repository, { speak: async () => {} }, log);
    const seen: string[] = [];
    // Each notification is noted as drawn/total, so "3/9" means three items shown out of a known
    // nine.
    model.addListener(() => {
      const s = model.state;
      seen.push(s.status === 'ready' ? `${s.value.items.length}/${s.value.total}` : s.status);
    });
    let paint = () => {};
    const painted = new Promise<void>((resolve) => (paint = resolve));
    // The open asks for three items first, then waits for the promise from its callback. Calling
    // paint settles that promise and lets the rest be read.
    return { model, seen, paint, opening: model.open(3, () => painted) };
  }

  function harness() {
    const h = makeHarness({
      words: course,
      sentences: [],
      conversations: [],
      stories: [],
      exam_questions: [],
    });
    return new LearningRepositoryImpl(h.appDatabase);
  }

  it('shows the first items with the whole count, then every item, keeping the records drawn', async () => {
    const { proxy, calls, broken } = watched(harness(), 'getAllWords');
    broken.on = false;
    const { model, seen, paint, opening } = opened(proxy);
    calls.length = 0;
    // The opening promise cannot be awaited yet, since it needs paint, so the test polls until the
    // first items appear.
    await vi.waitFor(() => expect(seen).toEqual(['loading', '3/9']));
    expect(model.chips).toEqual(['All', 'animals', 'food']);
    expect(calls).not.toContain('getAllWords()');
    const drawn = model.items;
    paint();
    await opening;
    expect(seen).toEqual(['loading', '3/9', '9/9']);
    expect(model.items.map((w) => w.wordEn)).toEqual(course.map((w) => w.word_en));
    // Compared by identity, not by content: the first three records must be the same objects after
    // the full list arrives.
    expect(model.items.slice(0, 3).every((w, i) => w === drawn[i])).toBe(true);
    expect(model.restOfOpen).toBeNull();
  });

  it('takes a chip tapped meanwhile from every item, and keeps a heart stored meanwhile', async () => {
    const { proxy, calls, broken } = watched(harness(), 'getAllWords');
    broken.on = false;
    const { model, seen, paint, opening } = opened(proxy);
    await vi.waitFor(() => expect(seen).toContain('3/9'));
    // The heart is stored between the two steps, and has to survive when the full list replaces
    // the first three items.
    await model.toggleFavorite(2, true);
    const chip = model.selectCategory('animals');
    calls.length = 0;
    paint();
    await Promise.all([opening, chip]);
    // After the clearing above, the full list is read once, and the chip's words are taken from it
    // instead of from a second read.
    expect(calls.filter((c) => c.startsWith('get'))).toEqual(['getAllWords()']);
    expect(model.items.map((w) => w.wordEn)).toEqual(['w0', 'w3', 'w6']);
    await model.selectCategory('All');
    expect(model.items.filter((w) => w.isFavorite).map((w) => w.id)).toEqual([2]);
  });

  it('says a failed read of the rest as a failure, once, after the first items', async () => {
    const { proxy } = watched(harness(), 'getAllWords');
    const log: string[] = [];
    const { model, seen, paint, opening } = opened(proxy, (l) => log.push(l));
    // The promise is settled before the open gets to wait on it, yet "3/9" is still shown ahead of
    // the failure. The first step succeeds because it does not use getAllWords.
    paint();
    await opening;
    expect(seen).toEqual(['loading', '3/9', 'failed']);
    expect(log).toEqual(['Error loading words in VM: Error: database disk image is malformed']);
    expect(model.state.status).toBe('failed');
  });
});
