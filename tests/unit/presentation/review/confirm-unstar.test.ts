/*
 * Runs one set of rules about removing a star over six places in the app where it can be done.
 * Each surface wraps its view model in the same three functions, `load`, `unstar` and `shown`, so
 * that the test body need not know which one it drives. `setUp` stars item 1, builds the screen
 * over a repository that can be made to fail, and returns a reader for what is stored. The last
 * two tests cover a double tap and a guard whose card lookup fails.
 */
import { describe, expect, it } from 'vitest';
import { LearningRepositoryImpl } from '../../../../src/data/repository/impl/learning-repository-impl';
import { ReviewRepositoryImpl } from '../../../../src/data/repository/impl/review-repository-impl';
import type { LearningRepository } from '../../../../src/domain/repository/learning-repository';
import { seededRandom } from '../../../../src/platform/random/random';
import { FAVORITE_FAILED_MESSAGE } from '../../../../src/presentation/common/favorites';
import { FavoritesViewModel } from '../../../../src/presentation/favorites/favorites-view-model';
import { ReelsViewModel } from '../../../../src/presentation/reels/reels-view-model';
import { type HeartParts, unstarGuard } from '../../../../src/presentation/review/confirm-unstar';
import { SentencesViewModel } from '../../../../src/presentation/sentences/sentences-view-model';
import { WordsViewModel } from '../../../../src/presentation/words/words-view-model';
import { count, makeHarness } from '../../support/content-fixtures';

const tts = { speak: async () => {} };
const quiet = () => {};

/** Each place a heart comes off: how its view model is made and loaded, and what its screen shows. */
const surfaces = [
  {
    name: 'the words heart',
    kind: 'word',
    // The words list keeps an item whose heart is off, so `shown` can look it up again after the
    // change and read its flag.
    make: (r: LearningRepository, parts: HeartParts) => {
      const model = new WordsViewModel(r, tts, quiet, parts);
      return {
        load: () => model.load(),
        unstar: () => model.toggleFavorite(1, false),
        shown: () => model.items.find((w) => w.id === 1)!.isFavorite,
      };
    },
  },
  {
    name: 'the sentences heart',
    kind: 'sentence',
    make: (r: LearningRepository, parts: HeartParts) => {
      const model = new SentencesViewModel(r, tts, quiet, parts);
      return {
        load: () => model.load(),
        unstar: () => model.toggleFavorite(1, false),
        shown: () => model.items.find((s) => s.id === 1)!.isFavorite,
      };
    },
  },
  ...(['word', 'sentence'] as const).map((kind) => ({
    name: `the like of a ${kind} reel`,
    kind,
    make: (r: LearningRepository, parts: HeartParts) => {
      const model = new ReelsViewModel(r, tts, seededRandom(1), quiet, parts);
      // Sentence cards carry negated ids, so stored item 1 is card -1 there.
      const id = kind === 'word' ? 1 : -1;
      return {
        load: () => model.loadReels(),
        unstar: () => model.toggleFavorite(id, false),
        shown: () => model.reels.find((reel) => reel.id === id)!.isFavorite,
      };
    },
  })),
  ...(['word', 'sentence'] as const).map((kind) => ({
    name: `the favourites bin of a ${kind}`,
    kind,
    // The favourites model takes the review repository among its parts, in addition to the heart
    // parts the other surfaces use.
    make: (r: LearningRepository, parts: HeartParts & { reviews: () => ReviewRepositoryImpl }) => {
      const model = new FavoritesViewModel(r, tts, quiet, parts);
      const list = () => (kind === 'word' ? model.favoriteWords : model.favoriteSentences);
      return {
        load: () => model.loadFavorites(),
        unstar: () =>
          kind === 'word' ? model.removeWordFromFavorite(1) : model.removeSentenceFromFavorite(1),
        // A favourites list holds starred items alone, so being in the list stands for the star
        // here.
        shown: () => list().some((item) => item.id === 1),
      };
    },
  })),
];

/**
 * `after` holds the number of questions asked, the stored star and the number of review cards. The
 * item without a card has `answer: false` and still loses its star with 0 questions, which proves
 * the answer was not consulted. In the failed write, star and card both stay: [1, 1, 1].
 */
const cases = [
  { case: 'cancel keeps the star and the card', card: true, answer: false, fails: false, after: [1, 1, 1] },
  {
    case: 'confirm takes off the star and the card',
    card: true,
    answer: true,
    fails: false,
    after: [1, 0, 0],
  },
  {
    case: 'an item without a card comes off at once',
    card: false,
    answer: false,
    fails: false,
    after: [0, 0, 0],
  },
  {
    case: 'a failed write keeps the star and says so',
    card: true,
    answer: true,
    fails: true,
    after: [1, 1, 1],
  },
];

async function setUp(surface: (typeof surfaces)[number], c: (typeof cases)[number]) {
  const h = makeHarness();
  const learning = new LearningRepositoryImpl(h.appDatabase);
  const review = new ReviewRepositoryImpl(h.appDatabase);
  const table = surface.kind === 'word' ? 'words' : 'common_sentences';
  // Starring through the real repository also creates the review card, so the cases with a card
  // need no further preparation.
  await (surface.kind === 'word' ? learning.setWordFavorite(1, true) : learning.setSentenceFavorite(1, true));
  // A favourite kept from before the review queue has no card.
  if (!c.card) await (await h.appDatabase.database).execute('DELETE FROM review_cards');
  let broken = false;
  const flaky: LearningRepository = Object.create(learning);
  // Both setters are wrapped because a surface uses the one for its kind. They check `broken` at
  // call time and otherwise pass the write on.
  for (const name of ['setWordFavorite', 'setSentenceFavorite'] as const) {
    flaky[name] = async (id, isFavorite) => {
      if (broken) throw new Error('disk I/O error');
      return learning[name](id, isFavorite);
    };
  }
  const asked: boolean[] = [];
  const messages: string[] = [];
  const screen = surface.make(flaky, {
    unstar: unstarGuard({
      reviews: () => review,
      confirm: async () => {
        // Counts the questions; the fixed answer takes the place of the dialog.
        asked.push(c.answer);
        return c.answer;
      },
    }),
    showMessage: (message) => messages.push(message),
    reviews: () => review,
  });
  await screen.load();
  // Switched on after the load, so that the write under test is the one that fails.
  broken = c.fails;
  // A function and not a value, since the counts must be read after the star is taken off. The
  // table name is put into the SQL text because an identifier cannot be a bound parameter; it is
  // one of two literals chosen above.
  const stored = async () => [
    asked.length,
    await count(h, `SELECT is_favorite FROM ${table} WHERE id = 1`),
    await count(h, 'SELECT COUNT(*) FROM review_cards WHERE kind = ? AND item_id = 1', [surface.kind]),
  ];
  return { screen, asked, messages, stored };
}

describe('taking a star off a word or a sentence', () => {
  describe.each(surfaces)('$name', (surface) => {
    it.each(cases)('$case', async (c) => {
      const { screen, messages, stored } = await setUp(surface, c);
      await screen.unstar();
      expect(await stored()).toEqual(c.after);
      // The screen must agree with the database, whichever way the case ends.
      expect(screen.shown()).toBe(c.after[1] === 1);
      // Cancelling is silent; a message appears for a failed write alone.
      expect(messages).toEqual(c.fails ? [FAVORITE_FAILED_MESSAGE] : []);
    });
  });

  it('asks once for two quick taps on the same heart', async () => {
    const { screen, stored } = await setUp(surfaces[0]!, cases[1]!);
    // Both calls start before the first question is answered. The second must not open another
    // one, hence a count of 1 with the star and card gone.
    await Promise.all([screen.unstar(), screen.unstar()]);
    expect(await stored()).toEqual([1, 0, 0]);
  });

  it('asks when the card cannot be looked up, rather than drop a schedule unasked', async () => {
    const asked: string[] = [];
    const log: string[] = [];
    // Calls the guard directly, without a view model. Its result says whether the star may come
    // off, and here it is the `false` given by `confirm`.
    const guard = unstarGuard({
      reviews: () => ({ nextReviews: () => Promise.reject(new Error('database is locked')) }),
      confirm: async () => {
        asked.push('asked');
        return false;
      },
      log: (line) => log.push(line),
    });
    expect(await guard('word', 4)).toBe(false);
    expect([asked, log]).toEqual([
      ['asked'],
      ['Error reading the review card of word 4: Error: database is locked'],
    ]);
  });
});
