/*
 * Checks how the home view model reports a failed read and recovers from it when it is built
 * without arguments and so takes its repository and log from the platform. The helper installs a
 * repository whose progress read throws while a shared flag is set; a test flips the flag between
 * fetches on one model. The helper has to finish before the model is constructed.
 */
import { describe, expect, it } from 'vitest';
import { overridePlatform, platform } from '../../../../src/app/platform';
import { LearningRepositoryImpl } from '../../../../src/data/repository/impl/learning-repository-impl';
import type { LearningRepository } from '../../../../src/domain/repository/learning-repository';
import { HomeViewModel } from '../../../../src/presentation/home/home-screen';
import { makeHarness } from '../../support/content-fixtures';

/** The installed repository over a fresh database, failing its progress reads while `broken`. */
async function installedFlakyRepository() {
  const h = makeHarness();
  const real = new LearningRepositoryImpl(h.appDatabase);
  await real.updateUserProgress('A1', { conversationsCompleted: 3, examPassed: true });
  // Returned as an object rather than a plain boolean, so a change made by the test is seen by the
  // closure below at its next read.
  const state = { broken: true };
  const flaky: LearningRepository = Object.create(real);
  flaky.getAllUserProgress = async () => {
    if (state.broken) throw new Error('database disk image is malformed');
    return real.getAllUserProgress();
  };
  overridePlatform({ createRepository: () => flaky });
  return state;
}

describe('home when its read fails', () => {
  it('takes the installed repository, shows the failure, and a retry brings the figures', async () => {
    const state = await installedFlakyRepository();
    const model = new HomeViewModel();
    await model.fetchDashboardStats();
    // `loadFailed` is what tells this zero apart from a learner who has done nothing: the store
    // holds 3 conversations that could not be read.
    expect(model).toMatchObject({ isLoading: false, loadFailed: true, totalConversationsCompleted: 0 });
    expect(platform().log.lines.at(-1)).toBe(
      'Error fetching home statistics: Error: database disk image is malformed',
    );

    state.broken = false;
    await model.fetchDashboardStats();
    // The same model recovers with no reset in between; the good read both clears the failure and
    // brings the seeded row.
    expect(model).toMatchObject({
      isLoading: false,
      loadFailed: false,
      totalConversationsCompleted: 3,
      examsPassed: 1,
      currentLevel: 'A2',
    });
  });

  it('reports a quiet refresh that fails, and clears it on the next good read', async () => {
    const state = await installedFlakyRepository();
    // The first load must succeed, so that the later failure hits a model that already has figures
    // to show.
    state.broken = false;
    const model = new HomeViewModel();
    await model.fetchDashboardStats();
    state.broken = true;
    await model.fetchDashboardStats({ quiet: true });
    // Quiet leaves out the loading view, not the error: a failed refresh is still reported.
    expect(model.loadFailed).toBe(true);
    state.broken = false;
    await model.fetchDashboardStats({ quiet: true });
    expect(model.loadFailed).toBe(false);
  });
});
