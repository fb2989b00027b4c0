import { debugLog, repository } from '../../../app/platform';
import type { LevelCode } from '../../../domain/model/models';
import type { ExamLevelOverview, LearningRepository } from '../../../domain/repository/learning-repository';
import { ChangeNotifier, failed, type Loadable, loading, ready } from '../../common/view-model';

export type ExamStatus = 'passed' | 'notStarted' | 'retry';

/** Each level's pass flag, attempts, best score and unfinished attempt, read again on every load. */
export class ExamSelectionViewModel extends ChangeNotifier {
  state: Loadable<null> = loading;
  /** What the last read that succeeded said of each level; kept through a failed read. */
  readonly overviewByLevel = new Map<LevelCode, ExamLevelOverview>();

  constructor(
    private readonly repository: LearningRepository = repositoryOfPlatform(),
    private readonly log: (line: string, error?: unknown) => void = debugLog,
  ) {
    super();
  }

  get isLoading(): boolean {
    return this.state.status === 'loading';
  }

  async loadExamProgress(): Promise<void> {
    this.state = loading;
    this.notifyListeners();
    try {
      // One read for the six levels: the worker's round trip, not the few rows, is what it costs.
      const overview = await this.repository.getExamOverview();
      this.overviewByLevel.clear();
      for (const level of overview) this.overviewByLevel.set(level.level, level);
      this.state = ready(null);
    } catch (error) {
      this.log(`Error loading exams selections: ${String(error)}`, error);
      this.state = failed(error);
    } finally {
      this.notifyListeners();
    }
  }

  /** From the progress row alone: a pass stays a pass after later failed attempts. */
  isPassed(level: LevelCode): boolean {
    return this.overviewByLevel.get(level)?.passed ?? false;
  }

  attempts(level: LevelCode): number {
    return this.overviewByLevel.get(level)?.attempts ?? 0;
  }

  /** The highest score of the level's attempts; absent when it has none. */
  bestScore(level: LevelCode): number | undefined {
    return this.overviewByLevel.get(level)?.bestScore;
  }

  status(level: LevelCode): ExamStatus {
    if (this.isPassed(level)) return 'passed';
    return this.attempts(level) === 0 ? 'notStarted' : 'retry';
  }

  hasUnfinished(level: LevelCode): boolean {
    return this.overviewByLevel.get(level)?.unfinished ?? false;
  }
}

function repositoryOfPlatform(): LearningRepository {
  return repository();
}
