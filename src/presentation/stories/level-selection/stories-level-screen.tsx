import { Colors } from '../../common/theme/app-theme';
import { type LevelScreenConfig, LevelSelectionView } from '../../learning/level-selection-view';
import { storiesLevelViewModel } from './stories-level-view-model';

const CONFIG: LevelScreenConfig = {
  make: () => storiesLevelViewModel(),
  screen: 'stories-level',
  title: 'اختر مستوى القصص',
  barColor: Colors.secondary,
  listRoute: '/stories_list',
  countNoun: 'gradedStory',
};

/** Route "/stories_level": the six levels with their read share of graded stories. */
export function StoriesLevelScreen() {
  return <LevelSelectionView config={CONFIG} />;
}
