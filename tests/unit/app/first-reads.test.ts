/*
 * Checks the reads made ahead while home is idle and the scheduler that spreads small steps over
 * idle moments. A proxy around the real repository notes each call by name and arguments, so the
 * tests compare the exact order of reads and can make them all fail. The scheduler tests replace
 * the idle moment with a scripted clock and record which steps ran in which moment.
 */
import { describe, expect, it } from 'vitest';
import { inIdleMoments, warmFirstReads } from '../../../src/app/first-reads';
import { overridePlatform } from '../../../src/app/platform';
import { LearningRepositoryImpl } from '../../../src/data/repository/impl/learning-repository-impl';
import type { LearningRepository } from '../../../src/domain/repository/learning-repository';
import { wordDictionary } from '../../../src/presentation/lookup/word-dictionary';
import { conversation, makeHarness, story, word } from '../support/content-fixtures';

/** The repository over the real engine, with the name of every read made through it noted. */
function recorded(real: LearningRepository, failing = false) {
  // Filled as calls are made, before their promises settle, so a read that fails is listed too.
  const reads: string[] = [];
  const repository = new Proxy(real, {
    get(target, name, receiver) {
      const value = Reflect.get(target, name, receiver);
      // Plain fields pass through unrecorded.
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        // Arguments are joined as text, so getStories called with A1 is noted as "getStories(A1)".
        reads.push(`${String(name)}(${args.join(',')})`);
        // The method runs on the target, not on the proxy, so calls the repository makes to itself
        // are not noted. In failing mode the real method is not run at all.
        return failing ? Promise.reject(new Error('disk I/O error')) : value.apply(target, args);
      };
    },
  });
  return { repository, reads };
}

function content() {
  const h = makeHarness({
    words: [word(), word({ word_en: 'cat', word_ar: 'قطة', category: 'animals' })],
    conversations: [conversation({ level: 'B1' }), conversation({ title_en: 'At school', order_index: 2 })],
    stories: [story()],
    sentences: [],
    exam_questions: [],
  });
  const real = new LearningRepositoryImpl(h.appDatabase);
  // The platform hands out this same instance, so code that asks it for a repository reads the
  // same content as the test.
  overridePlatform({ createRepository: () => real });
  return real;
}

describe('the first reads made while home is idle', () => {
  it('makes each read of the first screens once, each in a moment of its own, and fills the look-up', async () => {
    const real = content();
    // The ids are read from the real repository before the proxy exists, so these two reads do not
    // appear in the recorded list.
    const [conversation] = await real.getConversations('A1');
    const [story] = await real.getStories('A1');
    const { repository, reads } = recorded(real);
    let idles = 0;
    await warmFirstReads(repository, async () => void idles++);

    expect(reads).toEqual([
      'getConversationCompletion()',
      'getStoryCompletion()',
      'getConversationsWithoutLines(A1)',
      `getConversationDetail(${conversation!.id})`,
      'getStories(A1)',
      `getStoryDetail(${story!.id})`,
      'getWordCategories()',
      'countWords()',
      'countFavoriteWords()',
      'getFirstWords(12)',
      'getSentenceCategories()',
      'countSentences()',
      'getFirstSentences(12)',
      'getAllSentences()',
      'getAllUserProgress()',
      'getExamOverview()',
    ]);
    // Sixteen reads over ten waits, so some reads share a moment. Regrouping them changes this
    // number even when the order above stays the same.
    expect(idles).toBe(10);
    // The reader's look-up holds every word without reading them on its first open.
    expect(wordDictionary().find('cats')?.wordAr).toBe('قطة');
  });

  it('goes on past reads that fail, and leaves them to their screens', async () => {
    const { repository, reads } = recorded(content(), true);
    // The rejections must be handled inside: one that escaped would reject here.
    await expect(warmFirstReads(repository, async () => {})).resolves.toBeUndefined();
    // No list came back, so no first item is read.
    expect(reads).toHaveLength(14);
    // The last read of the full list, so its presence shows the run went on to the end.
    expect(reads).toContain('getExamOverview()');
  });
});

describe('small steps in idle moments', () => {
  // In the second row step 0 runs unasked, 30 allows step 1, 14 allows step 2, and 6 ends the
  // moment. Step 3 opens the next one and 50 allows step 4.
  it.each([
    { left: [5, 5], fits: 'none but the first when less than the margin is left', runs: [[0], [1], [2]] },
    // Each step leaves less of the moment: 30 ms, then 14 ms (both above the margin), then 6 ms.
    {
      left: [30, 14, 6, 50, 0],
      fits: 'while time is left',
      runs: [
        [0, 1, 2],
        [3, 4],
      ],
    },
    { left: [0, 0], fits: 'one when the moment came by its timeout', runs: [[0], [1]] },
  ])('runs every step once, in order, at least one per moment, more $fits', async ({ left, runs }) => {
    // Each moment's clock reads the times left one after another, whatever the moment.
    const clock = [...left];
    // One inner list per moment, holding the steps that ran in it.
    const perMoment: number[][] = [];
    const moment = async () => {
      perMoment.push([]);
      // Once the scripted times are used up the clock reads 0, as if no time were left.
      return () => clock.shift() ?? 0;
    };
    // Each step notes its own number in the latest moment, so a step run twice, skipped or out of
    // order shows in the result.
    const steps = runs.flat().map((i) => () => void perMoment.at(-1)!.push(i));
    await inIdleMoments(steps, moment);
    expect(perMoment).toEqual(runs);
  });
});
