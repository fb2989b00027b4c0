/*
 * Follows the exam selection from a failed first read to a successful retry on the same view
 * model. An unfinished B2 attempt is stored beforehand, and the overview read throws until a flag
 * is cleared. The second `loadExamProgress` must then replace the failed state and bring in both
 * the level overviews and the unfinished attempt.
 */
import { describe, expect, it } from 'vitest';
import { LearningRepositoryImpl } from '../../../../../src/data/repository/impl/learning-repository-impl';
import type { LearningRepository } from '../../../../../src/domain/repository/learning-repository';
import { ExamSelectionViewModel } from '../../../../../src/presentation/exam/selection/exam-selection-view-model';
import { makeHarness } from '../../../support/content-fixtures';

describe('the exam selection', () => {
  it('shows a failed read as failed, and the retry brings the levels and their unfinished attempts', async () => {
    const h = makeHarness();
    const repository = new LearningRepositoryImpl(h.appDatabase);
    await repository.saveExamAttempt({
      level: 'B2',
      questionIds: [1, 2],
      currentIndex: 1,
      answers: new Map([[1, 'A']]),
      remainingSeconds: 900,
    });
    let failing = true;
    const flaky: LearningRepository = Object.create(repository);
    flaky.getExamOverview = async () => {
      if (failing) throw new Error('disk I/O error');
      return repository.getExamOverview();
    };
    const log: string[] = [];
    const model = new ExamSelectionViewModel(flaky, (l) => log.push(l));
    await model.loadExamProgress();
    expect(model.state.status).toBe('failed');
    expect(log).toEqual(['Error loading exams selections: Error: disk I/O error']);
    failing = false;
    await model.loadExamProgress();
    expect(model.state.status).toBe('ready');
    // All six levels have an overview although no exam result was ever saved.
    expect(model.overviewByLevel.size).toBe(6);
    expect([model.hasUnfinished('B2'), model.hasUnfinished('A1')]).toEqual([true, false]);
  });
});
