import { debugLog } from '../../../app/platform';
import { LearningRepositoryImpl } from '../../../data/repository/impl/learning-repository-impl';
import type { LearningRepository, LevelCompletion } from '../../../domain/repository/learning-repository';
import { Colors } from '../../common/theme/app-theme';
import { useViewModel } from '../../common/view-model';
import { LevelProgressViewModel, type LogLine, loading } from '../../learning/level-progress-view-model';
import { LevelSelectionView } from '../../learning/level-selection-view';

/** How much of each level's conversations the learner has completed. */
export class ConversationsLevelViewModel extends LevelProgressViewModel {
  protected override readonly _errorPrefix = 'Error loading level selections progress';

  constructor(repository: LearningRepository = new LearningRepositoryImpl(), log: LogLine = debugLog) {
    super(repository, log);
  }

  protected override _readCompletion(): Promise<ReadonlyMap<string, LevelCompletion>> {
    return this.repository.getConversationCompletion();
  }
}

/** Route "/conversations_level": the six levels with their completed share of conversations. */
export function ConversationsLevelScreen() {
  const viewModel = useViewModel(() =>
    loading(new ConversationsLevelViewModel(), (m) => m.loadLevelsProgress()),
  );
  return (
    <LevelSelectionView
      viewModel={viewModel}
      screen="conversations-level"
      title="اختر مستواك التعليمي"
      barColor={Colors.appBar}
      listRoute="/conversations_list"
      countLine={(count) => `يحتوي هذا المستوى على (${count}) محادثة`}
    />
  );
}
