/*
 * Runs the home view model against the real repository and a database built for each test, so the
 * figures come from stored progress rows, not from a stub. A test seeds rows, calls
 * `fetchDashboardStats` and then reads the totals, the current level and the six-step journey off
 * the model. Listeners record `isLoading` at each notification, which shows how many updates a
 * load sends and in what order. A later change to the rows reaches the model only through another
 * fetch, so the refresh tests write, fetch again and compare.
 */
import { describe, expect, it } from 'vitest';
import { LearningRepositoryImpl } from '../../../../src/data/repository/impl/learning-repository-impl';
import type { UserProgress } from '../../../../src/domain/model/models';
import type { LearningRepository } from '../../../../src/domain/repository/learning-repository';
import { HomeViewModel, type JourneyState } from '../../../../src/presentation/home/home-screen';
import { makeHarness } from '../../support/content-fixtures';

/**
 * One row to seed. An omitted count is written as 0 and an omitted `passed` as not passed, so `{
 * level: 'B2', conversations: 2 }` also sets that level's stories to 0.
 */
type Progress = { level: string; conversations?: number; stories?: number; passed?: boolean };

/** A view model over the real repository on a fresh in-memory database with the given progress rows. */
async function dashboardOver(rows: Progress[]) {
  const h = makeHarness();
  const db = await h.appDatabase.database;
  // An UPDATE changes existing rows and adds none, so this relies on the database already holding
  // a row for each level named. A level without one would be skipped with no error.
  for (const row of rows) {
    await db.execute(
      'UPDATE user_progress SET conversations_completed = ?, stories_completed = ?, exam_passed = ? WHERE level = ?',
      [row.conversations ?? 0, row.stories ?? 0, row.passed ? 1 : 0, row.level],
    );
  }
  // The model and the caller share this array, so a test can also pass it to a second model and
  // check the lines from both together.
  const log: string[] = [];
  const repository = new LearningRepositoryImpl(h.appDatabase);
  return { model: new HomeViewModel(repository, (l) => log.push(l)), log, repository };
}

describe('HomeViewModel.fetchDashboardStats', () => {
  it('starts loading with zero figures and A1, and reports a fresh database the same way once loaded', async () => {
    const { model } = await dashboardOver([]);
    expect(model).toMatchObject({ isLoading: true, currentLevel: 'A1', examsPassed: 0 });
    const seen: boolean[] = [];
    // The listener is added after construction, so `seen` holds just what the fetch sends: one
    // notification with loading on, then one with it off.
    model.addListener(() => seen.push(model.isLoading));
    await model.fetchDashboardStats();
    expect(seen).toEqual([true, false]);
    expect(model).toMatchObject({
      totalConversationsCompleted: 0,
      totalStoriesCompleted: 0,
      examsPassed: 0,
      currentLevel: 'A1',
    });
    // Picks four fields of each step, so the comparison covers the order of the levels and their
    // labels but does not break if a step carries more.
    expect(model.journey.map(({ level, label, state, progress }) => [level, label, state, progress])).toEqual(
      [
        // The catalogue's names, as everywhere else; nothing passed, so no bar is filled.
        ['A1', 'مبتدئ مطلق', 'current', 0],
        ['A2', 'مبتدئ', 'locked', 0],
        ['B1', 'متوسط', 'locked', 0],
        ['B2', 'فوق المتوسط', 'locked', 0],
        ['C1', 'متقدم', 'locked', 0],
        ['C2', 'محترف', 'locked', 0],
      ],
    );
  });

  it('sums conversations and stories over all six levels', async () => {
    // Conversations add up to 3 + 2 + 1 = 6 and stories to 1 + 0 + 4 = 5. The seeded levels are
    // not adjacent, so a sum over just the current level or the first few would come out wrong.
    const { model } = await dashboardOver([
      { level: 'A1', conversations: 3, stories: 1 },
      { level: 'B2', conversations: 2 },
      { level: 'C2', conversations: 1, stories: 4 },
    ]);
    await model.fetchDashboardStats();
    expect([model.totalConversationsCompleted, model.totalStoriesCompleted]).toEqual([6, 5]);
  });

  // The place on the ladder follows how many exams are passed, not which ones. With A1 and C2
  // passed the count is 2, so the first two steps are completed, the third, B1, is current, and C2
  // itself stays locked. At six passes the level stays at C2, the last one, and no step is left as
  // current.
  const ladders = [
    {
      passed: [],
      exams: 0,
      level: 'A1',
      ladder: ['current', 'locked', 'locked', 'locked', 'locked', 'locked'],
    },
    {
      passed: ['A1', 'C2'],
      exams: 2,
      level: 'B1',
      ladder: ['completed', 'completed', 'current', 'locked', 'locked', 'locked'],
    },
    {
      passed: ['A1', 'A2', 'B1', 'B2', 'C1'],
      exams: 5,
      level: 'C2',
      ladder: ['completed', 'completed', 'completed', 'completed', 'completed', 'current'],
    },
    {
      passed: ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'],
      exams: 6,
      level: 'C2',
      ladder: ['completed', 'completed', 'completed', 'completed', 'completed', 'completed'],
    },
  ] satisfies { passed: string[]; exams: number; level: string; ladder: JourneyState[] }[];

  it.each(ladders)(
    'exams passed at $passed: $exams passed, current level $level',
    async ({ passed, exams, level, ladder }) => {
      // Only the passed levels are seeded; their conversation and story counts fall back to 0, so
      // the ladder can depend on nothing but the exams.
      const { model } = await dashboardOver(passed.map((l) => ({ level: l, passed: true })));
      await model.fetchDashboardStats();
      expect(model.examsPassed).toBe(exams);
      expect(model.currentLevel).toBe(level);
      expect(model.journey.map((s) => s.state)).toEqual(ladder);
      // Exactly one step is current until the sixth pass, when the whole ladder is completed and
      // there is none.
      expect(model.journey.filter((s) => s.state === 'current')).toHaveLength(exams < 6 ? 1 : 0);
      // A step's bar is either full or empty: 1 when completed, 0 when current or locked. Partial
      // work inside the current level does not fill it.
      expect(model.journey.map((s) => s.progress)).toEqual(ladder.map((s) => (s === 'completed' ? 1 : 0)));
    },
  );

  it('reads all six rows in one query, and keeps the earlier figures when it fails, logs once and ends loading', async () => {
    // The model that comes with this helper is left out on purpose: the test builds its own over a
    // repository whose reads it can count and fail.
    const { log, repository } = await dashboardOver([{ level: 'A1', conversations: 2, passed: true }]);
    let reads = 0;
    let failAt = 0;
    // The real repository is the prototype, so a method not replaced here still reaches it, and
    // just the progress read is intercepted.
    const flaky: LearningRepository = Object.create(repository);
    flaky.getAllUserProgress = async (): Promise<UserProgress[]> => {
      // The count goes up before the comparison, so the first read is number 1 and the initial
      // `failAt` of 0 matches no read.
      reads += 1;
      if (reads === failAt) throw new Error('disk I/O error');
      return repository.getAllUserProgress();
    };
    const model = new HomeViewModel(flaky, (l) => log.push(l));
    await model.fetchDashboardStats();
    const before = [
      model.totalConversationsCompleted,
      model.totalStoriesCompleted,
      model.examsPassed,
      model.currentLevel,
    ];
    // One passed exam at A1 moves the current level to A2, and the two conversations are the ones
    // seeded.
    expect(before).toEqual([2, 0, 1, 'A2']);
    expect(reads).toBe(1);

    // The rows change, so totals written from anything but a good read would show.
    await repository.updateUserProgress('A2', { storiesCompleted: 5, examPassed: true });
    await repository.updateUserProgress('C1', { conversationsCompleted: 7 });
    // Restarting the count makes the next read number 1 again, which `failAt = 1` then fails. Had
    // that read succeeded, the figures would be 9 conversations, 5 stories, 2 exams and level B1,
    // so each of the four would differ from `before`.
    reads = 0;
    failAt = 1;
    await model.fetchDashboardStats();
    expect(reads).toBe(1);
    expect(log).toEqual(['Error fetching home statistics: Error: disk I/O error']);
    expect([
      model.totalConversationsCompleted,
      model.totalStoriesCompleted,
      model.examsPassed,
      model.currentLevel,
    ]).toEqual(before);
    // Loading has to end on the failure path too, or the screen would stay in its loading view.
    expect(model.isLoading).toBe(false);
  });

  it('reads the store again on each call, so a refresh shows new progress', async () => {
    const { model, repository } = await dashboardOver([]);
    await model.fetchDashboardStats();
    await repository.updateUserProgress('A2', { conversationsCompleted: 4, examPassed: true });
    // The write went straight to the store, so the model still shows the figures of its last
    // fetch.
    expect(model.totalConversationsCompleted).toBe(0);
    await model.fetchDashboardStats();
    // Only A2's exam is passed, which makes a count of 1: the first step shows as completed and
    // the second, A2, is current.
    expect([model.totalConversationsCompleted, model.examsPassed, model.currentLevel]).toEqual([4, 1, 'A2']);
    expect(model.journey.map((s) => s.state).slice(0, 3)).toEqual(['completed', 'current', 'locked']);
  });

  it('refreshes quietly on a return: the figures change without the loading view', async () => {
    const { model, repository } = await dashboardOver([]);
    await model.fetchDashboardStats();
    await repository.updateUserProgress('A1', { conversationsCompleted: 2, examPassed: true });
    const seen: boolean[] = [];
    // Added after the first, ordinary load, so its two notifications are not in `seen`.
    model.addListener(() => seen.push(model.isLoading));
    await model.fetchDashboardStats({ quiet: true });
    // A quiet fetch sends one notification, at its end. A leading `true` here would mean the
    // loading view had replaced figures already on screen.
    expect(seen).toEqual([false]);
    expect([model.totalConversationsCompleted, model.examsPassed, model.currentLevel]).toEqual([2, 1, 'A2']);
  });
});
