import type { LearningRepository } from '../../../domain/repository/learning-repository';
import {
  LevelProgressViewModel,
  type LevelSource,
  type LogLine,
} from '../../learning/level-progress-view-model';

/** How much of each level's graded stories the learner has read. */
export const storyLevels: LevelSource = {
  readCompletion: (repository) => repository.getStoryCompletion(),
  errorPrefix: 'Error loading stories levels progress',
};

export type StoriesLevelViewModel = LevelProgressViewModel;

export function storiesLevelViewModel(repository?: LearningRepository, log?: LogLine) {
  return new LevelProgressViewModel(storyLevels, repository, log);
}
