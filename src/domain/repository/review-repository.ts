import type { ReviewCard, ReviewKind, ReviewLogEntry, ReviewSchedule, StudyDay } from '../model/review';

/** Which cards a session takes: those due now, or every missed question of one exam attempt. */
export type ReviewScope = { readonly due: number } | { readonly examResultId: number };

/** The review queue's reads and writes. Cards are made where favourites and exam results are written. */
export interface ReviewRepository {
  /** Cards due at `now` whose item still exists. */
  countDue(now: number): Promise<number>;
  /** The earliest due time of any card, or null when there is none. */
  nextDue(): Promise<number | null>;
  /** `countDue`, `nextDue` and `getStudyDays` in one read, for home. */
  queueState(now: number): Promise<{ due: number; nextDue: number | null; days: StudyDay[] }>;
  /** The session's cards, earliest due first; a card whose word or sentence is gone is left out. */
  getCards(scope: ReviewScope, limit?: number): Promise<ReviewCard[]>;
  /**
   * The log row, the new schedule and the day's study count in one transaction; the card's schedule
   * must still be `expected` (a second grade of the same showing writes nothing) and true is returned
   * when it was written.
   */
  grade(
    cardId: number,
    expected: ReviewSchedule,
    next: ReviewSchedule,
    log: ReviewLogEntry,
    day: string,
  ): Promise<boolean>;
  /** Every day with any study, oldest first. */
  getStudyDays(): Promise<StudyDay[]>;
  /** The due time of each item's card, for the favourites list. */
  nextReviews(kind: ReviewKind, itemIds: readonly number[]): Promise<ReadonlyMap<number, number>>;
  getSetting(key: string): Promise<string | null>;
  setSetting(key: string, value: string): Promise<void>;
}
