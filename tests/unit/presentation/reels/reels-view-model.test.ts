/*
 * Checks that a feed whose read fails ends in the failed state, and that the same view model can
 * load again and fill the feed once the read works.
 */
import { describe, expect, it } from 'vitest';
import { LearningRepositoryImpl } from '../../../../src/data/repository/impl/learning-repository-impl';
import type { LearningRepository } from '../../../../src/domain/repository/learning-repository';
import { seededRandom } from '../../../../src/platform/random/random';
import { ReelsViewModel } from '../../../../src/presentation/reels/reels-view-model';
import { makeHarness, sentence, word } from '../../support/content-fixtures';

describe('ReelsViewModel', () => {
  it('shows a failed read as a failure, and the retry builds the feed', async () => {
    const h = makeHarness({
      words: [word()],
      sentences: [sentence()],
      conversations: [],
      stories: [],
      exam_questions: [],
    });
    const repository = new LearningRepositoryImpl(h.appDatabase);
    let broken = true;
    const flaky: LearningRepository = Object.create(repository);
    // `broken` is read at each call, so one model meets the failure first and the real data
    // afterwards, without being rebuilt.
    flaky.getAllSentences = async () => {
      if (broken) throw new Error('no such table: common_sentences');
      return repository.getAllSentences();
    };
    const model = new ReelsViewModel(flaky, { speak: async () => {} }, seededRandom(1), () => {});
    await model.loadReels();
    expect(model.state.status).toBe('failed');
    broken = false;
    await model.loadReels();
    // The default text sort is enough for these two ids, as "-" sorts before "1".
    expect(model.reels.map((r) => r.id).sort()).toEqual([-1, 1]);
    // The share card comes from the stored word, with its stored category.
    expect(model.shareOf(model.reels.find((r) => r.id === 1)!)).toMatchObject({
      kind: 'word',
      category: 'food',
    });
  });
});
