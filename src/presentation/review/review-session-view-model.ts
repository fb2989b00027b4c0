import type { Grade } from 'ts-fsrs';
import { debugLog, platform, reviewRepository } from '../../app/platform';
import { localDayKey, type ReviewCard } from '../../domain/model/review';
import type { ReviewRepository, ReviewScope } from '../../domain/repository/review-repository';
import type { ReviewRequest } from '../common/navigation/route-arguments';
import { ChangeNotifier, type Loadable, loading, settle } from '../common/view-model';
import { applyGrade, previewIntervals, SESSION_LIMIT } from './rules';

export interface SessionSummary {
  readonly reviewed: number;
  readonly rightFirstTime: number;
  readonly timeSpentMs: number;
  readonly nextDue: number | null;
}

export type { ReviewRequest };

/**
 * One review session: the cards, the one on show, whether its answer is shown, and the grading.
 * A card graded "again" comes back at the end of the session once more.
 */
export class ReviewSessionViewModel extends ChangeNotifier {
  state: Loadable<readonly ReviewCard[]> = loading;
  index = 0;
  revealed = false;
  grading = false;
  /** Set when a grade could not be stored; the card stays on show to be graded again. */
  gradeFailed = false;
  summary: SessionSummary | null = null;
  private _queue: ReviewCard[] = [];
  private _reviewed = 0;
  private readonly _missed = new Set<number>();
  private readonly _graded = new Set<number>();
  private _startedAt = 0;

  constructor(
    readonly request: ReviewRequest,
    private readonly _repository: ReviewRepository = reviewRepository(),
  ) {
    super();
  }

  get current(): ReviewCard | null {
    return this._queue[this.index] ?? null;
  }

  get remaining(): number {
    return Math.max(0, this._queue.length - this.index);
  }

  async load(): Promise<void> {
    this.state = loading;
    this.notifyListeners();
    const now = platform().clock.now();
    const scope: ReviewScope = this.request ?? { due: now };
    this.state = await settle(
      () => this._repository.getCards(scope, SESSION_LIMIT),
      (error) => debugLog(`Error loading review cards: ${String(error)}`, error),
    );
    if (this.state.status === 'ready') {
      this._queue = [...this.state.value];
      this.index = 0;
      this.revealed = false;
      this.summary = null;
      this._startedAt = now;
      if (this._queue.length === 0) await this._finish();
    }
    this.notifyListeners();
  }

  reveal(): void {
    if (!this.current || this.revealed) return;
    this.revealed = true;
    this.notifyListeners();
  }

  intervals(): ReadonlyMap<Grade, number> {
    const card = this.current;
    return card ? previewIntervals(card.schedule, platform().clock.now()) : new Map();
  }

  /**
   * Stores the grade of the card on show and moves on. A second tap while the first is being
   * written does nothing; a write that fails keeps the card, unchanged, on show.
   */
  async grade(rating: Grade): Promise<void> {
    const card = this.current;
    if (!card || !this.revealed || this.grading) return;
    this.grading = true;
    this.gradeFailed = false;
    this.notifyListeners();
    const now = platform().clock.now();
    const { next, log } = applyGrade(card.schedule, rating, now);
    try {
      await this._repository.grade(card.id, card.schedule, next, log, localDayKey(log.reviewedAt));
    } catch (error) {
      debugLog(`Error saving review grade: ${String(error)}`, error);
      this.grading = false;
      this.gradeFailed = true;
      this.notifyListeners();
      return;
    }
    this._reviewed++;
    if (!this._graded.has(card.id) && rating === 1) this._missed.add(card.id);
    this._graded.add(card.id);
    // A card missed now is due again within minutes: it comes back before the session ends.
    if (rating === 1) this._queue.push({ ...card, schedule: next });
    this.index++;
    this.revealed = false;
    this.grading = false;
    if (!this.current) await this._finish();
    this.notifyListeners();
  }

  private async _finish(): Promise<void> {
    let nextDue: number | null = null;
    try {
      nextDue = await this._repository.nextDue();
    } catch (error) {
      debugLog(`Error loading next review: ${String(error)}`, error);
    }
    this.summary = {
      reviewed: this._reviewed,
      rightFirstTime: this._graded.size - this._missed.size,
      timeSpentMs: Math.max(0, platform().clock.now() - this._startedAt),
      nextDue,
    };
  }
}
