import { LearningRepositoryImpl } from '../../../data/repository/impl/learning-repository-impl';
import type { Conversation } from '../../../domain/model/models';
import type { LearningRepository } from '../../../domain/repository/learning-repository';
import { debugLog } from '../../../platform/log/log';
import { LevelProgressViewModel, type LogLine } from '../../learning/level-progress-view-model';

/** How much of each level's conversations the learner has completed. */
export class ConversationsLevelViewModel extends LevelProgressViewModel {
  protected override readonly _errorPrefix = 'Error loading level selections progress';

  constructor(repository: LearningRepository = new LearningRepositoryImpl(), log: LogLine = debugLog) {
    super(repository, log);
  }

  protected override _readLevel(level: string): Promise<Conversation[]> {
    return this.repository.getConversations(level);
  }
}
