/*
 * Runs the exam selection's view model over the real repository on a test database and checks what
 * its level cards would show. Attempts are saved through the repository, `loadExamProgress` reads
 * them back, and `cards` takes a snapshot of status, best score and attempt count per level.
 * Nothing saved shows on the cards until the next load. A repository whose overview can be made to
 * throw covers the failing read.
 */
import { describe, expect, it } from 'vitest';
import { LearningRepositoryImpl } from '../../../../../src/data/repository/impl/learning-repository-impl';
import { LEVELS } from '../../../../../src/domain/model/models';
import type { LearningRepository } from '../../../../../src/domain/repository/learning-repository';
import {
  ExamSelectionViewModel,
  type ExamStatus,
} from '../../../../../src/presentation/exam/selection/exam-selection-view-model';
import { examResult, makeHarness } from '../../../support/content-fixtures';

/**
 * Saves the attempts one at a time, so their stored order is the order given. The model is
 * returned unloaded, leaving the caller to decide when the first read happens. Its messages
 * collect in `log`.
 */
async function selectionOver(attempts: [string, number][]) {
  const h = makeHarness();
  const repository = new LearningRepositoryImpl(h.appDatabase);
  for (const [level, score] of attempts) await repository.saveExamResult(examResult(level, score));
  const log: string[] = [];
  return { model: new ExamSelectionViewModel(repository, (l) => log.push(l)), repository, log };
}

/**
 * Copies the model's answers into plain objects in the order of LEVELS, so a snapshot taken before
 * a load can be compared with one taken after it.
 */
const cards = (model: ExamSelectionViewModel) =>
  LEVELS.map((level) => ({
    level,
    status: model.status(level),
    best: model.bestScore(level),
    attempts: model.attempts(level),
  }));

describe('ExamSelectionViewModel.loadExamProgress', () => {
  it('shows six levels not started on a fresh database, loading around the read', async () => {
    const { model } = await selectionOver([]);
    const seen: boolean[] = [];
    model.addListener(() => seen.push(model.isLoading));
    // Loading is already true before the first load, so an unread model is not mistaken for one
    // without attempts.
    expect(model.isLoading).toBe(true);
    await model.loadExamProgress();
    // Two notifications are expected, one when the read begins and one when it has ended.
    expect(seen).toEqual([true, false]);
    expect(cards(model)).toEqual(
      LEVELS.map((level) => ({ level, status: 'notStarted', best: undefined, attempts: 0 })),
    );
  });

  // One pass is enough for "passed", even when a failure follows, and the best score is the
  // highest, not the latest: 12, 18, 15 gives 18. A best of 0 must stay apart from the undefined
  // of a level never tried.
  const levels = [
    { name: 'three failed attempts', scores: [12, 18, 15], status: 'retry', best: 18 },
    { name: 'a pass and then a failure', scores: [24, 10], status: 'passed', best: 24 },
    { name: 'a failure and then a pass', scores: [10, 21], status: 'passed', best: 21 },
    { name: 'only attempts that scored 0', scores: [0, 0], status: 'retry', best: 0 },
  ] satisfies { name: string; scores: number[]; status: ExamStatus; best: number }[];

  it.each(levels)('$name: $status, best $best', async ({ scores, status, best }) => {
    const { model, repository } = await selectionOver(scores.map((s) => ['B2', s]));
    await model.loadExamProgress();
    expect(cards(model).find((c) => c.level === 'B2')).toEqual({
      level: 'B2',
      status,
      best,
      attempts: scores.length,
    });
    // Every attempt stored, newest first, and the other levels untouched.
    const stored = (await repository.getAllExamResults()).filter((r) => r.level === 'B2');
    // The scores were saved in array order, so newest first means the array reversed.
    expect(stored.map((r) => r.score)).toEqual([...scores].reverse());
    expect(cards(model).filter((c) => c.status !== 'notStarted')).toHaveLength(1);
  });

  it('reads the store again on every load, so an attempt made meanwhile shows', async () => {
    const { model, repository } = await selectionOver([['A1', 12]]);
    await model.loadExamProgress();
    await repository.saveExamResult(examResult('A1', 27));
    await model.loadExamProgress();
    expect(cards(model)[0]).toEqual({ level: 'A1', status: 'passed', best: 27, attempts: 2 });
  });

  it('logs a failing read, keeps what it showed before and ends loading', async () => {
    const { repository, log } = await selectionOver([
      ['A1', 25],
      ['B2', 14],
    ]);
    let failing = false;
    // Inherits everything from the real repository through the prototype; the override below lands
    // on this object alone, so `repository` itself goes on reading and saving normally.
    const flaky: LearningRepository = Object.create(repository);
    flaky.getExamOverview = async () => {
      if (failing) throw new Error('disk I/O error');
      return repository.getExamOverview();
    };
    const model = new ExamSelectionViewModel(flaky, (l) => log.push(l));
    await model.loadExamProgress();
    const before = cards(model);
    expect(before.map((c) => c.status)).toEqual([
      'passed',
      'notStarted',
      'notStarted',
      'retry',
      'notStarted',
      'notStarted',
    ]);
    // Changes the store before the failing load. Had any fresh data got through, C1 would no
    // longer be "notStarted" and the comparison with `before` would fail.
    await repository.saveExamResult(examResult('C1', 22));
    failing = true;
    await model.loadExamProgress();
    // Exactly one message: the successful load before it logged nothing.
    expect(log).toEqual(['Error loading exams selections: Error: disk I/O error']);
    expect(model.isLoading).toBe(false);
    expect(cards(model)).toEqual(before);
  });
});
