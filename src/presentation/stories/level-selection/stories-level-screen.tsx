import { debugLog } from '../../../app/platform';
import { LearningRepositoryImpl } from '../../../data/repository/impl/learning-repository-impl';
import type { LearningRepository, LevelCompletion } from '../../../domain/repository/learning-repository';
import { Colors } from '../../common/theme/app-theme';
import { useViewModel } from '../../common/view-model';
import { LevelProgressViewModel, type LogLine, loading } from '../../learning/level-progress-view-model';
import { LevelSelectionView } from '../../learning/level-selection-view';

/** How much of each level's graded stories the learner has read. */
export class StoriesLevelViewModel extends LevelProgressViewModel {
  protected override readonly _errorPrefix = 'Error loading stories levels progress';

  constructor(repository: LearningRepository = new LearningRepositoryImpl(), log: LogLine = debugLog) {
    super(repository, log);
  }

  protected override _readCompletion(): Promise<ReadonlyMap<string, LevelCompletion>> {
    return this.repository.getStoryCompletion();
  }
}

/** Route "/stories_level": the six levels with their read share of graded stories. */
export function StoriesLevelScreen() {
  const viewModel = useViewModel(() => loading(new StoriesLevelViewModel(), (m) => m.loadLevelsProgress()));
  return (
    <LevelSelectionView
      viewModel={viewModel}
      screen="stories-level"
      title="اختر مستوى القصص"
      barColor={Colors.secondary}
      listRoute="/stories_list"
      countLine={(count) => `يحتوي هذا المستوى على (${count}) قصة متدرجة`}
    />
  );
}
