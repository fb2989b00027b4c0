/*
 * Tests the level selection models of conversations and stories with one suite, over a real store
 * with a known number of items in each level. `loadLevelsProgress` reads the completion flags,
 * after which `countOf` and `progressOf` answer for a level from what was loaded. Completions are
 * written through the repository between loads, so a test can tell fresh figures from kept ones.
 * Failures are produced by a wrapper around the same repository that can be switched on and off.
 */
import { describe, expect, it } from 'vitest';
import type { LearningRepository } from '../../../../src/domain/repository/learning-repository';
import { truncatedPercent as percentOf } from '../../../../src/presentation/common/components/progress-ring';
import { conversationsLevelViewModel } from '../../../../src/presentation/conversations/level-selection/conversations-level-view-model';
import { storiesLevelViewModel } from '../../../../src/presentation/stories/level-selection/stories-level-view-model';
import { conversationsOf, storeWith, storiesOf } from './support';

/**
 * The two kinds differ in fixture content, model, completion call, the repository method read and
 * the log text; each is given here so the tests can stay the same.
 */
const kinds = [
  {
    kind: 'conversations',
    files: (levels: [string, number][]) => ({
      conversations: levels.flatMap(([l, n]) => conversationsOf(l, n)),
    }),
    make: (r: LearningRepository, log: (l: string) => void) => conversationsLevelViewModel(r, log),
    complete: (r: LearningRepository, id: number) => r.setConversationCompleted(id),
    read: 'getConversationCompletion' as const,
    error: 'Error loading level selections progress: Error: disk I/O error',
  },
  {
    kind: 'stories',
    files: (levels: [string, number][]) => ({ stories: levels.flatMap(([l, n]) => storiesOf(l, n)) }),
    make: (r: LearningRepository, log: (l: string) => void) => storiesLevelViewModel(r, log),
    complete: (r: LearningRepository, id: number) => r.setStoryCompleted(id),
    read: 'getStoryCompletion' as const,
    error: 'Error loading stories levels progress: Error: disk I/O error',
  },
];

describe.each(kinds)('level selection over $kind', ({ files, make, complete, read, error }) => {
  /** A1 and B1 with seven items each (ids 1-7 and 8-14), C2 with three (15-17), the rest empty. */
  async function levels() {
    const store = await storeWith(
      files([
        ['A1', 7],
        ['B1', 7],
        ['C2', 3],
      ]),
    );
    return { ...store, model: make(store.repository, store.logLine) };
  }

  it('counts each level and its completed share from the items’ own flags', async () => {
    // Percentages are cut, not rounded: A1 has 1 of 7, 14.3, shown as 14; B1 has 6 of 7, 85.7,
    // shown as 85; C2 has 2 of 3, 66.7, shown as 66. Rounding would give 86 and 67. Levels with no
    // items must give 0 rather than the result of dividing by zero.
    const { model, repository } = await levels();
    await complete(repository, 1);
    for (const id of [8, 9, 10, 11, 12, 13]) await complete(repository, id);
    await complete(repository, 15);
    await complete(repository, 16);

    expect(model.isLoading).toBe(true);
    const loading: boolean[] = [];
    model.addListener(() => loading.push(model.isLoading));
    await model.loadLevelsProgress();

    expect(loading).toEqual([true, false]);
    const shown = ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'].map((l) => [
      l,
      model.countOf(l),
      percentOf(model.progressOf(l)),
    ]);
    expect(shown).toEqual([
      ['A1', 7, 14],
      ['A2', 0, 0],
      ['B1', 7, 85],
      ['B2', 0, 0],
      ['C1', 0, 0],
      ['C2', 3, 66],
    ]);
  });

  it('counts a level as 0 before anything is loaded, and reads the store again on each load', async () => {
    const { model, repository } = await levels();
    // Asked before any load, the model answers with zeros instead of throwing, so a screen can
    // draw its levels at once.
    expect([model.countOf('A1'), model.progressOf('A1')]).toEqual([0, 0]);
    await model.loadLevelsProgress();
    expect(model.progressOf('C2')).toBe(0);
    // Id 17 is the last of C2's three items, so its share goes from 0 to 1 of 3, shown as 33.
    await complete(repository, 17);
    await model.loadLevelsProgress();
    expect(percentOf(model.progressOf('C2'))).toBe(33);
  });

  it('keeps every entry of the last load, logs and ends loading when the read fails', async () => {
    const { model, repository, log } = await levels();
    await complete(repository, 1);
    await model.loadLevelsProgress();
    await complete(repository, 8);

    // Read at call time by the wrapper below, so a single model can go through failure, success
    // and failure again.
    let fail = true;
    const flaky: LearningRepository = Object.create(repository);
    flaky[read] = async () => {
      if (fail) throw new Error('disk I/O error');
      return repository[read]();
    };
    const failing = make(flaky, (l) => log.push(l));
    await failing.loadLevelsProgress();
    // With no earlier load to fall back on, the failed one leaves zeros and still ends loading.
    expect([failing.isLoading, failing.countOf('A1'), failing.progressOf('A1')]).toEqual([false, 0, 0]);

    fail = false;
    await failing.loadLevelsProgress();
    // Completed after the good load, so the store now has 2 of 7 in B1, or 28 percent. The model
    // must go on showing 14, from item 8 alone, because the read that would bring the change
    // fails.
    await complete(repository, 9);
    fail = true;
    await failing.loadLevelsProgress();
    expect(['A1', 'B1', 'C2'].map((l) => [failing.countOf(l), percentOf(failing.progressOf(l))])).toEqual([
      [7, 14],
      [7, 14],
      [3, 0],
    ]);
    // Two of the three loads failed, and each left a single line.
    expect(log).toEqual([error, error]);
    expect(failing.isLoading).toBe(false);
  });
});
