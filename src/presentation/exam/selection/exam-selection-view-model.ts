import { debugLog, repository } from '../../../app/platform';
import { type ExamResult, LEVELS, type LevelCode, type UserProgress } from '../../../domain/model/models';
import type { LearningRepository } from '../../../domain/repository/learning-repository';
import { ChangeNotifier, failed, type Loadable, loading, ready } from '../../common/view-model';

export type ExamStatus = 'passed' | 'notStarted' | 'retry';

/** Each level's progress row and stored attempts (newest first), read again on every load. */
export class ExamSelectionViewModel extends ChangeNotifier {
  state: Loadable<null> = loading;
  readonly userProgressByLevel = new Map<LevelCode, UserProgress>();
  readonly examResultsByLevel = new Map<LevelCode, ExamResult[]>();
  /** Levels with an attempt that was begun and neither submitted nor given up. */
  unfinished: ReadonlySet<LevelCode> = new Set();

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
      // Three reads for the six levels rather than three per level, asked together and applied together.
      const [progress, results, unfinished] = await Promise.all([
        this.repository.getAllUserProgress(),
        this.repository.getAllExamResults(),
        this.repository.getExamAttemptLevels(),
      ]);
      for (const level of LEVELS) {
        const row = progress.find((p) => p.level === level);
        if (row) this.userProgressByLevel.set(level, row);
        else this.userProgressByLevel.delete(level);
        this.examResultsByLevel.set(
          level,
          results.filter((r) => r.level === level),
        );
      }
      this.unfinished = new Set(unfinished);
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
    return this.userProgressByLevel.get(level)?.examPassed ?? false;
  }

  attempts(level: LevelCode): number {
    return this.examResultsByLevel.get(level)?.length ?? 0;
  }

  /** The highest score of the level's attempts; absent when it has none. */
  bestScore(level: LevelCode): number | undefined {
    const results = this.examResultsByLevel.get(level) ?? [];
    return results.length === 0 ? undefined : Math.max(...results.map((r) => r.score));
  }

  status(level: LevelCode): ExamStatus {
    if (this.isPassed(level)) return 'passed';
    return this.attempts(level) === 0 ? 'notStarted' : 'retry';
  }

  hasUnfinished(level: LevelCode): boolean {
    return this.unfinished.has(level);
  }
}

function repositoryOfPlatform(): LearningRepository {
  return repository();
}
