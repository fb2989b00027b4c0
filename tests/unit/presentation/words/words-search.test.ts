/*
 * Drives the search of WordsViewModel over a real repository on a harness database: Arabic and
 * English lookups in the seed course, ranking, a set of 5,000 synthetic words, and hearts given
 * around a search. A test loads the model, sets a query, then reads results, whose status must be
 * 'ready' before there are words to look at. A spy on getAllWords counts the full reads, which
 * tells an index served by words in hand from one that read again. The last test makes that read
 * fail, to pass through 'loading' and 'failed' and back.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { LearningRepositoryImpl } from '../../../../src/data/repository/impl/learning-repository-impl';
import type { LearningRepository } from '../../../../src/domain/repository/learning-repository';
import { WordsViewModel } from '../../../../src/presentation/words/words-view-model';
import { syntheticWords } from '../../../harness/support/synthetic-words';
import { makeHarness, word } from '../../support/content-fixtures';

/**
 * Read once when the module loads, with a path taken from this folder, so the working directory
 * does not matter.
 */
const COURSE = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../../../../public/assets/seed/words.json'), 'utf8'),
) as Record<string, unknown>[];

async function model(words: unknown[]) {
  const h = makeHarness({ words, sentences: [], conversations: [], stories: [], exam_questions: [] });
  const repository = new LearningRepositoryImpl(h.appDatabase);
  // The spy still calls the real method. It is set before load(), so the read made by the load
  // counts as the first one.
  const reads = vi.spyOn(repository, 'getAllWords');
  const log: string[] = [];
  const made = new WordsViewModel(repository, { speak: async () => {} }, (l) => log.push(l));
  await made.load();
  return { model: made, repository, reads, log };
}

/**
 * Throws unless the results are ready, so a loading or failed index cannot pass for an empty
 * answer. Inside vi.waitFor the throw simply means "try again".
 */
const shown = (m: WordsViewModel) => {
  const results = m.results;
  if (results.status !== 'ready') throw new Error(`results ${results.status}`);
  return results.value.map((w) => w.wordEn);
};

describe('the words search on the course', () => {
  it.each([
    ['the Arabic of a word', 'كتاب', 'book'],
    ['the Arabic with its marks', 'كِتَاب', 'book'],
    ['the English in another case', 'Borrow', 'borrow'],
    ['the Arabic meaning typed without its shadda', 'معلم', 'teacher'],
    ['the pronunciation in Arabic letters', 'بورو', 'borrow'],
  ])('%s finds the word first', async (_name, query, first) => {
    const { model: m } = await model(COURSE);
    m.setQuery(query);
    expect(shown(m)[0]).toBe(first);
  });

  it('ranks the English exact word, then the words it begins, then those holding it', async () => {
    const { model: m } = await model(COURSE);
    m.setQuery('book');
    const words = shown(m);
    expect(words[0]).toBe('book');
    // Looks for the first word where no part begins with "book": "bookshop" and "library book" are
    // passed over, "notebook" is a hit. With no such word it gives -1, which the check against 0
    // rejects.
    const prefix = words.findIndex((w) => !w.toLowerCase().startsWith('book') && !/\sbook/.test(w));
    const rest = words.slice(prefix);
    expect(prefix).toBeGreaterThan(0);
    expect(rest.every((w) => w.toLowerCase().includes('book'))).toBe(true);
    expect(rest.some((w) => w.toLowerCase().startsWith('book'))).toBe(false);
  });

  it('keeps the chip and the level, and reads the words once for every keystroke', async () => {
    const { model: m, reads } = await model(COURSE);
    await m.selectCategory('family');
    m.setLevel('A1');
    for (const text of ['c', 'ch', 'chi', 'chil', 'child']) m.setQuery(text);
    // Results that are not ready become an empty list, which the 'child' check rejects; without
    // that check, every() would pass on nothing.
    const results = m.results.status === 'ready' ? m.results.value : [];
    expect(results.map((w) => w.wordEn)).toContain('child');
    expect(results.every((w) => w.category.trim().toLowerCase() === 'family' && w.level === 'A1')).toBe(true);
    // The first read under "All" served the index: no further read of every word.
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('finds nothing for a text no word holds, and everything again when it is cleared', async () => {
    const { model: m } = await model(COURSE);
    m.setQuery('zzqx');
    expect(shown(m)).toEqual([]);
    m.setQuery('');
    // This test sets no chip and no level, so clearing the text alone has to end the filtering.
    expect(m.filtering).toBe(false);
  });
});

describe('the words search at 5,000 words', () => {
  it('finds a word by its number in Arabic-Indic digits, exact first', async () => {
    const { model: m } = await model(syntheticWords(5000));
    m.setQuery('كلمة ٤٩٩٩');
    expect(shown(m)).toEqual(['word4999']);
    m.setQuery('word499');
    expect(shown(m).slice(0, 2)).toEqual(['word499', 'word4990']);
    // The word itself plus word4990 to word4999 make 11; word1499 does not contain "word499".
    expect(shown(m)).toHaveLength(11);
  });
});

describe('the words search and the database', () => {
  const FEW = [
    word({ word_en: 'school', word_ar: 'مدرسة', category: 'school', level: 'A1' }),
    word({ word_en: 'schoolbag', word_ar: 'حقيبة مدرسية', category: 'school', level: 'A2' }),
  ];

  it('shows a heart stored from the search results', async () => {
    const { model: m, repository } = await model(FEW);
    // Typed with a final ه where the stored word ends in ة, so the search has to treat the two
    // spellings as one.
    m.setQuery('مدرسه');
    const found = m.results.status === 'ready' ? m.results.value[0]! : null;
    expect(await m.toggleFavorite(found!.id, true)).toBe(true);
    // Read from the model again, because found is the record from before the heart.
    expect(m.results.status === 'ready' && m.results.value[0]!.isFavorite).toBe(true);
    expect((await repository.getFavoriteWords()).map((w) => w.wordEn)).toEqual(['school']);
  });

  it('shows a heart given under another chip before the first search', async () => {
    const { model: m } = await model(FEW);
    const bag = m.items[1]!;
    await m.selectCategory('school');
    // The heart comes before any query, so results built from the words as first loaded would show
    // false below.
    await m.toggleFavorite(bag.id, true);
    m.setQuery('bag');
    expect(m.results.status === 'ready' && m.results.value.map((w) => [w.wordEn, w.isFavorite])).toEqual([
      ['schoolbag', true],
    ]);
  });

  it('says the index failed, and builds it on the retry', async () => {
    const h = makeHarness({ words: FEW, sentences: [], conversations: [], stories: [], exam_questions: [] });
    const real = new LearningRepositoryImpl(h.appDatabase);
    let broken = true;
    const repository: LearningRepository = Object.create(real);
    // The chip's own read succeeds; the read of every word for the index fails once.
    Object.assign(repository, {
      getAllWords: async () => {
        // The flag is read on each call, so the same repository object works once broken is
        // cleared.
        if (broken) throw new Error('disk I/O error');
        return real.getAllWords();
      },
    });
    const log: string[] = [];
    const m = new WordsViewModel(repository, { speak: async () => {} }, (l) => log.push(l));
    // Selected before the load so that load() reads this chip; under "All" the load itself would
    // need the failing read.
    m.selectedCategory = 'school';
    await m.load();
    m.setQuery('school');
    expect(m.results.status).toBe('loading');
    await vi.waitFor(() => expect(m.results.status).toBe('failed'));
    expect(log.some((l) => l.startsWith('Error loading words in VM: Error: disk I/O error'))).toBe(true);
    broken = false;
    await m.load();
    // The query 'school' is still set from before the failure, so the results must arrive without
    // another setQuery.
    m.prepareSearch();
    await vi.waitFor(() => expect(shown(m)).toEqual(['school', 'schoolbag']));
  });
});
