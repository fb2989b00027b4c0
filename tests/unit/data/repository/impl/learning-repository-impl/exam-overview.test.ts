/*
 * Checks the per-level exam summary from three sides: a fresh store, a store with mixed results
 * and open attempts, and rows holding values of the wrong type. The mixed case is compared with
 * literal numbers and then with the same summary rebuilt from three separate reads, so the single
 * request cannot drift from what those reads report. Tests share no data, because each one calls
 * setUp for its own harness, repository and driver.
 */
import { describe, expect, it } from 'vitest';
import { LearningRepositoryImpl } from '../../../../../../src/data/repository/impl/learning-repository-impl';
import { LEVELS } from '../../../../../../src/domain/model/models';
import { examResult, makeHarness } from '../../../../support/content-fixtures';
import { CountingFactory } from '../../../../support/counting-driver';

async function setUp() {
  const factory = new CountingFactory();
  // Passing undefined selects the default seed, just as leaving the argument out does, while still
  // handing over the factory.
  const h = makeHarness(undefined, factory);
  // The database is opened before factory.driver is read, since the driver is taken from the
  // factory as non-null.
  await h.appDatabase.database;
  const repo = new LearningRepositoryImpl(h.appDatabase, { now: () => 2_000_000_000_000 });
  return { h, repo, driver: factory.driver! };
}

describe('the exam overview', () => {
  it('gives the six levels in order, none passed, tried or begun, on a fresh store', async () => {
    const { repo } = await setUp();
    expect(await repo.getExamOverview()).toEqual(
      LEVELS.map((level) => ({ level, passed: false, attempts: 0, bestScore: undefined, unfinished: false })),
    );
  });

  it('says in one request what the progress rows, the results and the attempts say', async () => {
    const { repo, driver } = await setUp();
    // A1 passed then failed, B2 only failures (one of 0), C2 scored 0 alone, and a result of a
    // level outside the six, which no card shows.
    for (const [level, score] of [
      ['A1', 25],
      ['A1', 9],
      ['B2', 0],
      ['B2', 17],
      ['B2', 12],
      ['C2', 0],
      ['Z9', 30],
    ] as const)
      await repo.saveExamResult(examResult(level, score));
    // Saved for B2 and C1 so that an open attempt is seen both beside finished results and without
    // any; C1 must show unfinished with 0 attempts.
    const begun = {
      questionIds: [1, 2],
      currentIndex: 1,
      answers: new Map([[1, 'A']]),
      remainingSeconds: 900,
    };
    await repo.saveExamAttempt({ level: 'B2', ...begun });
    await repo.saveExamAttempt({ level: 'C1', ...begun });

    // Drops the requests of the saves above, leaving only those of the overview to count.
    driver.requests.length = 0;
    const overview = await repo.getExamOverview();
    expect(driver.requests).toHaveLength(1);
    expect(overview).toEqual([
      { level: 'A1', passed: true, attempts: 2, bestScore: 25, unfinished: false },
      { level: 'A2', passed: false, attempts: 0, bestScore: undefined, unfinished: false },
      { level: 'B1', passed: false, attempts: 0, bestScore: undefined, unfinished: false },
      { level: 'B2', passed: false, attempts: 3, bestScore: 17, unfinished: true },
      { level: 'C1', passed: false, attempts: 0, bestScore: undefined, unfinished: true },
      { level: 'C2', passed: false, attempts: 1, bestScore: 0, unfinished: false },
    ]);

    // The same as the three reads it stands for.
    const [progress, results, unfinished] = await Promise.all([
      repo.getAllUserProgress(),
      repo.getAllExamResults(),
      repo.getExamAttemptLevels(),
    ]);
    expect(overview).toEqual(
      LEVELS.map((level) => {
        // For B2 the scores are 0, 17 and 12, giving 3 attempts and a best of 17. The length
        // decides about undefined, because C2 has the single score 0, which is a real best, and
        // Math.max of no values would be -Infinity.
        const scores = results.filter((r) => r.level === level).map((r) => r.score);
        return {
          level,
          passed: progress.find((p) => p.level === level)?.examPassed ?? false,
          attempts: scores.length,
          bestScore: scores.length === 0 ? undefined : Math.max(...scores),
          unfinished: unfinished.includes(level),
        };
      }),
    );
  });

  it.each([
    {
      name: 'a pass flag that is not an integer',
      sql: "UPDATE user_progress SET exam_passed = 'yes' WHERE level = 'B1'",
    },
    { name: 'a score that is not an integer', sql: "UPDATE exam_results SET score = 'high'" },
  ])('fails on $name, as the records read it', async ({ sql }) => {
    const { h, repo } = await setUp();
    await repo.saveExamResult(examResult('B1', 14));
    // Raw SQL goes around the repository to plant text where a number is expected. The result
    // saved just before gives the exam_results statement a row to change.
    await (await h.appDatabase.database).execute(sql);
    await expect(repo.getExamOverview()).rejects.toThrow(TypeError);
  });
});
