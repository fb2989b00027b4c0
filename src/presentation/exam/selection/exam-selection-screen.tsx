import { LearningRepositoryImpl } from '../../../data/repository/impl/learning-repository-impl';
import { type ExamResult, LEVELS, type UserProgress } from '../../../domain/model/models';
import type { LearningRepository } from '../../../domain/repository/learning-repository';
import { debugLog } from '../../../platform/log/log';
import { ChangeNotifier } from '../../common/view-model';

export type ExamStatus = 'passed' | 'notStarted' | 'retry';

/** Each level's progress row and stored attempts (newest first), read again on every load. */
export class ExamSelectionViewModel extends ChangeNotifier {
  isLoading = true;
  readonly userProgressByLevel = new Map<string, UserProgress>();
  readonly examResultsByLevel = new Map<string, ExamResult[]>();

  constructor(
    private readonly repository: LearningRepository = new LearningRepositoryImpl(),
    private readonly log: (line: string) => void = debugLog,
  ) {
    super();
  }

  async loadExamProgress(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      for (const level of LEVELS) {
        this.userProgressByLevel.set(level, await this.repository.getUserProgress(level));
        this.examResultsByLevel.set(level, await this.repository.getExamResults(level));
      }
    } catch (error) {
      this.log(`Error loading exams selections: ${String(error)}`);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** From the progress row alone: a pass stays a pass after later failed attempts. */
  isPassed(level: string): boolean {
    return this.userProgressByLevel.get(level)?.examPassed ?? false;
  }

  attempts(level: string): number {
    return this.examResultsByLevel.get(level)?.length ?? 0;
  }

  /** The highest score of the level's attempts; absent when it has none. */
  bestScore(level: string): number | undefined {
    const results = this.examResultsByLevel.get(level) ?? [];
    return results.length === 0 ? undefined : Math.max(...results.map((r) => r.score));
  }

  status(level: string): ExamStatus {
    if (this.isPassed(level)) return 'passed';
    return this.attempts(level) === 0 ? 'notStarted' : 'retry';
  }
}
