/*
 * Reads the review queue once per load and turns it into one summary that listeners redraw from. A
 * single clock reading feeds the query, today's key and the returned `now`, so the figures agree
 * with each other even around midnight. A read that fails is logged and ends up in `state` instead
 * of being thrown.
 */
import { debugLog, platform, reviewRepository } from '../../app/platform';
import { localDayKey } from '../../domain/model/review';
import type { ReviewRepository } from '../../domain/repository/review-repository';
import { ChangeNotifier, type Loadable, loading, settle } from '../common/view-model';
import { goalProgress, streaks } from './rules';

export interface ReviewSummary {
  readonly due: number;
  readonly nextDue: number | null;
  readonly streak: number;
  readonly bestStreak: number;
  /** Today's goal, 0 to 1. */
  readonly goal: number;
  readonly now: number;
}

/** The figures of home's review card: what is due, the streak and today's goal. Reads only. */
export class ReviewHomeViewModel extends ChangeNotifier {
  state: Loadable<ReviewSummary> = loading;

  constructor(private readonly _repository: ReviewRepository = reviewRepository()) {
    super();
  }

  async load(): Promise<void> {
    const next = await settle(
      async (): Promise<ReviewSummary> => {
        const now = platform().clock.now();
        const { due, nextDue, days } = await this._repository.queueState(now);
        const today = localDayKey(now);
        // With the 3rd, 4th and 5th studied and today the 6th, `current` is still 3, because
        // yesterday's study keeps the run alive.
        const { current, best } = streaks(
          days.map((d) => d.day),
          today,
        );
        return {
          due,
          nextDue,
          streak: current,
          bestStreak: best,
          goal: goalProgress(days.find((d) => d.day === today)),
          now,
        };
      },
      (error) => debugLog(`Error loading review summary: ${String(error)}`, error),
    );
    this.state = next;
    this.notifyListeners();
  }
}
