import { debugLog } from '../../app/platform';
import { LEVELS } from '../../domain/model/models';
import type { LearningRepository, LevelCompletion } from '../../domain/repository/learning-repository';
import { ChangeNotifier } from '../common/view-model';

/** A debug log line; the error, when there is one, goes beside it with its stack. */
export type LogLine = (line: string, error?: unknown) => void;

/**
 * Starts `model`'s first load as the screen makes it, during its first render, rather than from
 * an effect after the first paint: the read is under way a frame sooner.
 */
export function loading<T>(model: T, load: (model: T) => Promise<void>): T {
  void load(model);
  return model;
}

/**
 * The six levels with how many items each has and which share of them is done, computed from the
 * items' own completed flags (not the progress rows), counted for all levels in one read. The
 * conversation and story level screens differ only in what they read.
 */
export abstract class LevelProgressViewModel extends ChangeNotifier {
  isLoading = true;
  /** Completed share per level, 0.0 to 1.0; a level missing counts as 0.0. */
  readonly levelProgress = new Map<string, number>();
  /** Number of items per level; a level missing counts as 0. */
  readonly levelCounts = new Map<string, number>();

  constructor(
    protected readonly repository: LearningRepository,
    private readonly log: LogLine = debugLog,
  ) {
    super();
  }

  /** Every level's number of items and of completed ones. */
  protected abstract _readCompletion(): Promise<ReadonlyMap<string, LevelCompletion>>;
  protected abstract readonly _errorPrefix: string;

  progressOf(level: string): number {
    return this.levelProgress.get(level) ?? 0;
  }

  countOf(level: string): number {
    return this.levelCounts.get(level) ?? 0;
  }

  async loadLevelsProgress(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const completion = await this._readCompletion();
      for (const level of LEVELS) {
        const { total, completed } = completion.get(level) ?? { total: 0, completed: 0 };
        this.levelCounts.set(level, total);
        this.levelProgress.set(level, total === 0 ? 0 : completed / total);
      }
    } catch (error) {
      this.log(`${this._errorPrefix}: ${String(error)}`, error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
