import { debugLog, repository as installedRepository } from '../../app/platform';
import type { LevelCode } from '../../domain/model/models';
import type { LearningRepository, LevelCompletion } from '../../domain/repository/learning-repository';
import { ChangeNotifier, failed, type Loadable, loading, ready } from '../common/view-model';
import { type LevelShare, levelShares } from './rules';

/** A debug log line; the error, when there is one, goes beside it with its stack. */
export type LogLine = (line: string, error?: unknown) => void;

/** What sets the conversation levels apart from the story levels. */
export interface LevelSource {
  readCompletion(repository: LearningRepository): Promise<ReadonlyMap<string, LevelCompletion>>;
  readonly errorPrefix: string;
}

/**
 * The six levels with how many items each has and which share of them is done, computed from the
 * items' own completed flags (not the progress rows), counted for all levels in one read.
 */
export class LevelProgressViewModel extends ChangeNotifier {
  state: Loadable<ReadonlyMap<LevelCode, LevelShare>> = loading;
  // The last shares read; a later failed read leaves them as they were.
  private _shares: ReadonlyMap<LevelCode, LevelShare> = new Map();

  constructor(
    private readonly source: LevelSource,
    private readonly repository: LearningRepository = installedRepository(),
    private readonly log: LogLine = debugLog,
  ) {
    super();
  }

  get isLoading(): boolean {
    return this.state.status === 'loading';
  }

  /** Completed share of `level`, 0.0 to 1.0; a level missing counts as 0.0. */
  progressOf(level: string): number {
    return this._shares.get(level as LevelCode)?.share ?? 0;
  }

  /** Number of items of `level`; a level missing counts as 0. */
  countOf(level: string): number {
    return this._shares.get(level as LevelCode)?.total ?? 0;
  }

  async loadLevelsProgress(): Promise<void> {
    this.state = loading;
    this.notifyListeners();
    try {
      this._shares = levelShares(await this.source.readCompletion(this.repository));
      this.state = ready(this._shares);
    } catch (error) {
      this.log(`${this.source.errorPrefix}: ${String(error)}`, error);
      this.state = failed(error);
    } finally {
      this.notifyListeners();
    }
  }
}

/** The factory of one section's level view model; a test passes its own repository and log. */
export function levelProgressOf(source: LevelSource) {
  return (repository?: LearningRepository, log?: LogLine) =>
    new LevelProgressViewModel(source, repository, log);
}
