import {
  type LevelProgressViewModel,
  type LevelSource,
  levelProgressOf,
} from '../../learning/level-progress-view-model';

/** How much of each level's graded stories the learner has read. */
export const storyLevels: LevelSource = {
  readCompletion: (repository) => repository.getStoryCompletion(),
  errorPrefix: 'Error loading stories levels progress',
};

export type StoriesLevelViewModel = LevelProgressViewModel;

export const storiesLevelViewModel = levelProgressOf(storyLevels);
