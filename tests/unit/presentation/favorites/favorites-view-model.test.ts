/*
 * Covers the plain load of the favourites view model, its quiet reload and the next reviews it
 * looks up, then two of the screen's text rules. Lists come from a real repository over a test
 * database, and tests change that database between loads to see what a new read picks up. Next
 * reviews come through a wrapper that records each request before passing it on to the real review
 * repository. They are kept with the time they were read at, so a refresh renews both.
 */
import { describe, expect, it } from 'vitest';
import { LearningRepositoryImpl } from '../../../../src/data/repository/impl/learning-repository-impl';
import { ReviewRepositoryImpl } from '../../../../src/data/repository/impl/review-repository-impl';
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
    // Everything but the stories read is inherited from the working repository, so a single
    // failing list is enough to fail the whole load.
    const flaky: LearningRepository = Object.create(repository);
    flaky.getFavoriteStories = async () => {
      if (broken) throw new Error('disk I/O error');
      return repository.getFavoriteStories();
    };
    const model = new FavoritesViewModel(flaky, { speak: async () => {} }, () => {});
    await model.loadFavorites();
    expect(model.state.status).toBe('failed');
    broken = false;
    // Starred after the failed load, so the retry can show this story only if it reads the store
    // again.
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
    // A first load completes before the listener is added, so the statuses recorded below belong
    // to the quiet reload alone.
    await model.loadFavorites();
    const seen: string[] = [];
    model.addListener(() => seen.push(model.state.status));
    // Written straight to the repository; the model learns of it only by reading again.
    await repository.setWordFavorite(1, true);
    await model.loadFavorites({ quiet: true });
    // No 'loading' comes first: that status would take the lists off the screen while the read
    // runs.
    expect(seen).toEqual(['ready']);
    expect(model.favoriteWords).toHaveLength(1);
  });

  it('reads the next reviews in one read a tab, and again, against the new time, when shown again', async () => {
    const h = makeHarness();
    // The clock reads this variable at each call, so raising it later moves the time for the
    // repository and the model together.
    let now = 1_800_000_000_000;
    const clock = { now: () => now };
    const learning = new LearningRepositoryImpl(h.appDatabase, clock);
    const review = new ReviewRepositoryImpl(h.appDatabase);
    for (const id of [1, 2]) await learning.setWordFavorite(id, true);
    await learning.setSentenceFavorite(1, true);
    // Word 2 was starred before the review queue: it has no card and shows no next review.
    await (await h.appDatabase.database).execute(
      "DELETE FROM review_cards WHERE kind = 'word' AND item_id = 2",
    );
    const reads: string[] = [];
    const model = new FavoritesViewModel(learning, { speak: async () => {} }, () => {}, {
      reviews: () => ({
        nextReviews: (kind, ids) => {
          reads.push(`${kind} ${ids.join(',')}`);
          return review.nextReviews(kind, ids);
        },
      }),
      clock: () => clock,
    });
    await model.loadFavorites();
    // Word 2 is asked for like any other favourite; having no card, it is simply absent from the
    // resulting map. Word 1 is due at the very time it was starred.
    expect(reads).toEqual(['word 1,2', 'sentence 1']);
    expect(model.nextReviews).toEqual({
      words: new Map([[1, 1_800_000_000_000]]),
      sentences: new Map([[1, 1_800_000_000_000]]),
      now,
    });

    // Moves three days on, 259,200,000 ms, past the due times read above.
    now += 3 * 86_400_000;
    await model.refreshNextReviews();
    // The refresh repeats one request for words and one for sentences, making four in total,
    // without loading the lists again.
    expect(reads).toHaveLength(4);
    expect(model.nextReviews.now).toBe(now);
  });

  it('finds every next review of more favourites than one read takes, the parts asked for at once', async () => {
    // Chosen to need three parts: 500 + 500 + 201.
    const count = 1_201;
    const h = makeHarness({
      words: Array.from({ length: count }, (_, i) => word({ word_en: `w${i}` })),
      sentences: [],
      conversations: [],
      stories: [],
      exam_questions: [],
    });
    const learning = new LearningRepositoryImpl(h.appDatabase);
    const review = new ReviewRepositoryImpl(h.appDatabase);
    const db = await h.appDatabase.database;
    // Marks all words in one statement; cards are then added by hand, so that only some favourites
    // have one.
    await db.execute('UPDATE words SET is_favorite = 1');
    // Cards go to ids divisible by 3, from 3 to 1200, which is 400 cards. Each due time is 1000
    // plus the id, 1003 up to 2200, so a review attached to the wrong word would show.
    await db.execute(
      "INSERT INTO review_cards (kind, item_id, due, created_at) SELECT 'word', id, 1000 + id, 0 FROM words WHERE id % 3 = 0",
    );
    const asked: number[] = [];
    let waiting = 0;
    let mostWaiting = 0;
    const model = new FavoritesViewModel(learning, { speak: async () => {} }, () => {}, {
      reviews: () => ({
        nextReviews: async (kind, ids) => {
          if (kind === 'word') asked.push(ids.length);
          // Counts the requests not yet answered and remembers the highest number. The finally
          // below lowers it even when a read throws.
          mostWaiting = Math.max(mostWaiting, ++waiting);
          try {
            return await review.nextReviews(kind, ids);
          } finally {
            waiting--;
          }
        },
      }),
    });
    await model.loadFavorites();
    expect(asked).toEqual([500, 500, 201]);
    // Parts asked for one after another would never have three waiting together. The bound is a
    // minimum because requests of the other kind are counted too.
    expect(mostWaiting).toBeGreaterThanOrEqual(3);
    // The merged parts are compared with a single call given all the ids, so nothing may be lost
    // or changed where two parts meet.
    const expected = await review.nextReviews(
      'word',
      model.favoriteWords.map((w) => w.id),
    );
    expect(model.favoriteWords).toHaveLength(count);
    expect(model.nextReviews.words.size).toBe(400);
    expect(model.nextReviews.words).toEqual(expected);
  });
});

describe('favourites rules', () => {
  // Arabic wording depends on the number: one and two have forms without a digit, 7 takes the
  // plural, and 350 goes back to the singular.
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
