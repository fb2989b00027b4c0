/*
 * Checks the two-step opening of the favourites screen: a short first list of words with all the
 * counts, then the complete lists once a frame has passed. The fixture stars its items through the
 * repository and records which ids are asked for their next review. Gates hold back the frame or a
 * read, letting a test look at the model, or change it, between the two steps. The last test makes
 * the second step fail and recovers with a plain load.
 */
import { describe, expect, it } from 'vitest';
import { LearningRepositoryImpl } from '../../../../src/data/repository/impl/learning-repository-impl';
import { ReviewRepositoryImpl } from '../../../../src/data/repository/impl/review-repository-impl';
import type { LearningRepository } from '../../../../src/domain/repository/learning-repository';
import { FavoritesViewModel } from '../../../../src/presentation/favorites/favorites-view-model';
import { makeHarness, sentence, story, word } from '../../support/content-fixtures';

/** A promise and the call that settles it: the frame the rest waits for, or a read held back. */
function gate() {
  // The promise runs its executor at once, so open is already assigned when the function returns;
  // the exclamation mark tells the compiler so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/** Eight favourite words (each with its review card), two sentences and a story. */
async function favourites() {
  const h = makeHarness({
    words: Array.from({ length: 8 }, (_, i) => word({ word_en: `w${i}` })),
    sentences: [sentence({ sentence_en: 'a.' }), sentence({ sentence_en: 'b.' })],
    conversations: [],
    stories: [story()],
    exam_questions: [],
  });
  const clock = { now: () => 1_800_000_000_000 };
  const learning = new LearningRepositoryImpl(h.appDatabase, clock);
  // Ids start at 1 while the names start at 0, so id 1 is w0 and id 8 is w7.
  for (let id = 1; id <= 8; id++) await learning.setWordFavorite(id, true);
  for (const id of [1, 2]) await learning.setSentenceFavorite(id, true);
  await learning.setStoryFavorite(1, true);
  const review = new ReviewRepositoryImpl(h.appDatabase);
  const reads: string[] = [];
  const parts = {
    clock: () => clock,
    reviews: () => ({
      nextReviews: (kind: 'word' | 'sentence', ids: readonly number[]) => {
        // Requests with no ids are passed on but not recorded, which keeps the expected lists of
        // reads down to those that look something up.
        if (ids.length > 0) reads.push(`${kind} ${ids.join(',')}`);
        return review.nextReviews(kind, ids);
      },
    }),
    unstar: async () => true,
  };
  return { learning, parts, reads };
}

const quiet = { speak: async () => {} };
/**
 * Gives words, sentences and stories in that order; conversations are left out, as the fixture has
 * none.
 */
const titles = (model: FavoritesViewModel) => [
  model.favoriteWords.map((w) => w.wordEn),
  model.favoriteSentences.map((s) => s.sentenceEn),
  model.favoriteStories.map((s) => s.titleEn),
];

describe('FavoritesViewModel open', () => {
  it('draws the counts and the first words with their next reviews, then every list, keeping those records', async () => {
    const { learning, parts, reads } = await favourites();
    const model = new FavoritesViewModel(learning, quiet, () => {}, parts);
    const frame = gate();
    // Not awaited here: open finishes only after the frame, and the frame is opened further down,
    // so awaiting now would never end.
    const opening = model.open(3, () => frame.opened);
    await new Promise<void>((resolve) =>
      model.addListener(() => model.state.status === 'ready' && resolve()),
    );
    expect(titles(model)).toEqual([['w0', 'w1', 'w2'], [], []]);
    // The counts already cover all favourites, 8 words among them, although only three words are
    // listed and the other lists are still empty.
    expect(model.counts).toEqual({ words: 8, sentences: 2, conversations: 0, stories: 1 });
    expect([model.restPending, reads]).toEqual([true, ['word 1,2,3']]);
    expect([...model.nextReviews.words.keys()]).toEqual([1, 2, 3]);
    // Keeps the record objects themselves, so that the identity check after the full read can tell
    // reused records from equal copies.
    const first = model.favoriteWords;
    const firstNow = model.nextReviews.now;

    frame.open();
    await opening;
    expect(titles(model)).toEqual([
      ['w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7'],
      ['a.', 'b.'],
      ['The Cat'],
    ]);
    expect(model.favoriteWords.slice(0, 3).every((w, i) => w === first[i])).toBe(true);
    expect([model.restPending, model.state.status, model.nextReviews.now]).toEqual([
      false,
      'ready',
      firstNow,
    ]);
    expect(model.nextReviews.words.size).toBe(8);
    expect(model.nextReviews.sentences.size).toBe(2);
    // The full read asks for all eight words, the first three included, and for the sentences in a
    // request of their own.
    expect(reads.slice(1)).toEqual(['word 1,2,3,4,5,6,7,8', 'sentence 1,2']);
  });

  it('keeps out an item removed while every list is read, though that read was made before it', async () => {
    const { learning, parts } = await favourites();
    const held = gate();
    const slow: LearningRepository = Object.create(learning);
    slow.getFavoriteWords = async () => {
      // The list is read first and held afterwards, so what is finally returned still contains
      // word 1, removed in the meantime.
      const before = await learning.getFavoriteWords();
      await held.opened;
      return before;
    };
    const model = new FavoritesViewModel(slow, quiet, () => {}, parts);
    const frame = gate();
    const opening = model.open(2, () => frame.opened);
    frame.open();
    // Gives way to other tasks until the first words are in and the rest is outstanding; the
    // removal has to fall within that span.
    while (!model.restPending) await new Promise((r) => setTimeout(r, 0));
    await model.removeWordFromFavorite(1);
    expect(titles(model)[0]).toEqual(['w1']);
    expect(model.counts.words).toBe(7);
    held.open();
    await opening;
    // The held list brings eight words, and w0 must be dropped from it. The count likewise stays
    // at 7 and does not go back to 8.
    expect(titles(model)[0]).toEqual(['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7']);
    expect(model.counts.words).toBe(7);
    expect((await learning.getFavoriteWords()).map((w) => w.id)).not.toContain(1);
  });

  it('shows a full read that failed after the first screenful as a failure, and the retry reads everything', async () => {
    const { learning, parts } = await favourites();
    let broken = true;
    const flaky: LearningRepository = Object.create(learning);
    // Only the stories fail, so the first words still appear and the error comes from the second
    // step.
    flaky.getFavoriteStories = async () => {
      if (broken) throw new Error('disk I/O error');
      return learning.getFavoriteStories();
    };
    const lines: string[] = [];
    const model = new FavoritesViewModel(flaky, quiet, (line) => lines.push(line), parts);
    const seen: string[] = [];
    model.addListener(() => seen.push(model.state.status));
    await model.open(2, async () => {});
    // 'ready' belongs to the first screenful; the later failure must replace it, or the partial
    // lists would pass for the whole.
    expect(seen).toEqual(['loading', 'ready', 'failed']);
    expect(lines).toEqual(['Error loading favorites: Error: disk I/O error']);
    broken = false;
    await model.loadFavorites();
    expect(model.state.status).toBe('ready');
    expect(titles(model)).toEqual([
      ['w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7'],
      ['a.', 'b.'],
      ['The Cat'],
    ]);
  });
});
