import type { LearningRepository } from '../../../domain/repository/learning-repository';
import {
  LevelProgressViewModel,
  type LevelSource,
  type LogLine,
} from '../../learning/level-progress-view-model';

/** How much of each level's conversations the learner has completed. */
export const conversationLevels: LevelSource = {
  readCompletion: (repository) => repository.getConversationCompletion(),
  errorPrefix: 'Error loading level selections progress',
};

export type ConversationsLevelViewModel = LevelProgressViewModel;

export function conversationsLevelViewModel(repository?: LearningRepository, log?: LogLine) {
  return new LevelProgressViewModel(conversationLevels, repository, log);
}
