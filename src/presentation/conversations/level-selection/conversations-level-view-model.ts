import {
  type LevelProgressViewModel,
  type LevelSource,
  levelProgressOf,
} from '../../learning/level-progress-view-model';

/** How much of each level's conversations the learner has completed. */
export const conversationLevels: LevelSource = {
  readCompletion: (repository) => repository.getConversationCompletion(),
  errorPrefix: 'Error loading level selections progress',
};

export type ConversationsLevelViewModel = LevelProgressViewModel;

export const conversationsLevelViewModel = levelProgressOf(conversationLevels);
