import type { ExamQuestion, LevelCode } from '../../../domain/model/models';
import type { LearningRepository } from '../../../domain/repository/learning-repository';
import type { Clock } from '../../../platform/clock/clock';
import type { RandomSource } from '../../../platform/random/random';

/** Milliseconds on a clock that never goes back and is not moved by changes of the wall clock. */
export interface MonotonicClock {
  now(): number;
}

/** A submitted attempt: what the result screen is opened with, and whether it reached the store. */
export interface ExamOutcome {
  readonly score: number;
  readonly total: number;
  readonly level: LevelCode;
  readonly timeSpent: number;
  readonly questions: readonly ExamQuestion[];
  readonly userAnswers: ReadonlyMap<number, string>;
  readonly saved: boolean;
  /** The stored attempt's id, for a review of its missed questions. */
  readonly examResultId?: number;
}

export interface ExamSessionOptions {
  repository?: LearningRepository;
  /** Wall clock, for the moment the attempt was taken. */
  clock?: Clock;
  /** Drives the countdown. */
  monotonic?: MonotonicClock;
  random?: RandomSource;
  log?: (line: string, error?: unknown) => void;
  /** Take up the level's unfinished attempt when there is one (the app always does). */
  resume?: boolean;
}
