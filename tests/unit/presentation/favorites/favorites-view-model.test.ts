import { describe, expect, it } from 'vitest';
import { LearningRepositoryImpl } from '../../../../src/data/repository/impl/learning-repository-impl';
import type { LearningRepository } from '../../../../src/domain/repository/learning-repository';
import { FavoritesViewModel } from '../../../../src/presentation/favorites/favorites-view-model';
import { storySubtitle, TABS } from '../../../../src/presentation/favorites/rules';
import { makeHarness, story, word } from '../../support/content-fixtures';

describe('FavoritesViewModel', () => {
  it('shows a failed read as a failure, and the retry brings the favourites', async () => {
    const h = makeHarness({
      words: [word()],
      stories: [story()],
      sentences: [],
      conversations: [],
      exam_questions: [],
    });
    const repository = new LearningRepositoryImpl(h.appDatabase);
    await repository.setWordFavorite(1, true);
    let broken = true;
    const flaky: LearningRepository = Object.create(repository);
    flaky.getFavoriteStories = async () => {
      if (broken) throw new Error('disk I/O error');
      return repository.getFavoriteStories();
    };
    const model = new FavoritesViewModel(flaky, { speak: async () => {} }, () => {});
    await model.loadFavorites();
    expect(model.state.status).toBe('failed');
    broken = false;
    await repository.setStoryFavorite(1, true);
    await model.loadFavorites();
    expect(model.state.status).toBe('ready');
    expect([model.favoriteWords.length, model.favoriteStories.map((s) => s.titleEn)]).toEqual([
      1,
      ['The Cat'],
    ]);
  });

  it('reads again quietly, keeping the lists on screen while it runs', async () => {
    const h = makeHarness({
      words: [word()],
      sentences: [],
      conversations: [],
      stories: [],
      exam_questions: [],
    });
    const repository = new LearningRepositoryImpl(h.appDatabase);
    const model = new FavoritesViewModel(repository, { speak: async () => {} }, () => {});
    await model.loadFavorites();
    const seen: string[] = [];
    model.addListener(() => seen.push(model.state.status));
    await repository.setWordFavorite(1, true);
    await model.loadFavorites({ quiet: true });
    expect(seen).toEqual(['ready']);
    expect(model.favoriteWords).toHaveLength(1);
  });
});

describe('favourites rules', () => {
  it.each([
    [1, 'كلمة واحدة • Animals'],
    [2, 'كلمتان • Animals'],
    [7, '7 كلمات • Animals'],
    [350, '350 كلمة • Animals'],
  ])('a story of %i words reads "%s"', (wordCount, text) => {
    expect(storySubtitle({ wordCount, topic: 'Animals' })).toBe(text);
  });

  it('names the heart for words, the mark their cards carry', () => {
    expect(TABS[0].hint).toContain('القلب');
    expect(TABS[0].hint).not.toContain('نجمة');
  });
});
