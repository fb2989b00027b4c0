import { LearningRepositoryImpl } from '../../../data/repository/impl/learning-repository-impl';
import type { Story } from '../../../domain/model/models';
import type { LearningRepository } from '../../../domain/repository/learning-repository';
import { debugLog } from '../../../platform/log/log';
import { LevelProgressViewModel, type LogLine } from '../../learning/level-progress-view-model';

/** How much of each level's graded stories the learner has read. */
export class StoriesLevelViewModel extends LevelProgressViewModel {
  protected override readonly _errorPrefix = 'Error loading stories levels progress';

  constructor(repository: LearningRepository = new LearningRepositoryImpl(), log: LogLine = debugLog) {
    super(repository, log);
  }

  protected override _readLevel(level: string): Promise<Story[]> {
    return this.repository.getStories(level);
  }
}
