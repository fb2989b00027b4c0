/*
 * Drives the lookup model over a seeded database, from a surface form through the dictionary to
 * the entry, its star and its speech. setUp gives every model it opens the same dictionary and
 * repository, so a later sheet sees what an earlier one stored. The repository can be wrapped to
 * make single calls fail.
 */
import { describe, expect, it } from 'vitest';
import { LearningRepositoryImpl } from '../../../../src/data/repository/impl/learning-repository-impl';
import type { LearningRepository } from '../../../../src/domain/repository/learning-repository';
import { LookupViewModel } from '../../../../src/presentation/lookup/lookup-view-model';
import { WordDictionary } from '../../../../src/presentation/lookup/word-dictionary';
import { makeHarness, word } from '../../support/content-fixtures';

/**
 * "children" has its own entry beside "child", so it opens itself and names "child" as its base.
 * "new" stands beside "news" to show that a final s alone does not make it the base.
 */
const WORDS = [
  word({ word_en: 'child', word_ar: 'طفل', level: 'A1', example: 'Every child needs love.' }),
  word({ word_en: 'children', word_ar: 'أطفال', level: 'A1' }),
  word({ word_en: 'go', word_ar: 'يذهب', level: 'A1' }),
  word({ word_en: 'run', word_ar: 'يركض', level: 'A1' }),
  word({ word_en: 'new', word_ar: 'جديد', level: 'A1' }),
  word({ word_en: 'news', word_ar: 'أخبار', level: 'A2' }),
];

function setUp(repository?: (real: LearningRepository) => LearningRepository) {
  const h = makeHarness({ words: WORDS, sentences: [], conversations: [], stories: [], exam_questions: [] });
  const real = new LearningRepositoryImpl(h.appDatabase);
  // Dictionary and models both get the wrapped repository, while real is returned as it is, for
  // checks against the store.
  const used = repository?.(real) ?? real;
  const dictionary = new WordDictionary(used);
  const spoken: string[] = [];
  const log: string[] = [];
  const open = async (surface: string) => {
    const model = new LookupViewModel(
      surface,
      dictionary,
      used,
      { speak: async (t) => void spoken.push(t) },
      (l) => log.push(l),
    );
    await model.load();
    return model;
  };
  return { real, dictionary, open, spoken, log };
}

const entry = (m: LookupViewModel) => (m.state.status === 'ready' ? m.state.value : null);

describe('LookupViewModel', () => {
  it.each([
    ['went', 'go', null],
    ['Running', 'run', null],
    ['children', 'children', 'child'],
    ["child's", 'child', null],
    ['news', 'news', null],
  ])('%s opens %s (base %s)', async (surface, wordEn, base) => {
    const { open } = setUp();
    const m = await open(surface);
    expect(entry(m)?.word?.wordEn).toBe(wordEn);
    expect(entry(m)?.base?.wordEn ?? null).toBe(base);
  });

  it('shows the entry in its first frame once the dictionary is in', async () => {
    const { dictionary, real } = setUp();
    await dictionary.prepare();
    // load is not called: once the dictionary is prepared, the constructor alone has to give a
    // ready state.
    const m = new LookupViewModel('went', dictionary, real, { speak: async () => {} });
    expect(entry(m)?.word?.wordAr).toBe('يذهب');
  });

  it('stars the word into the favourites, and the next sheet sees it starred', async () => {
    const { open, real } = setUp();
    const m = await open('children');
    await m.toggleFavorite();
    expect(entry(m)?.word?.isFavorite).toBe(true);
    expect((await real.getFavoriteWords()).map((w) => w.wordEn)).toEqual(['children']);
    expect(entry(await open('children'))?.word?.isFavorite).toBe(true);
  });

  it('reads the star again as it opens: a heart given elsewhere shows', async () => {
    const { open, real, dictionary } = setUp();
    await dictionary.prepare();
    // The star is written after the dictionary has read its words, so it shows only if the model
    // reads the word again on opening.
    const child = (await real.getAllWords()).find((w) => w.wordEn === 'child')!;
    await real.setWordFavorite(child.id, true);
    expect(entry(await open('child'))?.word?.isFavorite).toBe(true);
  });

  it('keeps the star as it was when the write fails', async () => {
    const { open, log } = setUp((real) =>
      Object.assign(Object.create(real), {
        // Replaces this one method; all others still reach the real repository through the
        // prototype, so the word loads normally and only the star fails.
        setWordFavorite: async () => {
          throw new Error('disk full');
        },
      }),
    );
    const m = await open('go');
    await m.toggleFavorite();
    expect(entry(m)?.word?.isFavorite).toBe(false);
    // The saving flag has to go off after a failure as well, not only after a successful write.
    expect(m.isSaving).toBe(false);
    expect(log).toEqual(['Error toggling word favorite: Error: disk full']);
  });

  it('offers to speak a word the dictionary lacks, as it stands', async () => {
    const { open, spoken } = setUp();
    const m = await open('Xylophone');
    // A word without an entry is still a ready result, not a failure, and the surface keeps its
    // capital for speaking.
    expect(entry(m)).toEqual({ surface: 'Xylophone', word: null, base: null });
    await m.speak();
    expect(spoken).toEqual(['Xylophone']);
  });

  it('fails when the words cannot be read, and finds the word on the retry', async () => {
    // Read at each call, so the same repository recovers as soon as the test clears it.
    let broken = true;
    const { open, log } = setUp((real) =>
      Object.assign(Object.create(real), {
        getAllWords: async () => {
          if (broken) throw new Error('disk I/O error');
          return real.getAllWords();
        },
      }),
    );
    const m = await open('went');
    expect(m.state.status).toBe('failed');
    expect(log).toEqual(['Error looking up word: Error: disk I/O error']);
    broken = false;
    // The retry goes through the same model and dictionary, so a failed read must not be kept as
    // the dictionary's lasting result.
    await m.load();
    expect(entry(m)?.word?.wordEn).toBe('go');
  });
});
